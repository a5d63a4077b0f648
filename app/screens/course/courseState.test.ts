// The course body's view state: "detail" merges a record, "tools" sets the bar, and nothing else moves it.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { courseViewReducer, initialCourseViewState, type CourseViewAction } from './courseState';

/**
 * Kept in a variable because the tests check which tip the reducer logs, and that it logs none for
 * an unknown action.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('courseViewReducer', () => {
  it('starts with empty texts, labels, bar and pictures', () => {
    expect(initialCourseViewState()).toEqual({ info: {}, labels: {}, tools: {}, images: [] });
  });

  // The record has neither labels nor tools, so the empty labels and the bar set beforehand must
  // survive, while info and images are replaced and id, status, image and to are added.
  it('merges a record member by member on "detail", keeping what the record lacks', () => {
    const tools = { address: '北京市西城区前海西街17号' };
    const before = courseViewReducer(initialCourseViewState(), { type: 'tools', payload: tools });
    const record = { id: 105, status: 1 as const, image: 'http://p/bg.png', info: { title: '硬笔书法' }, images: [{ m_image: 'http://p/1.png' }], to: '/education/course' };
    const after = courseViewReducer(before, { type: 'detail', payload: record });
    expect(after).toEqual({ labels: {}, tools, ...record });
    expect(log).toHaveBeenLastCalledWith('加载课程详情...');
  });

  // A list is refused too, although it is an object to typeof. toBe asks for the very same state
  // object, not an equal copy.
  it.each([
    ['nothing', undefined],
    ['a text', 'abc'],
    ['a list', [1, 2]],
  ])('leaves the state as it was on "detail" with %s', (_case, payload) => {
    const state = initialCourseViewState();
    expect(courseViewReducer(state, { type: 'detail', payload } as unknown as CourseViewAction)).toBe(state);
  });

  // The bar is stored by reference. An action without a payload sets tools to undefined, the value
  // for which CourseView draws no footer.
  it('sets the bar on "tools", and takes it away when none is given', () => {
    const tools = { certified: true, toInstitute: '/education/institute' };
    const withBar = courseViewReducer(initialCourseViewState(), { type: 'tools', payload: tools });
    expect(withBar.tools).toBe(tools);
    expect(log).toHaveBeenLastCalledWith('加载工具栏...');
    expect(courseViewReducer(withBar, { type: 'tools' }).tools).toBeUndefined();
  });

  // The payload would be a valid record for "detail", so the action's type alone decides that
  // nothing changes.
  it('leaves the state untouched on any other action', () => {
    const state = initialCourseViewState();
    expect(courseViewReducer(state, { type: 'room', payload: { info: { title: 'x' } } } as unknown as CourseViewAction)).toBe(state);
    expect(log).not.toHaveBeenCalled();
  });
});
