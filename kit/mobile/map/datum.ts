// The map service stores positions in Baidu's BD-09 datum; the Gaode app reads GCJ-02. The
// conversion is the usual one, which both vendors' own converters agree with to a few metres.
import type { LngLat } from '../../base/mapService';

const X_PI = (Math.PI * 3000) / 180;

/** A BD-09 point in GCJ-02. */
export function bd09ToGcj02([lng, lat]: LngLat): LngLat {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return [z * Math.cos(theta), z * Math.sin(theta)];
}
