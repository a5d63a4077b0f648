// The merchant's institute QR code, the customer's scanner screen against the stand-in bridge
// and the mall placeholder, in the built app.
import { expect, test, type Page } from '@playwright/test';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { DEFAULTS } from '../../kit/base/defaults';
import { auditPage } from '../axe';
import { installBridge, type BridgeRecord, type BridgeScript } from '../../standin/bridge';
import { hashOf } from './pages';
import { MERCHANT_RECORD, seedCache } from './seed';

/**
 * Types the bridge record that `installBridge` puts on the window, so the functions run inside the
 * page can use it without casts.
 */
declare global {
  interface Window {
    __bridge: BridgeRecord;
  }
}

// On a phone the app asks the API server by its full address, which the stand-in's content
// policy does not name; the test hands those requests to the stand-in itself.
test.use({ bypassCSP: true });

const INVALID = '非有效的二维码！';
/**
 * Keeps the type of the id: 25 is written bare and '25' in quotes. The tests rely on that
 * difference.
 */
const code = (id: unknown) => JSON.stringify({ TessaloomEducationInstituteId: id });
/**
 * The router keeps the state passed with a navigation under `usr` in the history entry. An entry
 * without state gives undefined.
 */
const routeState = (page: Page) => page.evaluate(() => (history.state as { usr?: unknown } | null)?.usr);
const scannerPage = (page: Page) => page.locator('.qk-mobile-scanner');
/** The stand-in's camera picture, which it shows behind the page while the plugin shows the camera. */
const camera = (page: Page) => page.locator('html');

/** The scanner screen stands, and the camera it started shows behind it. */
async function cameraUp(page: Page) {
  await expect(scannerPage(page)).toBeVisible();
  await expect(camera(page)).toHaveAttribute('data-standin-camera', 'showing');
}

/** The modules of the code picture drawn for `text`, as the kit draws it. */
function modulesOf(text: string): string {
  const markup = renderToStaticMarkup(createElement(QRCodeSVG, { value: text, size: 200, fgColor: '#006e6c' }));
  // Takes the `d` of the drawn paths and joins them with a bar, the same form the tests build from
  // the live page. Size and colour therefore play no part in the comparison.
  return [...markup.matchAll(/<path[^>]* d="([^"]+)"/g)].map((match) => match[1]).join('|');
}

/** Scans started by the page that wait for a code. */
const waitingScans = (page: Page) => page.evaluate(() => window.__bridge.scanner!.waiting);

/**
 * Opens the scanner from the home screen, as a customer whose camera reads `text`, or, without
 * it, waits for the test to hand a code over (`__bridge.scanner.read`).
 */
async function scanAsCustomer(page: Page, text?: string, bridge: BridgeScript = { platform: 'Android' }) {
  await seedCache(page);
  // The caller's scanner script is kept and the code is added only when there is one. The init
  // script must be registered before the navigation below, or the app would start without a
  // bridge.
  await page.addInitScript(installBridge, { ...bridge, qrScanner: { ...bridge.qrScanner, ...(text === undefined ? {} : { code: text, codeAfter: 200 }) } });
  const origin = test.info().project.use.baseURL!;
  await page.route(`${DEFAULTS.API_BASE}/**`, async (route) => {
    try {
      const response = await route.fetch({ url: route.request().url().replace(DEFAULTS.API_BASE, origin) });
      await route.fulfill({ response });
    } catch {
      // The test is over and its page closing: nobody waits for this answer any more.
    }
  });
  await page.goto('/#/education');
  await expect(page.locator('.home-screen')).toBeVisible();
  // Moving on from the loaded home screen leaves it one step back in the history, which is where
  // the back tests expect to land.
  await page.evaluate(() => (location.hash = '#/education/scanner'));
  // A scripted code may be read, and the screen left, before a look could find it; a camera
  // refused never comes up.
  if (text === undefined && bridge.qrScanner?.prepare === undefined) await cameraUp(page);
}

