// The view state of an institute page body: what each action changes and what it leaves alone.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { initialInstituteViewState, instituteViewReducer, type InstituteViewAction, type InstituteViewState } from './instituteState';

/**
 * The spy keeps the reducer's loading lines out of the test output and records them, so a case can
 * check which line was logged, or that none was.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const card = (title: string) => ({ info: { title }, to: '/education/course' });

describe('The initial view state', () => {
  // toEqual treats a member set to undefined like a missing one, so the absence of the `status`
  // key gets a check of its own.
  it('of the customer has no status, of the merchant status 0', () => {
    const customer = initialInstituteViewState();
    expect(customer).toEqual({ background: null, avatar: null, info: {}, carousel: [], tools: {}, room: null, courses: [] });
    expect(customer).not.toHaveProperty('status');
    expect(initialInstituteViewState(true)).toEqual({ ...customer, status: 0 });
  });
});

describe('instituteViewReducer', () => {
  // Room and courses start filled, so a payload that empties them leaves a visible difference.
  // Each call builds a new object, which the toBe checks then compare by identity.
  const start = (): InstituteViewState => ({ ...initialInstituteViewState(), room: [card('教室')], courses: [card('课程')] });

  it('merges a page into the state member by member, its other members included, and keeps what it does not name', () => {
    const state = start();
    const next = instituteViewReducer(state, { type: 'detail', payload: { id: 25, avatar: 'http://p/a.png', info: { title: '书画院' } } });
    expect(next).toEqual({ ...state, id: 25, avatar: 'http://p/a.png', info: { title: '书画院' } });
    expect(next.room).toBe(state.room);
    expect(log).toHaveBeenCalledWith('加载机构详情...');
    // A later part of a page changes only its own members.
    expect(instituteViewReducer(next, { type: 'detail', payload: { status: -1 } })).toEqual({ ...next, status: -1 });
  });

  // Spreading 'page' would add the keys 0 to 3 and ['id'] the key 0. toBe asks for the very same
  // object, so even an equal copy fails.
  it.each([undefined, null, 'page', ['id']])('keeps the state for a detail payload that is no record (%s)', (payload) => {
    const state = start();
    expect(instituteViewReducer(state, { type: 'detail', payload } as unknown as InstituteViewAction)).toBe(state);
  });

  // The two lists differ when nothing comes: room turns undefined, which leaves its section out,
  // while courses falls back to an empty list. An empty room list stays a list.
  it.each([
    ['room', [card('书画教室')], 'room', [card('书画教室')], '加载共享教室...'],
    ['room', undefined, 'room', undefined, '加载共享教室...'],
    ['room', [], 'room', [], '加载共享教室...'],
    ['courses', [card('硬笔书法')], 'courses', [card('硬笔书法')], '加载课程列表...'],
    ['courses', undefined, 'courses', [], '加载课程列表...'],
  ])('sets %s from the payload %j', (type, payload, member, value, text) => {
    const state = start();
    const next = instituteViewReducer(state, { type, payload } as unknown as InstituteViewAction);
    expect(next).toEqual({ ...state, [member]: value });
    expect(log).toHaveBeenCalledWith(text);
  });

  // Action types match by exact text, so 'DETAIL' falls through to the default branch. The
  // payload's id would show up in the state if it were merged after all.
  it.each(['init', 'more', '', 'DETAIL'])('leaves the state as it is for the action "%s", logging nothing', (type) => {
    const state = start();
    expect(instituteViewReducer(state, { type, payload: { id: 1 } } as unknown as InstituteViewAction)).toBe(state);
    expect(log).not.toHaveBeenCalled();
  });
});
