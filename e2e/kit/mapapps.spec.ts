// The map page's navigation menu in a real page, with the bridge stand-in playing the phone: its
// platform, which map apps it has, and how their launch ends, recording what the app asked.
import { expect, test, type Page } from '@playwright/test';
import type { MapTarget } from '@kit/basic/map/BasicMap';
import { installBridge, type BridgeCall, type BridgeRecord, type BridgeScript } from '../../standin/bridge';
import type { MapScript } from '../../standin/map/bmapgl';

declare global {
  interface Window {
    __bridge: BridgeRecord;
    __mapScript?: MapScript;
    wentBack?: number;
  }
}

/**
 * The title carries characters that mean something in a link: & parts the query parameters, #
 * starts a fragment, and | stands between the name and the coordinates in Baidu's destination. A
 * title pasted in unencoded would be cut short or would spill into other parameters. The position
 * is longitude first.
 */
const GOTO: MapTarget = { title: '琴&画|#1', position: [116.417342, 39.931201], address: '北京市东城区东四北大街107号', phone: '010-64031288' };
const LAUNCHED = '已跳转至导航App';

/**
 * The bridge has to be planted before goto, since init scripts run only on navigation. The target
 * falls back to GOTO only when it is left out, so a target whose position is null is passed on as
 * it is.
 */
async function open(page: Page, script: BridgeScript, target: MapTarget | undefined = GOTO) {
  await page.addInitScript(installBridge, script);
  await page.goto('/');
  await page.waitForFunction(() => !!window.harness);
  await page.evaluate((m_end) => {
    const { h, draw } = window.harness;
    // The counter is unset until the first goBack, hence the fallback to 0. Counting, and not just
    // setting a flag, lets the arrow test tell one call from two.
    const m_history = { goBack: () => (window.wentBack = (window.wentBack ?? 0) + 1) };
    draw(h('div', { style: { width: '100vw', height: '100vh' } }, h(window.kit.mobileComponents.Map, { m_history, m_end })));
  }, target);
  await expect(page.getByRole('button', { name: '导航' })).toBeVisible();
}

const menu = (page: Page) => page.locator('.ant-drawer.qk-map-menu');
const dialog = (page: Page) => page.locator('.qk-mobile-message');
/**
 * Returns the recorded calls of one plugin in the order they were made. The name is handed over as
 * an argument because the inner function runs in the page and can't see this scope. It reads once
 * without retrying, so callers first wait for something that shows the launch has got far enough.
 */
const asked = (page: Page, plugin: string): Promise<BridgeCall[]> => page.evaluate((plugin) => window.__bridge.calls.filter((call) => call.plugin === plugin), plugin);

async function openMenu(page: Page) {
  await page.getByRole('button', { name: '导航' }).click();
  await expect(menu(page).getByText('选择导航应用')).toBeVisible();
}

test.describe('The map page', () => {
  test('lays the map under a ghost header, the footer with the title and the pill, and the menu over the map', async ({ page }) => {
    await open(page, { platform: 'iOS' });
    const back = page.getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    await expect(page.locator('.standin-map-info')).toContainText('地址：北京市东城区东四北大街107号');
    await expect(page.locator('.map-end')).toHaveText('琴&画|#1');
    const map = (await page.locator('.qk-map .map-box').boundingBox())!;
    const footer = (await page.locator('.layout-footer').boundingBox())!;
    expect(map.y).toBe(0);
    expect(map.y + map.height).toBeCloseTo(footer.y, 0);
    expect(footer.y + footer.height).toBeCloseTo(844, 0);

    await openMenu(page);
    // Once it has slid in, the drawer stands 150 high on the footer.
    const drawer = menu(page).locator('.ant-drawer-content-wrapper');
    // Polled because the drawer is still moving when its title is already visible. Both sides are
    // rounded, so a fraction of a pixel in the layout can't keep them apart.
    await expect.poll(async () => Math.round((await drawer.boundingBox())!.y)).toBe(Math.round(footer.y - 150));
    expect((await drawer.boundingBox())!.height).toBeCloseTo(150, 0);
    for (const name of ['百度地图', '高德地图']) {
      const picture = (await menu(page).getByRole('button', { name }).locator('img').boundingBox())!;
      expect(picture).toMatchObject({ width: 60, height: 60 });
    }
  });

  test('goes back through its history from the arrow', async ({ page }) => {
    await open(page, { platform: 'iOS' });
    await page.getByRole('button', { name: '返回' }).click();
    expect(await page.evaluate(() => window.wentBack)).toBe(1);
  });
});

