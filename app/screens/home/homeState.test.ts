/*
 * Checks homeReducer as a pure function: a state and an action go in, and the returned state and
 * the line logged to the console are compared with what is expected. Most cases are rows of one
 * table run through a single body, each starting from its own `filled()` state. Two further tests
 * cover what that comparison cannot show: that the input is not mutated, and that an unknown
 * action returns the very same object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeReducer, initialHomeState, type HomeAction, type HomeCard, type HomeState } from './homeState';

let log: ReturnType<typeof vi.spyOn>;
// `void` matters: Vitest runs a function returned from beforeEach as a cleanup, and the spy is
// itself a function.
beforeEach(() => void (log = vi.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => vi.restoreAllMocks());

// Only what the reducer reads of a card: it is kept as it came.
const card = (id: number) => ({ id }) as unknown as HomeCard;
const cards = (...ids: number[]) => ids.map(card);

const word = { text: '钢琴', to: { pathname: '/education/find', state: { searchText: '钢琴' } } };
/**
 * Built anew on each call, so no row sees another's changes. Page 2 with two cards shows that the
 * page number is counted, not worked out from the cards held.
 */
const filled = (): HomeState => ({
  ...initialHomeState(),
  hotWords: [word],
  masonry: { page: 2, size: 10, data: cards(1, 2), total: 30 },
});

describe('The home reducer', () => {
  // The fourth member lists only what differs from the given state. An empty page with `rows: 10`
  // moves page 2 to 3 and goes on; the same page without `rows` also sets `ended`.
  it.each<[string, HomeState, { type: string; payload?: unknown }, Partial<HomeState>, string | undefined]>([
    ['"init" replaces the members it is given and keeps the others', filled(), { type: 'init', payload: { topics: [] } }, { hotWords: [word], topics: [] }, '初始化数据...'],
    [
      '"init" with the initial waterfall resets it',
      filled(),
      { type: 'init', payload: { masonry: { page: 0, size: 10, data: [], total: 0 } } },
      { hotWords: [word], masonry: { page: 0, size: 10, data: [], total: 0 } },
      '初始化数据...',
    ],
    ['"init" takes no member that is not the state\'s', filled(), { type: 'init', payload: { stray: 1 } }, filled(), '初始化数据...'],
    ['"init" with no record changes nothing', filled(), { type: 'init', payload: 'hotWords' }, filled(), '初始化数据...'],
    [
      '"more" appends the cards, advances the page and takes the total',
      filled(),
      { type: 'more', payload: { data: cards(3, 4, 5), total: 31 } },
      { masonry: { page: 3, size: 10, data: cards(1, 2, 3, 4, 5), total: 31 } },
      '瀑布流加载更多...',
    ],
    [
      '"more" of a page short of its invisible institutes still advances by one page',
      filled(),
      { type: 'more', payload: { data: cards(3, 4, 5, 6, 7, 8, 9), total: 30 } },
      { masonry: { page: 3, size: 10, data: cards(1, 2, 3, 4, 5, 6, 7, 8, 9), total: 30 } },
      '瀑布流加载更多...',
    ],
    [
      '"more" of a page whose institutes were all hidden advances without ending the waterfall',
      filled(),
      { type: 'more', payload: { data: [], total: 30, rows: 10 } },
      { masonry: { page: 3, size: 10, data: cards(1, 2), total: 30 } },
      '瀑布流加载更多...',
    ],
    [
      '"more" of a page without cards ends the waterfall at the cards held',
      filled(),
      { type: 'more', payload: { data: [], total: 30 } },
      { masonry: { page: 3, size: 10, data: cards(1, 2), total: 30, ended: true } },
      '瀑布流加载更多...',
    ],
    ['any other action changes nothing', filled(), { type: 'reset', payload: { hotWords: [] } }, filled(), undefined],
  ])('%s', (_, state, action, expected, line) => {
    const next = homeReducer(state, action as unknown as HomeAction);
    // The spread is shallow, so an expected `masonry` must be written out whole.
    expect(next).toEqual({ ...state, ...expected });
    if (line) expect(log).toHaveBeenCalledExactlyOnceWith(line);
    else expect(log).not.toHaveBeenCalled();
  });

  it('leaves the state it was given as it was', () => {
    const state = filled();
    // A deep copy, since comparing `state` with itself would pass even after a mutation.
    const before = structuredClone(state);
    homeReducer(state, { type: 'more', payload: { data: cards(3), total: 30 } });
    homeReducer(state, { type: 'init', payload: { hotWords: [] } });
    expect(state).toEqual(before);
  });

  it('hands back the same state for an action it does not know', () => {
    const state = filled();
    // `toBe` rejects an equal copy; React can skip a redraw only for the same reference.
    expect(homeReducer(state, { type: 'unknown' } as unknown as HomeAction)).toBe(state);
  });
});
