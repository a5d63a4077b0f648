// The home screen against the stand-in's demo shop: what it shows, how the waterfall pages, where
// its entries lead and the WeChat share. Answers the tests change are changed for their own page
// only (page.route), so tests running side by side never see each other's shop.
import { expect, test, type Locator, type Page, type Response } from '@playwright/test';
import { DEFAULTS } from '../../kit/base/defaults';
import { installBridge, type BridgeRecord, type BridgeScript } from '../../standin/bridge';
import { nothingMoreAsked, toPath } from '../network';
import { pageIdle } from './pages';
import { seedCache } from './seed';

/**
 * The bridge record exists on pages where `onPhone` has installed it, so `shares` alone reads it;
 * the plain-browser test has no such object to ask.
 */
declare global {
  interface Window {
    __bridge: BridgeRecord;
  }
}

const WATERFALL = '/api/custom/suggest/waterfall/business';
const TOPICS = '/api/custom/course/types';
const CAROUSEL = '/api/custom/suggest/carousel';
const HOT_WORDS = '/api/custom/suggest/hotWords';
const END = '没有更多了哦~';

/**
 * `visible` decides whether an institute becomes a card. Hidden rows still take their place in a
 * page, so a page of ten rows may draw fewer than ten cards.
 */
interface Row {
  id: number;
  entity: { id: number; name: string; visible: boolean };
}
/**
 * `total` counts rows on the server, hidden ones included, so it can't be compared with the number
 * of cards drawn.
 */
interface Envelope<T> {
  success: boolean;
  data: T;
  total?: number;
}

/**
 * This box, not the window, is what scrolls, so the tests move the waterfall by setting the scroll
 * position on it.
 */
const content = (page: Page) => page.locator('.home-screen .layout-content');
const cards = (page: Page) => page.locator('.qk-list-card .card-link');
const endText = (page: Page) => page.getByText(END, { exact: true });
const topicGrid = (page: Page) => page.locator('.home-screen .qk-icon-grid');
const searchBar = (page: Page) => page.locator('.home-screen .qk-search-carousel');
const pictures = (page: Page) => page.locator('.home-screen .qk-image-carousel');
/** The route state of the history entry the page stands on (the router keeps it as `usr`). */
const routeState = (page: Page) => page.evaluate(() => (history.state as { usr?: unknown } | null)?.usr);
/**
 * The app keeps its route in the part after `#`, so the path alone would not tell the screens
 * apart. Decoding lets a test compare with plain text.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

/** The waterfall pages the app asks, in the order it asks them. */
function pagesAsked(page: Page): number[] {
  // The caller gets this very array, which keeps growing as requests go out. A test has to call
  // this before `openHome`, or page 0 is asked before anyone listens.
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === WATERFALL) asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

/**
 * Builds the predicate for `waitForResponse`. The query value is compared whole, as text, so
 * `isPage(1)` takes `page=1` but not `page=10`. Start the wait before the step that causes the
 * request, since answers that came earlier are not seen.
 */
const isPage = (number: number) => (response: Response) => {
  const url = new URL(response.url());
  return url.pathname === WATERFALL && url.searchParams.get('page') === String(number);
};

/**
 * Waits for the screen's frame only, not for its lists; a test that needs topics or cards must
 * wait for them itself. Routes and listeners have to be in place before this call.
 */
async function openHome(page: Page) {
  await page.goto('/#/education');
  await expect(page.locator('.home-screen')).toBeVisible();
}

/** Scrolls down to the waterfall's end, as a thumb does, until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<void>) {
  // `toPass` repeats the scroll and the check together whenever `done` throws. Most callers
  // therefore give `done` a short timeout of a second: a long wait inside one attempt would use up
  // the 20 seconds with few scrolls made.
  await expect(async () => {
    await content(page).evaluate(async (box) => {
      // A box already at its end fires no scroll event when sent there again, so it first moves up
      // by 200. The two animation frames let the browser report that move before the next one;
      // without them both could merge into no movement at all.
      box.scrollBy(0, -200);
      await new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next)));
      box.scrollTo(0, box.scrollHeight);
    });
    await done();
  }).toPass({ timeout: 20_000, intervals: [300] });
}

/**
 * Rests the pointer on a carousel, which holds it still, and waits until the roll it may have
 * begun is drawn and its current slide stands in the carousel's window.
 */
