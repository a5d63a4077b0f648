// The find screen under the app's busy overlay, in a router, over a scripted server: each request
// waits until the test answers it, so the order of answers and input is the test's to choose.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { http, utils } from '@kit';
import { useHistory } from '@kit/mobile/router';
import type { GpsResult } from '@kit/base/gps';
import { AppProviders } from '../../core/AppRoot';
import { FindScreen } from './FindScreen';

/**
 * One request the screen has sent and the test has not yet answered. It stays pending until answer
 * or fail is called, and both resolve only after the screen has taken the outcome in, so a test
 * awaits them before it looks.
 */
interface Asked {
  path: string;
  params: Record<string, unknown>;
  /**
   * Without a total the rows given are the whole list, so answer(institutes(1, 3)) tells the
   * screen there is no second page.
   */
  answer(data: unknown[], total?: number): Promise<void>;
  fail(): Promise<void>;
}

/**
 * In the order the requests went out, so asked[0] is the search the screen opened with. Each test
 * starts with an empty list.
 */
let asked: Asked[];
let get: MockInstance<typeof http.GET>;

// Lets the answer travel through the services and the screen before the test looks.
async function settle(move: () => void) {
  await act(async () => {
    move();
    // Each turn lets one more link of the promise chain run. Only promises are awaited, so this
    // also works while setTimeout is faked; what waits for a timer, such as the overlay, still
    // needs a waitFor.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

/**
 * The name is made from the id, so a card's title tells which row it came from. With visible set
 * to true the row is drawn as a card.
 */
const institute = (id: number) => ({ id, name: '机构' + id, desc: '简介' + id, visible: true });
/**
 * Consecutive ids from the first one given: institutes(11, 10) is 11 to 20, the second page of a
 * list that began at 1.
 */
const institutes = (from: number, count: number) => Array.from({ length: count }, (_, i) => institute(from + i));
/**
 * The card of a classroom shows the institute in entity, not the classroom's own name: room(12, 2)
 * appears as 机构2.
 */
const room = (id: number, owner: number) => ({ id, businessId: owner, classroomName: '教室' + id, entity: institute(owner) });

// The scroller's end comes into view: what the browser's intersection observer reports.
const observers = new Set<{ callback: IntersectionObserverCallback }>();
/**
 * Stands in for the browser's observer and reports nothing by itself. It is in the set from
 * observe to disconnect, so a scroll reaches just the observers still at work.
 */
class InView {
  constructor(readonly callback: IntersectionObserverCallback) {}
  observe() {
    observers.add(this);
  }
  /**
   * Leaves the observer in the set; only disconnect takes it out.
   */
  unobserve() {}
  disconnect() {
    observers.delete(this);
  }
  takeRecords() {
    return [];
  }
}
function scrollToEnd() {
  act(() => {
    // The loop runs over a copy because a callback can make the scroller disconnect or observe
    // anew, and a set visits entries added during its own loop.
    for (const { callback } of [...observers]) callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
  });
}

beforeEach(() => {
  asked = [];
  observers.clear();
  vi.stubGlobal('IntersectionObserver', InView);
  // The reducer logs a line for each action it knows, which would fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // No request settles by itself. The promise's resolve and reject are kept in the record, so
  // several requests can be open at once and be answered in any order.
  get = vi.spyOn(http, 'GET').mockImplementation(
    (path, options) =>
      new Promise((resolve, reject) => {
        // The params are copied at the time of the call, so a later change to the caller's object
        // cannot alter what was recorded.
        asked.push({
          path,
          params: { ...options?.params },
          // The rows go inside the success envelope that the services unpack, and settle wraps the
          // resolve so that the state changes it causes happen within act.
          answer: (data, total = data.length) => settle(() => resolve({ success: true, message: '', data, total })),
          fail: () => settle(() => reject(new Error('网络不可用'))),
        });
      }),
  );
});
afterEach(() => {
  // The position test fakes setTimeout. Real timers must be back even when that test fails
  // halfway, or the waits of the tests after it would hang.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * useHistory needs a router around it, so the props are gathered in a component inside the route
 * rather than in open itself.
 */
function Routed() {
  const history = useHistory();
  return <FindScreen history={history} location={history.location} match={{ url: '/education/find' }} />;
}

/**
 * Catches every path but the find screen's and prints where a card led and the route state it
 * carried. The first space ends the path; the rest is JSON.
 */
function Opened() {
  const { pathname, state } = useLocation();
  return <output aria-label="已打开">{pathname + ' ' + JSON.stringify(state)}</output>;
}

/**
 * The state given here is the route state a hot word or a topic would hand over; without it the
 * screen opens as from the tab bar.
 */
function open(state?: object) {
  return render(
    <AppProviders>
      <MemoryRouter initialEntries={[{ pathname: '/education/find', state }]}>
        <Routes>
          <Route path="/education/find" element={<Routed />} />
          <Route path="*" element={<Opened />} />
        </Routes>
      </MemoryRouter>
    </AppProviders>,
  );
}

/**
 * Gives the attribute's text, or undefined when there is no overlay element. Expecting 'false'
 * therefore also proves that the element is still there.
 */
const overlay = () => document.querySelector('.qk-spin')?.getAttribute('aria-busy');
const field = () => screen.getByRole('searchbox', { name: '搜索' });
// A card is named by what it shows; its title is the heading inside it.
const cards = () => screen.queryAllByRole('link').map((link) => link.querySelector('h5')?.textContent ?? link.getAttribute('aria-label'));
/**
 * The titles that cards() should give for a run of ids: names(50, 2) is 机构50 and 机构51.
 */
const names = (from: number, count: number) => institutes(from, count).map((one) => one.name);
const endText = () => screen.queryByText('没有更多了哦~');
/**
 * Read anew at each call, so wait for the expected number of requests first, and keep the result
 * in a constant if a later request may follow.
 */
const last = () => asked[asked.length - 1];
/**
 * Repeats are kept: a page that failed and was asked again shows as 0, 1, 1.
 */
const pagesOf = (path: string) => asked.filter((one) => one.path === path).map((one) => one.params.page);

/** The screen opened, its first page asked and answered. */
async function openWith(state: object | undefined, first: unknown[], total = first.length) {
  open(state);
  await waitFor(() => expect(asked).toHaveLength(1));
  await asked[0].answer(first, total);
  // Counts one card per row, so this helper fits only first pages whose rows are all visible. The
  // tests with a hidden or failing first page open the screen themselves.
  await waitFor(() => expect(screen.queryAllByRole('link')).toHaveLength(first.length));
}

describe('The find screen, opened from the tab bar', () => {
  it('covers the app with "正在加载..." and searches near the default position, then shows the cards', async () => {
    open();
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatchObject({
      path: '/api/custom/nearBusiness',
      params: { longitude: 116.403414, latitude: 39.924091, page: 0, size: 10 },
    });
    // The request is out before the overlay is seen, hence a wait of its own.
    await waitFor(() => expect(overlay()).toBe('true'));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(field()).toHaveValue('');
    // A list that waits for its first page tells of no end.
    expect(endText()).toBeNull();

    await asked[0].answer(institutes(1, 10), 30);
    expect(await screen.findAllByRole('link')).toHaveLength(10);
    await waitFor(() => expect(overlay()).toBe('false'));
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  it('searches near the phone when its position is known', async () => {
    // Answers at once, within the screen's first effect. The position is dispatched ahead of
    // "init", so the first search already has it.
    vi.spyOn(utils, 'getGPS').mockImplementation((answer) => answer({ success: true, city: '上海市', position: { lng: 121.47, lat: 31.23 } }));
    open();
    await waitFor(() => expect(asked).toHaveLength(1));
    // Compared whole, unlike the looser matches elsewhere: a further parameter would fail here.
    expect(asked[0].params).toEqual({ longitude: 121.47, latitude: 31.23, page: 0, size: 10 });
  });

  it('clears the overlay on an empty result and shows the end text', async () => {
    open();
    await waitFor(() => expect(asked).toHaveLength(1));
    // An empty page still moves the counter from 0 to 1. That replaces the waiting loader with the
    // scroller, which can then show the end text.
    await asked[0].answer([], 0);
    await waitFor(() => expect(overlay()).toBe('false'));
    expect(cards()).toEqual([]);
    expect(await screen.findByText('没有更多了哦~')).toBeInTheDocument();
  });

  it('clears the overlay when its first search fails, and shows no message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open();
    await waitFor(() => expect(asked).toHaveLength(1));
    await asked[0].fail();
    await waitFor(() => expect(overlay()).toBe('false'));
    // The failure stands in the list's area and opens no dialog over the app.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cards()).toEqual([]);
  });

  it("shows the list's spinning loader from its first drawing until the first page comes or fails, never an empty area", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Looks only inside the find screen's list, so the spinner of the app's overlay cannot pass
    // for it.
    const loader = () => document.querySelector('.find-screen .qk-scroll-load .load-more .ant-spin-spinning');
    open();
    // Drawn with the screen, before the overlay (which comes a moment later) and before any answer.
    expect(loader()).not.toBeNull();
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(endText()).toBeNull();
    await asked[0].fail();
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败');
    // The loader and the failure take turns: both belong to page 0, and which one is drawn depends
    // on whether the failed list is the current one.
    expect(loader()).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // "重试" forgets the failure before it asks, so the loader is back while the request is open.
    expect(loader()).not.toBeNull();
    await asked[1].answer(institutes(1, 3), 3);
    await waitFor(() => expect(cards()).toEqual(names(1, 3)));
    expect(loader()).toBeNull();
    expect(await screen.findByText('没有更多了哦~')).toBeInTheDocument();
  });

  it('says its first search failed in place of the list, and "重试" asks that page again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open();
    await waitFor(() => expect(asked).toHaveLength(1));
    await asked[0].fail();
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败');
    expect(endText()).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(asked).toHaveLength(2);
    // The failed page did not move the counter, so the retry is page 0 of the same search.
    expect(asked[1]).toMatchObject({ path: '/api/custom/nearBusiness', params: { page: 0, size: 10 } });
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(overlay()).toBe('true'));
    await asked[1].answer(institutes(1, 3), 3);
    await waitFor(() => expect(cards()).toEqual(names(1, 3)));
    await waitFor(() => expect(overlay()).toBe('false'));
  });

  it('drops the failure once Enter starts a new search', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open();
    await waitFor(() => expect(asked).toHaveLength(1));
    await asked[0].fail();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    await userEvent.type(field(), '钢琴{Enter}');
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].path).toBe('/api/custom/search');
    // Nothing resets the failure here. It is tied to the list that failed, and Enter puts a new
    // empty list in its place, so the two no longer match.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes its overlay with it when it is left before the answer, and the late answer changes nothing', async () => {
    const view = open();
    await waitFor(() => expect(asked).toHaveLength(1));
    await waitFor(() => expect(overlay()).toBe('true'));
    // Unmounts the screen but keeps the providers, so the overlay's element outlives it and can
    // show whether the screen's cleanup turned it off.
    view.rerender(<AppProviders />);
    // The providers stay; only the screen went.
    await waitFor(() => expect(overlay()).toBe('false'));
    // The screen marks itself as gone in its cleanup, and the answer is dropped on that mark
    // before any dispatch.
    await asked[0].answer(institutes(1, 10), 10);
    await waitFor(() => expect(overlay()).toBe('false'));
    expect(cards()).toEqual([]);
  });
});

