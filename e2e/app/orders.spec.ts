// The order screens against the stand-in's demo shop: the customer's 23 bills and the merchant's
// order flow, paged one page at a time to the end, the text of a card and where it leads. Answers
// a test crafts are for its own page only (page.route), so tests running side by side never meet them.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { auditPage } from '../axe';
import { nothingMoreAsked, toPath } from '../network';
import { hashOf } from './pages';
import { seedCache } from './seed';
import { signedInRecord } from './signedIn';

/**
 * Used both to compare pathnames and to build the route patterns that make a page of bills fail.
 */
const BILLS = '/api/unionPay/findUnionPayBillByTime';
const END = '没有更多了哦~';
const { customer, merchant } = DEMO_ACCOUNTS;

/**
 * The box that scrolls, as opposed to the window: the scrolling steps below set its position
 * directly.
 */
const content = (page: Page) => page.locator('.order-screen .layout-content');
const cards = (page: Page) => page.locator('.order-screen .qk-list-order .order-link');
const endText = (page: Page) => page.getByText(END, { exact: true });

/**
 * Saves the picture in the running test's output folder and attaches it to the report.
 * `test.info()` throws outside a running test, so call this only from within one.
 */
async function snapshot(page: Page, name: string) {
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Every bill page the app asks, as its query. */
function pagesAsked(page: Page): Record<string, string>[] {
  // Filled as requests go out, including those a route makes fail, so it must be started before
  // the list opens. Values are strings, and the whole query is kept, so an unexpected parameter
  // shows up in a comparison.
  const asked: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === BILLS) asked.push(Object.fromEntries(url.searchParams));
  });
  return asked;
}

/** From the user centre's menu, as the user comes to it. */
async function openFromMenu(page: Page, entry: '我的订单' | '订单流水') {
  await page.goto('/#/education/user');
  await page.locator('.user-screen .qk-my-icon-grid').getByRole('link', { name: entry }).click();
  // Both menu entries lead to the same route, so the hash alone cannot tell them apart; the title
  // checked next does.
  await expect.poll(() => hashOf(page)).toBe('#/education/order');
  await expect(page.locator('.order-screen .nav-title')).toHaveText(entry);
}