async function holdStill(page: Page, carousel: Locator) {
  await carousel.hover();
  await pageIdle(page);
  const frame = carousel.locator('.slick-list');
  const current = carousel.locator('.slick-slide.slick-active');
  // The slide stands still in its window when their top left corners agree. Rounding forgives
  // parts of a pixel: 12.4 and 11.6 both count as 12. A missing box throws here, which `toPass`
  // treats like any failed attempt and tries again.
  await expect(async () => {
    const [pane, slide] = await Promise.all([frame.boundingBox(), current.boundingBox()]);
    expect([Math.round(slide!.x), Math.round(slide!.y)]).toEqual([Math.round(pane!.x), Math.round(pane!.y)]);
  }).toPass();
}

test.beforeEach(async ({ page }) => {
  // Has to come before a test's first `goto`, so that the app finds the seeded cache, with the
  // privacy consent in it, when it starts.
  await seedCache(page);
});

test.describe('The home screen', () => {
  test('shows the city, rolling hot words, ten drawn topic icons, the carousel and a two-column waterfall', async ({ page, request }) => {
    // The `request` fixture asks the server directly, past the page and its routes, so the
    // expected words and slides come from the same data the screen draws and are not copied into
    // the test.
    const words = ((await (await request.get(HOT_WORDS)).json()) as Envelope<string[]>).data;
    const slides = ((await (await request.get(CAROUSEL)).json()) as Envelope<Row[]>).data;
    expect(words).toHaveLength(8);
    await openHome(page);

    await expect(page.locator('.layout-header .navbar-gps')).toHaveText('北京');

    // Every word is a slide of the ticker, and the ticker moves on by itself.
    await expect(searchBar(page).locator('.slick-slide:not(.slick-cloned) .search-text')).toHaveText(words);
    // Reads the word anew on each call, so the poll below compares a fresh reading with `first`.
    // The 10 seconds leave the ticker time for at least one roll.
    const current = () => searchBar(page).locator('.slick-slide.slick-active .search-text').textContent();
    const first = await current();
    await expect.poll(current, { timeout: 10_000 }).not.toBe(first);

    // Ten topics, each a link whose glyph has come and is drawn.
    const topics = topicGrid(page).locator('a');
    await expect(topics).toHaveCount(10);
    // `all()` takes the links present at that moment and does not wait, which is why the count of
    // ten is settled before this loop.
    for (const topic of await topics.all()) {
      const glyph = topic.locator('.icon svg');
      // The pattern wants ten characters in a row without a blank, so an empty path or a stub such
      // as `M0 0` does not pass for a glyph.
      await expect(glyph.locator('path')).toHaveAttribute('d', /\S{10}/);
      const box = await glyph.boundingBox();
      expect(box?.width).toBeGreaterThan(20);
    }
    expect((await topicGrid(page).boundingBox())?.height).toBe(280);

    // The carousel: one slide per suggestion, 160 high, its pictures loaded.
    await expect(pictures(page).locator('.slick-slide:not(.slick-cloned)')).toHaveCount(slides.length);
    expect((await pictures(page).boundingBox())?.height).toBe(160);
    // An element without a picture computes to `none`, so a value starting with `url(` shows that
    // the slide has been given one.
    await expect(pictures(page).locator('.slick-active .carousel-image')).toHaveCSS('background-image', /^url\(/);

    // The first page: ten cards in two columns side by side, five in each.
    await expect(cards(page)).toHaveCount(10);
    const columns = page.locator('.qk-list-card .masonry-column');
    await expect(columns).toHaveCount(2);
    for (const column of await columns.all()) await expect(column.locator('.card-link')).toHaveCount(5);
    const [left, right] = await Promise.all((await columns.all()).map((column) => column.locator('.card-link').first().boundingBox()));
    expect(left && right).toBeTruthy();
    // Equal tops and a right column that starts past the left one's edge prove the columns stand
    // side by side. With 0 digits `toBeCloseTo` allows the widths to differ by less than half a
    // pixel.
    expect(right!.y).toBe(left!.y);
    expect(right!.x).toBeGreaterThan(left!.x + left!.width);
    expect(right!.width).toBeCloseTo(left!.width, 0);
    expect(left!.width).toBeGreaterThan(170);
  });

  test(`scrolled to its end asks pages 0, 1 and 2 once each, in order, and then shows "${END}"`, async ({ page }) => {
    const asked = pagesAsked(page);
    const first = page.waitForResponse(isPage(0));
    await openHome(page);
    await expect(cards(page)).toHaveCount(10);
    await scrollUntil(page, () => expect(endText(page)).toBeVisible({ timeout: 1000 }));

    // Three pages of ten make 30 rows; less the five invisible institutes, 25 cards remain.
    await expect(cards(page)).toHaveCount(25);
    const names = await cards(page).evaluateAll((links) => links.map((link) => link.querySelector('h5')?.textContent ?? null));
    // A set drops repeats, so a page appended twice, or cards without a heading, would leave fewer
    // than 25 names.
    expect(new Set(names).size).toBe(25);
    expect(asked.slice(0, 3)).toEqual([0, 1, 2]);
    // The server counts the demo's five invisible institutes too, so the cards never reach its
    // total; the three pages asked cover it, and that ends the waterfall.
    expect(((await (await first).json()) as Envelope<Row[]>).total).toBeGreaterThan(25);
    // Nothing more is asked, however often the user scrolls.
    await nothingMoreAsked(page, toPath(WATERFALL), async () => {
      await content(page).evaluate((box) => box.scrollTo(0, 0));
      await content(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));
    });
    expect(asked).toEqual([0, 1, 2]);
  });

  test('of a shop without topics shows words, carousel, ten empty cells and the end text, and asks no waterfall page', async ({ page }) => {
    const asked = pagesAsked(page);
    // The answer is a success with an empty list, not an error: the app must treat it as an empty
    // shop and not show its failure message.
    await page.route(`**${TOPICS}`, (route) => route.fulfill({ json: { success: true, message: '成功', data: [], total: 0 } }));
    await openHome(page);
    await expect(searchBar(page).locator('.slick-active a')).toBeVisible();
    await expect(pictures(page).locator('.slick-active a')).toBeVisible();
    await expect(topicGrid(page).locator('.icon-grid-item')).toHaveCount(10);
    await expect(topicGrid(page).locator('a')).toHaveCount(0);
    await expect(endText(page)).toBeVisible();
    // By now the end text is up, so the lists have settled and a request caused by this scroll
    // would be a new one.
    await nothingMoreAsked(page, toPath(WATERFALL), () => content(page).evaluate((box) => box.scrollTo(0, box.scrollHeight)));
    expect(asked).toEqual([]);
    await expect(cards(page)).toHaveCount(0);
  });

  test('appends seven cards for a page of ten with three invisible institutes, and then asks the next page', async ({ page }) => {
    const asked = pagesAsked(page);
    let second: Row[] = [];
    await page.route(`**${WATERFALL}?*`, async (route) => {
      // Fetches the real answer and changes just the body. Passing `response` to `fulfill` keeps
      // its status and headers, and `total` stays as the server sent it, so the app still has
      // reason to ask further pages.
      const response = await route.fetch();
      const body = (await response.json()) as Envelope<Row[]>;
      // The second page: its first three institutes hidden, the other seven shown.
      if (new URL(route.request().url()).searchParams.get('page') === '1') {
        // Sets `visible` on all ten rows, whatever the server said: indexes 0 to 2 become hidden
        // and 3 to 9 shown. That makes seven new cards for certain, and 10 + 7 = 17 below.
        body.data = body.data.map((row, index) => ({ ...row, entity: { ...row.entity, visible: index >= 3 } }));
        second = body.data;
      }
      await route.fulfill({ response, json: body });
    });
    await openHome(page);
    await expect(cards(page)).toHaveCount(10);
    await scrollUntil(page, () => expect(cards(page)).toHaveCount(17, { timeout: 1000 }));
    expect(second).toHaveLength(10);
    const names = await cards(page).evaluateAll((links) => links.map((link) => link.querySelector('h5')?.textContent ?? null));
    // Checks both directions: the rows at index 0 to 2 must have no card, and the rows from index
    // 3 on must have one.
    for (const [index, row] of second.entries()) expect(names.includes(row.entity.name)).toBe(index >= 3);
    const third = page.waitForResponse(isPage(2));
    await scrollUntil(page, () => expect.poll(() => asked).toContain(2));
    await third;
    expect(asked.slice(0, 3)).toEqual([0, 1, 2]);
  });

  test.describe('with a page whose institutes are all hidden', () => {
    /** Hides every institute of the waterfall's page `hidden`. */
    const hidePage = (page: Page, hidden: number) =>
      page.route(`**${WATERFALL}?*`, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as Envelope<Row[]>;
        if (new URL(route.request().url()).searchParams.get('page') === String(hidden)) {
          body.data = body.data.map((row) => ({ ...row, entity: { ...row.entity, visible: false } }));
        }
        await route.fulfill({ response, json: body });
      });
    // Counts the visible rows in the answer the page itself received. It takes the pending
    // promise, so the wait can be started before `openHome` and read afterwards.
    const shownOf = async (response: Promise<Response>) => ((await (await response).json()) as Envelope<Row[]>).data.filter((row) => row.entity.visible).length;

    test('in the middle goes on to the next page by itself', async ({ page }) => {
      const asked = pagesAsked(page);
      await hidePage(page, 1);
      const third = page.waitForResponse(isPage(2));
      await openHome(page);
      await expect(cards(page)).toHaveCount(10);
      // Stops scrolling as soon as page 1 has been asked. Whatever is asked after that has to come
      // from the app itself.
      await scrollUntil(page, () => expect.poll(() => asked).toContain(1));
      // Nothing new was drawn to scroll to: page 2 comes without another scroll.
      const shown = await shownOf(third);
      expect(shown).toBeGreaterThan(0);
      await expect(cards(page)).toHaveCount(10 + shown);
      expect(asked.slice(0, 3)).toEqual([0, 1, 2]);
    });

    test('first goes on to page 1 by itself', async ({ page }) => {
      const asked = pagesAsked(page);
      await hidePage(page, 0);
      const second = page.waitForResponse(isPage(1));
      await openHome(page);
      const shown = await shownOf(second);
      expect(shown).toBeGreaterThan(0);
      // Page 0 drew nothing, so the cards on screen are exactly those of page 1. An empty first
      // page must not be taken for the end, hence the hidden end text.
      await expect(cards(page)).toHaveCount(shown);
      await expect(endText(page)).toBeHidden();
      expect(asked.slice(0, 2)).toEqual([0, 1]);
    });
  });
});

