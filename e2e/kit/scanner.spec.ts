// The QR scanner page against the stand-in bridge: the permission decision, the camera's start,
// the one code read, the buttons, and what leaving the page puts back.
import { expect, test, type Page } from '@playwright/test';
import { auditPage } from '../axe';
import { installBridge, type BridgeRecord, type BridgeScript } from '../../standin/bridge';

/**
 * Apart from the bridge's record, these globals are set by the tests themselves: the scan and back
 * counters by showScanner(), the permission ones by countPermissionAnswers(), and backListeners by
 * the plain-browser test. Reading one before its setter has run gives undefined.
 */
declare global {
  interface Window {
    __bridge: BridgeRecord;
    /** What the page handed the test: the codes read and the back steps taken. */
    scans: string[];
    /**
     * Set back to 0 by showScanner(), so a count belongs to the latest drawing.
     */
    backs: number;
    /** The permission plugin's answers handed to the page so far. */
    permissionAnswers: number;
    /** Hands over the permission answers held back so far. */
    answerPermissions(): void;
    /** Registrations for the phone's back button, in a page without the bridge. */
    backListeners: number;
  }
}

/**
 * The tips double as signals. This one stands once the start goes ahead, even if the preparation
 * then fails, while NO_CAMERA means that the permission was found missing and nothing was started.
 */
const AIM = '请将二维码置于取景框内';
const NO_CAMERA = '未开启摄像头权限';
const CAMERA = 'android.permission.CAMERA';

/**
 * Without `bridge` the page is a plain browser page. `flagSet` plays a phone on which the scanner
 * has been opened before, and is written before the scanner is drawn because the first decision
 * depends on it.
 */
async function open(page: Page, bridge?: BridgeScript, flagSet = false) {
  if (bridge) await page.addInitScript(installBridge, bridge);
  await page.goto('/');
  await page.waitForFunction(() => !!window.harness);
  if (flagSet) await page.evaluate(() => window.kit.utils.setCache('CameraPermissionCheck', 'true'));
}

/** Draws the page; its back step counts and leaves the page, as the router's going back does. */
async function showScanner(page: Page, withHandler = true) {
  // Functions cannot be passed into the page, so the handlers are built inside it and just the
  // choice of having one is sent over.
  await page.evaluate((handler) => {
    window.scans = [];
    window.backs = 0;
    const props: Record<string, unknown> = {
      // Counts first and then removes the scanner, so `backs` tells a step back taken by the page
      // itself from a removal by leave().
      m_history: () => {
        window.backs += 1;
        window.harness.draw(null);
      },
    };
    // Without a handler the property is missing altogether, the case the viewfinder-only test
    // needs.
    if (handler) props.m_onScan = (text: string) => window.scans.push(text);
    window.harness.show('mobileComponents', 'Scanner', props);
  }, withHandler);
  await expect(page.locator('.qk-mobile-scanner')).toBeVisible();
}

const leave = (page: Page) => page.evaluate(() => window.harness.draw(null));
/** The bridge calls so far, as "plugin.method", the status bar's left out. */
const calls = (page: Page) => page.evaluate(() => window.__bridge.calls.filter((c) => c.plugin !== 'StatusBar').map((c) => `${c.plugin}.${c.method}`));
/**
 * The dot in the prefix keeps a plugin from matching another whose name merely starts the same.
 * Status bar calls are already dropped by calls(), so asking for them here gives an empty list.
 */
const callsOf = async (page: Page, plugin: string) => (await calls(page)).filter((call) => call.startsWith(plugin + '.'));
/**
 * Read once, without retrying, so callers first wait for something that shows the page has
 * settled. At rest the class is 'root-mobile-box', and the running scanner adds 'qk-scanner-page'.
 */
const rootClass = (page: Page) => page.locator('#root').getAttribute('class');
const tip = (page: Page) => page.locator('.qk-mobile-scanner .tip-text');
/**
 * A missing entry is turned into null, so one toBeNull() covers undefined as well.
 */
