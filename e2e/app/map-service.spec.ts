import { expect, test } from '@playwright/test';

test.describe('The start page built without a map access key', () => {
  test('loads the map stand-in as a plain script, so BMapGL stands before the app runs', async ({ page }) => {
    const failures: Error[] = [];
    page.on('pageerror', (error) => failures.push(error));
    await page.goto('/');
    const scripts = await page.locator('head script[src]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src')));
    // A classic script ahead of the bundle runs before it: module scripts wait for the parse.
    const standin = scripts.indexOf('./standin-map.js');
    expect(await page.locator('script[src="./standin-map.js"]').getAttribute('type')).toBeNull();
    const bundle = scripts.findIndex((src) => /assets\/index-.*\.js$/.test(src ?? ''));
    // `indexOf` gives -1 for a missing script, which would pass the order check below; this line
    // rules that out. A missing bundle, also -1, fails the order check itself.
    expect(standin).toBeGreaterThanOrEqual(0);
    expect(standin).toBeLessThan(bundle);
    expect(await page.evaluate(() => Object.keys((window as unknown as { BMapGL: object }).BMapGL).sort())).toEqual([
      'DrivingRoute',
      'Geocoder',
      'Icon',
      'InfoWindow',
      'Map',
      'Marker',
      'Point',
      'ScaleControl',
      'Size',
    ]);
    expect(scripts.some((src) => src?.includes('api.map.baidu.com'))).toBe(false);
    expect(failures).toEqual([]);
  });
});