test.describe('The home screen, when the server fails', () => {
  const SERVER_ERROR = { status: 500, json: { success: false, message: '服务器错误' } };
  // `hasText` matches part of the text. The longer message belongs to the failure of the whole
  // screen; the shorter one in `pageFailure` is contained in it, so that locator would match
  // either. It is used once cards are already standing.
  const failure = (page: Page) => page.getByRole('alert').filter({ hasText: '页面加载失败' });
  const pageFailure = (page: Page) => page.getByRole('alert').filter({ hasText: '加载失败' });

  for (const [list, path] of [
    ['topics', TOPICS],
    ['hot words', HOT_WORDS],
  ] as const) {
    test(`failing on its ${list} says so in place of an empty shop, and "重试" loads it all`, async ({ page }) => {
      // The route reads this flag at each request, so setting it to false mends the server while
      // the route stays in place.
      let faulty = true;
      await page.route(`**${path}`, (route) => (faulty ? route.fulfill(SERVER_ERROR) : route.continue()));
      const failed = page.waitForResponse((response) => toPath(path)(response.request()));
      await openHome(page);
      await failed;
      await expect(failure(page)).toBeVisible();
      // No grey cells, pictures or end text pass for a shop with nothing in it.
      await expect(topicGrid(page)).toHaveCount(0);
      await expect(pictures(page)).toHaveCount(0);
      await expect(endText(page)).toHaveCount(0);
      await expect(page.locator('.qk-spin[aria-busy="true"]')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('lists-failed.png') });

      faulty = false;
      // The wait starts before the click, as the answer may come right after it. Page 0 follows
      // from the retry because the waterfall is asked once the topics are there.
      const first = page.waitForResponse(isPage(0));
      await failure(page).getByRole('button', { name: '重试' }).click();
      await first;
      await expect(cards(page)).toHaveCount(10);
      await expect(topicGrid(page).locator('a')).toHaveCount(10);
      await expect(failure(page)).toHaveCount(0);
    });
  }

  test('shows no end text while its first page is on its way, and says so when that page fails; "重试" asks it again', async ({ page }) => {
    let release = () => {};
    // A promise runs its function at once, so `release` is the real resolver before the route
    // below can be used. The empty function above merely gives the variable a value to begin with.
    const held = new Promise<void>((resolve) => (release = resolve));
    let faulty = true;
    await page.route(`**${WATERFALL}?*`, async (route) => {
      if (!faulty) return route.continue();
      // Holds the answer back until `release()`, which gives the test time to look at the screen
      // between request and answer. The flag is read before this wait, so a request already held
      // fails even if the flag changes meanwhile.
      await held;
      return route.fulfill(SERVER_ERROR);
    });
    const asked = page.waitForRequest(toPath(WATERFALL));
    await openHome(page);
    await asked;
    await expect(topicGrid(page).locator('a')).toHaveCount(10);
    await expect(page.locator('.qk-scroll-load .load-more')).toBeVisible();
    await expect(endText(page)).toHaveCount(0);

    // Listening has to begin before `release()`, or the failed answer could pass unseen.
    const failed = page.waitForResponse(isPage(0));
    release();
    await failed;
    await expect(failure(page)).toBeVisible();
    await expect(endText(page)).toHaveCount(0);
    await expect(topicGrid(page).locator('a')).toHaveCount(10);

    faulty = false;
    const again = page.waitForResponse(isPage(0));
    await failure(page).getByRole('button', { name: '重试' }).click();
    await again;
    await expect(cards(page)).toHaveCount(10);
    await expect(failure(page)).toHaveCount(0);
    await expect(endText(page)).toHaveCount(0);
  });

  test('keeps its cards when a later page fails, and asks that page again from "重试" and from the next scroll', async ({ page }) => {
    const asked = pagesAsked(page);
    // Counts down with each failed answer for page 1: the first scroll takes it from 2 to 1, the
    // retry from 1 to 0, and the third request goes through to the server. Other pages are never
    // touched.
    let failures = 2;
    await page.route(`**${WATERFALL}?*`, (route) => {
      const number = new URL(route.request().url()).searchParams.get('page');
      if (number !== '1' || failures === 0) return route.continue();
      failures -= 1;
      return route.fulfill(SERVER_ERROR);
    });
    await openHome(page);
    await expect(cards(page)).toHaveCount(10);
    await scrollUntil(page, () => expect(pageFailure(page)).toBeVisible({ timeout: 1000 }));
    await expect(cards(page)).toHaveCount(10);
    await expect(endText(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('page-failed.png') });

    // "重试" asks page 1 again; it fails once more, and the cards still stand.
    const second = page.waitForResponse(isPage(1));
    await pageFailure(page).getByRole('button', { name: '重试' }).click();
    await second;
    await expect(pageFailure(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(10);

    // The next scroll (away from the end and back to it, again as a thumb does until the list
    // takes it) asks it a third time, and now it comes.
    const third = page.waitForResponse(isPage(1));
    // A promise can't be asked whether it has settled, so this flag is set when the third answer
    // comes and the poll below reads it. `void` marks the promise as deliberately not awaited
    // here.
    let thirdCame = false;
    void third.then(() => (thirdCame = true));
    await expect(async () => {
      await content(page).evaluate(async (box) => {
        box.scrollTo(0, 0);
        await new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next)));
        box.scrollTo(0, box.scrollHeight);
        await new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next)));
      });
      await expect.poll(() => thirdCame, { timeout: 1000 }).toBe(true);
    }).toPass({ timeout: 20_000, intervals: [300] });
    const rows = ((await (await third).json()) as Envelope<Row[]>).data;
    await expect(cards(page)).toHaveCount(10 + rows.filter((row) => row.entity.visible).length);
    await expect(pageFailure(page)).toHaveCount(0);
    // Page 0 once and page 1 three times: two failures and the success. The slice leaves room for
    // page 2, which the refilled list may already have asked.
    expect(asked.slice(0, 4)).toEqual([0, 1, 1, 1]);
  });
});

