/*
 * Pins the exact console output of `reportInterfaceError`: one prefixed line for each kind of
 * failure, and the offending data as a second value when it is passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportInterfaceError } from './report';

afterEach(() => vi.restoreAllMocks());

describe('reportInterfaceError', () => {
  it.each([
    ['a text', '热词数据接口格式不正确', '[Interface Error] 热词数据接口格式不正确'],
    ['an error, with its name', new TypeError('boom'), '[Interface Error] TypeError: boom'],
    ['an answer body, as JSON', { success: false, message: '未登录' }, '[Interface Error] {"success":false,"message":"未登录"}'],
    ['nothing', undefined, '[Interface Error] undefined'],
  ])('writes %s after the prefix on the error channel', (_, failure, line) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    reportInterfaceError(failure);
    // Comparing the whole call list also proves there was one call with a single argument.
    expect(error.mock.calls).toEqual([[line]]);
  });

  it('prints the offending data as a second value, even an absent one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Passing undefined differs from passing nothing: the logged call must have two entries, so
    // the value alone cannot decide whether to print it.
    reportInterfaceError('机构数据接口格式不正确', undefined);
    reportInterfaceError('专题数据接口格式不正确', { rows: 1 });
    expect(error.mock.calls).toEqual([
      ['[Interface Error] 机构数据接口格式不正确', undefined],
      ['[Interface Error] 专题数据接口格式不正确', { rows: 1 }],
    ]);
  });
});
