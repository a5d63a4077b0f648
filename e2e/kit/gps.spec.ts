/*
 * Runs `getGPS` in a real page under three setups: an Android bridge, an iOS bridge and no bridge
 * at all. `open` plants the bridge and map scripts before the page loads, `locate` makes one call
 * and brings its outcome back to Node, and the tests compare that with the calls the bridge
 * recorded or the lines the console printed. Permissions, console listeners and init scripts have
 * to be set up before `open`, because the page's own scripts run during it.
 */
import { expect, test, type Page } from '@playwright/test';
import type { GpsResult } from '@kit/base/gps';
import { installBridge, type BridgeRecord, type BridgeScript } from '../../standin/bridge';
import type { MapRecord, MapScript } from '../../standin/map/bmapgl';

declare global {
  interface Window {
    __bridge: BridgeRecord;
    __map: MapRecord;
    /**
     * Set only when `open` is given a map script.
     */
    __mapScript?: MapScript;
    /** Position requests made in a page without the bridge, which records none. */
    positionRequests: number;
  }
}

/**
 * The browser takes `latitude` and `longitude`, while `getGPS` answers with `lat` and `lng`
 * holding the same numbers.
 */
const HANGZHOU = { latitude: 30.274085, longitude: 120.15507 };

/**
 * Leaving out `bridge` gives a plain browser page. `installBridge` is sent to the page as source
 * text, so it must be self-contained and its argument serializable.
 */
async function open(page: Page, bridge?: BridgeScript, map?: MapScript) {
  if (bridge) await page.addInitScript(installBridge, bridge);
  if (map) await page.addInitScript((script) => (window.__mapScript = script), map);
  await page.goto('/');
  await page.waitForFunction(() => !!window.harness);
}

/**
 * Travels from the page to Node as the value of `evaluate`, so it holds plain data only.
 */
interface Call {
  result: GpsResult;
  /** Answered before getGPS returned. */
  atOnce: boolean;
  /**
   * Texts passed to the second callback of `getGPS`, in order.
   */
  reports: string[];
  /**
   * Time from just before the call to the answer, measured by the page's clock.
   */
  ms: number;
}

/** One getGPS call in the page. */
const locate = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Call>((resolve) => {
        const reports: string[] = [];
        const start = performance.now();
        // Turns true only after `getGPS` returns. An answer given during the call still finds it
        // false, which makes `atOnce` true.
        let returned = false;
        window.kit.utils.getGPS(
          (result) => {
            // `reports` is shared by reference, so texts pushed between the answer and the timer
            // still reach the resolved value.
            const call = { result, atOnce: !returned, reports, ms: performance.now() - start };
            // Reports follow the answer in the same turn.
            setTimeout(() => resolve(call), 0);
          },
          (text) => reports.push(text),
        );
        returned = true;
      }),
  );

const consoleLines = (page: Page) => {
  // The returned array keeps filling as the page prints, so read it after the action in question.
  // Lines printed before this call are lost.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
};

test.describe('getGPS on an Android phone with the location permission refused', () => {
  test('locates on the first call, then fails at once and says the permission is off', async ({ page, context }) => {
    // The browser itself grants positions here, so the refusal comes from the bridge script alone.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HANGZHOU);
    await open(page, { platform: 'Android', permission: 'refused' }, { city: '杭州市' });

    const first = await locate(page);
    expect(first.result).toEqual({ success: true, city: '杭州市', position: { lng: 120.15507, lat: 30.274085 } });

    const second = await locate(page);
    expect(second.result).toEqual({ success: false });
    expect(second.reports).toEqual(['未开启定位功能权限']);
    // StatusBar calls have nothing to do with locating and are dropped; a call to any other plugin
    // would break the exact list.
    const calls = await page.evaluate(() => window.__bridge.calls.filter((c) => c.plugin !== 'StatusBar').map((c) => c.plugin + '.' + c.method));
    // Two permission checks, one position request: the second call never asked for a position.
    expect(calls).toEqual(['permissions.checkPermission', 'geolocation.getCurrentPosition', 'permissions.checkPermission']);
  });
});