const flag = (page: Page) => page.evaluate(() => window.kit.utils.getCache('CameraPermissionCheck') ?? null);
const scanned = (page: Page) => page.evaluate(() => window.scans);
const permissionDialog = (page: Page) => page.locator('.qk-mobile-message').filter({ hasText: '未开启摄像头权限！' });
const torch = (page: Page) => page.getByRole('button', { name: '手电筒' });
const cameraSwitch = (page: Page) => page.getByRole('button', { name: '切换摄像头' });
/**
 * The outline in `d` is the one thing that differs between the filled and the empty icon, so
 * comparing it shows which one is drawn.
 */
const glyphOf = (page: Page, name: string) => page.getByRole('button', { name }).locator('path').getAttribute('d');
const permissionAnswers = (page: Page) => page.evaluate(() => window.permissionAnswers);

/**
 * Counts the permission plugin's answers as the page takes them, so that a test can wait for the
 * answer a decision hangs on; with `held`, keeps them back until `answerPermissions()`.
 */
const countPermissionAnswers = (page: Page, held = false) =>
  page.evaluate((hold) => {
    type Done = (status: { hasPermission: boolean }) => void;
    // The cast describes just the one plugin method used here, since `cordova` is not declared on
    // Window.
    const permissions = (window as unknown as { cordova: { plugins: { permissions: { checkPermission: (name: string, ok: Done, fail?: () => void) => void } } } }).cordova.plugins
      .permissions;
    // The original is kept and called by the wrapper below. The swap has to come after open(),
    // when the plugin exists, and before showScanner(), because the page asks for the permission
    // as it opens.
    const own = permissions.checkPermission;
    const waiting: (() => void)[] = [];
    window.permissionAnswers = 0;
    // splice(0) empties the queue before running it, so a question held back is put once, even if
    // this is called again.
    window.answerPermissions = () => waiting.splice(0).forEach((ask) => ask());
    permissions.checkPermission = (name, ok, fail) => {
      // The count rises after the page's own callback has returned. A test that sees the new
      // number therefore knows that whatever the page does directly on the answer has been done.
      // Failures are not counted.
      const counted: Done = (status) => {
        ok(status);
        window.permissionAnswers += 1;
      };
      // What is held back is the question: the plugin is not asked until the release, and its
      // answer follows from there.
      if (hold) waiting.push(() => own(name, counted, fail));
      else own(name, counted, fail);
    };
  }, held);

