/*
 * Table-driven checks of what `failedLoad` makes of a failure: each row feeds it one thrown or
 * answered value and names the reason expected to survive, or undefined for none.
 */
import { describe, expect, it } from 'vitest';
import { failedLoad } from './pageFault';

describe('A failed load', () => {
  // The lost request carries Chinese text too; it gives no reason because an Error has no
  // `success: false`.
  it.each<[string, unknown, string | undefined]>([
    ['a refusal brings its Chinese reason', { success: false, message: '机构不存在' }, '机构不存在'],
    ['an error answer brings its reason, without bidirectional controls', { success: false, message: '服务\u202E器错误' }, '服务器错误'],
    ['a reason with no Chinese in it stays off the screen', { success: false, message: 'Internal Server Error' }, undefined],
    ['a refusal without a message brings none', { success: false }, undefined],
    ['a lost request brings none', new Error('网络连接失败，请检查网络后重试'), undefined],
    ['an answer that says it succeeded is no reason', { success: true, message: '成功' }, undefined],
  ])('%s', (_case, failure, reason) => {
    expect(failedLoad(failure)).toEqual(reason === undefined ? { kind: 'failed' } : { kind: 'failed', reason });
  });
});