test.describe("The merchant's institute QR code", () => {
  test('encodes the institute as a compact JSON object, on the background with the logo', async ({ page }) => {
    await seedCache(page, MERCHANT_RECORD);
    await page.goto('/#/education/qrcode');
    const picture = page.locator('.institute-qr-screen .qr-code svg');
    await expect(picture).toBeVisible();
    // Reads the paths in the same joined form as `modulesOf`, so two equal strings mean the same
    // picture.
    const drawn = await picture.locator('path').evaluateAll((paths) => paths.map((path) => path.getAttribute('d')).join('|'));
    const expected = `{"TessaloomEducationInstituteId":${MERCHANT_RECORD.user.businessId}}`;
    expect(drawn).toBe(modulesOf(expected));
    // The counter-check: the same id written as a string draws other modules, so the comparison
    // really tells a number from a text.
    expect(drawn).not.toBe(modulesOf(code(String(MERCHANT_RECORD.user.businessId))));
    await expect(page.locator('.qk-qrcode.background')).toHaveCSS('background-image', /splash.*\.png/);
    const logo = page.locator('.institute-qr-screen .logo');
    await expect(logo).toHaveCSS('background-image', /logo.*\.png/);
    // Position from the top and size are fixed; the left edge is not compared.
    expect(await logo.boundingBox()).toMatchObject({ y: 60, height: 50, width: 390 });
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    expect((await auditPage(page)).grave).toEqual([]);
  });

  test('scanned by a customer, opens that institute in place of the scanner', async ({ page, browser }) => {
    await seedCache(page, MERCHANT_RECORD);
    await page.goto('/#/education/qrcode');
    await expect(page.locator('.institute-qr-screen .qr-code svg')).toBeVisible();
    const text = `{"TessaloomEducationInstituteId":${MERCHANT_RECORD.user.businessId}}`;
    // The picture is not decoded. It is shown to be the drawing of `text`, and that same text is
    // then handed to the customer's fake camera.
    expect(await page.locator('.institute-qr-screen .qr-code svg path').evaluateAll((p) => p.map((x) => x.getAttribute('d')).join('|'))).toBe(modulesOf(text));

    // The customer's phone: a browser of its own, with its own cache.
    const customer = await browser.newPage({ baseURL: test.info().project.use.baseURL, bypassCSP: true, viewport: { width: 390, height: 844 } });
    // Paths are collected without their host, so it does not matter that the app asks the API
    // server by its full address.
    const asked: string[] = [];
    customer.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await scanAsCustomer(customer, text);
    await expect.poll(() => hashOf(customer)).toBe('#/education/institute');
    // The id arrives as a number in the navigation state and not in the address, which is why the
    // hash alone would not prove the right institute was opened.
    expect(await routeState(customer)).toEqual({ institute: MERCHANT_RECORD.user.businessId });
    await expect.poll(() => asked.filter((path) => path === `/api/custom/business/${MERCHANT_RECORD.user.businessId}`)).toHaveLength(1);
    await customer.close();
  });
});