test.describe('The scanner on an Android phone, opened for the first time', () => {
  test('prepares the camera although the permission is not held yet, aims the user and keeps the flag', async ({ page }) => {
    // The permission is refused while the scanner plugin works. Together with the missing flag
    // this shows that a first opening goes on to the preparation, whose own prompt can still
    // obtain the permission.
    await open(page, { platform: 'Android', camera: 'refused', qrScanner: {} });
    expect(await flag(page)).toBeNull();
    await showScanner(page);
    await expect(tip(page)).toHaveText(AIM);
    // The full list in order: the scan is started before the camera is shown, and the status is
    // read last. Tests that need a finished start wait for getStatus.
    await expect.poll(() => callsOf(page, 'QRScanner')).toEqual(['QRScanner.prepare', 'QRScanner.scan', 'QRScanner.show', 'QRScanner.getStatus']);
    // The permission was asked for, so it is the answer that did not stop this first start, not a
    // skipped question.
    expect(await page.evaluate(() => window.__bridge.calls.find((c) => c.method === 'checkPermission')?.args)).toEqual([CAMERA]);
    expect(await rootClass(page)).toBe('root-mobile-box qk-scanner-page');
    // The flag is now set, so the next opening on this phone would heed a refusal.
    expect(await flag(page)).toBe('true');
    // The toast is raised for screen readers, and nothing of it is seen over the camera.
    await expect(page.locator('.qk-mobile-scanner-tip')).toContainText('摄像头准备就绪...');
    // toContainText() also accepts invisible text, so the opacity needs a check of its own.
    await expect(page.locator('.qk-mobile-scanner-tip')).toHaveCSS('opacity', '0');
    // The stand-in lays its camera picture under the transparent page.
    await expect(page.locator('html')).toHaveAttribute('data-standin-camera', 'showing');
    // The camera picture lies beneath the web page, so any background on the root would hide it.
    await expect(page.locator('#root')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('lays the 300 px window in the middle across, with the tip 10 px below it', async ({ page }) => {
    await open(page, { platform: 'Android', qrScanner: {} });
    await showScanner(page);
    await expect(tip(page)).toHaveText(AIM);
    const window300 = (await page.locator('.scanner.scan').boundingBox())!;
    expect(window300.width).toBe(300);
    expect(window300.height).toBe(300);
    // (390 - 300) / 2 leaves 45 px on either side, which ties this test to a viewport 390 px wide.
    expect(window300.x).toBe((390 - 300) / 2);
    // The window carries the `scanner` class too, so it is excluded to leave the four shades
    // around it.
    const shades = page.locator('.qk-mobile-scanner .scanner:not(.scan)');
    await expect(shades).toHaveCount(4);
    for (const shade of await shades.all()) await expect(shade).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.19)');
    await expect(page.locator('.scanner.scan')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    const top = (await shades.nth(1).boundingBox())!;
    const tipBox = (await page.locator('.scanner.tip').boundingBox())!;
    // The two shades have to match in height. One pixel of difference is allowed, since the
    // remaining height may not divide evenly.
    expect(Math.abs(top.height - tipBox.height)).toBeLessThanOrEqual(1);
    const text = (await tip(page).boundingBox())!;
    // Measured from the window's lower edge, y + 300, to the top of the text, and rounded because
    // layout positions can be fractional.
    expect(Math.round(text.y - (window300.y + 300))).toBe(10);
    await expect(page.locator('.through-line')).toHaveCSS('animation-duration', '3s');
    // The four corner marks share one size, 38 by 30, so a mark with width and height swapped
    // fails.
    for (const corner of ['tl', 'tr', 'bl', 'br']) {
      const box = (await page.locator(`.border.${corner}`).boundingBox())!;
      expect([box.width, box.height]).toEqual([38, 30]);
    }
    const back = (await page.locator('.back-icon').boundingBox())!;
    expect([back.x, back.y]).toEqual([10, 38]);
  });
});

test.describe('The scanner on an Android phone, opened again', () => {
  test('says the permission is off and starts nothing while it stays refused', async ({ page }) => {
    // The same refused permission as in the first-time test, but with the flag set: that alone
    // turns the outcome from a start into a refusal.
    await open(page, { platform: 'Android', camera: 'refused', qrScanner: {} }, true);
    await showScanner(page);
    // The tip is the refusal's answer: the decision is made, and nothing was started on it.
    await expect(tip(page)).toHaveText(NO_CAMERA);
    expect(await callsOf(page, 'QRScanner')).toEqual([]);
    expect(await rootClass(page)).toBe('root-mobile-box');
    // The refusal is told by the tip alone. The dialog that offers the settings belongs to a
    // preparation that comes back unauthorised.
    await expect(permissionDialog(page)).toHaveCount(0);
  });

  test('starts at once when the permission is held', async ({ page }) => {
    // No `camera` entry is given, so the bridge answers that the permission is held.
    await open(page, { platform: 'Android', qrScanner: {} }, true);
    await showScanner(page);
    await expect(tip(page)).toHaveText(AIM);
    await expect.poll(() => callsOf(page, 'QRScanner')).toContain('QRScanner.show');
  });
});

test.describe('A preparation that is not authorised', () => {
  // Both unauthorised outcomes have to lead to the same dialog.
  for (const prepare of ['denied', 'refused'] as const) {
    test(`(${prepare}) asks to open the settings; "前往" opens them`, async ({ page }) => {
      await open(page, { platform: 'Android', qrScanner: { prepare } });
      await showScanner(page);
      const dialog = permissionDialog(page);
      await expect(dialog).toContainText('前往开启？');
      await expect(dialog.getByRole('button')).toHaveText(['拒绝', '前往']);
      await dialog.getByRole('button', { name: '前往' }).click();
      // Nothing stands between the two calls, so neither a scan nor the camera picture was started
      // on an unauthorised preparation.
      await expect.poll(() => callsOf(page, 'QRScanner')).toEqual(['QRScanner.prepare', 'QRScanner.openSettings']);
      await expect(dialog).toHaveCount(0);
    });
  }

  test('"拒绝" only closes the dialog, and nothing starts again', async ({ page }) => {
    await open(page, { platform: 'Android', qrScanner: { prepare: 'denied' } });
    await showScanner(page);
    await permissionDialog(page).getByRole('button', { name: '拒绝' }).click();
    // The dialog closes after its button's handler has run.
    await expect(permissionDialog(page)).toHaveCount(0);
    expect(await callsOf(page, 'QRScanner')).toEqual(['QRScanner.prepare']);
  });

  test('a failing preparation is reported on the console and keeps the tip', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page is opened, so no early error is missed. The other kinds of console
    // line are passed over.
    page.on('console', (line) => line.type() === 'error' && errors.push(line.text()));
    await open(page, { platform: 'Android', qrScanner: { prepare: 'fail' } });
    await showScanner(page);
    // Just the prefix and the closing mark are fixed, as the reason in between comes from the
    // plugin.
    await expect.poll(() => errors).toContainEqual(expect.stringMatching(/^\[M\.Scanner ERROR\] 启动摄像头异常：.+！$/));
    await expect(tip(page)).toHaveText(AIM);
    await expect(permissionDialog(page)).toHaveCount(0);
    // A failure ends the start: no scan, no second preparation, and no dialog, since nothing says
    // the permission was the cause.
    expect(await callsOf(page, 'QRScanner')).toEqual(['QRScanner.prepare']);
  });
});

test.describe('The permission question', () => {
  // Its mask covers the back arrow: the page can only be left from outside it.
  const ways: [string, (page: Page) => Promise<unknown>][] = [
    ["by the phone's back button", (page) => page.evaluate(() => window.__bridge.pressBack!())],
    ["by the caller's navigation", leave],
  ];
  for (const [way, go] of ways) {
    test(`goes with the page left ${way}, and opens no settings`, async ({ page }) => {
      await open(page, { platform: 'Android', qrScanner: { prepare: 'denied' } });
      await showScanner(page);
      await expect(permissionDialog(page)).toBeVisible();
      // The dialog stands when the page goes. Left behind, it would float over the next page with
      // a button that still opens the settings.
      await go(page);
      await expect(page.locator('.qk-mobile-scanner')).toHaveCount(0);
      await expect(permissionDialog(page)).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await callsOf(page, 'QRScanner')).not.toContain('QRScanner.openSettings');
    });
  }
});

test.describe('A code read by the camera', () => {
  test('reaches the handler once, however long the page stays open', async ({ page }) => {
    // The code is JSON, yet the handler is expected to get the text exactly as read: taking it
    // apart is the caller's task.
    await open(page, { platform: 'Android', qrScanner: { code: '{"TessaloomEducationInstituteId":25}', codeAfter: 150 } });
    await showScanner(page);
    await expect.poll(() => scanned(page)).toEqual(['{"TessaloomEducationInstituteId":25}']);
    // A second scan, had one been started, takes this code before read() returns.
    await page.evaluate(() => window.__bridge.scanner!.read('a second code'));
    expect(await scanned(page)).toEqual(['{"TessaloomEducationInstituteId":25}']);
    // One scan call in total, so the page did not start another of its own accord after the code.
    expect((await callsOf(page, 'QRScanner')).filter((call) => call === 'QRScanner.scan')).toHaveLength(1);
  });

  test('is followed by the next one when the handler asks for it, once per code', async ({ page }) => {
    await open(page, { platform: 'Android', qrScanner: {} });
    // Drawn by hand because showScanner()'s handler ignores the second argument, the function that
    // asks for another scan.
    await page.evaluate(() => {
      window.scans = [];
      window.backs = 0;
      const m_onScan = (text: string, again: () => void) => {
        window.scans.push(text);
        // A code the caller cannot use: it asks for the next one, twice over.
        if (text !== 'ours') {
          again();
          // The repeated call has to be ignored. Acting on it would leave two scans waiting, and
          // the next code would reach the handler twice.
          again();
        }
      };
      window.harness.show('mobileComponents', 'Scanner', { m_onScan, m_history: () => {} });
    });
    // The number of scans started and not yet answered, as the bridge keeps it.
    const waiting = () => page.evaluate(() => window.__bridge.scanner!.waiting);
    await expect.poll(waiting).toBe(1);
    await page.evaluate(() => window.__bridge.scanner!.read('not ours'));
    // The code ended the first scan, taking the number to 0, and again() brings it back to 1. A 2
    // would mean that both calls were obeyed.
    await expect.poll(waiting).toBe(1);
    await page.evaluate(() => window.__bridge.scanner!.read('ours'));
    expect(await scanned(page)).toEqual(['not ours', 'ours']);
    // For 'ours' the handler asks for nothing, so no scan is left.
    expect(await waiting()).toBe(0);
    // One scan from the start and one after 'not ours'.
    expect((await callsOf(page, 'QRScanner')).filter((call) => call === 'QRScanner.scan')).toHaveLength(2);
    await expect(tip(page)).toHaveText(AIM);
  });

  test('a failing scan is reported and not tried again', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (line) => line.type() === 'error' && errors.push(line.text()));
    // On iOS no permission question comes first, so the scan is reached directly. The `fail` entry
    // makes the scan itself answer with an error.
    await open(page, { platform: 'iOS', qrScanner: { code: { fail: 'camera lost' } } });
    await showScanner(page);
    // Reported in the scan's answer, in which a second try would have been made.
    await expect.poll(() => errors).toContain('[M.Scanner ERROR] 启动扫描异常：camera lost！');
    expect(await scanned(page)).toEqual([]);
    expect((await callsOf(page, 'QRScanner')).filter((call) => call === 'QRScanner.scan')).toHaveLength(1);
  });
});