/** Scrolls the list to its end until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<void>) {
  // Each round scrolls once, then gives `done` its own waiting time, and scrolls again only if it
  // fails. That keeps exact counts usable: after 20 rows are seen, no further scroll has asked for
  // more. The height is read anew each round because the list grows.
  await expect(async () => {
    await content(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await done();
  }).toPass({ timeout: 20_000, intervals: [300] });
}

test.describe("The customer's orders", () => {
  test.beforeEach(async ({ page, request }) => {
    await seedCache(page, await signedInRecord(request, customer));
  });

  test('page through the 23 bills: pages 0, 1 and 2, then the end text', async ({ page }) => {
    const asked = pagesAsked(page);
    await openFromMenu(page, '我的订单');
    // The first page comes without scrolling, and 10 of 23 rows must not yet claim to be the end.
    await expect(cards(page)).toHaveCount(10);
    await expect(endText(page)).toHaveCount(0);
    await snapshot(page, 'orders-customer.png');

    // Pages of ten: 20 rows after the second, 23 after the third, which brings just 3.
    await scrollUntil(page, () => expect(cards(page)).toHaveCount(20));
    await scrollUntil(page, () => expect(cards(page)).toHaveCount(23));
    await scrollUntil(page, () => expect(endText(page)).toBeVisible());
    await snapshot(page, 'orders-customer-end.png');

    // Scrolling on at the end asks nothing more.
    await nothingMoreAsked(page, toPath(BILLS), async () => {
      // Going to the top first makes the next line a real movement; a box already at its end would
      // report no scroll.
      await content(page).evaluate((box) => box.scrollTo(0, 0));
      await content(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));
    });
    // Numbering starts at 0, and the short third page settles that there is no fourth to ask for.
    // The exact list also rules out asking a page twice.
    expect(asked).toEqual([0, 1, 2].map((n) => ({ pageNumber: String(n), pageSize: '10' })));
    expect((await auditPage(page, (axe) => axe.include('.order-screen'))).grave).toEqual([]);
  });

  test('show a UnionPay bill of 123.45 yuan in six instalments as paid, and open its institute by number', async ({ page }) => {
    await openFromMenu(page, '我的订单');
    await scrollUntil(page, () => expect(cards(page)).toHaveCount(20));
    // Both texts must be in the same card, and the count of 1 makes sure the checks and the click
    // below concern a single bill.
    const card = cards(page).filter({ hasText: '￥123.45' }).filter({ hasText: '分 6 期' });
    await expect(card).toHaveCount(1);
    await expect(card.getByText('支付方式：银联', { exact: true })).toBeVisible();
    await expect(card.getByText('支付完成', { exact: true })).toBeVisible();
    await expect(card.getByText(/^编号：YF\d+$/)).toBeVisible();
    await expect(card.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();

    await card.click();
    await expect.poll(() => hashOf(page)).toBe('#/education/institute');
    // The institute's number travels in the router's state, which is kept under `usr` in the
    // history entry, and not in the address.
    const state = await page.evaluate(() => (history.state as { usr?: unknown }).usr);
    expect(state).toEqual({ institute: merchant.businessId });
  });

  test('whose first page fails say so and load on "重试"', async ({ page }) => {
    let failures = 1;
    // The counter is compared before it drops: 1 > 0 fails the first request, 0 > 0 lets the
    // second through, and from then on it is negative, so later ones pass too.
    await page.route(`**${BILLS}?*`, (route) => (failures-- > 0 ? route.fulfill({ status: 500, json: { success: false, message: '服务器错误' } }) : route.continue()));
    await openFromMenu(page, '我的订单');
    await expect(page.getByRole('alert')).toContainText('页面加载失败');
    // A failed first page must not look like an empty list that has reached its end.
    await expect(endText(page)).toHaveCount(0);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('whose later page fails keep their rows and ask that page again', async ({ page }) => {
    const asked = pagesAsked(page);
    let failures = 1;
    // The page number is tested first, and `&&` then skips the counter for other pages. So page 0
    // passes without using up the one failure, which falls on the first request for page 1.
    await page.route(`**${BILLS}?*`, (route) =>
      new URL(route.request().url()).searchParams.get('pageNumber') === '1' && failures-- > 0
        ? route.fulfill({ status: 500, json: { success: false, message: '服务器错误' } })
        : route.continue(),
    );
    await openFromMenu(page, '我的订单');
    await expect(cards(page)).toHaveCount(10);
    await expect
      .poll(
        async () => {
          // Up and down again in each round, because after the failure the list may already stand
          // at its end, where scrolling down alone would trigger nothing.
          await content(page).evaluate((box) => box.scrollTo(0, 0));
          await content(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));
          return cards(page).count();
        },
        { timeout: 20_000, intervals: [300] },
      )
      .toBe(20);
    // The scroll that brought page 1 may have asked page 2 by now.
    expect(asked.map((query) => query.pageNumber).slice(0, 3)).toEqual(['0', '1', '1']);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('go back to the user centre by the back arrow', async ({ page }) => {
    await openFromMenu(page, '我的订单');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/user');
  });
});

test.describe("The merchant's order flow", () => {
  test('pages through the bills paid to its institute without naming the institute', async ({ page, request }) => {
    await seedCache(page, await signedInRecord(request, merchant));
    const asked = pagesAsked(page);
    await openFromMenu(page, '订单流水');
    await expect(cards(page)).toHaveCount(10);
    await scrollUntil(page, () => expect(endText(page)).toBeVisible());
    const count = await cards(page).count();
    // More than 20 rows means that a third page was really needed, which fits the three requests
    // checked next.
    expect(count).toBeGreaterThan(20);
    // The query holds the page number and size and nothing else, so an institute id among the
    // parameters would fail here.
    expect(asked).toEqual([0, 1, 2].map((n) => ({ pageNumber: String(n), pageSize: '10' })));
    // Every bill of the flow was paid to the demo merchant's institute.
    const institutes = await cards(page).locator('h5').allTextContents();
    // One heading per card, so no bill without an institute name escapes the comparison; a set of
    // size 1 then means they are all the same.
    expect(institutes).toHaveLength(count);
    expect(new Set(institutes).size).toBe(1);
    await snapshot(page, 'orders-merchant-end.png');
  });
});