test.describe("The home screen's links", () => {
  test('a hot word opens the find screen with the word as its search', async ({ page }) => {
    await openHome(page);
    // The ticker holds still while a finger is on it.
    await holdStill(page, searchBar(page));
    const link = searchBar(page).locator('.slick-active a');
    // Read while the ticker is held still, so the word compared below is the one the click lands
    // on.
    const word = (await link.textContent())!;
    await link.click();
    await expect.poll(() => hashOf(page)).toBe('#/education/find');
    expect(await routeState(page)).toEqual({ searchText: word });
  });

  test('topic 7 opens the find screen with its name and id', async ({ page, request }) => {
    const topics = ((await (await request.get(TOPICS)).json()) as Envelope<{ id: number; name: string }[]>).data;
    // Looks the topic up by its id, not its place in the list. The exact link name below keeps a
    // longer name that contains this one from matching.
    const seventh = topics.find((topic) => topic.id === 7)!;
    await openHome(page);
    await topicGrid(page).getByRole('link', { name: seventh.name, exact: true }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/find');
    expect(await routeState(page)).toEqual({ searchText: seventh.name, searchTopic: 7 });
  });

  test('a carousel picture opens the institute page with its institute', async ({ page }) => {
    // Uses the answer the page itself received, so the rows stand in the order its slides were
    // drawn from.
    const carousel = page.waitForResponse((response) => new URL(response.url()).pathname === CAROUSEL);
    await openHome(page);
    const rows = ((await (await carousel).json()) as Envelope<Row[]>).data;
    await holdStill(page, pictures(page));
    const active = pictures(page).locator('.slick-slide.slick-active');
    // The carousel numbers its slides from 0, so this index picks the matching row even if the
    // carousel has rolled on since the screen opened.
    const index = Number(await active.getAttribute('data-index'));
    await active.locator('a').click();
    await expect.poll(() => hashOf(page)).toBe('#/education/institute');
    expect(await routeState(page)).toEqual({ institute: expect.objectContaining({ id: rows[index].entity.id, data: rows[index].entity }) });
  });

  test('a card opens the institute page with its institute', async ({ page }) => {
    const first = page.waitForResponse(isPage(0));
    await openHome(page);
    const rows = ((await (await first).json()) as Envelope<Row[]>).data.filter((row) => row.entity.visible);
    // The hidden rows are filtered out first, so index 2 is the third institute that has a card.
    const { entity } = rows[2];
    await cards(page)
      .filter({ has: page.getByRole('heading', { name: entity.name, exact: true }) })
      .click();
    await expect.poll(() => hashOf(page)).toBe('#/education/institute');
    expect(await routeState(page)).toEqual({
      institute: expect.objectContaining({ id: entity.id, visible: true, info: expect.objectContaining({ title: entity.name }), data: entity }),
    });
  });
});

test.describe("The home screen's share", () => {
  const shareButton = (page: Page) => page.getByRole('button', { name: '分享' });
  const dialog = (page: Page) => page.locator('.qk-mobile-message');

  /** Plays a phone: the bridge, and the API server the app then asks by its full address. */
  async function onPhone(page: Page, script: BridgeScript, origin: string) {
    // An init script runs before the page's own scripts, so the app finds the bridge when it
    // starts. `onPhone` must therefore be called before `openHome`.
    await page.addInitScript(installBridge, script);
    await page.route(`${DEFAULTS.API_BASE}/**`, async (route) => {
      // Swaps the server's address for the test's origin and leaves path and query alone, so the
      // demo server answers. The page still sees a reply to the address it asked.
      const response = await route.fetch({ url: route.request().url().replace(DEFAULTS.API_BASE, origin) });
      await route.fulfill({ response });
    });
  }
  const shares = (page: Page) => page.evaluate(() => window.__bridge.calls.filter((call) => call.plugin === 'Wechat' && call.method === 'share'));

  test('does nothing in a plain browser', async ({ page }) => {
    await openHome(page);
    await shareButton(page).click();
    // A dialog comes a task after whatever opens it.
    await pageIdle(page);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('does nothing on a phone without the WeChat plugin', async ({ page, baseURL }) => {
    await onPhone(page, { platform: 'Android' }, baseURL!);
    await openHome(page);
    await shareButton(page).click();
    // The bridge is there but its script names no `wechat`, so the record can be read and must
    // hold no share call.
    expect(await shares(page)).toEqual([]);
    await pageIdle(page);
    await expect(dialog(page)).toHaveCount(0);
  });

  test("sends the app's market page into a chat and thanks the user", async ({ page, baseURL }) => {
    await onPhone(page, { platform: 'Android', wechat: { share: 'succeed' } }, baseURL!);
    await openHome(page);
    await shareButton(page).click();
    await expect(dialog(page)).toContainText('感谢分享！');
    // Takes the constants from the plugin object in the page, so the expected call is not tied to
    // numbers written here. The double cast is needed because `Window` declares no `Wechat`.
    const { Scene, Type } = await page.evaluate(() => (window as unknown as { Wechat: { Scene: object; Type: object } }).Wechat);
    // Comparing the whole list also proves that one click makes exactly one share call.
    expect(await shares(page)).toEqual([
      {
        plugin: 'Wechat',
        method: 'share',
        args: [
          {
            message: {
              title: '榆帆APP',
              description: '教育培训，分期享优惠！',
              thumb: 'file:///android_asset/www/logo.png',
              media: { type: (Type as { WEBPAGE: number }).WEBPAGE, webpageUrl: DEFAULTS.ANDROID_MARKET_PAGE },
            },
            scene: (Scene as { SESSION: number }).SESSION,
          },
        ],
      },
    ]);
  });

  test("shows the plugin's reason when the share fails", async ({ page, baseURL }) => {
    await onPhone(page, { platform: 'Android', wechat: { share: 'fail', reason: '用户点击取消并返回' } }, baseURL!);
    await openHome(page);
    await shareButton(page).click();
    // Waiting for the failure text first makes sure the dialog is up, so the check for missing
    // thanks is made on a dialog that is really there.
    await expect(dialog(page)).toContainText('分享失败: 用户点击取消并返回');
    await expect(dialog(page)).not.toContainText('感谢分享');
  });

  test("on iOS takes the logo from the site's root, where the build ships it", async ({ page, baseURL, request }) => {
    await onPhone(page, { platform: 'iOS', wechat: { share: 'succeed' } }, baseURL!);
    await openHome(page);
    await shareButton(page).click();
    await expect(dialog(page)).toContainText('感谢分享！');
    const [share] = await shares(page);
    expect((share.args[0] as { message: { thumb: string } }).message.thumb).toBe('/logo.png');
    const logo = await request.get('/logo.png');
    // A server may answer an unknown path with its HTML page and status 200, so the content type
    // is checked as well to show that an image lies there.
    expect(logo.status()).toBe(200);
    expect(logo.headers()['content-type']).toBe('image/png');
  });
});