describe('The find screen opened with a search', () => {
  it('from a hot word runs the keyword search, with the word in the bar', async () => {
    // A word without a topic id leads to the keyword search.
    open({ searchText: '钢琴' });
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatchObject({ path: '/api/custom/search', params: { entityType: 0, keyword: '钢琴', page: 0, size: 10 } });
    expect(field()).toHaveValue('钢琴');
  });

  it('from a topic runs the topic search with its id, and Enter on a new text replaces the list with the keyword search', async () => {
    const user = userEvent.setup();
    // Ten of 12 leaves this list unfinished, so Enter replaces a list that could still have gone
    // on.
    await openWith({ searchText: '数学', searchTopic: 7 }, institutes(1, 10), 12);
    expect(asked[0]).toMatchObject({ path: '/api/custom/business/findByType', params: { typeId: 7, page: 0, size: 10 } });
    expect(field()).toHaveValue('数学');

    await user.clear(field());
    await user.type(field(), '钢琴');
    // Typing alone asks nothing.
    expect(asked).toHaveLength(1);
    await user.keyboard('{Enter}');
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(last()).toMatchObject({ path: '/api/custom/search', params: { entityType: 0, keyword: '钢琴', page: 0, size: 10 } });
    await waitFor(() => expect(overlay()).toBe('true'));
    // The old cards go at Enter, not when the new answer comes.
    expect(cards()).toEqual([]);
    // Ids from 50 on cannot be mistaken for rows of the first list.
    await last().answer(institutes(50, 2), 2);
    await waitFor(() => expect(cards()).toEqual(names(50, 2)));
    await waitFor(() => expect(overlay()).toBe('false'));
  });

  it('from the topic "教室共享" lists classrooms near the phone, whose cards open the classroom page with the classroom', async () => {
    const user = userEvent.setup();
    // The text decides here: in the Enter tests below the same words, typed without a topic id,
    // reach the same path.
    await openWith({ searchText: '教室共享', searchTopic: 10 }, [room(11, 1), room(12, 2)]);
    expect(asked[0]).toMatchObject({ path: '/api/shareroom/nearShareRoom', params: { longitude: 116.403414, latitude: 39.924091, page: 0 } });
    // Each card shows its institute.
    expect(cards()).toEqual(['机构1', '机构2']);
    // The expression wants the name to stand alone between spaces or ends, so a longer name such
    // as 机构20 would not match.
    await user.click(screen.getByRole('link', { name: /(^|\s)机构2(\s|$)/ }));
    // An output element has the role status, which is how the catch-all route is found.
    const opened = screen.getByRole('status', { name: '已打开' }).textContent ?? '';
    expect(opened.startsWith('/education/room ')).toBe(true);
    expect(JSON.parse(opened.slice('/education/room '.length))).toMatchObject({
      room: { id: 12, info: { title: '教室12' }, institute: { id: 2, info: { title: '机构2' } } },
    });
  });
});

