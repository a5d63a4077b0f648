// The home screen over a stubbed kit: every GET waits until the test answers it, so a test
// decides what comes when. Drawn under StrictMode (the test setup), so effects run twice.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, utils } from '@kit';
import type { KitHistory } from '@kit/mobile/router';
import { MemoryRouter, Route, Routes, useLocation, type Location } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_LOAD_LIFE_MS, startEarlyHomeLoad, takeEarlyHomeLoad } from './firstLoad';
import { HomeScreen } from './HomeScreen';

const HOT_WORDS = '/api/custom/suggest/hotWords';
const TOPICS = '/api/custom/course/types';
const CAROUSEL = '/api/custom/suggest/carousel';
const WATERFALL = '/api/custom/suggest/waterfall/business';

interface Request {
  path: string;
  params?: Record<string, unknown>;
  answer(body: unknown): Promise<void>;
  fail(): Promise<void>;
}

let requests: Request[] = [];
/**
 * Filters the log afresh at each call, in the order asked. Answered requests stay in it, so a
 * count tells how often a path was asked in the whole test.
 */
const asked = (path: string) => requests.filter((request) => request.path === path);
const pagesAsked = () => asked(WATERFALL).map((request) => request.params);
/** The one request to `path` still unanswered. */
function open(path: string): Request {
  // The `done` mark is set by `answer` and `fail` but is not part of Request, hence the cast.
  const waiting = asked(path).filter((request) => !(request as Request & { done?: boolean }).done);
  // Two waiting requests fail here just as none does, so each use of `open` also checks that
  // nothing was asked twice at the same time.
  expect(waiting, `requests to ${path} waiting`).toHaveLength(1);
  return waiting[0];
}

const ok = (data: unknown, total?: number) => ({ success: true, message: '成功', data, total });
const institute = (id: number, visible = true) => ({ id, name: `机构${id}`, desc: `简介${id}`, typeStr: ['音乐', '小班教学'], visible });
const row = (id: number, visible = true) => ({ id, entity: institute(id, visible) });
/** A waterfall page of the institutes `from` to `to`, those in `hidden` invisible. */
const page = (from: number, to: number, total: number, hidden: number[] = []) =>
  ok(
    Array.from({ length: to - from + 1 }, (_, i) => row(from + i, !hidden.includes(from + i))),
    total,
  );
/**
 * The ids run from 1 in the order of the names: 数学 is the seventh, so its id is 7, which the link
 * test relies on. The picture is JSON text, not an object.
 */
const TOPIC_LIST = ['音乐', '美术', '舞蹈', '体育', '编程', '英语', '数学', '书法', '科学', '教室共享'].map((name, i) => ({
  id: i + 1,
  name,
  picture: JSON.stringify({ m_type: 'Home5' }),
}));
const WORDS = ['钢琴', '少儿编程', '美术'];

// The kit's list members come with chunks of their own; fetched here once, the screen draws
// them as soon as it asks.
beforeAll(async () => {
  await Promise.all([import('@kit/mobile/frame/ScrollLoad'), import('@kit/mobile/list/ListCard'), import('@kit/mobile/list/Carousel')]);
});

let loadDispatch: ReturnType<typeof vi.fn<(action: string) => void>>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  requests = [];
  // Nothing is answered by itself. Each call is logged with the means to settle it, and its
  // promise stays open until the test uses them.
  vi.spyOn(http, 'GET').mockImplementation(
    (path: string, options = {}) =>
      new Promise((resolve, reject) => {
        const request: Request & { done?: boolean } = {
          path,
          params: options.params as Record<string, unknown> | undefined,
          answer: async (body) => {
            // Marked before the promise settles, so that requests set off by this answer are not
            // counted together with it. The async `act` lets the promise handlers and the state
            // updates they cause finish before the test goes on.
            request.done = true;
            await act(async () => resolve(body));
          },
          fail: async () => {
            request.done = true;
            // Rejects with a plain object in the shape of a refused answer, not with an Error.
            await act(async () => reject({ success: false, message: '服务器错误' }));
          },
        };
        requests.push(request);
      }),
  );
  // A new mock for each test, since the checks compare how many times each action was sent.
  loadDispatch = vi.fn<(action: string) => void>();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // A failed request is reported on the console by the services.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The list is static and would outlive a test; without this, a report would also reach observers
  // left by earlier screens.
  Observer.made = [];
  // The class is declared further down. That works because this hook runs only after the whole
  // module has been evaluated.
  vi.stubGlobal('IntersectionObserver', Observer);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not take back a stubbed global, so this needs a call of its own.
  vi.unstubAllGlobals();
});

