/*
 * Opens the app in a new browser context for each test, so storage starts empty and the consent
 * question has to be answered before the tabs appear. Most tests go through agree for that and
 * then look at what the app shows, stores or requests. The same helpers take a page or a frame,
 * because the last group runs the app inside a host page and talks to it by posted messages.
 * Routes, init scripts and waits are set up before the navigation they concern, as the app may act
 * on them while it loads.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { installBridge } from '../../standin/bridge';
import { toPath } from '../network';
import { pageIdle } from './pages';
import { signedInRecord } from './signedIn';

/**
 * The imports make this file a module, so the Window type can be widened only from a global block.
 */
declare global {
  interface Window {
    /** What a test's own listener in the app has heard, in order. */
    heard?: unknown[];
  }
}

/**
 * The host page for the framed tests. Without the variable the port reads "undefined", which makes
 * no valid URL, and those tests fail at their first goto.
 */
const HARNESS = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT}`;

/**
 * Filtered by its text because the other dialogs, such as the leave question and the update offer,
 * share the same class.
 */
const consent = (page: Page | FrameLocator) => page.locator('.qk-mobile-message').filter({ hasText: '服务协议和隐私政策' });
const tabs = (page: Page | FrameLocator) => page.locator('.qk-tab-bar .qk-icon-text');

/**
 * The match is exact because "不同意" contains "同意", and a loose one would find both buttons. Waiting
 * for the first tab means the answer has taken effect before a caller reloads or moves on.
 */
async function agree(page: Page | FrameLocator) {
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(tabs(page).first()).toBeVisible();
}

/** Answers the version call with `version` instead of the stand-in. */
const serverVersion = (page: Page, version: string) => page.route('**/api/app/c/version', (route) => route.fulfill({ json: { success: true, message: version, data: null } }));

test.describe('The first start', () => {
  test('shows the splash with the consent question over it, and "同意" lets the customer in for good', async ({ page }) => {
    await page.goto('/');
    // The computed value must be a quoted address ending in .png, so "none" or an image inlined as
    // data fails.
    await expect(page.locator('.splash-logo')).toHaveCSS('background-image', /url\("[^"]+\.png"\)/);
    await expect(page.locator('.splash-background')).toHaveCSS('background-image', /url\("[^"]+\.png"\)/);
    await expect(page.getByText('当前版本：V1.0.31')).toBeVisible();
    await expect(consent(page)).toHaveAttribute('style', /width: 400px/);
    await expect(consent(page).getByRole('button', { name: '不同意' })).toBeVisible();
    await expect(consent(page).getByText('《用户协议》')).toBeVisible();
    await agree(page);
    await expect(tabs(page)).toHaveText(['首页', '发现', '我的']);

    await page.reload();
    await expect(tabs(page)).toHaveText(['首页', '发现', '我的']);
    // A count of 0 passes at once on a page still blank, so the tabs are awaited first. No init
    // script writes consent here: it can only come from what the app stored before the reload.
    await expect(consent(page)).toHaveCount(0);
  });

  test('"不同意" then "取消" asks again; "不同意" then "退出" leaves the splash alone', async ({ page }) => {
    await page.goto('/');
    await consent(page).getByRole('button', { name: '不同意' }).click();
    // Defined once and used for both rounds, as the locator finds whichever leave dialog is open
    // at the time.
    const leave = page.locator('.qk-mobile-message').filter({ hasText: '确认退出？' });
    await expect(leave).toContainText('不同意将无法使用榆帆！');
    await leave.getByRole('button', { name: '取消' }).click();
    await expect(leave).toHaveCount(0);
    await expect(consent(page)).toBeVisible();

    await consent(page).getByRole('button', { name: '不同意' }).click();
    await leave.getByRole('button', { name: '退出' }).click();
    await expect(page.locator('.qk-mobile-message')).toHaveCount(0);
    await expect(page.locator('.splash-background')).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
    await page.reload();
    // Leaving must not count as an answer: after a reload the question is back.
    await expect(consent(page)).toBeVisible();
  });

  test('opens the agreement in a frame from the consent question', async ({ page }) => {
    await page.goto('/');
    await consent(page).getByText('《用户协议》').click();
    const frame = page.locator('.qk-text-detail-drawer iframe');
    // This reads the attribute as written, not the resolved address; the next check shows that the
    // page really loaded in the frame.
    await expect(frame).toHaveAttribute('src', '/agreement.html');
    await expect(page.frameLocator('.qk-text-detail-drawer iframe').getByText('一、协议主体与适用范围')).toBeVisible();
  });

  test("on Android addresses the shipped pages in the app folder's www", async ({ page }) => {
    // Init scripts run before the page's own, so the app finds the bridge and its platform from
    // its first line on.
    await page.addInitScript(installBridge, { platform: 'Android' });
    await page.goto('/');
    await consent(page).getByText('《隐私政策》').click();
    // Only the attribute is checked, since a browser will not load a file address into a page
    // served over HTTP.
    await expect(page.locator('.qk-text-detail-drawer iframe')).toHaveAttribute('src', 'file:///android_asset/www/privacy.html');
  });

  test('registers the offline cache worker at the site root', async ({ page }) => {
    await page.goto('/');
    // The value stays null until a registration has an active worker, so the poll waits for more
    // than the register call.
    await expect
      // The worker installs once the page is idle, which a busy machine puts off.
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL ?? null), { timeout: 20_000 })
      .toMatch(/\/service-worker\.js$/);
  });
});

test.describe('A damaged cache', () => {
  test('leaves the app signed out and working, and the damaged entry gone', async ({ page }) => {
    await page.goto('/');
    await agree(page);
    // Written as it stands, without the cipher, and only after agree: the consent entry stays
    // whole, so the reload meets just one damaged entry.
    await page.evaluate(() => localStorage.setItem('USER_AUTHORIZATION_CACHE', 'C0FFEE00DEADBEEF'));
    await page.reload();
    await expect(tabs(page)).toHaveText(['首页', '发现', '我的']);
    expect(await page.evaluate(() => localStorage.getItem('USER_AUTHORIZATION_CACHE'))).toBeNull();
  });
});

test.describe('A web view that refuses storage', () => {
  // As a frame on another site, or a private mode, refuses it: naming the storage throws.
  const refuseStorage = (page: Page) =>
    page.addInitScript(() =>
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        // A getter throws on the mere mention of localStorage, before any method is called. Test
        // helpers that read the storage, such as storedUser, would throw here too, so this test
        // judges by the screen and the requests.
        get() {
          throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
        },
      }),
    );

  test('still starts to the consent question and home, signs in for the run, and keeps nothing', async ({ page }) => {
    const failures: Error[] = [];
    // Listening starts before the first load, so an uncaught error in either start, or in the
    // sign-in between them, ends up in the list checked last.
    page.on('pageerror', (failure) => failures.push(failure));
    await refuseStorage(page);
    await page.goto('/');
    await expect(consent(page)).toBeVisible();
    await agree(page);
    await expect(tabs(page)).toHaveText(['首页', '发现', '我的']);

    // The signed-in user is kept in memory, and its token goes out with the next request.
    await page.evaluate(() => (location.hash = '#/login'));
    await page.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNTS.customer.phone);
    await page.getByPlaceholder('请输入登录密码').fill(DEMO_ACCOUNTS.customer.password);
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(page.locator('.qk-tab-bar')).toBeVisible();
    // The user lives in memory alone, so the order screen is reached by the hash; a fresh load
    // would lose the sign-in.
    const bills = page.waitForRequest(toPath('/api/unionPay/findUnionPayBillByTime'));
    await page.evaluate(() => (location.hash = '#/education/order'));
    // Three parts parted by dots, the shape of a signed token, show that a token from the sign-in
    // is sent and not an empty or missing one.
    expect(await (await bills).headerValue('authorization')).toMatch(/^Bearer .+\..+\..+$/);
    await expect(page.locator('.order-screen [role="alert"]')).toHaveCount(0);

    // Nothing outlives the run: the next start asks again.
    await page.reload();
    await expect(consent(page)).toBeVisible();
    expect(failures).toEqual([]);
  });
});

test.describe('The version check', () => {
  test('offers the update when the server has a newer version', async ({ page }) => {
    // One step above the 1.0.31 the app shows as its own, so the last number alone decides.
    await serverVersion(page, '1.0.32');
    await page.goto('/');
    const offer = page.locator('.qk-mobile-message').filter({ hasText: '是否前往更新' });
    await expect(offer).toContainText('最新版本：V1.0.32');
    await expect(offer).toContainText('当前版本：V1.0.31');
    await expect(offer.getByRole('button')).toHaveText(['暂不', '去更新']);
  });

  // The version the app already has, one with two parts instead of three, and a higher one with a
  // letter in front: none of them may bring up the offer.
  for (const version of ['1.0.31', '1.1', 'V1.0.32']) {
    test(`offers nothing against ${version}`, async ({ page }) => {
      await serverVersion(page, version);
      // Fires once the answer's body has arrived, and is set up before goto because the call may
      // go out during the start.
      const answered = page.waitForEvent('requestfinished', toPath('/api/app/c/version'));
      await page.goto('/');
      await answered;
      await expect(consent(page)).toBeVisible();
      // The offer would be opened from the answer, a task or two after it came.
      await pageIdle(page);
      // An absence check passes immediately, so it means something only after the answer has come
      // and the page has gone idle.
      await expect(page.getByText('最新版本')).toHaveCount(0);
    });
  }
});

test.describe('The routes', () => {
  for (const address of ['/', '/nowhere', '/education/unknown']) {
    test(`"${address}" lands on the home shell`, async ({ page, baseURL }) => {
      // Consent is given first; the later goto changes only the hash, so it tests the router in a
      // running app.
      await page.goto('/');
      await agree(page);
      await page.goto(`${baseURL}/#${address}`);
      await expect(tabs(page)).toHaveText(['首页', '发现', '我的']);
      // Only the beginning is fixed, so "#/education" and any address below it pass.
      expect(new URL(page.url()).hash).toMatch(/^#\/education/);
    });
  }
});

