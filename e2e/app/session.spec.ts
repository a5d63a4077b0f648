// A sign-in that ended elsewhere: the password of a fresh customer is reset through the API
// (as on another phone), after which the stand-in answers the app's older token 401.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createCipher } from '../../kit/base/cipher';
import { DEFAULTS } from '../../kit/base/defaults';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { hashOf } from './pages';
import { seedCache } from './seed';
import { signedInRecord, storedUser } from './signedIn';

/**
 * The reset in endedCustomer takes its new password enciphered, with the same key and vector that
 * signInAtStandin uses for the login call.
 */
const cipher = createCipher(DEFAULTS.CIPHER_KEY, DEFAULTS.CIPHER_IV);
/**
 * Compared with the pathname of a response's URL, so query parameters on the call make no
 * difference.
 */
const BILLS = '/api/unionPay/findUnionPayBillByTime';
const ENDED = '登录已失效，请重新登录';
const { merchant } = DEMO_ACCOUNTS;

/** A phone of this test alone, so that runs and tests side by side never share one. */
const freshPhone = () => '133' + String(Date.now() * 1000 + Math.floor(Math.random() * 1000)).slice(-8);

/** A customer of this test, signed in at the stand-in, whose password is then reset elsewhere. */
async function endedCustomer(request: APIRequestContext) {
  // Taken once and reused, since the account, the sign-in, the text code and the reset must all
  // name one phone. A clock ending in 12345 milliseconds and a random part of 678 give
  // 13312345678.
  const phone = freshPhone();
  expect((await request.post('/__standin/account', { data: { phone, password: 'old-pass-1' } })).ok()).toBe(true);
  // The sign-in has to come before the reset: the token it returns is the one the reset ends.
  // signedInRecord shares records by client, phone and password, so a fresh phone gets a sign-in
  // no other test holds.
  const record = await signedInRecord(request, { client: 'C', phone, password: 'old-pass-1' });
  expect((await (await request.get(`/api/user/smsCode?phone=${phone}`)).json()).success).toBe(true);
  const code = ((await (await request.get(`/__standin/sms?phone=${phone}`)).json()) as { data: string }).data;
  const params = { phone, code, password: cipher.encrypt('new-pass-1') };
  // The body's success flag is checked as well as sent for: a reset refused here would leave the
  // old token good, and the tests would fail later for want of a 401.
  expect((await (await request.post('/api/user/custom/resetpwd', { params })).json()).success).toBe(true);
  return { phone, record };
}

/**
 * A locator is looked up anew at each use, so one helper serves both the checks for one dialog and
 * those for none.
 */
const endedDialog = (page: Page) => page.locator('.qk-mobile-message').filter({ hasText: ENDED });