// jsdom has no IntersectionObserver; this one lets a test bring the waterfall's end into view.
class Observer {
  static made: Observer[] = [];
  gone = false;
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {
    Observer.made.push(this);
  }
  /**
   * A browser reports once by itself soon after observing starts. This one stays silent, so no
   * page is asked for on account of scrolling until a test says the end is in view.
   */
  observe() {}
  /**
   * The observer stays in the list but is passed over from now on, as a disconnected one gets no
   * reports.
   */
  disconnect() {
    this.gone = true;
  }
  static report(isIntersecting: boolean) {
    // The receivers are picked before the first report, so an observer made in answer to it is not
    // told as well. `act` then flushes the updates before the caller checks anything.
    const live = Observer.made.filter((observer) => !observer.gone);
    act(() => live.forEach((observer) => observer.report([{ isIntersecting }])));
  }
}
/** The user scrolls the end of the waterfall into view. */
const scrollToEnd = () => Observer.report(true);
/** ... and away from it again. */
const scrollAway = () => Observer.report(false);

function Opened() {
  // Stands in for every route except the home screen and prints where a link led, with the route
  // state as JSON. An absent state prints as null, as in "/education/scanner null".
  const { pathname, state } = useLocation();
  return <output aria-label="打开的页面">{pathname + ' ' + JSON.stringify(state ?? null)}</output>;
}

const routeProps = { history: {} as KitHistory, location: {} as Location, match: { url: '/education' } };

/**
 * A function rather than a constant: React skips an element identical to the last one, so drawing
 * again through `rerender` needs new elements and a new context value.
 */
const home = () => (
  <utils.context.Loading.Provider value={{ loadDispatch }}>
    <MemoryRouter initialEntries={['/education']}>
      <Routes>
        <Route path="/education" element={<HomeScreen {...routeProps} />} />
        <Route path="*" element={<Opened />} />
      </Routes>
    </MemoryRouter>
  </utils.context.Loading.Provider>
);
const drawHome = () => render(home());
/** How often the busy overlay was sent `action`. */
const actions = (action: string) => loadDispatch.mock.calls.filter(([sent]) => sent === action).length;

/** Draws the screen and answers its three first requests (both runs' of StrictMode, in order). */
async function loaded({ words = WORDS, topics = TOPIC_LIST, carousel = [row(1), row(2, false), row(3)] } = {}) {
  // Leaves the screen with its lists drawn and, if there are topics, with page 0 of the waterfall
  // still unanswered, so that each test can settle that page in its own way.
  const view = drawHome();
  const answers: [string, unknown][] = [
    [HOT_WORDS, ok(words)],
    [TOPICS, ok(topics)],
    [CAROUSEL, ok(carousel)],
  ];
  // The paths are answered one after another, the carousel last. Each path's requests are all
  // answered, so a run that StrictMode threw away gets its answers too.
  for (const [path, body] of answers) for (const request of asked(path)) await request.answer(body);
  // The carousels stand a frame after the screen's first drawing.
  await waitFor(() => expect(document.querySelector('.carousel-preview')).toBeNull());
  return view;
}

/**
 * Queried anew at each call, because the node list is a snapshot that does not follow later
 * drawings.
 */
