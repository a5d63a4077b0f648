// The find screen against the stand-in's demo shop: which search it runs for what it was opened
// with, Enter, the classroom cards, the paging to the end and an empty result. Answers a test
// crafts are for its own page only (page.route), so tests running side by side never meet them.
import { expect, test, type Page, type Request } from '@playwright/test';
import { auditPage } from '../axe';
import { nothingMoreAsked, toPath, untilQuiet } from '../network';
import { seedCache } from './seed';

const NEAR = '/api/custom/nearBusiness';
const KEYWORD = '/api/custom/search';
const TOPIC = '/api/custom/business/findByType';
const ROOMS = '/api/shareroom/nearShareRoom';
const SEARCHES = [NEAR, KEYWORD, TOPIC, ROOMS];
const END = '没有更多了哦~';
const TIP = '正在加载...';

interface Envelope<T> {
  success: boolean;
  message?: string;
  data: T;
  total?: number;
}
interface InstituteRow {
  id: number;
  name: string;
  visible: boolean;
}
interface RoomRow {
  id: number;
  classroomName: string;
  entity: InstituteRow;
}

const content = (page: Page) => page.locator('.find-screen .layout-content');
const cards = (page: Page) => page.locator('.find-screen .qk-list-card .card-link');
const field = (page: Page) => page.getByRole('searchbox', { name: '搜索' });
const endText = (page: Page) => page.getByText(END, { exact: true });
const tip = (page: Page) => page.getByText(TIP, { exact: true });
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);
const visibleNames = (rows: InstituteRow[]) => rows.filter((row) => row.visible).map((row) => row.name);
/** A card whose text holds these parts, in this order. */
const holding = (...parts: string[]) => new RegExp(parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.*'));

/** A picture of the screen as it stands, kept with the test's results. */
async function snapshot(page: Page, name: string) {
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Every search the app sends, in order: its path and query. */
function searchesAsked(page: Page): { path: string; query: Record<string, string> }[] {
  const asked: { path: string; query: Record<string, string> }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (SEARCHES.includes(url.pathname)) asked.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
  });
  return asked;
}

const anySearch = (request: Request) => SEARCHES.includes(new URL(request.url()).pathname);

const isSearch =
  (path: string, page = 0) =>
  (request: Request) => {
    const url = new URL(request.url());
    return url.pathname === path && url.searchParams.get('page') === String(page);
  };

async function answerOf<T>(page: Page, path: string, pageNumber = 0, act?: () => Promise<unknown>): Promise<Envelope<T>> {
  const [request] = await Promise.all([page.waitForRequest(isSearch(path, pageNumber)), act?.()]);
  const response = await request.response();
  return (await response!.json()) as Envelope<T>;
}

/** Opens the find screen by its tab, as a user comes to it from the home screen. */
async function openFromTabBar(page: Page) {
  await page.goto('/#/education');
  await page.locator('.qk-tab-bar').getByText('发现', { exact: true }).click();
  await expect.poll(() => hashOf(page)).toBe('#/education/find');
}

/** Opens the find screen with route state, as the home screen's hot words and topics do. */
async function openWithState(page: Page, state: object) {
  // The router reads the entry's state (its `usr`) when it starts.
  await page.addInitScript((usr) => history.replaceState({ usr, key: 'seeded', idx: 0 }, ''), state);
  await page.goto('/#/education/find');
}