test.describe('A host page', () => {
  // Sent only as a message the app must ignore, so its token never has to be a real one.
  const merchant = { client: 'B', phone: '13900139000', user: { phone: '13900139000', businessId: 1 }, token: 'x.e30.y' };

  // Loads the host page, lays the app over it in a phone-sized frame and answers the consent
  // question there. The returned frame locator is what tabs and later checks work on.
  async function embed(page: Page, baseURL: string) {
    await page.goto(HARNESS + '/');
    // The function runs inside the page and cannot see the test's variables, so the address is
    // passed in as an argument.
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.id = 'app';
      frame.src = src;
      frame.style.cssText = 'position:fixed;top:0;left:0;width:390px;height:844px;border:0;z-index:9999';
      document.body.append(frame);
    }, baseURL + '/');
    const app = page.frameLocator('#app');
    await agree(app);
    return app;
  }

  // Posts from the host page to the frame's window. The browser delivers the message only if the
  // frame's origin matches the one given.
  const post = (page: Page, data: unknown, baseURL: string) =>
    page.evaluate(([d, origin]) => (document.getElementById('app') as HTMLIFrameElement).contentWindow!.postMessage(d, origin as string), [data, baseURL] as const);

  test('hands the app a merchant, which swaps to the merchant shell', async ({ page, baseURL, request }) => {
    const app = await embed(page, baseURL!);
    // A token the stand-in takes: the merchant's screen asks with it, and one it refused would
    // end the sign-in.
    await post(page, JSON.stringify(await signedInRecord(request, DEMO_ACCOUNTS.merchant)), baseURL!);
    await expect(tabs(app)).toHaveText(['首页', '发现', '我的门店', '我的']);
    // Counting starts at 0, so 2 is "我的门店", the tab a customer does not have.
    await tabs(app).nth(2).click();
    await expect(app.locator('.my-institute-screen')).toBeVisible();
    await expect(tabs(app)).toHaveCount(0);
  });

  test('changes nothing with data that is no record, or from another origin', async ({ page, baseURL }) => {
    const app = await embed(page, baseURL!);
    // A listener after the app's own: once it has heard a message, the app has handled it.
    await app.locator('body').evaluate(() => {
      // The evaluation runs in the frame, so this is the app's window and not the host's. Both
      // names refer to one array, which lets the later poll read what the listener pushes.
      const heard: unknown[] = (window.heard = []);
      window.addEventListener('message', (event) => heard.push(event.data));
    });
    // The first is not valid JSON; the others parse, but to a number, an array and a plain string,
    // none of them a record.
    const messages = ['{client', '42', '[1,2]', '"B"'];
    for (const data of messages) await post(page, data, baseURL!);
    // The app's own window is not the host page.
    await app.locator('body').evaluate((_, text) => window.postMessage(text, '*'), JSON.stringify(merchant));
    // All five messages must have been heard before the checks below, or they would pass merely
    // because nothing had arrived. arrayContaining allows other messages in between.
    await expect.poll(() => app.locator('body').evaluate(() => window.heard)).toEqual(expect.arrayContaining([...messages, JSON.stringify(merchant)]));
    // A message the app took would have been stored before the shell could change.
    expect(await app.locator('body').evaluate(() => localStorage.getItem('USER_AUTHORIZATION_CACHE'))).toBeNull();
    await expect(tabs(app)).toHaveText(['首页', '发现', '我的']);
  });
});