const cards = () => document.querySelectorAll('.qk-list-card .card-link');
/** Waits for the waterfall to hold `count` cards (a lazy member draws a moment after it is asked). */
const holds = (count: number) => waitFor(() => expect(cards()).toHaveLength(count));
// A card is named by what it shows; its title is the heading inside it.
const cardNames = () => [...cards()].map((card) => card.querySelector('h5')?.textContent ?? card.getAttribute('aria-label'));
const endText = () => screen.queryByText('没有更多了哦~');
const topicCells = () => document.querySelectorAll('.qk-icon-grid .icon-grid-item');

describe("The home screen's first load", () => {
  it('asks the hot words, topics and carousel together under the tip, then asks the first page once', async () => {
    // Only "more than none" is checked, because StrictMode repeats the effect that loads; the
    // exact counts are left to the checks below.
    drawHome();
    // All three are asked before any has answered.
    for (const path of [HOT_WORDS, TOPICS, CAROUSEL]) expect(asked(path).length).toBeGreaterThan(0);
    expect(loadDispatch).toHaveBeenLastCalledWith('数据初始化...');
    expect(pagesAsked()).toEqual([]);

    for (const request of asked(HOT_WORDS)) await request.answer(ok(WORDS));
    for (const request of asked(TOPICS)) await request.answer(ok(TOPIC_LIST));
    // Two of the three lists are in, and the page still waits for the third.
    expect(pagesAsked()).toEqual([]);
    for (const request of asked(CAROUSEL)) await request.answer(ok([row(1), row(2, false), row(3)]));

    // StrictMode ran the load twice; the first run's answers are dropped: one "init", one "end"
    // after the tip, one first page.
    expect(actions('end')).toBe(actions('数据初始化...'));
    expect(loadDispatch).toHaveBeenLastCalledWith('end');
    expect(log).toHaveBeenCalledWith('初始化数据...');
    expect(pagesAsked()).toEqual([{ page: 0, size: 10 }]);
    await open(WATERFALL).answer(page(1, 10, 30));
    await holds(10);
    expect(log).toHaveBeenCalledWith('瀑布流加载更多...');

    // The lists are drawn: ten topics, the words, the carousel (invisible institutes included).
    for (const { name } of TOPIC_LIST) expect(screen.getByRole('link', { name })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '钢琴' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '第 1 张图片' })).toBeInTheDocument();
    // Slick adds cloned slides to make the carousel endless. They are left out, so the count is
    // that of the three rows, invisible institute 2 among them.
    expect(document.querySelectorAll('.qk-image-carousel .slick-slide:not(.slick-cloned)')).toHaveLength(3);
  });

  // Each of the three requests fails in turn while the other two succeed: one failure is enough to
  // fail the load.
  it.each([
    ['hot words', HOT_WORDS],
    ['topics', TOPICS],
    ['carousel', CAROUSEL],
  ])('that fails on the %s ends the tip and says the page failed in place of an empty shop; "重试" loads it all again', async (_, failing) => {
    drawHome();
    // The failure comes first and the good answers after it. The late answers must neither hide
    // the failure nor start the waterfall.
    for (const request of asked(failing)) await request.fail();
    for (const path of [HOT_WORDS, TOPICS, CAROUSEL].filter((one) => one !== failing)) for (const request of asked(path)) await request.answer(ok([]));
    expect(loadDispatch).toHaveBeenLastCalledWith('end');
    expect(actions('end')).toBe(actions('数据初始化...'));
    // This line is logged when the lists are taken over, so its absence shows that no part of a
    // failed load went into the state.
    expect(log).not.toHaveBeenCalledWith('初始化数据...');
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent('页面加载失败');
    // No empty placeholders and no end text pass for a shop with nothing in it.
    expect(topicCells()).toHaveLength(0);
    expect(endText()).toBeNull();
    expect(pagesAsked()).toEqual([]);

    // Counted before the click, as the first load may have asked more than once. The retry has to
    // add exactly one request, which is also what lets `open` find a single one below.
    const tries = asked(failing).length;
    await userEvent.setup().click(within(failure).getByRole('button', { name: '重试' }));
    expect(loadDispatch).toHaveBeenLastCalledWith('数据初始化...');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(asked(failing)).toHaveLength(tries + 1);
    await open(HOT_WORDS).answer(ok(WORDS));
    await open(TOPICS).answer(ok(TOPIC_LIST));
    await open(CAROUSEL).answer(ok([row(1)]));
    expect(loadDispatch).toHaveBeenLastCalledWith('end');
    expect(screen.getByRole('link', { name: '钢琴' })).toBeInTheDocument();
    // The whole log holds one page request: the failed load sent none, and the repeated one sent
    // its first.
    expect(pagesAsked()).toEqual([{ page: 0, size: 10 }]);
    await open(WATERFALL).answer(page(1, 10, 30));
    await holds(10);
  });

  it('shows the loader, never the end text, while the first page is on its way', async () => {
    drawHome();
    // The lists on their way: no end to tell of yet.
    expect(endText()).toBeNull();
    for (const [path, body] of [
      [HOT_WORDS, ok(WORDS)],
      [TOPICS, ok(TOPIC_LIST)],
      [CAROUSEL, ok([])],
    ] as const) {
      for (const request of asked(path)) await request.answer(body);
    }
    expect(pagesAsked()).toEqual([{ page: 0, size: 10 }]);
    // The loader belongs to a lazy member, so it may stand a moment after the request has gone
    // out.
    await waitFor(() => expect(document.querySelector('.qk-scroll-load .load-more')).not.toBeNull());
    expect(endText()).toBeNull();
    // Five rows of a total of five: the first page is also the last, so the end text may now show.
    await open(WATERFALL).answer(page(1, 5, 5));
    await holds(5);
    expect(endText()).toBeInTheDocument();
  });

  it('whose first page fails says so under the topics and carousel, with no end text; "重试" asks page 0 again', async () => {
    await loaded();
    await open(WATERFALL).fail();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('页面加载失败');
    expect(endText()).toBeNull();
    expect(screen.getByRole('link', { name: '钢琴' })).toBeInTheDocument();
    expect(topicCells()).toHaveLength(10);
    await userEvent.setup().click(within(failure).getByRole('button', { name: '重试' }));
    // The failed page did not move the paging on, so the same number goes out again and no
    // institute is skipped.
    expect(pagesAsked()).toEqual([
      { page: 0, size: 10 },
      { page: 0, size: 10 },
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
    await open(WATERFALL).answer(page(1, 10, 30));
    await holds(10);
    // Ten of 30 rows have come, so there is more to ask for and no end yet.
    expect(endText()).toBeNull();
  });

  it('with no topics shows the words and the carousel, ten empty cells and the end text, and asks no page', async () => {
    await loaded({ topics: [] });
    expect(screen.getByRole('link', { name: '钢琴' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '第 1 张图片' })).toBeInTheDocument();
    expect(topicCells()).toHaveLength(10);
    // The ten cells are placeholders: they keep the grid's place but lead nowhere.
    expect(document.querySelectorAll('.qk-icon-grid a')).toHaveLength(0);
    expect(endText()).toBeInTheDocument();
    scrollToEnd();
    // Without topics the list counts as ended from the start, so even bringing its end into view
    // asks for nothing.
    expect(pagesAsked()).toEqual([]);
  });

  it('left before its answers come, takes its tip along and changes nothing when they come', async () => {
    const { unmount } = drawHome();
    unmount();
    // The overlay belongs to the shell above, not to this screen. It would stay up after the
    // screen has gone if leaving did not end it.
    expect(loadDispatch).toHaveBeenLastCalledWith('end');
    // Counted after the leaving has sent its own end; anything added later would come from an
    // answer that should have been dropped.
    const calls = loadDispatch.mock.calls.length;
    for (const [path, body] of [
      [HOT_WORDS, ok(WORDS)],
      [TOPICS, ok(TOPIC_LIST)],
      [CAROUSEL, ok([])],
    ] as const) {
      for (const request of asked(path)) await request.answer(body);
    }
    expect(loadDispatch).toHaveBeenCalledTimes(calls);
    expect(log).not.toHaveBeenCalledWith('初始化数据...');
    expect(pagesAsked()).toEqual([]);
  });
});