test.describe('The scanner screen', () => {
  // Three spellings lead to the same institute: text is read as a number, and 25.9 loses its
  // fraction to become 25, where rounding would give 26.
  for (const [what, text] of [
    ['the number 25', code(25)],
    ['the text "25"', code('25')],
    ['the number 25.9', code(25.9)],
  ] as const) {
    test(`opens institute 25 for a code holding ${what}, and back does not return to the camera`, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await scanAsCustomer(page, text);
      await expect.poll(() => hashOf(page)).toBe('#/education/institute');
      const state = await routeState(page);
      expect(state).toEqual({ institute: 25 });
      await expect.poll(() => asked.filter((path) => path === '/api/custom/business/25')).toHaveLength(1);
      // The camera is hidden and released, and the page is drawn normally again.
      const calls = await page.evaluate(() => window.__bridge.calls.filter((c) => c.plugin === 'QRScanner').map((c) => c.method));
      // Hiding comes before destroying, and no scanner call follows the two.
      expect(calls.slice(-2)).toEqual(['hide', 'destroy']);
      await expect(page.locator('#root')).toHaveAttribute('class', 'root-mobile-box');
      // The institute took the scanner's place in the history, so one step back from it reaches
      // the home screen.
      await page.goBack();
      await expect.poll(() => hashOf(page)).toBe('#/education');
      await expect(scannerPage(page)).toHaveCount(0);
      await expect(page.locator('.home-screen')).toBeVisible();
    });
  }

  // The ways a code can be refused: 0 and -4 are not positive, "abc" is no number, null is valid
  // JSON but no object, the address is not JSON, and the last object lacks the member.
  for (const [what, text] of [
    ['0', code(0)],
    ['-4', code(-4)],
    ['"abc"', code('abc')],
    ['null', 'null'],
    ['a plain address', 'https://x'],
    ['an object without the member', '{"id":25}'],
  ] as const) {
    test(`says "${INVALID}" for ${what}, stays, and reads the next code once the message is closed`, async ({ page }) => {
      // With no text given, the helper waits for the camera and the test hands codes over itself,
      // so the moment of each reading is under its control.
      await scanAsCustomer(page, undefined, { platform: 'iOS' });
      // The text is passed as an argument because the function runs in the page and cannot see the
      // test's variables.
      await page.evaluate((read) => window.__bridge.scanner!.read(read), text);
      const dialog = page.locator('.qk-mobile-message.error');
      await expect(dialog).toContainText(INVALID);
      expect(hashOf(page)).toBe('#/education/scanner');
      // No code is taken while the message stands.
      expect(await waitingScans(page)).toBe(0);
      await dialog.getByRole('button', { name: '确认' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(scannerPage(page)).toBeVisible();
      await expect(page.getByText('请将二维码置于取景框内')).toBeVisible();
      // Closing the message starts a single new scan. Waiting for it matters, as a code handed
      // over earlier would find no scan to take it.
      await expect.poll(() => waitingScans(page)).toBe(1);
      await page.evaluate((read) => window.__bridge.scanner!.read(read), code(25));
      await expect.poll(() => hashOf(page)).toBe('#/education/institute');
      expect(await routeState(page)).toEqual({ institute: 25 });
    });
  }

  test(`reads again after "${INVALID}" is put away with Escape, as often as it takes`, async ({ page }) => {
    await scanAsCustomer(page, undefined, { platform: 'Android' });
    const dialog = page.locator('.qk-mobile-message.error');
    // Two rounds, because a scanner that resumes after the first refusal might still stop after
    // the second.
    for (const text of ['null', 'https://x']) {
      await page.evaluate((read) => window.__bridge.scanner!.read(read), text);
      await expect(dialog).toContainText(INVALID);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => waitingScans(page)).toBe(1);
    }
    await page.evaluate((read) => window.__bridge.scanner!.read(read), code('25'));
    await expect.poll(() => hashOf(page)).toBe('#/education/institute');
  });

  test(`takes "${INVALID}" with it when it is left, and reads nothing more`, async ({ page }) => {
    await scanAsCustomer(page, undefined, { platform: 'iOS' });
    // Raises the message first, so the screen is left while no scan is running.
    await page.evaluate(() => window.__bridge.scanner!.read('null'));
    const dialog = page.locator('.qk-mobile-message.error');
    await expect(dialog).toContainText(INVALID);
    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe('#/education');
    await expect(page.locator('.home-screen')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The one scan is that of the opening. Removing the message by leaving must not count as
    // closing it, which would start a second.
    const scans = await page.evaluate(() => window.__bridge.calls.filter((c) => c.plugin === 'QRScanner' && c.method === 'scan').length);
    expect(scans).toBe(1);
  });

  // One way moves the browser's history and the other raises the native back event through the
  // bridge; both must clean up alike.
  for (const [way, go] of [
    ["the browser's back", (page: Page) => page.goBack()],
    ["the phone's back button", (page: Page) => page.evaluate(() => window.__bridge.pressBack!())],
  ] as const) {
    test(`takes its permission question with it when left by ${way}`, async ({ page }) => {
      // A refused camera does not come up, so the helper skips its camera wait and the test waits
      // for the question instead.
      await scanAsCustomer(page, undefined, { platform: 'Android', qrScanner: { prepare: 'denied' } });
      const question = page.locator('.qk-mobile-message').filter({ hasText: '未开启摄像头权限！' });
      await expect(question).toBeVisible();
      await go(page);
      await expect.poll(() => hashOf(page)).toBe('#/education');
      await expect(page.locator('.home-screen')).toBeVisible();
      await expect(question).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const calls = await page.evaluate(() => window.__bridge.calls.filter((c) => c.plugin === 'QRScanner').map((c) => c.method));
      // Leaving must not be taken as a yes to the question, which would send the user to the
      // phone's settings.
      expect(calls).not.toContain('openSettings');
    });
  }

  test("goes back by its arrow and by the phone's back button, giving the camera up", async ({ page }) => {
    await scanAsCustomer(page);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education');
    // The first exit is checked before the second visit begins, since that visit shows the camera
    // again.
    await expect(camera(page)).not.toHaveAttribute('data-standin-camera', 'showing');
    await page.evaluate(() => (location.hash = '#/education/scanner'));
    await cameraUp(page);
    await page.evaluate(() => window.__bridge.pressBack!());
    await expect.poll(() => hashOf(page)).toBe('#/education');
    // No back handler is left after two visits; one left behind would go on answering the back
    // button on other screens.
    expect(await page.evaluate(() => window.__bridge.backHandlers)).toBe(0);
    const calls = await page.evaluate(() => window.__bridge.calls.filter((c) => c.plugin === 'QRScanner').map((c) => c.method));
    // Two visits and two releases, one for the arrow and one for the phone's button.
    expect(calls.filter((method) => method === 'destroy')).toHaveLength(2);
    await expect(page.locator('#root')).toHaveAttribute('class', 'root-mobile-box');
  });

  test('holds the accessibility bar', async ({ page }) => {
    await scanAsCustomer(page);
    // The hint is part of what is audited, so it has to be on the screen first.
    await expect(page.getByText('请将二维码置于取景框内')).toBeVisible();
    expect((await auditPage(page)).grave).toEqual([]);
  });
});

test('The mall shows its placeholder', async ({ page }) => {
  await seedCache(page);
  await page.goto('/#/mall');
  // The exact match keeps a longer text that merely contains these words from passing.
  await expect(page.getByText('商城主页', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
});
