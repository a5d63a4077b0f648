// The user centre against the stand-in: the way in for a new user (the "未登陆" card, the
// sign-in page and back), the card and menu of each client kind, and the sign-out.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { auditPage } from '../axe';
import { hashOf } from './pages';
import { seedCache } from './seed';
import { signedInRecord, storedUser } from './signedIn';

const { customer, merchant } = DEMO_ACCOUNTS;

const userScreen = (page: Page) => page.locator('.user-screen');
const signOut = (page: Page) => page.getByRole('link', { name: '退出登录' });
const menu = (page: Page) => page.locator('.user-screen .qk-my-icon-grid a');

/**
 * Saves the picture in the test's own output folder and attaches it to the report. It is a record
 * for people to look at and is compared with nothing.
 */
async function snapshot(page: Page, name: string) {
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/**
 * Goes in through the home screen and the tab instead of directly by address, so each test also
 * uses the link a user would tap.
 */
async function openUserTab(page: Page) {
  await page.goto('/#/education');
  await page.locator('.qk-tab-bar').getByRole('link', { name: '我的' }).click();
  await expect.poll(() => hashOf(page)).toBe('#/education/user');
}

test.describe('The user centre signed out', () => {
  test('shows "未登陆" and no sign-out; the card leads to the sign-in page and back, signed in', async ({ page }) => {
    await seedCache(page);
    await openUserTab(page);
    // A pattern, because the card's accessible name may hold more than these words.
    const card = userScreen(page).getByRole('link', { name: /未登陆/ });
    await expect(card).toBeVisible();
    // The card was awaited just before, so the screen is drawn and the two zero counts mean real
    // absence.
    await expect(signOut(page)).toHaveCount(0);
    await expect(menu(page)).toHaveCount(0);
    await expect(userScreen(page).getByRole('button', { name: '《用户协议》' })).toBeVisible();
    await expect(userScreen(page).getByRole('button', { name: '《隐私政策》' })).toBeVisible();
    await snapshot(page, 'user-signed-out.png');

    await card.click();
    await expect.poll(() => hashOf(page)).toBe('#/login');
    await expect(page.getByRole('heading', { name: '用户登录' })).toBeVisible();
    await page.getByPlaceholder('请输入手机号').fill(customer.phone);
    await page.getByPlaceholder('请输入登录密码').fill(customer.password);
    // The agreement box is ticked before the button is pressed, as part of the normal way in.
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: '登 录' }).click();

    // After signing in, the app returns to the user centre the visitor came from, not to the home
    // screen.
    await expect.poll(() => hashOf(page)).toBe('#/education/user');
    await expect(userScreen(page).getByText('138****8000')).toBeVisible();
    await expect(menu(page)).toHaveText(['我的订单']);
    await expect(signOut(page)).toBeVisible();
  });
});

test.describe('The user centre signed in', () => {
  test('as the demo customer shows the masked name and the order entry', async ({ page, request }) => {
    await seedCache(page, await signedInRecord(request, customer));
    await openUserTab(page);
    await expect(userScreen(page).getByText('138****8000')).toBeVisible();
    await expect(userScreen(page).getByText(/商户编号/)).toHaveCount(0);
    await expect(menu(page)).toHaveText(['我的订单']);
    await expect(menu(page)).toHaveAttribute('href', '#/education/order');
    await expect(signOut(page)).toBeVisible();
    // The check is narrowed to the user screen, so findings elsewhere on the page, such as in the
    // tab bar, do not count here.
    expect((await auditPage(page, (axe) => axe.include('.user-screen'))).grave).toEqual([]);
    await snapshot(page, 'user-customer.png');
  });

  test('as the demo merchant shows its business id and the three merchant entries', async ({ page, request }) => {
    await seedCache(page, await signedInRecord(request, merchant));
    await openUserTab(page);
    await expect(userScreen(page).getByText('139****9000')).toBeVisible();
    // `exact` makes sure that the number is 1 and not merely starts with it, as 10 would.
    await expect(userScreen(page).getByText('商户编号：1', { exact: true })).toBeVisible();
    await expect(menu(page)).toHaveText(['商户资质', '订单流水', '门店二维码']);
    // "门店二维码" is read whole, not cut short.
    const label = menu(page).nth(2).locator('.text');
    // `scrollWidth` is the width the text needs and `clientWidth` the width its box shows; if the
    // first is larger, the label is cut.
    expect(await label.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true);
    await snapshot(page, 'user-merchant.png');
  });
});

test.describe('Signing out in the user centre', () => {
  test('as the customer removes the stored record and lands on the sign-in page; back, the centre is signed out', async ({ page, request }) => {
    // The seeding script runs at every page load and would write the record again. After
    // `openUserTab` the test therefore moves only by taps and the back step within the same
    // document, with no reload.
    await seedCache(page, await signedInRecord(request, customer));
    await openUserTab(page);
    // Makes sure that the record was there and can be deciphered, so the null after the sign-out
    // means it was removed.
    expect(await storedUser(page)).toMatchObject({ client: 'C', phone: customer.phone });
    await signOut(page).click();

    await expect.poll(() => hashOf(page)).toBe('#/login');
    await expect(page.getByRole('heading', { name: '用户登录' })).toBeVisible();
    // Read once without retrying, so the sign-in page's heading is awaited first.
    expect(await storedUser(page)).toBeNull();

    // The history still holds the user centre, which has to be drawn from the current state: the
    // signed-out card, with neither menu nor sign-out.
    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe('#/education/user');
    await expect(userScreen(page).getByRole('link', { name: /未登陆/ })).toBeVisible();
    await expect(signOut(page)).toHaveCount(0);
    await expect(menu(page)).toHaveCount(0);
  });

  test('as the merchant brings the customer tab bar back', async ({ page, request }) => {
    await seedCache(page, await signedInRecord(request, merchant));
    await openUserTab(page);
    // The labels of all four merchant tabs run together, because the text of the whole bar is
    // compared.
    await expect(page.locator('.qk-tab-bar')).toHaveText('首页发现我的门店我的');
    await signOut(page).click();
    await expect(page.getByRole('heading', { name: '用户登录' })).toBeVisible();
    expect(await storedUser(page)).toBeNull();
    await page.goBack();
    // With the record gone, "我的门店" drops out and the three customer tabs remain.
    await expect(page.locator('.qk-tab-bar')).toHaveText('首页发现我的');
    await expect(userScreen(page).getByRole('link', { name: /未登陆/ })).toBeVisible();
  });
});
