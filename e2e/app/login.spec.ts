// The sign-in screen against the stand-in: the demo accounts, a wrong password, and a
// registration and a reset with the SMS code the stand-in "sent" (read through its test route).
import { expect, test, type Page } from '@playwright/test';
import { createCipher } from '../../kit/base/cipher';
import { DEFAULTS } from '../../kit/base/defaults';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { nothingMoreAsked, toPath } from '../network';
import { seedCache } from './seed';

/**
 * One cipher serves both directions: it deciphers the stored record and enciphers the passwords
 * the reset test sends straight to the API. Its key and IV have to be the pair the app uses, or
 * the stored record cannot be read back.
 */
const cipher = createCipher(DEFAULTS.CIPHER_KEY, DEFAULTS.CIPHER_IV);
const { customer, merchant } = DEMO_ACCOUNTS;

/** The stored user record, deciphered as the app would read it; null when there is none. */
async function stored(page: Page): Promise<Record<string, unknown> | null> {
  // The page hands over the raw string, and the deciphering happens here in the test process,
  // because `cipher` does not exist inside the browser.
  const entry = await page.evaluate(() => localStorage.getItem('USER_AUTHORIZATION_CACHE'));
  return entry ? (JSON.parse(cipher.decrypt(entry)) as Record<string, unknown>) : null;
}

/**
 * The result keeps its leading "#", so expectations are written like "#/login"; decoding turns
 * percent-escaped Chinese back into readable text.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);
/** The line under the submit button, in the success status. */
const successLine = (page: Page) => page.locator('.login-submit .ant-form-item-explain-success');

/** Opens the sign-in page from the user centre, as a screen of the app would. */
async function openLogin(page: Page) {
  await seedCache(page);
  await page.goto('/#/education/user');
  // The tab bar shows that the app is running. Changing the hash before that could leave the
  // sign-in page as the first screen the app sees.
  await expect(page.locator('.qk-tab-bar')).toBeVisible();
  // Setting the hash keeps the document loaded and adds a history entry, so "#/education/user"
  // lies behind the sign-in page. The tests that expect to land there after signing in depend on
  // this entry.
  await page.evaluate(() => (location.hash = '#/login'));
  await expect(page.getByRole('heading', { name: '用户登录' })).toBeVisible();
}

const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号');
const agree = (page: Page) => page.getByRole('checkbox').check();

/**
 * Works on whichever sign-in tab is showing and returns right after the click, without waiting for
 * an answer. The caller picks the tab first and then waits for the outcome it expects.
 */
async function signIn(page: Page, phone: string, password: string) {
  await phoneField(page).fill(phone);
  await page.getByPlaceholder('请输入登录密码').fill(password);
  await agree(page);
  await page.getByRole('button', { name: '登 录' }).click();
}

/** A phone of this run, so that runs and parallel tests never share one. */
const freshPhone = (prefix: string) => prefix + String(Date.now()).slice(-8);

