/*
 * Checks the find screen's state on its own, without drawing anything: how it is built from route
 * state, how each action changes it, and which context values the search bar accepts. The reducer
 * cases start from one list two pages down and compare the whole result, so a field changed by
 * accident fails too. Since the reducer also logs a line per known action, the console is replaced
 * by a spy for each test and the line is checked along with the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DEFAULT_GPS, findReducer, initialFindState, isFindSearchValue, type FindAction, type FindCard, type FindState } from './findState';

/**
 * Holds only the parts these tests read or compare, hence the cast; the id is what tells cards
 * apart.
 */
const card = (id: number) => ({ id, to: { pathname: '/education/institute' }, info: { title: '机构' + id } }) as unknown as FindCard;

// A list two pages down: 20 cards of 23, the third page next.
const twoPagesDown = (): FindState => ({
  ...initialFindState({ searchText: '钢琴', searchTopic: 7 }),
  init: true,
  scroll: { page: 2, size: 10, data: Array.from({ length: 20 }, (_, i) => card(i)), total: 23 },
});

/**
 * Made anew for each test, so the call counts below cover one test's actions only.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('A find screen opens', () => {
  it.each([
    ['from the tab bar, with nothing', {}, { searchText: undefined, searchTopic: undefined }],
    ['from a hot word', { searchText: '钢琴' }, { searchText: '钢琴', searchTopic: undefined }],
    ['from a topic', { searchText: '数学', searchTopic: 7 }, { searchText: '数学', searchTopic: 7 }],
    ['from a topic without an id (0)', { searchText: '数学', searchTopic: 0 }, { searchText: '数学', searchTopic: undefined }],
    ['with route state of the wrong kinds', { searchText: 12, searchTopic: '7' }, { searchText: undefined, searchTopic: undefined }],
  ])('%s', (_, route, expected) => {
    // Route state is taken as unknown input: a value of the wrong kind is dropped, not converted,
    // so the topic '7' does not become 7.
    const state = initialFindState(route);
    // toEqual treats an undefined field like a missing one, so either way of leaving out the text
    // or the topic passes.
    expect(state).toEqual({
      init: false,
      GPS: DEFAULT_GPS,
      doSearch: false,
      scroll: { page: 0, size: 10, data: [], total: 0 },
      ...expected,
    });
  });

  it('with a position of its own, which a later screen does not share', () => {
    const first = initialFindState();
    // Changes the position in place on purpose. If the state held the shared default object
    // itself, the next screen would open at longitude 1.
    first.GPS.lng = 1;
    expect(initialFindState().GPS).toEqual({ lng: 116.403414, lat: 39.924091 });
  });
});

describe('findReducer', () => {
  // Each row gives the action, the fields it may change and its log line. An empty change means
  // the state must equal the one before, though the line is still logged. A typed text sets the
  // topic to null, which toEqual does tell from undefined.
  it.each<[string, { type: string; payload?: unknown }, Partial<FindState>, string]>([
    ['"init" marks the position question answered', { type: 'init' }, { init: true }, '初始化...'],
    ['"gps" takes the phone\'s position', { type: 'gps', payload: { lng: 121.47, lat: 31.23 } }, { GPS: { lng: 121.47, lat: 31.23 } }, '查询定位...'],
    ['"gps" without a position keeps the one held', { type: 'gps', payload: { lng: 'x' } }, {}, '查询定位...'],
    ['"text" takes the typed text and drops the topic', { type: 'text', payload: '美术' }, { searchText: '美术', searchTopic: null }, '关键字查询...'],
    ['"text" of the emptied field', { type: 'text', payload: '' }, { searchText: '', searchTopic: null }, '关键字查询...'],
    ['"clear" empties the list and asks for a new search', { type: 'clear' }, { doSearch: true, scroll: { page: 0, size: 10, data: [], total: 0 } }, '清空...'],
  ])('%s', (_, action, change, text) => {
    const before = twoPagesDown();
    const after = findReducer(before, action as unknown as FindAction);
    // Compared with a freshly built state, not with before, so a reducer that changed its input in
    // place could not hide it.
    expect(after).toEqual({ ...twoPagesDown(), ...change });
    expect(log).toHaveBeenCalledExactlyOnceWith(text);
    // The state before stays as it was: a screen drawn from it is not changed under its feet.
    expect(before).toEqual(twoPagesDown());
  });

  it('"more" appends the page\'s cards, takes its total, advances the counter and ends the wait of Enter', () => {
    const before = { ...twoPagesDown(), doSearch: true };
    // Ids 20 to 22 follow the 20 cards held (0 to 19), so the joined list must read 0 to 22 in
    // order.
    const after = findReducer(before, { type: 'more', payload: { data: [card(20), card(21), card(22)], total: 23 } });
    expect(after.doSearch).toBe(false);
    expect(after.scroll.page).toBe(3);
    expect(after.scroll.size).toBe(10);
    expect(after.scroll.total).toBe(23);
    expect(after.scroll.data.map((one) => one.id)).toEqual(Array.from({ length: 23 }, (_, i) => i));
    expect(log).toHaveBeenCalledExactlyOnceWith('加载更多...');
  });

  it.each([
    ['a page without cards', { data: [], total: 30 }],
    ['an answer that is no page', 'oops'],
  ])('"more" with %s ends the list at the cards it holds', (_, payload) => {
    // Both payloads bring no cards, and the first even claims a total of 30 with 20 held. Without
    // the ended mark such a list would keep asking.
    const after = findReducer(twoPagesDown(), { type: 'more', payload } as unknown as FindAction);
    // The counter moves from 2 to 3 even so, which is how the screen knows that the page it asked
    // has been dealt with.
    expect(after.scroll).toMatchObject({ page: 3, ended: true });
    expect(after.scroll.data).toHaveLength(20);
  });

  it('"more" on an emptied list starts it anew from its first page', () => {
    // Enter and then the first page, as the screen dispatches them.
    const cleared = findReducer(twoPagesDown(), { type: 'clear' });
    const after = findReducer(cleared, { type: 'more', payload: { data: [card(100)], total: 1 } });
    // None of the 20 old cards comes back, and counting starts again: page 1 is the next to ask.
    expect(after.scroll).toEqual({ page: 1, size: 10, data: [card(100)], total: 1 });
  });

  it('leaves the state as it is for any other action, and says nothing', () => {
    const before = twoPagesDown();
    // The very same object, not an equal copy: React skips the redraw when a reducer returns the
    // state it was given.
    expect(findReducer(before, { type: 'detail', payload: {} } as unknown as FindAction)).toBe(before);
    expect(log).not.toHaveBeenCalled();
  });
});

describe("The search bar's Edit value", () => {
  // The bar reads its value from a context that may be empty or hold another editor's value, so
  // both parts are required: a state, and a dispatch that is a function.
  it.each<[string, unknown, boolean]>([
    ["the find screen's state and dispatch", { state: initialFindState(), dispatch: () => {} }, true],
    ['nothing', undefined, false],
    ['a state without its dispatch', { state: initialFindState() }, false],
    ["another editor's value", { edit: {}, oper: () => {} }, false],
    ['a dispatch that is no function', { state: initialFindState(), dispatch: 'more' }, false],
  ])('is read from %s: %s', (_, value, expected) => {
    expect(isFindSearchValue(value)).toBe(expected);
  });
});
