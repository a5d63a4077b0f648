// Every screen of the app as one row: where it is, who is signed in, the route state it is
// opened with, the server paths it asks, and what shows that it works. The fault suite and the
// accessibility suite both walk this table; a screen that is added gets a row here.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../../standin/demo/accounts';
import { seedCache } from '../seed';
import { signedInRecord, storedUser } from '../signedIn';

export type Client = 'C' | 'B';

/** The demo records the rows open; the demo shop holds them from every start. */
export const DEMO = {
  institute: { id: 1, name: '青禾音乐艺术中心' },
  course: { id: 101, name: '少儿钢琴启蒙' },
  room: { id: 501, name: '钢琴琴房' },
  bank: '中国工商银行北京东四支行',
} as const;

export interface ScreenRow {
  /** How the test names it. */
  name: string;
  address: string;
  /** Who is signed in: a customer, a merchant, or nobody. */
  client: Client | null;
  /** The route state the screen is opened with, as the screen that leads there hands it over. */
  state?: Record<string, unknown>;
  /** The server paths it asks ("{id}" for one step), the first of them at once or when the user acts. */
  paths: string[];
  /** Its own frame: drawn whatever the server answers. */
  frame: string;
  /** What shows that the screen works: the server's data drawn, or the user's act done. */
  works: (page: Page) => Locator;
  /** The tab of the home shell it stands under; else it is pushed over the home screen and has a back arrow. */
  tab?: string;
  /** What the user does that asks the server (the sign-in); the screen asks nothing before. */
  act?: (page: Page) => Promise<void>;
  /** A finding of the accessibility audit that waits for its mend elsewhere. */
  axeFixme?: string;
}

const byText = (text: string | RegExp) => (page: Page) => page.getByText(text).first();
// The classroom section stands once the institute's classroom list has come, whatever it holds:
// the editor suites take the demo merchant's classrooms away for a while and put them back.
const roomsShown = (page: Page) => page.locator('.institute-rooms');
const editPair = (record: Record<string, unknown>) => ({ readData: record, editData: record });
/** The merchant's own institute page, as its lists hand it to the editors. */
const MY_INSTITUTE = { id: DEMO.institute.id, info: { title: DEMO.institute.name }, tools: { certified: true, address: '北京市东城区东四北大街107号', phone: '010-64000000' } };

async function signIn(page: Page) {
  await page.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNTS.customer.phone);
  await page.getByPlaceholder('请输入登录密码').fill(DEMO_ACCOUNTS.customer.password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '登 录' }).click();
}

const HOME_PATHS = ['/api/custom/suggest/hotWords', '/api/custom/course/types', '/api/custom/suggest/carousel', '/api/custom/suggest/waterfall/business'];
const INSTITUTE_PATHS = ['/api/custom/business/{id}', '/api/shareroom/findClassRoomByBusinessId', '/api/custom/courseOfBusiness/{businessId}'];
const BILLS = '/api/unionPay/findUnionPayBillByTime';

const home = (client: Client | null): ScreenRow => ({
  name: `the home screen (${client ?? 'signed out'})`,
  address: '/education',
  client,
  paths: HOME_PATHS,
  frame: '.home-screen',
  works: byText(DEMO.institute.name),
  tab: '首页',
});

/** The screens that ask the server: the rows every fault is tried on. */
export const ASKING_SCREENS: ScreenRow[] = [
  home(null),
  home('B'),
  {
    name: 'the find screen',
    address: '/education/find',
    client: null,
    paths: ['/api/custom/nearBusiness'],
    frame: '.find-screen',
    works: byText(DEMO.institute.name),
    tab: '发现',
  },
  {
    name: "the customer's orders",
    address: '/education/order',
    client: 'C',
    paths: [BILLS],
    frame: '.order-screen',
    works: byText(/^编号：YF/),
  },
  {
    name: 'the institute page (signed out)',
    address: '/education/institute',
    client: null,
    state: { institute: DEMO.institute.id },
    paths: INSTITUTE_PATHS,
    frame: '.institute-screen',
    works: roomsShown,
  },
  {
    name: 'the institute page (customer)',
    address: '/education/institute',
    client: 'C',
    state: { institute: DEMO.institute.id },
    paths: INSTITUTE_PATHS,
    frame: '.institute-screen',
    works: byText(DEMO.course.name),
  },
  {
    name: 'the course page by its id',
    address: '/education/course',
    client: null,
    state: { course: DEMO.course.id },
    paths: ['/api/custom/course/{courseId}'],
    frame: '.course-view',
    works: byText(DEMO.course.name),
  },
  {
    name: "the merchant's institute",
    address: '/education/my/institute',
    client: 'B',
    paths: ['/api/business/info', '/api/shareroom/findClassRoomByBusinessId', '/api/custom/courseOfBusiness/{businessId}'],
    frame: '.my-institute-screen',
    works: roomsShown,
  },
  {
    name: 'the qualification',
    address: '/education/register',
    client: 'B',
    paths: ['/api/businessExtend/findByBusnessId'],
    frame: '.register-screen',
    works: byText(DEMO.bank),
  },
  {
    name: "the merchant's order flow",
    address: '/education/order',
    client: 'B',
    paths: [BILLS],
    frame: '.order-screen',
    works: byText(/^编号：YF/),
  },
  {
    name: 'the sign-in screen',
    address: '/login',
    client: null,
    paths: ['/api/user/custom/login'],
    frame: '.qk-login-page',
    act: signIn,
    // Signed in, the screen goes back to where it was opened from.
    works: (page) => page.locator('.home-screen'),
  },
];