test.describe('Signing in', () => {
  test('with the demo customer stores the record without the password, sends the password enciphered, and goes back', async ({ page }) => {
    await openLogin(page);
    // The wait starts before the click and is awaited later. Started after the click, it could
    // miss a request that had already gone out.
    const sent = page.waitForRequest((request) => request.url().includes('/api/user/custom/login'));
    await signIn(page, customer.phone, customer.password);

    const password = new URL((await sent).url()).searchParams.get('password');
    // 32 upper-case hex digits stand for 16 bytes, so the pattern fixes the length as well as the
    // alphabet: a demo password with a longer cipher text would fail here.
    expect(password).toMatch(/^[0-9A-F]{32}$/);
    expect(password).not.toContain(customer.password);

    // This line is shown during the pause before the page moves on, so it has to be checked before
    // the wait for the new hash.
    await expect(successLine(page)).toHaveText('登录成功，正在跳转...');
    await expect.poll(() => hashOf(page)).toBe('#/education/user');
    const record = await stored(page);
    expect(record).toMatchObject({ client: 'C', phone: customer.phone, user: { phone: customer.phone, name: '138****8000' } });
    // Checks the shape of a token, three parts joined by dots, and not its signature. A missing
    // record gives undefined here and fails too.
    expect(record?.token).toEqual(expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/));
    // Searching the whole serialised record catches the password under any key, however deeply
    // nested.
    expect(JSON.stringify(record)).not.toContain(customer.password);
  });

  test('on the merchant tab with the demo merchant brings the merchant shell and keeps its business id', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('tab', { name: '商家登录' }).click();
    await expect(page.getByRole('heading', { name: '商家登录' })).toBeVisible();
    await signIn(page, merchant.phone, merchant.password);

    await expect.poll(() => hashOf(page)).toBe('#/education/user');
    // The text of the whole bar is its labels run together, 首页, 发现, 我的门店 and 我的, so this one
    // string fixes both which tabs there are and their order.
    await expect(page.locator('.qk-tab-bar')).toHaveText('首页发现我的门店我的');
    expect(await stored(page)).toMatchObject({ client: 'B', phone: merchant.phone, user: { businessId: 1, name: '139****9000' } });
  });

  test('on a page opened at "/login" goes to the home screen instead of leaving the app', async ({ page }) => {
    await seedCache(page);
    // Opened directly, the sign-in page has no earlier app screen behind it, so success has to
    // lead to "#/education" and not one step back.
    await page.goto('/#/login');
    await signIn(page, customer.phone, customer.password);
    await expect.poll(() => hashOf(page)).toBe('#/education');
    await expect(page.locator('.home-screen')).toBeVisible();
    expect(await stored(page)).toMatchObject({ client: 'C', phone: customer.phone });
  });

  test('without a network shows the failure in Chinese under the button', async ({ page }) => {
    await openLogin(page);
    // Set after the page has loaded and before the submit, so that the sign-in request alone fails
    // as if offline.
    await page.route('**/api/user/custom/login**', (route) => route.abort('internetdisconnected'));
    await signIn(page, customer.phone, customer.password);
    await expect(page.locator('.login-submit .ant-form-item-explain-error')).toHaveText('网络连接失败，请检查网络后重试');
    // A single look is enough: the error text awaited above shows that the attempt has ended.
    expect(hashOf(page)).toBe('#/login');
    expect(await stored(page)).toBeNull();
  });

  test('on a page opened at "/login" takes the back arrow to the home screen, not out of the app', async ({ page }) => {
    await seedCache(page);
    await page.goto('/#/login');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education');
    await expect(page.locator('.home-screen')).toBeVisible();
  });

  test("with a wrong password shows the server's message under the button and stores nothing", async ({ page }) => {
    await openLogin(page);
    await signIn(page, customer.phone, 'not-the-password');
    await expect(page.locator('.login-submit .ant-form-item-explain-error')).toHaveText('手机号或密码错误');
    expect(hashOf(page)).toBe('#/login');
    expect(await stored(page)).toBeNull();
  });
});

/** Asks for a code on the form shown and reads the one the stand-in sent. */
async function askCode(page: Page, phone: string): Promise<string> {
  await phoneField(page).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The countdown doubles as the sign that the request was accepted, since a refused one counts
  // nothing. Reading the code before it appears could find none.
  await expect(page.getByText('60s 后可重新获取...')).toBeVisible();
  const { data } = await (await page.request.get(`/__standin/sms?phone=${phone}`)).json();
  expect(data).toMatch(/^\d{6}$/);
  return data as string;
}

/**
 * Expects the phone to be filled in already by `askCode`, and leaves the submit to the caller.
 * `passwordHint` is the placeholder that differs between the two forms: "请设置登录密码" for registering,
 * "请输入重置密码" for resetting.
 */
async function fillCodeForm(page: Page, code: string, passwordHint: string, password: string) {
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByPlaceholder(passwordHint).fill(password);
  await page.getByPlaceholder('请再次确认密码').fill(password);
  await agree(page);
}