test.describe('The navigation menu', () => {
  test('on Android without Gaode says so and launches nothing', async ({ page }) => {
    // Only Baidu is installed, and a launch would succeed if tried. The empty startApp list below
    // therefore shows that the failed check stopped it, not a failing launcher.
    await open(page, { platform: 'Android', installedApps: ['com.baidu.BaiduMap'], launch: { start: 'succeed' } });
    await openMenu(page);
    await menu(page).getByRole('button', { name: '高德地图' }).click();
    await expect(dialog(page)).toContainText('本设备未安装高德地图APP');
    expect(await asked(page, 'appAvailability')).toEqual([{ plugin: 'appAvailability', method: 'check', args: ['com.autonavi.minimap'] }]);
    expect(await asked(page, 'startApp')).toEqual([]);
  });

  test('on iOS with Baidu launches its direction link with the whole title, says so, and stays open', async ({ page }) => {
    await open(page, { platform: 'iOS', installedApps: ['baidumap://'], launch: { start: 'succeed' } });
    await openMenu(page);
    await menu(page).getByRole('button', { name: '百度地图' }).click();
    await expect(dialog(page)).toContainText(LAUNCHED);
    // On iOS the app is looked up by its URL scheme, while the Android test above expects a
    // package name.
    expect(await asked(page, 'appAvailability')).toEqual([{ plugin: 'appAvailability', method: 'check', args: ['baidumap://'] }]);
    const launches = await asked(page, 'startApp');
    // The link is handed over by set and only then launched by start, so the first call's argument
    // is the link itself.
    expect(launches.map((call) => call.method)).toEqual(['set', 'start']);
    const link = launches[0].args[0] as string;
    expect(link.startsWith('baidumap://map/direction?destination=name:')).toBe(true);
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    // URLSearchParams undoes the encoding, so the title must come back whole; a bare & would have
    // ended destination after 琴 and added a key to the list below. The coordinates are turned
    // round here: latitude first, though the target stores longitude first.
    expect(query.get('destination')).toBe('name:琴&画|#1|latlng:39.931201,116.417342');
    expect([...query.keys()]).toEqual(['destination', 'coord_type', 'mode', 'src']);
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(menu(page).getByText('选择导航应用')).toBeVisible();
  });

  test('on Android hands the launcher the intent for Gaode, in its own datum', async ({ page }) => {
    await open(page, { platform: 'Android', installedApps: ['com.autonavi.minimap'], launch: { start: 'succeed' } });
    await openMenu(page);
    await menu(page).getByRole('button', { name: '高德地图' }).click();
    await expect(dialog(page)).toContainText(LAUNCHED);
    const [set] = await asked(page, 'startApp');
    const intent = set.args[0] as Record<string, unknown>;
    expect(intent).toEqual({
      action: 'ACTION_VIEW',
      category: 'CATEGORY_DEFAULT',
      type: 'text/css',
      package: 'com.autonavi.minimap',
      uri: expect.stringMatching(/^amapuri:\/\/route\/plan\/\?/),
      flags: ['FLAG_ACTIVITY_CLEAR_TOP', 'FLAG_ACTIVITY_CLEAR_TASK'],
      intentstart: 'startActivity',
    });
    // The title's own marks are encoded, so what follows the question mark is the whole query.
    const query = new URLSearchParams(String(intent.uri).split('?')[1]);
    expect(query.get('dname')).toBe('琴&画|#1');
    expect(query.get('sname')).toBe('我的位置');
    // GCJ-02 lies some 0.006 degrees off the stored BD-09 point around Beijing.
    expect(Number(query.get('dlat'))).toBeCloseTo(39.9253, 3);
    // Three digits allow a difference under 0.0005. The stored longitude 116.417342 is about
    // 0.0064 away, so a point passed on without conversion would fail here.
    expect(Number(query.get('dlon'))).toBeCloseTo(116.4109, 3);
  });

  test('writes a failed launch on the console and shows no dialog', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await open(page, { platform: 'Android', installedApps: ['com.baidu.BaiduMap'], launch: { start: 'fail', reason: 'ActivityNotFoundException' } });
    await openMenu(page);
    await menu(page).getByRole('button', { name: '百度地图' }).click();
    // The listener keeps pushing into the same array, so each poll sees the lines that have come
    // since. An entry must equal this text in full.
    await expect.poll(() => lines).toContain('[M.MapMenu ERROR] 百度地图启动失败：ActivityNotFoundException！');
    // Checked after the console line has arrived, when the failure has already been handled; any
    // earlier, the absence of a dialog would prove little.
    await expect(dialog(page)).toHaveCount(0);
  });

  // Each row takes away one thing a launch needs. The first gives the bridge no platform; the
  // second has both apps and a launch that would succeed, so only the null position can hold it
  // back.
  for (const [name, script, target] of [
    ['in a plain browser', {}, GOTO],
    ['for a target without a position', { platform: 'iOS', installedApps: ['baidumap://', 'iosamap://'], launch: { start: 'succeed' } }, { ...GOTO, position: null }],
  ] as [string, BridgeScript, MapTarget][]) {
    test(`does nothing ${name}`, async ({ page }) => {
      await open(page, script, target);
      await openMenu(page);
      await menu(page).getByRole('button', { name: '百度地图' }).click();
      await menu(page).getByRole('button', { name: '高德地图' }).click();
      // A pick asks the phone whether it has the app within its tap, and only that answer shows
      // a dialog: with nothing asked, none can come.
      expect(await asked(page, 'appAvailability')).toEqual([]);
      expect(await asked(page, 'startApp')).toEqual([]);
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});
