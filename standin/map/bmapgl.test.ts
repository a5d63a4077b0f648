/*
 * Checks that `move` acts on the newest map not yet destroyed, using the globals that one install
 * puts on the window. The tests share that record, so maps and calls pile up from one to the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installMapStandin, type MapRecord } from './bmapgl';

type Maps = {
  Map: new (box: HTMLElement) => { getCenter(): { lng: number; lat: number }; centerAndZoom(p: object, z: number): void; destroy(): void };
  Point: new (lng: number, lat: number) => object;
};
const w = window as unknown as { __map: MapRecord; BMapGL: Maps };

const mapIn = () => {
  const box = document.createElement('div');
  document.body.append(box);
  return new w.BMapGL.Map(box);
};

beforeAll(() => installMapStandin());

describe('The map stand-in’s move', () => {
  it('moves the newest map still shown, whose getCenter then answers the new centre', () => {
    const first = mapIn();
    const second = mapIn();
    second.centerAndZoom(new w.BMapGL.Point(120, 30), 15);
    w.__map.move(121.123456789, 31.5);
    expect(second.getCenter()).toMatchObject({ lng: 121.123456789, lat: 31.5 });
    expect(first.getCenter()).toMatchObject({ lng: 116.403414, lat: 39.924091 });
    // The label rounds to six decimals, while the centre above keeps all nine.
    expect(document.body.lastElementChild!.textContent).toContain('中心 121.123457, 31.5 · 15 级');
    second.destroy();
    w.__map.move(100, 20);
    expect(first.getCenter()).toMatchObject({ lng: 100, lat: 20 });
    first.destroy();
  });

  it('records no call of its own, as a drag records none', () => {
    mapIn();
    // Counted after the map is made, because making it records calls too.
    const before = w.__map.calls.length;
    w.__map.move(1, 2);
    expect(w.__map.calls.length).toBe(before);
  });

  it('says so when no map is shown', () => {
    // Includes maps left by earlier tests; destroying one twice does no harm, as its surface is
    // simply gone already.
    for (const map of w.__map.maps as { destroy(): void }[]) map.destroy();
    expect(() => w.__map.move(1, 2)).toThrow('no map to move');
  });
});
