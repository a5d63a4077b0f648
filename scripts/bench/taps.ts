// Taps on the running app, CPU slowed 4× and no network delay: from the tap to the first frame
// that shows something new (the next screen's root, or a busy mark of the kit where the old
// screen stood), and to the first frame of the next screen drawn with its data from the
// stand-in. A blank frame between the two screens is noted: the user sees a white page there.
// Screens still to come are measured by what they will show, and give "n/a (screen not built)"
// while a placeholder stands there.
import type { Browser, Page } from '@playwright/test';
import { seedCache } from '../../e2e/app/seed.ts';
import { encipher } from '../../standin/testing.ts';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts.ts';
import { followNetwork, NOT_BUILT, phoneContext, slowPage, timeTap, type NextFrame, type Target } from './browser.ts';
import type { FirstFrame } from './frames.ts';
import { FIRST_CARD } from './starts.ts';
import type { Sample } from './table.ts';

/** What each tab's screen shows once its data has come. */
const TAB_READY: Record<string, Target> = {
  首页: FIRST_CARD,
  发现: { selector: '.find-screen .qk-list-card .card-link' },
  我的: { selector: '.qk-user-card', placeholder: '我的' },
};
/** Every ordered pair of the customer's tabs, in one walk from 首页. */
const WALK = ['发现', '我的', '首页', '我的', '发现', '首页'];
const INSTITUTE_READY: Target = { texts: ['选课中心', '地址及联系方式'], placeholder: '机构详情' };
const COURSE_READY: Target = { selector: '.tools-pay', text: '购买课程', placeholder: '课程详情' };
const PAY_DRAWER: Target = { selector: '.qk-pay-menu' };

/** The root of each screen the taps go between. */
const ROOTS: Record<string, string> = {
  首页: '.home-screen',
  发现: '.find-screen',
  我的: '.user-screen, .screen-placeholder',
  institute: '.institute-screen, .screen-placeholder',
  course: '.course-view, .screen-placeholder',
};
// The consent question stands over the start page until "同意". The drawer opens over the course
// page, which stays; its root covers the page from the first frame but is clear, so what shows
// first is its shade or its panel coming up from the bottom.
const AGREE_NEXT: NextFrame = { next: '.qk-tab-bar, .home-screen', old: '.qk-mobile-message' };
const PAY_NEXT: NextFrame = { next: '.qk-pay-menu > .ant-drawer-mask, .qk-pay-menu > .ant-drawer-content-wrapper' };

export const TAP_ROWS = [
  '"同意" → the tab bar',
  '"同意" → home, first card',
  ...WALK.map((to, k) => `${k === 0 ? '首页' : WALK[k - 1]} → ${to}`),
  'a card → the institute page',
  'a course card → the course page',
  '"购买课程" → the payment drawer',
] as const;
export type TapRow = (typeof TAP_ROWS)[number];

/** One tap's two figures: its first new frame, and the next screen with its data. */
export interface TapTime {
  first: FirstFrame;
  ready: Sample;
}
type Times = Partial<Record<TapRow, TapTime>>;
const TAP_FAILED = (reason: string): TapTime => ({ first: { time: reason }, ready: reason });

/** Lets what a screen set off (pictures, later pages) finish before the next tap. */
async function settle(follow: ReturnType<typeof followNetwork>, page: Page) {
  await follow.quiet(5_000);
  await page.waitForTimeout(300);
}

const tab = (page: Page, text: string) => page.locator('.qk-tab-bar').getByText(text, { exact: true });

/** A first start, signed out: "同意", the tab walk, then a card of the home screen. */
async function signedOutTaps(browser: Browser, url: string, times: Times) {
  const context = await phoneContext(browser);
  try {
    const { page, cdp } = await slowPage(context);
    const follow = followNetwork(page, cdp, 500);
    await page.goto(url);
    const agree = page.locator('.qk-mobile-message').filter({ hasText: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true });
    await agree.waitFor({ timeout: 30_000 });
    await settle(follow, page);
    const entered = await timeTap(page, { bar: { selector: '.qk-tab-bar' }, card: FIRST_CARD }, () => agree.click(), { next: AGREE_NEXT });
    times['"同意" → the tab bar'] = { first: entered.first, ready: entered.bar };
    times['"同意" → home, first card'] = { first: entered.first, ready: entered.card };
    await settle(follow, page);
    let from = '首页';
    for (const to of WALK) {
      const { ready, first } = await timeTap(page, { ready: TAB_READY[to] }, () => tab(page, to).click(), { next: { next: ROOTS[to], old: ROOTS[from] } });
      times[`${from} → ${to}` as TapRow] = { first, ready };
      await settle(follow, page);
      from = to;
    }
    const card = page.locator('.home-screen a.card-link').first();
    await card.waitFor();
    times['a card → the institute page'] = await timeTap(page, { ready: INSTITUTE_READY }, () => card.click(), { next: { next: ROOTS.institute, old: ROOTS.首页 } });
  } finally {
    await context.close();
  }
}