test.describe('With the SMS code', () => {
  test('a new customer registers, is signed in and sees "注册成功..."', async ({ page }) => {
    // The tests in this group take different prefixes, 137, 136, 135 and 134, so two of them
    // starting in the same millisecond still get different phones.
    const phone = freshPhone('137');
    await openLogin(page);
    await page.getByRole('button', { name: '注册' }).click();
    await expect(page.getByRole('heading', { name: '新用户注册' })).toBeVisible();
    const code = await askCode(page, phone);
    await fillCodeForm(page, code, '请设置登录密码', 'new-pass-1');
    await page.getByRole('button', { name: '注 册' }).click();

    await expect(successLine(page)).toHaveText('注册成功...');
    await expect.poll(() => hashOf(page)).toBe('#/education/user');
    const record = await stored(page);
    // For 13712345678 the expected name is 137****5678: the first three digits, four stars, then
    // everything from index 7.
    expect(record).toMatchObject({ client: 'C', phone, user: { phone, name: `${phone.slice(0, 3)}****${phone.slice(7)}` } });
    expect(JSON.stringify(record)).not.toContain('new-pass-1');
  });

  test('a customer resets the password, is signed in with the new one and sees "密码重置成功..."', async ({ page }) => {
    const phone = freshPhone('136');
    expect((await page.request.post('/__standin/account', { data: { phone, password: 'old-pass-1' } })).ok()).toBe(true);
    await openLogin(page);
    await page.getByRole('button', { name: '忘记密码' }).click();
    await expect(page.getByRole('heading', { name: '密码重置' })).toBeVisible();
    const code = await askCode(page, phone);
    await fillCodeForm(page, code, '请输入重置密码', 'new-pass-2');
    await page.getByRole('button', { name: '重置密码' }).click();

    await expect(successLine(page)).toHaveText('密码重置成功...');
    await expect.poll(() => hashOf(page)).toBe('#/education/user');
    expect(await stored(page)).toMatchObject({ client: 'C', phone });
    // Hides the outer `signIn` on purpose of scope: this one posts to the API directly and returns
    // its JSON, leaving the signed-in page untouched.
    const signIn = (password: string) =>
      page.request.post(`/api/user/custom/login?${new URLSearchParams({ phone, password: cipher.encrypt(password) })}`).then((answer) => answer.json());
    expect(await signIn('new-pass-2')).toMatchObject({ success: true });
    // The new password working does not prove the old one was replaced; this refusal does.
    expect(await signIn('old-pass-1')).toMatchObject({ success: false });
  });

  test("a refused code request shows the server's message in an error dialog and counts nothing", async ({ page }) => {
    const phone = freshPhone('135');
    // The first code of this phone; the page's request then comes within the interval.
    await page.request.get(`/api/user/smsCode?phone=${phone}`);
    await openLogin(page);
    await page.getByRole('button', { name: '注册' }).click();
    await phoneField(page).fill(phone);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('dialog', { name: /^验证码发送过于频繁，请 \d+ 秒后再试$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    // An absence check passes at once, so it has to follow the dialog, which shows the refusal has
    // arrived. The pattern matches any number of seconds, not just 60.
    await expect(page.getByText(/s 后可重新获取\.\.\.$/)).toHaveCount(0);
  });

  test('a second submit during the success pause sends nothing and the new customer is signed in', async ({ page }) => {
    const phone = freshPhone('134');
    await openLogin(page);
    await page.getByRole('button', { name: '注册' }).click();
    const code = await askCode(page, phone);
    await fillCodeForm(page, code, '请设置登录密码', 'new-pass-3');
    await page.getByRole('button', { name: '注 册' }).click();
    // Seeing this line places the next key press inside the pause, after the registration
    // succeeded and before the page leaves the form.
    await expect(successLine(page)).toHaveText('注册成功...');

    // Enter in the last password field submits the form again without using the button, so a
    // disabled button alone would not be what is tested.
    await nothingMoreAsked(page, toPath('/api/user/custom/register'), () => page.getByPlaceholder('请再次确认密码').press('Enter'));
    await expect.poll(() => hashOf(page)).toBe('#/education/user');
    await expect(page.getByText('该手机号已注册，请直接登录')).toHaveCount(0);
    expect(await stored(page)).toMatchObject({ client: 'C', phone });
  });
});
