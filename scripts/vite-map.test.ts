/*
 * Checks the tag text that mapScriptTag returns and, by running it against the global window, the
 * script that standinScript returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mapScriptTag, standinScript } from './vite-map';

describe('The map script of the start page', () => {
  // Tags are compared as HTML text, so each ampersand of an address stands escaped in the expected
  // value.
  it.each([
    [
      'the real service with type, version and key when a key is set',
      'https://api.map.baidu.com/api',
      'A1b2C3',
      '<script src="https://api.map.baidu.com/api?type=webgl&amp;v=1.0&amp;ak=A1b2C3"></script>',
    ],
    [
      'its query joined to one the address already has',
      'https://maps.example/api?region=cn',
      'K',
      '<script src="https://maps.example/api?region=cn&amp;type=webgl&amp;v=1.0&amp;ak=K"></script>',
    ],
    ['the stand-in beside the page without a key', 'https://api.map.baidu.com/api', '', '<script src="./standin-map.js"></script>'],
  ])('is %s', (_name, script, ak, tag) => {
    expect(mapScriptTag(script, ak)).toBe(tag);
  });
});

describe('The stand-in script', () => {
  const w = window as unknown as Record<string, unknown>;
  // Both globals would outlive a test: a leftover __map would fail the last check below, which
  // expects none.
  afterEach(() => {
    delete w.BMapGL;
    delete w.__map;
  });

  it('runs on its own and leaves the members the kit uses on BMapGL', () => {
    // As the page runs it: the text alone, with nothing of this module around it.
    new Function(standinScript())();
    // Sorted because toEqual compares order too; a member added or missing fails the test.
    expect(Object.keys(w.BMapGL as object).sort()).toEqual(['DrivingRoute', 'Geocoder', 'Icon', 'InfoWindow', 'Map', 'Marker', 'Point', 'ScaleControl', 'Size']);
  });

  it('leaves a real service alone', () => {
    const real = {};
    w.BMapGL = real;
    new Function(standinScript())();
    // Compared by identity, so even an equal copy put in its place would fail.
    expect(w.BMapGL).toBe(real);
    expect(w.__map).toBeUndefined();
  });
});