async function snapshot(page: Page, name: string) {
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

test.describe('A sign-in ended on another phone', () => {
  test("signs the app out at the order screen's 401, says so once, and the user centre shows nobody", async ({ page, request }) => {
    const { record } = await endedCustomer(request);
    await seedCache(page, record);
    // The wait is set up before the page opens and awaited after it; set up later, it could miss a
    // 401 that came during loading.
    const refused = page.waitForResponse((answer) => new URL(answer.url()).pathname === BILLS);
    await page.goto('/#/education/order');
    expect((await refused).status()).toBe(401);

    await expect(endedDialog(page)).toHaveCount(1);
    await expect(endedDialog(page).getByRole('button', { name: '去登录' })).toBeVisible();
    await snapshot(page, 'session-ended.png');
    // storedUser reads the storage once without retrying, so the poll allows for a record removed
    // shortly after the dialog shows.
    await expect.poll(() => storedUser(page)).toBeNull();

    await endedDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(endedDialog(page)).toHaveCount(0);
    // Changing the hash keeps the document. A reload would run seedCache's init script again and
    // put the ended record back.
    await page.evaluate(() => (location.hash = '#/education/user'));
    await expect(page.locator('.user-screen').getByRole('link', { name: /未登陆/ })).toBeVisible();
    await expect(page.getByRole('link', { name: '退出登录' })).toHaveCount(0);
  });

  test('"去登录" opens the sign-in page, and signed in anew the order screen loads', async ({ page, request }) => {
    const { phone, record } = await endedCustomer(request);
    await seedCache(page, record);
    await page.goto('/#/education/order');
    await endedDialog(page).getByRole('button', { name: '去登录' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/login');
    await expect(page.getByRole('heading', { name: '用户登录' })).toBeVisible();

    await page.getByPlaceholder('请输入手机号').fill(phone);
    await page.getByPlaceholder('请输入登录密码').fill('new-pass-1');
    await page.getByRole('checkbox').check();
    // Set up only now, when the 401 that raised the dialog is past, so the answer it catches
    // belongs to the new sign-in.
    const loaded = page.waitForResponse((answer) => new URL(answer.url()).pathname === BILLS);
    await page.getByRole('button', { name: '登 录' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/order');
    expect((await loaded).status()).toBe(200);
    await expect(page.locator('.order-screen [role="alert"]')).toHaveCount(0);
    await expect(endedDialog(page)).toHaveCount(0);
    expect(await storedUser(page)).toMatchObject({ client: 'C', phone });
  });

  test("a burst of 401s to the merchant's home screen is told once, over the customer's table that follows", async ({ page, request }) => {
    await seedCache(page, await signedInRecord(request, merchant));
    // Every request is turned away, as an ended token would be; only in this page, so the demo
    // merchant's sign-in stays good for the tests beside this one.
    const turnedAway: string[] = [];
    // Only calls from this page are caught; the version call goes through and is not counted in
    // turnedAway.
    await page.route(
      (url) => url.pathname.startsWith('/api/') && url.pathname !== '/api/app/c/version',
      (route) => {
        turnedAway.push(new URL(route.request().url()).pathname);
        return route.fulfill({ status: 401, json: { success: false, message: '请先登录' } });
      },
    );
    await page.goto('/#/education/user');
    const tabs = page.locator('.qk-tab-bar');
    await expect(tabs).toContainText('我的门店');
    // The home screen asks for its bands and lists all at once.
    await tabs.getByRole('link', { name: '首页' }).click();
    await expect(endedDialog(page)).toHaveCount(1);
    await expect(tabs).not.toContainText('我的门店');
    // The set counts distinct paths: two refusals of one path still make 1, so passing takes at
    // least two different calls.
    await expect.poll(() => new Set(turnedAway).size).toBeGreaterThan(1);
    // Counted again because the earlier check may have passed after the first 401 alone; by now a
    // second path has been refused too.
    await expect(endedDialog(page)).toHaveCount(1);
    await expect.poll(() => storedUser(page)).toBeNull();
  });
});

test.describe('A 401 to a sign-in attempt', () => {
  test('is shown on the sign-in page and leaves the user signed in', async ({ page, request }) => {
    const { record } = await endedCustomer(request);
    await seedCache(page, record);
    // The trailing ** takes in the query that carries phone and password. The sign-in inside
    // endedCustomer uses the request fixture, which page routes do not touch.
    await page.route('**/api/user/custom/login**', (route) => route.fulfill({ status: 401, json: { success: false, message: '手机号或密码错误' } }));
    await page.goto('/#/education/user');
    await expect(page.locator('.qk-tab-bar')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/login'));
    await page.getByPlaceholder('请输入手机号').fill(record.phone);
    await page.getByPlaceholder('请输入登录密码').fill('wrong-pass');
    await page.getByRole('checkbox').check();
    const refused = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/user/custom/login');
    await page.getByRole('button', { name: '登 录' }).click();
    expect((await refused).status()).toBe(401);
    await expect(page.getByText('手机号或密码错误')).toBeVisible();
    await expect(endedDialog(page)).toHaveCount(0);
    // Comparing with the seeded token shows the record was neither removed nor replaced by the
    // failed attempt.
    expect(await storedUser(page)).toMatchObject({ token: record.token });
  });
});
