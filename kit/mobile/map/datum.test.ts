/*
 * Checks the BD-09 to GCJ-02 conversion against one reference point, then by a round trip through
 * a local inverse for four distant cities.
 */
import { describe, expect, it } from 'vitest';
import type { LngLat } from '../../base/mapService';
import { bd09ToGcj02 } from './datum';

// The published way back from GCJ-02, to check that the conversion lands where it came from.
const X_PI = (Math.PI * 3000) / 180;
/**
 * Adds what `bd09ToGcj02` subtracts. The two directions take their sine and cosine terms at
 * slightly different points, so the way back is close but not exact.
 */
function gcj02ToBd09([lng, lat]: LngLat): LngLat {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
  return [z * Math.cos(theta) + 0.0065, z * Math.sin(theta) + 0.006];
}

describe('bd09ToGcj02', () => {
  it('gives the reference value of the common converters for Tiananmen', () => {
    const [lng, lat] = bd09ToGcj02([116.404, 39.915]);
    expect(lng).toBeCloseTo(116.397627, 6);
    expect(lat).toBeCloseTo(39.908657, 6);
  });

  it.each([
    ['Beijing, the default position', [116.403414, 39.924091]],
    ['Hangzhou', [120.15507, 30.274085]],
    ['Urumqi', [87.617733, 43.792818]],
    ['Sanya', [109.511909, 18.252847]],
  ] as [string, LngLat][])('moves %s by some hundred metres and comes back by the way back', (_place, point) => {
    const moved = bd09ToGcj02(point);
    // A degree of longitude shrinks with the cosine of the latitude. The Tiananmen point above
    // moves 0.006373 by 0.006343 degrees, about 543 m by 704 m, or 889 m in all.
    const metres = Math.hypot((moved[0] - point[0]) * 111_000 * Math.cos((point[1] * Math.PI) / 180), (moved[1] - point[1]) * 111_000);
    expect(metres).toBeGreaterThan(300);
    expect(metres).toBeLessThan(1200);
    const back = gcj02ToBd09(moved);
    expect(back[0]).toBeCloseTo(point[0], 5);
    expect(back[1]).toBeCloseTo(point[1], 5);
  });
});