describe('Enter', () => {
  it.each([
    ['an emptied field', '', '/api/custom/nearBusiness', { longitude: 116.403414, latitude: 39.924091 }],
    ['"教室共享"', '教室共享', '/api/shareroom/nearShareRoom', { longitude: 116.403414, latitude: 39.924091 }],
  ])('on %s starts the search the rule picks, and its pages continue it', async (_, text, path, terms) => {
    const user = userEvent.setup();
    // Starts from a keyword search, whose path differs from both paths in the table, so the second
    // request shows that the rule was applied anew.
    await openWith({ searchText: '钢琴' }, institutes(1, 10), 30);
    await user.clear(field());
    // For the emptied field the clearing above is the whole input.
    if (text) await user.type(field(), text);
    await user.keyboard('{Enter}');
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(last()).toMatchObject({ path, params: { ...terms, page: 0, size: 10 } });
    // The rows must have the shape of the path asked. Ten of 20 leaves exactly one more page for
    // the scroll below.
    await last().answer(path.includes('shareroom') ? Array.from({ length: 10 }, (_, i) => room(100 + i, 1)) : institutes(100, 10), 20);
    scrollToEnd();
    await waitFor(() => expect(asked).toHaveLength(3));
    // Page 1 must carry the same terms as page 0, since a running list keeps the search it started
    // with.
    expect(last()).toMatchObject({ path, params: { ...terms, page: 1, size: 10 } });
  });

  it("while a page is on its way drops that page's answer: it never joins the new list", async () => {
    const user = userEvent.setup();
    await openWith(undefined, institutes(1, 10), 30);
    scrollToEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    // Kept in a constant, because last() will mean the new search after Enter.
    const onItsWay = last();
    expect(onItsWay.params.page).toBe(1);

    await user.type(field(), '钢琴{Enter}');
    await waitFor(() => expect(asked).toHaveLength(3));
    const fresh = last();
    expect(fresh).toMatchObject({ path: '/api/custom/search', params: { keyword: '钢琴', page: 0 } });

    // The old page is answered while the new first page is still open. Its list is no longer the
    // running one, so neither its cards nor its total may count.
    await onItsWay.answer(institutes(11, 10), 30);
    expect(cards()).toEqual([]);
    // A dropped answer must not clear the overlay either, as the new list still waits.
    await waitFor(() => expect(overlay()).toBe('true'));
    await fresh.answer(institutes(60, 3), 3);
    await waitFor(() => expect(cards()).toEqual(names(60, 3)));
    await waitFor(() => expect(overlay()).toBe('false'));
  });

  it('twice before the first answer counts only the second search', async () => {
    const user = userEvent.setup();
    await openWith(undefined, institutes(1, 10), 30);
    await user.type(field(), '钢琴{Enter}');
    await waitFor(() => expect(asked).toHaveLength(2));
    // The overlay takes no taps, but the field keeps the keyboard.
    await user.clear(field());
    await user.keyboard('美术{Enter}');
    await waitFor(() => expect(asked).toHaveLength(3));
    // The request skipped is the opening search, which was answered before.
    const [, first, second] = asked;
    expect(second.params).toMatchObject({ keyword: '美术', page: 0 });

    // Answered in reverse: if the last answer to arrive won, the five rows from 70 on would
    // replace 机构80 and 机构81.
    await second.answer(institutes(80, 2), 2);
    await first.answer(institutes(70, 5), 5);
    await waitFor(() => expect(cards()).toEqual(names(80, 2)));
    await waitFor(() => expect(overlay()).toBe('false'));
    // The second list is whole: no page of either is asked again.
    scrollToEnd();
    expect(asked).toHaveLength(3);
  });
});