test.describe('The torch and camera buttons', () => {
  test('the torch tapped twice goes on and off, its icon filled only in between', async ({ page }) => {
    await open(page, { platform: 'Android', qrScanner: {} });
    await showScanner(page);
    // The buttons take their state from the plugin's status at the end of the start. Tapping
    // earlier would let that status overwrite the tap.
    await expect.poll(() => callsOf(page, 'QRScanner')).toContain('QRScanner.getStatus');
    await expect(torch(page)).toHaveAttribute('aria-pressed', 'false');
    const off = await glyphOf(page, '手电筒');
    await torch(page).click();
    await expect(torch(page)).toHaveAttribute('aria-pressed', 'true');
    const on = await glyphOf(page, '手电筒');
    expect(on).not.toBe(off);
    // aria-pressed is the page's own view and `light` the state of the plugin. Both are checked,
    // the second by polling because the permission answer comes between the tap and the switch.
    await expect.poll(() => page.evaluate(() => window.__bridge.scanner!.light)).toBe(true);
    await torch(page).click();
    await expect(torch(page)).toHaveAttribute('aria-pressed', 'false');
    // The icon must return to the very outline it had before the first tap.
    expect(await glyphOf(page, '手电筒')).toBe(off);
    await expect.poll(() => page.evaluate(() => window.__bridge.scanner!.light)).toBe(false);
    // Keeps the calls whose name ends in 'Light', which leaves the two switches and drops the
    // start sequence.
    const switched = (await callsOf(page, 'QRScanner')).filter((call) => /Light$/.test(call));
    expect(switched).toEqual(['QRScanner.enableLight', 'QRScanner.disableLight']);
    // On Android each tap asks for the permission first: once at the start, once per tap.
    expect((await calls(page)).filter((call) => call === 'permissions.checkPermission')).toHaveLength(3);
  });

  test('the camera button switches to the front camera and back; on iOS without a permission test', async ({ page }) => {
    await open(page, { platform: 'iOS', qrScanner: {} });
    await showScanner(page);
    await expect.poll(() => callsOf(page, 'QRScanner')).toContain('QRScanner.getStatus');
    await cameraSwitch(page).click();
    await expect(cameraSwitch(page)).toHaveAttribute('aria-pressed', 'true');
    await cameraSwitch(page).click();
    await expect(cameraSwitch(page)).toHaveAttribute('aria-pressed', 'false');
    // The full list shows that each tap led to one switch, after the start was complete and with
    // no new preparation in between.
    await expect
      .poll(() => callsOf(page, 'QRScanner'))
      .toEqual(['QRScanner.prepare', 'QRScanner.scan', 'QRScanner.show', 'QRScanner.getStatus', 'QRScanner.useFrontCamera', 'QRScanner.useBackCamera']);
    expect(await callsOf(page, 'permissions')).toEqual([]);
  });

  test('take their state from the plugin once the camera shows', async ({ page }) => {
    // The plugin starts with the torch lit and the front camera chosen, so pressed buttons can
    // come from its status alone, not from the page's defaults.
    await open(page, { platform: 'iOS', qrScanner: { light: true, front: true } });
    await showScanner(page);
    await expect(torch(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(cameraSwitch(page)).toHaveAttribute('aria-pressed', 'true');
  });

  test('follow the taps without the permission, switch nothing and say it is off', async ({ page }) => {
    await open(page, { platform: 'Android', camera: 'refused', qrScanner: {} }, true);
    // Has to come before showScanner(), so that the question asked on opening is counted as the
    // first answer.
    await countPermissionAnswers(page);
    await showScanner(page);
    await expect(tip(page)).toHaveText(NO_CAMERA);
    await torch(page).click();
    // The button follows the tap before the permission is known, and keeps that state though the
    // torch stays off.
    await expect(torch(page)).toHaveAttribute('aria-pressed', 'true');
    // The tap's own permission answer, the one at the start aside, has been taken.
    await expect.poll(() => permissionAnswers(page)).toBe(2);
    expect(await callsOf(page, 'QRScanner')).toEqual([]);
    await expect(tip(page)).toHaveText(NO_CAMERA);
  });
});

test.describe('Leaving the scanner', () => {
  // Unlike the permission dialog's list, this one has the back arrow, which nothing covers here.
  // The arrow and the phone's button leave through m_history, while leave() removes the page from
  // outside.
  const ways: [string, (page: Page) => Promise<unknown>][] = [
    ['by the back arrow', (page) => page.getByRole('button', { name: '返回' }).click()],
    ["by the phone's back button", (page) => page.evaluate(() => window.__bridge.pressBack!())],
    ["by the caller's navigation", leave],
  ];
  for (const [way, go] of ways) {
    test(`${way} hides and releases the camera and gives the back button back`, async ({ page }) => {
      await open(page, { platform: 'Android', qrScanner: {} });
      await showScanner(page);
      await expect.poll(() => callsOf(page, 'QRScanner')).toContain('QRScanner.getStatus');
      // One handler while the page is open. It is the baseline for the 0 expected afterwards.
      expect(await page.evaluate(() => window.__bridge.backHandlers)).toBe(1);
      await go(page);
      await expect(page.locator('.qk-mobile-scanner')).toHaveCount(0);
      // Hidden first and then destroyed, as the last two scanner calls, so nothing touches the
      // plugin after its release.
      expect((await callsOf(page, 'QRScanner')).slice(-2)).toEqual(['QRScanner.hide', 'QRScanner.destroy']);
      expect(await rootClass(page)).toBe('root-mobile-box');
      expect(await page.evaluate(() => window.__bridge.backHandlers)).toBe(0);
      await expect(page.locator('html')).not.toHaveAttribute('data-standin-camera');
      // Noted rather than assumed, since the ways out differ: leave() does not pass through
      // m_history and so does not raise the count.
      const backs = await page.evaluate(() => window.backs);
      // The phone's button is the system's again: the web view steps back, not this page.
      const here = await page.evaluate(() => location.hash);
      // Adds a history entry, so that the web view has a step to go back and ends up on the
      // scanner's former address.
      await page.evaluate(() => history.pushState(null, '', '#/elsewhere'));
      await page.evaluate(() => window.__bridge.pressBack!());
      await expect.poll(() => page.evaluate(() => location.hash)).toBe(here);
      expect(await page.evaluate(() => window.backs)).toBe(backs);
      // The last call recorded is the system's own back step, so no handler of the page took the
      // press.
      expect((await calls(page)).at(-1)).toBe('device.backbutton');
    });
  }

  test('opened and left twice, leaves no handler behind', async ({ page }) => {
    await open(page, { platform: 'iOS', qrScanner: {} });
    for (let round = 0; round < 2; round += 1) {
      await showScanner(page);
      await expect.poll(() => callsOf(page, 'QRScanner')).toContain('QRScanner.getStatus');
      await leave(page);
    }
    const registered = await callsOf(page, 'document');
    // Additions and removals alternate, so the first visit's handler was gone before the second
    // one registered. Two additions in a row would mean an overlap.
    expect(registered).toEqual(['document.addEventListener', 'document.removeEventListener', 'document.addEventListener', 'document.removeEventListener']);
    expect(await page.evaluate(() => window.__bridge.backHandlers)).toBe(0);
    expect(await rootClass(page)).toBe('root-mobile-box');
  });

  test('a code arriving after the page has gone changes nothing', async ({ page }) => {
    // The code comes well after the page has been left, and `lateAnswers` has the bridge hand it
    // over although the scanner is destroyed by then.
    await open(page, { platform: 'iOS', qrScanner: { code: 'late', codeAfter: 400, lateAnswers: true } });
    await showScanner(page);
    await expect.poll(() => callsOf(page, 'QRScanner')).toContain('QRScanner.show');
    await leave(page);
    // No scan waits any more: the late code has been handed over.
    await expect.poll(() => page.evaluate(() => window.__bridge.scanner!.waiting), { timeout: 2000 }).toBe(0);
    // The page still receives the answer but must not pass it on to a handler whose owner has
    // moved on.
    expect(await scanned(page)).toEqual([]);
    expect(await rootClass(page)).toBe('root-mobile-box');
    expect((await callsOf(page, 'QRScanner')).slice(-2)).toEqual(['QRScanner.hide', 'QRScanner.destroy']);
  });

  test('while the preparation is on its way still hides and releases, and lets a late camera go', async ({ page }) => {
    const toasts: string[] = [];
    // The preparation takes long enough for the page to be left while it is pending. The code is
    // ready at once, so a scan started by mistake would show up in `scans`.
    await open(page, { platform: 'iOS', qrScanner: { prepareAfter: 400, code: 'late' } });
    page.on('console', (line) => toasts.push(line.text()));
    await showScanner(page);
    // The class is put on when the preparation starts, not when it is answered, so leaving has to
    // take it off in this state too.
    expect(await rootClass(page)).toBe('root-mobile-box qk-scanner-page');
    await leave(page);
    // Hide and destroy go out even though no camera has come up yet.
    expect(await callsOf(page, 'QRScanner')).toEqual(['QRScanner.prepare', 'QRScanner.hide', 'QRScanner.destroy']);
    expect(await rootClass(page)).toBe('root-mobile-box');
    // The camera comes up after the page left: it is let go again, and nothing is shown or read.
    await expect.poll(() => callsOf(page, 'QRScanner')).toEqual(['QRScanner.prepare', 'QRScanner.hide', 'QRScanner.destroy', 'QRScanner.hide', 'QRScanner.destroy']);
    // Let go in the late answer itself, where a live page would have shown and read.
    expect(await scanned(page)).toEqual([]);
    expect(await rootClass(page)).toBe('root-mobile-box');
    await expect(page.locator('.qk-mobile-scanner-tip')).toHaveCount(0);
  });

  test('a permission answer arriving after the page has gone starts nothing', async ({ page }) => {
    await open(page, { platform: 'Android', qrScanner: {} });
    // A permission plugin that takes its time: it answers only once the page has gone.
    await countPermissionAnswers(page, true);
    await showScanner(page);
    await leave(page);
    // The page is gone when the question is finally put, so its callback runs on a removed
    // component.
    await page.evaluate(() => window.answerPermissions());
    await expect.poll(() => permissionAnswers(page)).toBe(1);
    // Both calls come from leaving the page. A 'prepare' after them would start a camera that
    // nothing is left to release.
    expect(await callsOf(page, 'QRScanner')).toEqual(['QRScanner.hide', 'QRScanner.destroy']);
    expect(await rootClass(page)).toBe('root-mobile-box');
    // The flag is not written for an opening whose answer came too late, so the next one still
    // counts as the first.
    expect(await flag(page)).toBeNull();
  });
});

test.describe('The scanner without its parts', () => {
  test('without a handler shows the viewfinder only, and leaving restores the page all the same', async ({ page }) => {
    await open(page, { platform: 'Android', qrScanner: {} });
    await showScanner(page, false);
    // The page's effects have run: its back button is registered, and nothing else was asked.
    await expect.poll(() => calls(page)).toEqual(['document.addEventListener']);
    // With no handler to receive a code, the start is skipped before the permission question, so
    // neither tip is set.
    await expect(tip(page)).toHaveText('');
    await leave(page);
    expect(await rootClass(page)).toBe('root-mobile-box');
    expect(await page.evaluate(() => window.__bridge.backHandlers)).toBe(0);
  });

  test('without the QR scanner plugin reports it, keeps the page as it was and still keeps the flag', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (line) => line.type() === 'error' && errors.push(line.text()));
    // The bridge is there but has no `qrScanner` entry, so it is the plugin alone that is missing.
    await open(page, { platform: 'iOS' });
    await showScanner(page);
    // The message has to name QRScanner, while the words around it are left open because they
    // depend on the error raised.
    await expect.poll(() => errors).toContainEqual(expect.stringMatching(/^\[M\.Scanner ERROR\] .*QRScanner.*！$/));
    await expect(tip(page)).toHaveText('');
    expect(await rootClass(page)).toBe('root-mobile-box');
    // The flag follows from the start being attempted, not from the camera coming up.
    expect(await flag(page)).toBe('true');
  });

  test('in a plain browser shows the viewfinder and starts nothing', async ({ page }) => {
    // Without the bridge nothing records the page's calls; its back-button registration, made
    // as it opens, says that the start has been decided.
    await page.addInitScript(() => {
      window.backListeners = 0;
      // Bound to the document, since the wrapper calls it as a plain function and the browser
      // method needs its `this`.
      const add = document.addEventListener.bind(document);
      document.addEventListener = ((type: string, ...rest: [EventListenerOrEventListenerObject, AddEventListenerOptions?]) => {
        if (type === 'backbutton') window.backListeners += 1;
        // Every registration is passed on, counted or not, so the page behaves as it would without
        // the wrapper.
        add(type, ...rest);
      }) as typeof document.addEventListener;
    });
    // No bridge script is given, so the page finds no phone plugins at all.
    await open(page);
    await showScanner(page);
    await expect.poll(() => page.evaluate(() => window.backListeners)).toBe(1);
    await expect(tip(page)).toHaveText('');
    expect(await rootClass(page)).toBe('root-mobile-box');
    // Unlike the missing-plugin case, nothing was attempted here, so no flag is kept that a later
    // opening would heed.
    expect(await flag(page)).toBeNull();
  });
});

test('The scanner page holds the accessibility bar', async ({ page }) => {
  await open(page, { platform: 'Android', qrScanner: {} });
  await showScanner(page);
  // Waits for the tip, so the audit sees the started scanner rather than one still waiting for its
  // permission answer.
  await expect(tip(page)).toHaveText(AIM);
  // The test fails on the findings the audit returns as `grave` and takes no account of the rest
  // of its result.
  const { grave } = await auditPage(page);
  expect(grave).toEqual([]);
});
