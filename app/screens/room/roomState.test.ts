// The classroom body's view state: "detail" merges a record, "tools" sets the bar, and nothing else moves it.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { initialRoomViewState, roomViewReducer, type RoomViewAction } from './roomState';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Silences the console and keeps the spy, since the messages themselves are asserted. It is made
  // anew for each test, so calls do not carry over.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('roomViewReducer', () => {
  it('starts with empty texts, bar and pictures, and no labels', () => {
    expect(initialRoomViewState()).toEqual({ info: {}, tools: {}, images: [] });
  });

  it('merges a record member by member on "detail"', () => {
    const record = { id: 524, status: 0 as const, info: { title: '书画教室', desc: '约 45 平方米' }, images: [{ m_image: 'http://p/r.png' }] };
    // The merge is shallow: the record's info and images replace the empty ones whole, while
    // tools, which the record lacks, stays from the initial state.
    expect(roomViewReducer(initialRoomViewState(), { type: 'detail', payload: record })).toEqual({ tools: {}, ...record });
    expect(log).toHaveBeenLastCalledWith('加载教室详情...');
  });

  it.each([
    ['nothing', undefined],
    ['a number', 524],
  ])('leaves the state as it was on "detail" with %s', (_case, payload) => {
    const state = initialRoomViewState();
    // Checks identity, not equality: React can skip a render when a reducer returns the same
    // object, and a fresh copy would lose that.
    expect(roomViewReducer(state, { type: 'detail', payload } as unknown as RoomViewAction)).toBe(state);
  });

  it('sets the bar on "tools", and takes it away when none is given', () => {
    const tools = { address: '北京市东城区南锣鼓巷58号' };
    const withBar = roomViewReducer(initialRoomViewState(), { type: 'tools', payload: tools });
    // The bar is stored by reference, not copied.
    expect(withBar.tools).toBe(tools);
    expect(log).toHaveBeenLastCalledWith('加载工具栏...');
    // A payload that is no object clears the bar to undefined instead of keeping the earlier one.
    expect(roomViewReducer(withBar, { type: 'tools', payload: 'x' } as unknown as RoomViewAction).tools).toBeUndefined();
  });

  it('leaves the state untouched on any other action', () => {
    const state = initialRoomViewState();
    expect(roomViewReducer(state, { type: 'labels', payload: {} } as unknown as RoomViewAction)).toBe(state);
    // An unknown action returns before anything is logged.
    expect(log).not.toHaveBeenCalled();
  });
});