describe('The pages of a list', () => {
  it('of 23 results come as pages 0, 1 and 2, one at a time, then the end text', async () => {
    const user = userEvent.setup();
    await openWith({ searchText: '钢琴' }, institutes(1, 10), 23);
    // Ten of 23 are held, so more pages are due and no end may be told.
    expect(endText()).toBeNull();

    scrollToEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    // Typing draws the list again, which lets the scroller ask again while page 1 is on its way;
    // and a text typed without Enter does not change the search of the list.
    await user.clear(field());
    await user.type(field(), '美术');
    scrollToEnd();
    // Page 1 is still open, and the scroller's call is ignored while a page is on its way.
    expect(asked).toHaveLength(2);
    await last().answer(institutes(11, 10), 23);
    await waitFor(() => expect(cards()).toHaveLength(20));

    scrollToEnd();
    await waitFor(() => expect(asked).toHaveLength(3));
    // 10 + 10 + 3 makes the 23 counted, so this page finishes the list.
    await last().answer(institutes(21, 3), 23);
    await waitFor(() => expect(cards()).toEqual(names(1, 23)));
    expect(await screen.findByText('没有更多了哦~')).toBeInTheDocument();
    scrollToEnd();

    expect(asked.map((one) => one.path)).toEqual(Array(3).fill('/api/custom/search'));
    // The exact list of requests also proves two absences: the last scroll asked no page 3, and
    // the typed 美术 reached no request.
    expect(asked.map((one) => one.params)).toEqual([0, 1, 2].map((page) => ({ entityType: 0, keyword: '钢琴', page, size: 10 })));
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('end with a page that brings no cards, although the server counted more', async () => {
    await openWith(undefined, institutes(1, 10), 40);
    scrollToEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    // Ten of 40 are held, so going by the total alone the screen would ask for page after page. An
    // empty page ends the list whatever the total says.
    await last().answer([], 40);
    expect(await screen.findByText('没有更多了哦~')).toBeInTheDocument();
    scrollToEnd();
    expect(pagesOf('/api/custom/nearBusiness')).toEqual([0, 1]);
    expect(cards()).toHaveLength(10);
  });

  // Rows the server sends and counts but the screen draws no card for.
  const hidden = (from: number, count: number) => institutes(from, count).map((one) => ({ ...one, visible: false }));

  it('go on past a wholly hidden middle page by themselves, one page at a time', async () => {
    // The total counts hidden rows as well: 10 shown, 10 hidden and 8 shown make 28.
    await openWith(undefined, institutes(1, 10), 28);
    scrollToEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    await last().answer(hidden(11, 10), 28);
    // Nothing new was drawn to scroll to: page 2 goes out without a scroll.
    await waitFor(() => expect(asked).toHaveLength(3));
    await last().answer(institutes(21, 8), 28);
    await waitFor(() => expect(cards()).toEqual([...names(1, 10), ...names(21, 8)]));
    expect(await screen.findByText('没有更多了哦~')).toBeInTheDocument();
    expect(pagesOf('/api/custom/nearBusiness')).toEqual([0, 1, 2]);
  });

  it('go on past a wholly hidden first page by themselves', async () => {
    open();
    await waitFor(() => expect(asked).toHaveLength(1));
    // Ten hidden rows of 16 leave the screen without a card or anything to scroll, so the list
    // must go on by itself to the last six.
    await asked[0].answer(hidden(1, 10), 16);
    await waitFor(() => expect(asked).toHaveLength(2));
    await last().answer(institutes(11, 6), 16);
    await waitFor(() => expect(cards()).toEqual(names(11, 6)));
    expect(await screen.findByText('没有更多了哦~')).toBeInTheDocument();
    expect(pagesOf('/api/custom/nearBusiness')).toEqual([0, 1]);
    await waitFor(() => expect(overlay()).toBe('false'));
  });

  it('keep what they had when a page fails, and ask that page again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openWith(undefined, institutes(1, 10), 30);
    scrollToEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    await last().fail();
    expect(cards()).toHaveLength(10);
    // Only a first page covers the app; later pages load and fail without the overlay.
    await waitFor(() => expect(overlay()).toBe('false'));
    scrollToEnd();
    await waitFor(() => expect(asked).toHaveLength(3));
    // The counter stayed at 1 after the failure, and the redraw lets the scroller call again, so
    // the second scroll repeats page 1 instead of skipping to page 2.
    expect(pagesOf('/api/custom/nearBusiness')).toEqual([0, 1, 1]);
    await last().answer(institutes(11, 10), 30);
    await waitFor(() => expect(cards()).toEqual(names(1, 20)));
  });
});

describe('A position question that is never answered', () => {
  it('holds the first search for 10 s, then the default position is used; a late answer changes nothing', async () => {
    // Only these two are faked; promises run as usual, so settle still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let late: ((result: GpsResult) => void) | undefined;
    // Keeps the callback without calling it, which leaves the question open until the test answers
    // it late.
    vi.spyOn(utils, 'getGPS').mockImplementation((answer) => {
      late = answer;
    });
    open();
    // The overlay shows itself a tick after it is asked for.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(overlay()).toBe('true');
    // With the 1 ms above this makes 9,999 ms, the last moment before the wait runs out.
    await act(() => vi.advanceTimersByTimeAsync(9_998));
    expect(asked).toHaveLength(0);
    expect(overlay()).toBe('true');

    // The 10,000th millisecond ends the wait, and the first search goes out with the default
    // position.
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle(() => {});
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ path: '/api/custom/nearBusiness', params: { longitude: 116.403414, latitude: 39.924091, page: 0 } });

    // The timeout already counted as the answer, so this one dispatches nothing and the list is
    // not searched again near the new position.
    await settle(() => late?.({ success: true, city: '上海市', position: { lng: 121.47, lat: 31.23 } }));
    await asked[0].answer(institutes(1, 3), 3);
    // vi.waitFor moves the fake clock on between its looks.
    await vi.waitFor(() => expect(screen.getAllByRole('link')).toHaveLength(3));
    expect(asked).toHaveLength(1);
    expect(overlay()).toBe('false');
  });
});
