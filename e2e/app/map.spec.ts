// The map screen in the built app, opened as the institute page's address entry opens it: with
// the target in the route state. The bridge stand-in plays the phone and the map stand-in the
// map service, which, like the real one, reads its address window as markup.
import { expect, test, type Page, type Request } from '@playwright/test';
import { DEFAULTS } from '../../kit/base/defaults';
import { installBridge, type BridgeCall, type BridgeRecord, type BridgeScript } from '../../standin/bridge';
import type { MapRecord, MapScript } from '../../standin/map/bmapgl';
import { auditPage } from '../axe';
import { nothingMoreAsked } from '../network';
import { hashOf, openWithState } from './pages';
import { seedCache } from './seed';

declare global {
  interface Window {
    __bridge: BridgeRecord;
    __map: MapRecord;
    __mapScript?: MapScript;
  }
}

/**
 * `position` is longitude first, then latitude. The route search expects the same pair as `lng`
 * and `lat`, while the Baidu link below carries them the other way round.
 */
const GOTO = { title: '青禾音乐艺术中心', address: '北京市东城区东四北大街107号', position: [116.417342, 39.931201], phone: '010-64031288' };
const dialog = (page: Page) => page.locator('.qk-mobile-message');
const menu = (page: Page) => page.locator('.ant-drawer.qk-map-menu');
/**
 * Keeps the calls to the app-launching plugin, in order, so an empty list means that no launch was
 * even tried.
 */
const launches = (page: Page): Promise<BridgeCall[]> => page.evaluate(() => window.__bridge.calls.filter((call) => call.plugin === 'startApp'));