async function search(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** Scrolls the list to its end until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<void>) {
  await expect(async () => {
    await content(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await done();
  }).toPass({ timeout: 20_000, intervals: [300] });
}

test.beforeEach(async ({ page }) => {
  await seedCache(page);
});

test.describe('The find screen', () => {
  test('from the tab bar, without a position, lists the institutes near the default position', async ({ page }) => {
    const asked = searchesAsked(page);
    const [answer] = await Promise.all([answerOf<InstituteRow[]>(page, NEAR), openFromTabBar(page)]);
    expect(asked[0]).toEqual({ path: NEAR, query: { longitude: '116.403414', latitude: '39.924091', page: '0', size: '10' } });
    await expect(field(page)).toHaveValue('');
    await expect(cards(page)).toHaveText(visibleNames(answer.data).map((name) => holding(name)));
    await expect(tip(page)).toHaveCount(0);
    await expect(page.locator('.qk-tab-bar')).toBeVisible();
    await snapshot(page, 'find-institutes.png');
  });

  test("from topic 7 runs the topic search with typeId 7, the topic's name in the bar", async ({ page }) => {
    const asked = searchesAsked(page);
    const [answer] = await Promise.all([answerOf<InstituteRow[]>(page, TOPIC), openWithState(page, { searchText: '数学', searchTopic: 7 })]);
    expect(asked[0]).toEqual({ path: TOPIC, query: { typeId: '7', page: '0', size: '10' } });
    await expect(field(page)).toHaveValue('数学');
    await expect(cards(page)).toHaveText(visibleNames(answer.data).map((name) => holding(name)));
  });

  test('from a hot word runs the keyword search for it', async ({ page }) => {
    const asked = searchesAsked(page);
    await Promise.all([answerOf(page, KEYWORD), openWithState(page, { searchText: '钢琴' })]);
    expect(asked[0]).toEqual({ path: KEYWORD, query: { entityType: '0', keyword: '钢琴', page: '0', size: '10' } });
    await expect(field(page)).toHaveValue('钢琴');
  });

  test('replaces the list with the keyword search when "钢琴" is typed and Enter pressed', async ({ page }) => {
    const asked = searchesAsked(page);
    await Promise.all([answerOf(page, NEAR), openFromTabBar(page)]);
    await expect(cards(page).first()).toBeVisible();

    // The scroller may ask a further page of its own when the list first shows; let it.
    await untilQuiet(page);
    const before = asked.length;
    // Typing alone asks nothing.
    await nothingMoreAsked(page, anySearch, () => field(page).fill('钢琴'));
    expect(asked).toHaveLength(before);
    const answer = await answerOf<InstituteRow[]>(page, KEYWORD, 0, () => field(page).press('Enter'));
    expect(asked.filter((one) => one.path === KEYWORD)).toEqual([{ path: KEYWORD, query: { entityType: '0', keyword: '钢琴', page: '0', size: '10' } }]);
    const names = visibleNames(answer.data);
    expect(names.length).toBeGreaterThan(0);
    await expect(cards(page)).toHaveText(names.map((name) => holding(name)));
    await expect(tip(page)).toHaveCount(0);
  });

  test('lists classrooms for "教室共享" and Enter, each card opening its classroom page', async ({ page }) => {
    await Promise.all([answerOf(page, NEAR), openFromTabBar(page)]);
    await expect(cards(page).first()).toBeVisible();
    const answer = await answerOf<RoomRow[]>(page, ROOMS, 0, () => search(page, '教室共享'));
    const rooms = answer.data.filter((row) => row.entity.visible);
    expect(rooms.length).toBeGreaterThan(0);
    // Each classroom shows its own name over its picture, and its institute beside it.
    await expect(cards(page)).toHaveText(rooms.map((row) => holding(row.classroomName, row.entity.name)));
    await snapshot(page, 'find-classrooms.png');

    await cards(page).nth(1).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/room');
    const state = await page.evaluate(() => (history.state as { usr?: { room?: { id?: number; institute?: { id?: number } } } }).usr);
    expect(state?.room).toMatchObject({ id: rooms[1].id, institute: { id: rooms[1].entity.id } });
  });

  test('takes 23 results as pages 0, 1 and 2 and then shows the end text', async ({ page, request }) => {
    // Twenty-three institutes for one keyword, made of the demo's own.
    const all = ((await (await request.get(NEAR + '?longitude=116.403414&latitude=39.924091&page=0&size=100')).json()) as Envelope<InstituteRow[]>).data;
    const shown = all.filter((row) => row.visible);
    const rows = Array.from({ length: 23 }, (_, i) => ({ ...shown[i % shown.length], id: 1000 + i, name: `第${i + 1}家机构` }));
    const pages: number[] = [];
    await page.route(`**${KEYWORD}?*`, async (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('keyword') !== '二十三家') return route.fallback();
      const number = Number(url.searchParams.get('page'));
      const size = Number(url.searchParams.get('size'));
      pages.push(number);
      await route.fulfill({ json: { success: true, message: '成功', data: rows.slice(number * size, number * size + size), total: rows.length } });
    });

    await Promise.all([answerOf(page, NEAR), openFromTabBar(page)]);
    await search(page, '二十三家');
    await expect(cards(page)).toHaveCount(10);
    await expect(endText(page)).toHaveCount(0);
    await scrollUntil(page, () => expect(endText(page)).toBeVisible({ timeout: 500 }));
    await expect(cards(page)).toHaveText(rows.map((row) => holding(row.name)));
    await nothingMoreAsked(page, toPath(KEYWORD), () => content(page).evaluate((box) => box.scrollTo(0, box.scrollHeight)));
    expect(pages).toEqual([0, 1, 2]);
  });

  test('clears the busy overlay on an empty result and shows the end text', async ({ page }) => {
    await Promise.all([answerOf(page, NEAR), openFromTabBar(page)]);
    const answer = await answerOf<InstituteRow[]>(page, KEYWORD, 0, () => search(page, '月球上的钢琴课'));
    expect(answer).toMatchObject({ success: true, data: [], total: 0 });
    await expect(endText(page)).toBeVisible();
    await expect(tip(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    // The screen takes input again.
    await search(page, '钢琴');
    await expect(cards(page).first()).toBeVisible();
  });

  // The cards are the kit's list cards, the same on every list screen; here the screen's own
  // parts are audited: the frame, the search field and the scroller around the cards.
  test('has no serious or critical accessibility fault in its own parts, with institutes or classrooms', async ({ page }) => {
    await Promise.all([answerOf(page, NEAR), openFromTabBar(page)]);
    await expect(cards(page).first()).toBeVisible();
    const grave = async () => (await auditPage(page, (axe) => axe.include('.find-screen').exclude('.qk-list-card'))).grave;
    expect(await grave()).toEqual([]);
    await answerOf(page, ROOMS, 0, () => search(page, '教室共享'));
    await expect(cards(page).first()).toContainText('教室');
    await expect(tip(page)).toHaveCount(0);
    expect(await grave()).toEqual([]);
  });
});
