import { expect, test, type Page } from '@playwright/test';
import type { BasicMapHandle, MapTarget } from '@kit/basic/map/BasicMap';
import { installBridge } from '../../standin/bridge';
import type { MapRecord, MapScript } from '../../standin/map/bmapgl';

declare global {
  interface Window {
    __map: MapRecord;
    __mapScript?: MapScript;
    mapHandle?: BasicMapHandle | null;
  }
}

/**
 * Longitude comes first in position: the driving test expects it back as lng 120.15507 and lat
 * 30.274085.
 */
const TARGET: MapTarget = { title: '榆帆培训', position: [120.15507, 30.274085], address: '杭州市西湖区文三路 1 号', phone: '0571-1234567' };

async function open(page: Page, map: MapScript) {
  await page.addInitScript(installBridge, { platform: 'iOS' });
  await page.addInitScript((script) => (window.__mapScript = script), map);
  await page.goto('/');
  await page.waitForFunction(() => !!window.harness);
}

// A map in a 390 × 600 box, its handle kept on the window.
const drawMap = (page: Page, props: Record<string, unknown>) =>
  page.evaluate((props) => {
    const { h, draw } = window.harness;
    // The ref callback is made inside the page because evaluate carries only serialisable values
    // across, and a function is not one. React calls it with the handle on mount and with null on
    // unmount.
    const keep = (handle: BasicMapHandle | null) => {
      window.mapHandle = handle;
    };
    draw(h('div', { style: { width: 390, height: 600 } }, h(window.kit.basicComponents.Map, { ...props, ref: keep })));
  }, props);

test.describe('A BasicMap given a target and no start', () => {
  test('shows the marker and the address window at once, then adds the driving route from the phone', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.25, longitude: 120.1 });
    // The service takes its time, so the marker stands alone for a while.
    await open(page, { city: '杭州市', delay: 700, route: { distance: '6.1公里', duration: '18分钟' } });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await drawMap(page, { m_end: TARGET });

    const marker = page.locator('.standin-map-marker');
    await expect(marker).toBeVisible();
    expect(await marker.boundingBox()).toMatchObject({ width: 24, height: 24 });
    await expect(page.locator('.standin-map-info')).toHaveText('榆帆培训地址：杭州市西湖区文三路 1 号');
    // The 700 ms delay leaves room for this check; with an immediate answer from the service it
    // would race the route.
    await expect(page.locator('.standin-map-route')).toHaveCount(0);

    await expect(page.locator('.standin-map-route-label')).toHaveText('驾车 6.1公里 18分钟', { timeout: 5000 });
    await expect(marker).toBeVisible();
    expect(await page.evaluate(() => window.__map.maps.length)).toBe(1);
    const search = await page.evaluate(() => window.__map.calls.find((c) => c.member === 'DrivingRoute.search')?.args);
    expect(search).toEqual([
      { lng: 120.1, lat: 30.25 },
      { lng: 120.15507, lat: 30.274085 },
    ]);
    expect(lines).toContain('6.1公里 18分钟');
  });
});

test.describe('A BasicMap in the page', () => {
  test('fills its box, with the scale control at the bottom left', async ({ page }) => {
    await open(page, {});
    await drawMap(page, { m_start: false });
    expect(await page.locator('.qk-map .map-box').boundingBox()).toMatchObject({ x: 0, width: 390, height: 600 });
    const scale = (await page.locator('.standin-map-scale').boundingBox())!;
    expect(scale.x).toBeLessThan(20);
    expect(scale.y + scale.height).toBeGreaterThan(580);
  });

  test('offers the centre after the surface is panned, with at most six decimals', async ({ page }) => {
    await open(page, {});
    await drawMap(page, { m_start: false, m_center: [116.403414, 39.924091], m_zoom: 15 });
    await expect(page.locator('.standin-map')).toBeVisible();
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // Drags 37 px left and 41 px up in five moves, so the surface sees a gradual pan and not one
    // jump.
    await page.mouse.move(163, 259, { steps: 5 });
    await page.mouse.up();

    const { center, raw } = await page.evaluate(() => {
      const shown = window.__map.maps.at(-1) as { center: { lng: number; lat: number } };
      return { center: window.mapHandle!.getCenter()!, raw: [shown.center.lng, shown.center.lat] };
    });
    expect(center).not.toEqual([116.403414, 39.924091]);
    // The handle must agree with the map's own centre rounded by toFixed(6); Number then drops
    // trailing zeros, so 116.410000 would compare as 116.41.
    expect(center).toEqual(raw.map((n) => Number(n.toFixed(6))));
    for (const n of center) expect(String(n).split('.')[1].length).toBeLessThanOrEqual(6);
    // Panning leaves more decimals than that, so the rounding did some work.
    expect(raw.some((n) => String(n).split('.')[1].length > 6)).toBe(true);
  });
});