/** Plays a phone: the bridge, and the API server the app then asks by its full address. */
async function onPhone(page: Page, script: BridgeScript, origin: string) {
  // An init script runs before the page's own scripts on navigation, so this helper has to be
  // called before `openMap`; on a page already open it would come too late.
  await page.addInitScript(installBridge, script);
  await page.route(`${DEFAULTS.API_BASE}/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(DEFAULTS.API_BASE, origin) });
    await route.fulfill({ response });
  });
}

/** Opens the map screen as a push from the institute page leaves it: the target under `goto`. */
async function openMap(page: Page, goto: object = GOTO, map: MapScript = {}) {
  // The map's script has to be registered before the navigation below, so that it is on `window`
  // when the page's scripts start. Leaving it out passes an empty script.
  await page.addInitScript((script) => (window.__mapScript = script), map);
  await openWithState(page, '/education/map', { goto });
  await expect(page.locator('.qk-mobile-map')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seedCache(page);
});

test.describe('The map screen', () => {
  test('shows the marker and the address window, then the driving route once the phone knows where it is', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['geolocation']);
    // The position is set before the page opens, and it differs from the target, so the search
    // below can tell start from end.
    await context.setGeolocation({ latitude: 39.95, longitude: 116.38 });
    await onPhone(page, { platform: 'iOS' }, baseURL!);
    await openMap(page, GOTO, { delay: 600, route: { distance: '5.2公里', duration: '16分钟' } });

    await expect(page.locator('.standin-map-marker')).toBeVisible();
    await expect(page.locator('.standin-map-info')).toHaveText('青禾音乐艺术中心地址：北京市东城区东四北大街107号');
    await expect(page.locator('.map-end')).toHaveText('青禾音乐艺术中心');
    await expect(page.locator('.standin-map-route-label')).toHaveText('驾车 5.2公里 16分钟', { timeout: 5000 });
    // Takes the first search made. With none, the result is undefined and the comparison fails.
    // The start must be the phone's position and the end the target's.
    const search = await page.evaluate(() => window.__map.calls.find((c) => c.member === 'DrivingRoute.search')?.args);
    expect(search).toEqual([
      { lng: 116.38, lat: 39.95 },
      { lng: 116.417342, lat: 39.931201 },
    ]);
  });

  test('offers the navigation apps, and on Android without Gaode says so', async ({ page, baseURL }) => {
    // Baidu is the one app installed, and a launch would succeed. The empty launch list at the end
    // therefore means that Gaode was not tried, not that its start failed.
    await onPhone(page, { platform: 'Android', installedApps: ['com.baidu.BaiduMap'], launch: { start: 'succeed' } }, baseURL!);
    await openMap(page);
    await page.getByRole('button', { name: '导航' }).click();
    await expect(menu(page).getByText('选择导航应用')).toBeVisible();
    await menu(page).getByRole('button', { name: '高德地图' }).click();
    await expect(dialog(page)).toContainText('本设备未安装高德地图APP');
    expect(await launches(page)).toEqual([]);
  });

  test('on iOS hands Baidu the direction link, the title "琴&画|#1" intact, and says so', async ({ page, baseURL }) => {
    await onPhone(page, { platform: 'iOS', installedApps: ['baidumap://'], launch: { start: 'succeed' } }, baseURL!);
    // The title holds characters with a meaning in a link: "&" ends a parameter, "#" begins a
    // fragment, and "|" separates the name from the coordinates.
    await openMap(page, { ...GOTO, title: '琴&画|#1' });
    await page.getByRole('button', { name: '导航' }).click();
    await menu(page).getByRole('button', { name: '百度地图' }).click();
    await expect(dialog(page)).toContainText('已跳转至导航App');
    const [set] = await launches(page);
    const link = set.args[0] as string;
    expect(link.startsWith('baidumap://map/direction?destination=name:')).toBe(true);
    // Parsing the query undoes the escaping. Had the "&" gone in raw, `destination` would end at
    // "name:琴". The coordinates come latitude first, the reverse of `GOTO.position`.
    expect(new URLSearchParams(link.split('?')[1]).get('destination')).toBe('name:琴&画|#1|latlng:39.931201,116.417342');
  });

  test('in a plain browser lets both choices do nothing', async ({ page }) => {
    // Names no platform, yet lists Baidu under both its iOS and Android ids and lets launches
    // succeed, so the silence below cannot come from a missing app or a failed start.
    const browser: BridgeScript = { installedApps: ['baidumap://', 'com.baidu.BaiduMap'], launch: { start: 'succeed' } };
    await page.addInitScript(installBridge, browser);
    await openMap(page);
    await page.getByRole('button', { name: '导航' }).click();
    await menu(page).getByRole('button', { name: '百度地图' }).click();
    await menu(page).getByRole('button', { name: '高德地图' }).click();
    // A pick asks the phone first, and only its answer could bring a dialog: none was asked.
    expect(await page.evaluate(() => window.__bridge.calls.filter((call) => call.plugin !== 'StatusBar'))).toEqual([]);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('shows an institute named with markup as text, and runs nothing of it', async ({ page }) => {
    const dialogs: string[] = [];
    // With a listener in place, Playwright leaves a dialog open until it is answered, and the page
    // would hang; dismissing it lets the test go on and report the message.
    page.on('dialog', (shown) => {
      dialogs.push(shown.message());
      void shown.dismiss();
    });
    const name = '<img src=x onerror=alert(1)>';
    const info = page.locator('.standin-map-info');
    // Markup read as markup would fetch its pictures, and their failure would run the alerts.
    const ofTheMarkup = (request: Request) => /\/[xy]$/.test(new URL(request.url()).pathname);
    // The opening itself has to happen inside the callback, since pictures would be fetched as the
    // window is drawn. From the start page, `src=x` resolves to the path "/x", which the pattern
    // matches.
    await nothingMoreAsked(page, ofTheMarkup, async () => {
      await openMap(page, { ...GOTO, title: name, address: '<img src=y onerror=alert(2)>' });
      await expect(info).toHaveText(name + '地址：<img src=y onerror=alert(2)>');
      await expect(page.locator('.map-end')).toHaveText(name);
    });
    // Checked after the text has appeared, so the window is known to be filled: the tags stand in
    // it as characters and made no elements.
    await expect(info.locator('img')).toHaveCount(0);
    await expect(page.locator('img[src="x"], img[src="y"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test('opened afresh without a target shows the map at the default centre, and its arrow leads home', async ({ page }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    // A direct address carries no route state, so the screen has to manage without a target.
    await page.goto('/#/education/map');
    await expect(page.locator('.qk-mobile-map .standin-map')).toBeVisible();
    await expect(page.locator('.standin-map-marker')).toHaveCount(0);
    // The map may be centred more than once, so the last call counts; its first argument is the
    // point.
    const centre = await page.evaluate(() => window.__map.calls.filter((c) => c.member === 'Map.centerAndZoom').at(-1)?.args[0]);
    expect(centre).toEqual({ lng: 116.403414, lat: 39.924091 });
    await page.getByRole('button', { name: '导航' }).click();
    await menu(page).getByRole('button', { name: '百度地图' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Puts the menu away before the back arrow is pressed.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education');
    expect(failures).toEqual([]);
  });

  test('passes the accessibility bar, its menu open or not', async ({ page }) => {
    await openMap(page);
    // The map service's own surface is not ours to judge.
    const grave = async () => (await auditPage(page, (axe) => axe.include('.qk-mobile-map').exclude('.standin-map'))).grave;
    expect(await grave()).toEqual([]);
    await page.getByRole('button', { name: '导航' }).click();
    // Waits for the menu's content; without this the second audit could run on the screen as it
    // was before the menu opened.
    await expect(menu(page).getByRole('button', { name: '高德地图' })).toBeVisible();
    expect(await grave()).toEqual([]);
  });
});