/** The stored record of the demo customer, signed in at the stand-in as the sign-in screen would. */
export async function signedInCustomer(url: string): Promise<object> {
  const { customer } = DEMO_ACCOUNTS;
  const query = new URLSearchParams({ phone: customer.phone, password: encipher(customer.password) });
  const answer = (await (await fetch(`${url}/api/user/custom/login?${query}`, { method: 'POST' })).json()) as { token?: string };
  if (!answer.token) throw new Error(`the demo customer could not sign in: ${JSON.stringify(answer)}`);
  const claims = JSON.parse(Buffer.from(answer.token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  return { client: 'C', phone: customer.phone, user: { ...claims, name: customer.phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2') }, token: answer.token };
}

/** A returning start, signed in: a card of an institute that takes payments, one of its courses, then "购买课程". */
async function payTaps(browser: Browser, url: string, record: object, certified: string[], times: Times): Promise<void> {
  const context = await phoneContext(browser);
  try {
    const { page, cdp } = await slowPage(context);
    await seedCache(page, record);
    const follow = followNetwork(page, cdp, 500);
    await page.goto(url);
    const cards = page.locator('.home-screen a.card-link');
    await cards.first().waitFor({ timeout: 30_000 });
    await settle(follow, page);
    const names = await cards.allTextContents();
    const pick = Math.max(
      0,
      names.findIndex((text) => certified.some((name) => text.includes(name))),
    );
    const institute = await timeTap(page, { ready: INSTITUTE_READY }, () => cards.nth(pick).click());
    if (typeof institute.ready === 'string') return void (times['a course card → the course page'] = TAP_FAILED(institute.ready));
    await settle(follow, page);
    const course = page.locator('.qk-info-card').filter({ hasText: '选课中心' }).locator('a.card-link').first();
    // The courses come in a request of their own, which may answer after the page has gone quiet.
    await course.waitFor({ timeout: 5_000 }).catch(() => undefined);
    if ((await course.count()) === 0) return void (times['a course card → the course page'] = TAP_FAILED('n/a (no course to open)'));
    // The courses' pictures come after the list; the tap waits for them like every other tap.
    await settle(follow, page);
    const opened = await timeTap(page, { ready: COURSE_READY }, () => course.click(), { next: { next: ROOTS.course, old: ROOTS.institute } });
    times['a course card → the course page'] = opened;
    if (typeof opened.ready === 'string') return;
    await settle(follow, page);
    const buy = page.locator('.tools-pay').filter({ hasText: '购买课程' }).first();
    times['"购买课程" → the payment drawer'] = await timeTap(page, { ready: PAY_DRAWER }, () => buy.click(), { next: PAY_NEXT });
  } finally {
    await context.close();
  }
}

const failure = (error: unknown) =>
  `failed: ${String((error as Error)?.message ?? error)
    .split('\n')[0]
    .slice(0, 60)}`;

/** One run of every tap; a step that fails marks the rows it did not reach. */
export async function tapsOnce(browser: Browser, url: string, record: object, certified: string[]): Promise<Record<TapRow, TapTime>> {
  const times: Times = {};
  let missed = TAP_FAILED('not reached');
  try {
    await signedOutTaps(browser, url, times);
  } catch (error) {
    missed = TAP_FAILED(failure(error));
  }
  const paying = ['a course card → the course page', '"购买课程" → the payment drawer'] as const;
  try {
    if (times['a card → the institute page']?.ready === NOT_BUILT) for (const row of paying) times[row] = TAP_FAILED(NOT_BUILT);
    else await payTaps(browser, url, record, certified, times);
  } catch (error) {
    for (const row of paying) times[row] ??= TAP_FAILED(failure(error));
  }
  for (const row of TAP_ROWS) times[row] ??= missed;
  return times as Record<TapRow, TapTime>;
}
