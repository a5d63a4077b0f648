/*
 * Walks the tab bar as a customer and as a merchant, checking after each tap that both the address
 * and the screen follow. seedCache stores consent, and a user record where one is given, before
 * each load, so the tabs come up without the consent question. Two lookup tables tie a tab's label
 * to its address and its screen, and tapTo and the shop tests read them.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { MERCHANT_RECORD, seedCache } from './seed';
import { signedInRecord } from './signedIn';

/**
 * "我的门店" is left out, so tapTo cannot be used for it; the shop tests compare its address
 * themselves.
 */
const ADDRESSES: Record<string, string> = { 首页: '/education', 发现: '/education/find', 我的: '/education/user' };
/** The tab's screen is up. */
const SCREENS: Record<string, string> = { 首页: '.home-screen', 发现: '.find-screen', 我的: '.user-screen', 我的门店: '.my-institute-screen' };
const showsTab = (page: Page, text: string) => expect(page.locator(SCREENS[text])).toBeVisible();
/**
 * Exact, because "我的" is also the beginning of "我的门店".
 */
const tab = (page: Page, text: string) => page.locator('.qk-tab-bar').getByText(text, { exact: true });
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

/**
 * The address is checked before the screen, so a failure tells whether the link or the drawing
 * went wrong.
 */
async function tapTo(page: Page, text: string) {
  await tab(page, text).click();
  await expect.poll(() => hashOf(page)).toBe('#' + ADDRESSES[text]);
  await showsTab(page, text);
}

// Every ordered pair of the three shell tabs, in one walk: 首页→发现→我的→首页→我的→发现→首页.
const WALK = ['发现', '我的', '首页', '我的', '发现', '首页'];

// With an undefined record seedCache stores consent alone, so the customer's shell is tested
// signed out.
for (const [shell, record, tabs] of [
  ['customer', undefined, ['首页', '发现', '我的']],
  ['merchant', MERCHANT_RECORD, ['首页', '发现', '我的门店', '我的']],
] as const) {
  test.describe(`The ${shell}'s tab bar`, () => {
    test.beforeEach(async ({ page }) => {
      await seedCache(page, record);
    });

    test('takes every tab to its own screen from every other tab', async ({ page }) => {
      await page.goto('/#/education');
      // The whole bar's text must match, for the customer "首页发现我的", so an extra or misplaced tab
      // fails.
      await expect(page.locator('.qk-tab-bar')).toHaveText(tabs.join(''));
      await showsTab(page, '首页');
      // The walk starts from 首页, where its last step also ends, so six taps cover the 3 × 2
      // ordered pairs.
      for (const text of WALK) await tapTo(page, text);
    });

    for (const deep of ['/education/find/3/x', '/education/user/orders', '/education/unknown']) {
      test(`from "${deep}" still links to the shell's own addresses`, async ({ page }) => {
        await page.goto('/#' + deep);
        await expect(page.locator('.qk-tab-bar')).toBeVisible();
        // Only the first tap leaves from the deep address, where a link relative to it would go
        // astray.
        for (const text of ['我的', '首页', '发现']) await tapTo(page, text);
      });
    }
  });
}

test.describe('The merchant\'s "我的门店" tab', () => {
  // A token the stand-in takes: the shop asks for the merchant's records, and a refused one
  // would end the sign-in and take the merchant's screens away.
  test.beforeEach(async ({ page, request }) => {
    await seedCache(page, await signedInRecord(request, DEMO_ACCOUNTS.merchant));
  });

  for (const from of ['首页', '发现', '我的']) {
    test(`from ${from} opens the shop, and going back returns to ${from}`, async ({ page }) => {
      await page.goto('/#' + ADDRESSES[from]);
      await showsTab(page, from);
      await tab(page, '我的门店').click();
      await expect.poll(() => hashOf(page)).toBe('#/education/my/institute');
      await showsTab(page, '我的门店');
      await expect(page.locator('.qk-tab-bar')).toHaveCount(0);
      // Going back works only if the tab added a history entry instead of replacing the current
      // one.
      await page.goBack();
      await expect.poll(() => hashOf(page)).toBe('#' + ADDRESSES[from]);
      await showsTab(page, from);
    });
  }

  test('from below a tab still opens "/education/my/institute"', async ({ page }) => {
    await page.goto('/#/education/find/deep/down');
    await tab(page, '我的门店').click();
    await expect.poll(() => hashOf(page)).toBe('#/education/my/institute');
    await showsTab(page, '我的门店');
  });
});