describe('The home waterfall', () => {
  it('asks one page at a time: scrolling while a page is on its way asks nothing more', async () => {
    await loaded();
    // A total of 25 makes three pages: ten, ten and five.
    await open(WATERFALL).answer(page(1, 10, 25));
    scrollToEnd();
    expect(pagesAsked()).toEqual([
      { page: 0, size: 10 },
      { page: 1, size: 10 },
    ]);
    // Leaving and coming back makes a new report that the end is in view. Page 1 is still
    // unanswered, so neither of the two crossings may send anything.
    scrollAway();
    scrollToEnd();
    scrollAway();
    scrollToEnd();
    expect(pagesAsked()).toHaveLength(2);

    await open(WATERFALL).answer(page(11, 20, 25));
    await holds(20);
    // The end was last reported in view while page 1 was on its way. It has to leave the view and
    // return to count as a new scroll.
    scrollAway();
    scrollToEnd();
    expect(pagesAsked().at(-1)).toEqual({ page: 2, size: 10 });
    await open(WATERFALL).answer(page(21, 25, 25));

    // 25 of 25: the end.
    await holds(25);
    // Each institute has its own name, so a page appended twice would make the set smaller than
    // the number of cards.
    expect(new Set(cardNames()).size).toBe(25);
    expect(endText()).toBeInTheDocument();
    scrollAway();
    scrollToEnd();
    expect(pagesAsked().map((params) => params?.page)).toEqual([0, 1, 2]);
  });

  it('asks no page twice when the screen is drawn again while a page is on its way', async () => {
    const { rerender } = await loaded();
    await open(WATERFALL).answer(page(1, 10, 30));
    scrollToEnd();
    // Drawn again (the shell above changed), the scroller may ask once more: nothing goes out.
    rerender(home());
    // Another crossing after the new drawing: the guard against a second request has to survive
    // it, not start again as if nothing were on its way.
    scrollAway();
    scrollToEnd();
    expect(pagesAsked().map((params) => params?.page)).toEqual([0, 1]);
    await open(WATERFALL).answer(page(11, 20, 30));
    await holds(20);
    expect(new Set(cardNames()).size).toBe(20);
  });

  it('appends seven cards for a page of ten with three invisible institutes, then asks the next page', async () => {
    await loaded();
    await open(WATERFALL).answer(page(1, 10, 30));
    scrollToEnd();
    await open(WATERFALL).answer(page(11, 20, 30, [12, 16, 18]));
    // Ten cards from page 0 and seven from page 1, whose rows 12, 16 and 18 are invisible.
    await holds(17);
    expect(cardNames()).not.toContain('机构12');
    expect(endText()).toBeNull();
    scrollAway();
    scrollToEnd();
    // The next number follows the pages that came, not the cards shown. Working it out from 17
    // cards would ask for page 1 again.
    expect(pagesAsked().at(-1)).toEqual({ page: 2, size: 10 });
  });

  it('ends at a page that brings no cards, though the server counted more', async () => {
    await loaded();
    await open(WATERFALL).answer(page(1, 10, 12));
    scrollToEnd();
    // The last two are invisible: the page brings none.
    await open(WATERFALL).answer(page(11, 12, 12, [11, 12]));
    // Two pages of ten cover all 12 rows. The list therefore ends with ten cards, although the
    // count of 12 is never reached.
    await holds(10);
    expect(endText()).toBeInTheDocument();
    scrollAway();
    scrollToEnd();
    expect(pagesAsked().map((params) => params?.page)).toEqual([0, 1]);
  });

  // The counterpart of the test above: here rows remain after the hidden page, so it must not end
  // the list. Nor can it wait for a scroll, since it drew nothing that would move the end out of
  // view and back.
  it.each<[string, [number, number, number[]][], number]>([
    [
      'a wholly hidden middle page',
      [
        [1, 10, []],
        [11, 20, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
        [21, 28, []],
      ],
      18,
    ],
    [
      'a wholly hidden first page',
      [
        [1, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
        [11, 18, []],
      ],
      8,
    ],
  ])('goes on past %s by itself, one page at a time, to the end', async (_, pages, shownCount) => {
    await loaded();
    // The last page's last row is the server's total: 28 in the first case, of which ten are
    // hidden and 18 shown.
    const total = pages.at(-1)![1];
    for (const [index, [from, to, hidden]] of pages.entries()) {
      // In turn `index`, the pages from 0 to `index` have been asked and the last of them is open.
      // After a hidden page this holds without any scroll, which is the point of the test.
      expect(pagesAsked().map((params) => params?.page)).toEqual([...Array(index + 1).keys()]);
      await open(WATERFALL).answer(page(from, to, total, hidden));
      // A page that drew cards waits for the user to scroll; a hidden one does not.
      if (hidden.length === 0 && index < pages.length - 1) {
        // A page with cards has not set off the next one; only the scroll below does.
        expect(pagesAsked()).toHaveLength(index + 1);
        scrollToEnd();
        scrollAway();
      }
    }
    await holds(shownCount);
    expect(endText()).toBeInTheDocument();
    expect(pagesAsked().map((params) => params?.page)).toEqual([...pages.keys()]);
  });

  it('asks a failed page again on a later scroll, and shows it once', async () => {
    await loaded();
    await open(WATERFALL).answer(page(1, 10, 30));
    scrollToEnd();
    await open(WATERFALL).fail();
    // The failure takes away nothing that was already drawn.
    await holds(10);
    // The scroller's loader is gone again: the list stands as it was, and says the page failed.
    expect(document.querySelector('.qk-scroll-load .load-more')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('加载失败');
    scrollAway();
    scrollToEnd();
    // Page 1 is asked twice and page 2 not at all: a failure leaves the next page number where it
    // was.
    expect(pagesAsked().map((params) => params?.page)).toEqual([0, 1, 1]);
    // The notice goes as soon as the new request is out, before it is answered.
    expect(screen.queryByRole('alert')).toBeNull();
    await open(WATERFALL).answer(page(11, 20, 30));
    await holds(20);
    expect(new Set(cardNames()).size).toBe(20);
  });

  it('asks a failed later page again from its "重试", keeping the cards shown, and a second failure again too', async () => {
    await loaded();
    await open(WATERFALL).answer(page(1, 10, 30));
    scrollToEnd();
    await open(WATERFALL).fail();
    const user = userEvent.setup();
    await user.click(within(screen.getByRole('alert')).getByRole('button', { name: '重试' }));
    expect(pagesAsked().map((params) => params?.page)).toEqual([0, 1, 1]);
    await open(WATERFALL).fail();
    // The second failure again leaves the ten cards, and its notice offers the retry anew, so
    // failing can repeat without locking the list.
    await holds(10);
    expect(endText()).toBeNull();
    await user.click(within(screen.getByRole('alert')).getByRole('button', { name: '重试' }));
    expect(pagesAsked().map((params) => params?.page)).toEqual([0, 1, 1, 1]);
    await open(WATERFALL).answer(page(11, 20, 30));
    await holds(20);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(new Set(cardNames()).size).toBe(20);
  });
});

describe("The home screen's links", () => {
  // An output element has the role "status", and its label keeps it apart from other live regions.
  const opened = () => screen.getByRole('status', { name: '打开的页面' });

  it('open the find screen with the hot word as the search', async () => {
    await loaded();
    await userEvent.click(screen.getByRole('link', { name: '钢琴' }));
    // The closing brace right after the text matters: a hot word brings no topic, so the find
    // screen will search by keyword.
    expect(opened()).toHaveTextContent('/education/find {"searchText":"钢琴"}');
  });

  it("open the find screen with the topic's name and id", async () => {
    await loaded();
    await userEvent.click(screen.getByRole('link', { name: '数学' }));
    // Both go along: the name fills the search bar, while the topic's id decides the search.
    expect(opened()).toHaveTextContent('/education/find {"searchText":"数学","searchTopic":7}');
  });

  // The card's name starts with its title and may go on with other text. The blank or the end
  // after the 4 keeps a name such as 机构40 from matching.
  it.each([
    ['a carousel picture', () => screen.getByRole('link', { name: '第 1 张图片' }), 1],
    ['a card', () => screen.getByRole('link', { name: /^机构4(\s|$)/ }), 4],
  ])('open the institute page with the institute of %s', async (_, link, id) => {
    await loaded();
    await open(WATERFALL).answer(page(1, 10, 30));
    await userEvent.click(link());
    // Splits at the first blank only. The captured rest stays in one piece, so blanks inside the
    // JSON do no harm.
    const [pathname, state] = opened().textContent!.split(/ (.*)/s);
    expect(pathname).toBe('/education/institute');
    const { institute } = JSON.parse(state) as { institute: { id: number; info: { title: string }; data: unknown } };
    expect(institute).toMatchObject({ id, visible: true, info: { title: `机构${id}` }, data: institute.data });
    expect(institute.data).toMatchObject({ id, name: `机构${id}` });
  });
});

describe("The home screen's header", () => {
  it('shows the city label and links the scanner', async () => {
    await loaded();
    // The search is kept to the header, so the same label elsewhere on the page could not satisfy
    // the check.
    const header = document.querySelector('.layout-header') as HTMLElement;
    expect(within(header).getByText('北京')).toBeInTheDocument();
    await userEvent.click(within(header).getByRole('link', { name: '扫一扫' }));
    expect(screen.getByRole('status', { name: '打开的页面' })).toHaveTextContent('/education/scanner null');
  });
});

describe('A first load set off before the screen is drawn', () => {
  // The early load is held outside any screen and would be handed to the next test's first one.
  // Taking it here empties the place.
  afterEach(() => void takeEarlyHomeLoad());

  // Answers the three lists but not the waterfall, so each test decides whether page 0 comes
  // before the drawing, after it or not at all.
  const answerLists = async (topics = TOPIC_LIST) => {
    for (const [path, body] of [
      [HOT_WORDS, ok(WORDS)],
      [TOPICS, ok(topics)],
      [CAROUSEL, ok([row(1)])],
    ] as const) {
      for (const request of asked(path)) await request.answer(body);
    }
  };

  it('is taken by the screen: nothing is asked twice, and the first page goes out as the lists come', async () => {
    startEarlyHomeLoad();
    startEarlyHomeLoad();
    // Started twice but asked once: the second start finds the first still held and adds nothing.
    expect([HOT_WORDS, TOPICS, CAROUSEL].map((path) => asked(path).length)).toEqual([1, 1, 1]);
    await answerLists();
    // Before any screen stands, the page goes out as the screen would ask it.
    expect(pagesAsked()).toEqual([{ page: 0, size: 10 }]);
    drawHome();
    expect(loadDispatch).toHaveBeenCalledWith('数据初始化...');
    await open(WATERFALL).answer(page(1, 10, 30));
    await holds(10);
    // The counts have not moved since before the drawing, so the screen used the answers of the
    // early load and sent no requests of its own.
    expect([HOT_WORDS, TOPICS, CAROUSEL].map((path) => asked(path).length)).toEqual([1, 1, 1]);
    expect(pagesAsked()).toEqual([{ page: 0, size: 10 }]);
    expect(screen.getByRole('link', { name: '钢琴' })).toBeInTheDocument();
    expect(loadDispatch).toHaveBeenLastCalledWith('end');
  });

  it('whose answers have all come, is drawn with them in the first drawing', async () => {
    startEarlyHomeLoad();
    await answerLists();
    await open(WATERFALL).answer(page(1, 10, 30));
    drawHome();
    // No answer to wait for: the words and the cards stand at once.
    expect(screen.getByRole('link', { name: '钢琴' })).toBeInTheDocument();
    await holds(10);
    // Only the last two calls are compared, as StrictMode may have sent others before them. Even
    // with all answers at hand the tip is shown and ended again.
    expect(loadDispatch.mock.calls.map(([sent]) => sent).slice(-2)).toEqual(['数据初始化...', 'end']);
    expect(log).toHaveBeenCalledWith('初始化数据...');
    expect([HOT_WORDS, TOPICS, CAROUSEL].map((path) => asked(path).length)).toEqual([1, 1, 1]);
    expect(pagesAsked()).toEqual([{ page: 0, size: 10 }]);
    // The waterfall goes on from page 1.
    scrollToEnd();
    expect(pagesAsked().at(-1)).toEqual({ page: 1, size: 10 });
  });

  it('whose first page came wholly hidden, goes on to page 1 by itself', async () => {
    startEarlyHomeLoad();
    await answerLists();
    // Ten hidden rows of 18, so eight cards are left for page 1. No screen stands yet, so going on
    // has to wait until one has taken the load.
    await open(WATERFALL).answer(page(1, 10, 18, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    drawHome();
    await waitFor(() =>
      expect(pagesAsked()).toEqual([
        { page: 0, size: 10 },
        { page: 1, size: 10 },
      ]),
    );
    await open(WATERFALL).answer(page(11, 18, 18));
    await holds(8);
    expect(endText()).toBeInTheDocument();
    expect(pagesAsked()).toHaveLength(2);
  });

  it('whose lists have come but not its first page, takes that page when it comes', async () => {
    startEarlyHomeLoad();
    await answerLists();
    drawHome();
    expect(screen.getByRole('link', { name: '钢琴' })).toBeInTheDocument();
    // The page was asked for before the drawing and is answered after it: the screen has to wait
    // for the request already out instead of sending its own.
    await open(WATERFALL).answer(page(1, 10, 30));
    await holds(10);
    expect(pagesAsked()).toEqual([{ page: 0, size: 10 }]);
  });

  it('whose first page failed, says so as a failed first page does, and asks it again on "重试"', async () => {
    startEarlyHomeLoad();
    await answerLists();
    // Fails while no screen is there to show it, so the early load has to keep the failure until
    // one takes it.
    await open(WATERFALL).fail();
    drawHome();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('页面加载失败');
    expect(endText()).toBeNull();
    expect(cards()).toHaveLength(0);
    // Drawing the screen does not repeat the failed page by itself; the second request goes out
    // only on the click below.
    expect(pagesAsked()).toEqual([{ page: 0, size: 10 }]);
    await userEvent.setup().click(within(failure).getByRole('button', { name: '重试' }));
    await open(WATERFALL).answer(page(1, 10, 30));
    await holds(10);
    expect(pagesAsked()).toEqual([
      { page: 0, size: 10 },
      { page: 0, size: 10 },
    ]);
  });

  it('asks no page when it brought no topics', async () => {
    startEarlyHomeLoad();
    await answerLists([]);
    drawHome();
    // The lists came before the drawing, but the end text may stand a moment later, hence the
    // wait.
    await waitFor(() => expect(endText()).toBeInTheDocument());
    expect(pagesAsked()).toEqual([]);
  });

  it('taken by a screen that is left before the answers, asks no page', async () => {
    startEarlyHomeLoad();
    drawHome().unmount();
    await answerLists();
    // The lists' answers would normally send page 0, even with no screen drawn yet. Once a screen
    // has taken the load and left, nobody wants that page any more.
    expect(pagesAsked()).toEqual([]);
  });

  it('serves the first screen only: one drawn later loads afresh', async () => {
    startEarlyHomeLoad();
    await answerLists();
    // This screen takes the early load and goes, which uses it up although it was still fresh.
    drawHome().unmount();
    const before = asked(HOT_WORDS).length;
    drawHome();
    expect(asked(HOT_WORDS).length).toBe(before + 1);
  });

  it('is not taken once it is old', () => {
    startEarlyHomeLoad();
    // The time is passed in, so the test need not wait or fake the clock. It lies one millisecond
    // past the load's life counted from now, and the load began no later than now.
    expect(takeEarlyHomeLoad(Date.now() + EARLY_LOAD_LIFE_MS + 1)).toBeUndefined();
    // An outdated load must not block the place: a new one can be started after it, and being
    // fresh it is handed out.
    startEarlyHomeLoad();
    expect(takeEarlyHomeLoad()).toBeDefined();
  });
});