test.describe('getGPS on an iPhone', () => {
  test('asks for an accurate position of up to a minute ago, and fails with "位置信息请求超时" after 1000 ms without a fix', async ({ page }) => {
    const lines = consoleLines(page);
    await open(page, { platform: 'iOS', geolocation: 'silent' });
    const call = await locate(page);
    expect(call.result).toEqual({ success: false });
    // Only a lower bound is checked, since a busy machine may answer later than 1000 ms.
    expect(call.ms).toBeGreaterThanOrEqual(1000);
    // A timeout goes to the console and not to the report callback, unlike the refused position in
    // the next test.
    expect(call.reports).toEqual([]);
    expect(lines).toContain('位置信息请求超时');
    const asked = await page.evaluate(() => window.__bridge.calls.filter((c) => c.plugin === 'geolocation').map((c) => c.args[0]));
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 1000, maximumAge: 60000 }]);
  });

  test('hands a refused position to the error report', async ({ page }) => {
    // No geolocation permission is granted to the context in this test, so the browser turns the
    // request down.
    await open(page, { platform: 'iOS' });
    const call = await locate(page);
    expect(call.result).toEqual({ success: false });
    expect(call.reports).toEqual(['未开启位置权限']);
  });

  test('shows the geocoded city without its "市" in the header', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.230416, longitude: 121.473701 });
    await open(page, { platform: 'iOS' }, { city: '上海市' });
    await page.evaluate(() => window.harness.show('mobileComponents', 'NavBar', { m_gps: true }));
    // A string given to `toHaveText` must match the whole text, so '上海市' would fail.
    await expect(page.locator('.navbar-gps')).toHaveText('上海');
  });
});

test.describe('getGPS in a plain browser', () => {
  test('fails before it returns, says nothing, and leaves the header city at "北京"', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HANGZHOU);
    const lines = consoleLines(page);
    await page.addInitScript(() => {
      window.positionRequests = 0;
      const geolocation = navigator.geolocation;
      // Bound to its object because the native method throws when called without its proper
      // receiver.
      const own = geolocation.getCurrentPosition.bind(geolocation);
      // An own property on the object shadows the prototype's method. The wrapper counts and then
      // passes the call on, so the page still gets the browser's real answer.
      Object.defineProperty(geolocation, 'getCurrentPosition', {
        configurable: true,
        value: (...args: Parameters<Geolocation['getCurrentPosition']>) => {
          window.positionRequests += 1;
          own(...args);
        },
      });
    });
    await open(page);
    const call = await locate(page);
    expect(call).toMatchObject({ result: { success: false }, atOnce: true, reports: [] });

    // Draws the header followed by `count` marker elements. The key 'bar' stays the same between
    // draws, so React keeps the mounted NavBar instead of making a new one.
    const header = (children: number) =>
      page.evaluate((count) => {
        const { h, draw } = window.harness;
        const marks = Array.from({ length: count }, (_, i) => h('output', { key: i, className: 'drawn-again' }));
        draw(h('div', null, h(window.kit.mobileComponents.NavBar, { key: 'bar', m_gps: true }), ...marks));
      }, children);
    await header(0);
    await expect(page.locator('.navbar-gps')).toHaveText('北京');
    // React runs a draw's effects before it draws again: once the header is drawn a second time
    // (the same header, kept), the first draw has looked for the city, and it asked for no position.
    await header(1);
    await expect(page.locator('.drawn-again')).toHaveCount(1);
    expect(await page.evaluate(() => window.positionRequests)).toBe(0);
    await expect(page.locator('.navbar-gps')).toHaveText('北京');
    // Other console lines are allowed; only those that speak of locating, position or map count
    // against the silence.
    expect(lines.filter((line) => /定位|位置|地图/.test(line))).toEqual([]);
  });
});