/** The screens that ask nothing of the server: only the accessibility suite walks them. */
export const QUIET_SCREENS: ScreenRow[] = [
  { name: 'the user centre (signed out)', address: '/education/user', client: null, paths: [], frame: '.user-screen', works: byText('未登陆'), tab: '我的' },
  { name: 'the user centre (customer)', address: '/education/user', client: 'C', paths: [], frame: '.user-screen', works: byText('我的订单'), tab: '我的' },
  { name: 'the user centre (merchant)', address: '/education/user', client: 'B', paths: [], frame: '.user-screen', works: byText('门店二维码'), tab: '我的' },
  {
    name: 'the merchant QR code',
    address: '/education/qrcode',
    client: 'B',
    paths: [],
    frame: '.institute-qr-screen',
    works: (page) => page.locator('.institute-qr-screen svg').first(),
  },
  {
    name: 'the course editor',
    address: '/education/my/course',
    client: 'B',
    // A course of the merchant's list: the pair of its read and edit copies.
    state: {
      course: editPair({
        id: DEMO.course.id,
        institute: DEMO.institute.id,
        status: 1,
        data: { id: DEMO.course.id, businessId: DEMO.institute.id },
        images: [],
        imagesUrl: [],
        info: { title: DEMO.course.name },
        labels: { ages: '4-8岁', limit: '1人' },
      }),
      institute: MY_INSTITUTE,
    },
    paths: [],
    frame: '.course-edit-screen',
    works: byText(DEMO.course.name),
  },
  {
    name: 'the classroom editor',
    address: '/education/my/room',
    client: 'B',
    state: {
      room: editPair({
        id: DEMO.room.id,
        institute: DEMO.institute.id,
        status: 1,
        data: { id: DEMO.room.id, businessId: DEMO.institute.id },
        images: [],
        imagesUrl: [],
        info: { title: DEMO.room.name },
      }),
      institute: MY_INSTITUTE,
    },
    paths: [],
    frame: '.room-edit-screen',
    works: byText(DEMO.room.name),
  },
  { name: 'the mall', address: '/mall', client: null, paths: [], frame: '.mall-screen', works: byText('商城主页') },
  {
    name: 'the classroom page',
    address: '/education/room',
    client: null,
    // A classroom as the institute page hands it over: the mapped record with its institute's id.
    state: {
      room: { id: DEMO.room.id, institute: DEMO.institute.id, data: {}, images: [], imagesUrl: [], info: { title: DEMO.room.name, desc: '约 15 平方米' } },
      institute: DEMO.institute.id,
    },
    paths: [],
    frame: '.room-view',
    works: byText(DEMO.room.name),
  },
  {
    name: 'the map',
    address: '/education/map',
    client: null,
    state: { goto: { title: DEMO.institute.name, position: [116.41, 39.93], address: '北京市东城区东四北大街107号', phone: '010-64000000' } },
    paths: [],
    frame: '.qk-mobile-map',
    works: (page) => page.locator('.qk-mobile-map').first(),
  },
];

export const homeFrame = (page: Page) => page.locator('.home-screen');
export const tabBar = (page: Page) => page.locator('.qk-tab-bar');
export const backArrow = (page: Page) => page.getByRole('button', { name: '返回' }).first();
export const tabButton = (page: Page, name: string) => tabBar(page).getByText(name, { exact: true });

const ACCOUNTS = { C: DEMO_ACCOUNTS.customer, B: DEMO_ACCOUNTS.merchant } as const;

/** Starts the page with consent given and, for a row that wants one, a user signed in at the stand-in. */
export async function prepare(page: Page, request: APIRequestContext, client: Client | null): Promise<void> {
  await seedCache(page, client ? await signedInRecord(request, ACCOUNTS[client]) : undefined);
}

/** Moves to the row's screen, as a tap in the app would: its tab, or a push with its route state. */
export async function reach(page: Page, row: ScreenRow): Promise<void> {
  if (row.tab) {
    await tabButton(page, row.tab).click();
    return;
  }
  await page.evaluate(
    ([address, usr]) => {
      const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
      history.pushState({ usr, key: `pushed${idx}`, idx }, '', '#' + address);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    [row.address, row.state ?? null] as const,
  );
}

/** Opens the app where the row starts: its own tab, or the home screen it is pushed over. */
export async function start(page: Page, row: ScreenRow): Promise<void> {
  await page.goto('/#' + (row.tab ? row.address : '/education'));
  await expect(row.tab ? page.locator(row.frame) : homeFrame(page)).toBeVisible();
}

/** Leaves the row's screen the way its user would: another tab, or its back arrow. */
export async function leave(page: Page, row: ScreenRow): Promise<void> {
  if (row.tab) {
    const other = row.tab === '我的' ? '首页' : '我的';
    await tabButton(page, other).click();
    await expect(page.locator(other === '我的' ? '.user-screen' : '.home-screen')).toBeVisible();
    return;
  }
  await backArrow(page).click();
  await expect(homeFrame(page)).toBeVisible();
}

export { storedUser };
