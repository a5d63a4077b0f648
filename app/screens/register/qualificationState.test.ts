/*
 * Checks the pure helpers behind the qualification screen by calling each with literal values;
 * nothing is rendered or sent. The cases follow a filing: the reducer lays a loaded record over
 * the state, a record is built from the loaded object, the login and the typed texts, and the
 * picture checks decide what is uploaded. Of those two checks, the second relies on the first and
 * then compares the picture with its stored reference. The last group covers the guard that tells
 * this screen's context value from another's.
 */
import { describe, expect, it, vi } from 'vitest';
import { initialLoginState } from '../../core/login';
import { filingRecord, initialQualificationState, isNewPicture, isQualificationEditValue, needsUpload, qualificationReducer, type QualificationAction } from './qualificationState';

describe('The qualification reducer', () => {
  it('merges a "detail" payload over the state, the payload winning, and logs it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = { ...initialQualificationState, bank: '工商银行', account: '0200' };
    // The payload names only two members, so the account '0200' has to survive while the bank is
    // replaced.
    const next = qualificationReducer(state, { type: 'detail', payload: { bank: '建设银行', status: 2 } });
    expect(next).toEqual({ ...state, bank: '建设银行', status: 2 });
    // The merge must build a new object: React compares state by identity, and a change made in
    // place would not be drawn.
    expect(state.bank).toBe('工商银行');
    expect(log).toHaveBeenCalledWith('加载资质详情...');
    log.mockRestore();
  });

  it('leaves the state as it is for any other action', () => {
    const state = { ...initialQualificationState };
    // toBe asks for the very same object, not an equal copy, which lets React skip a needless
    // render.
    expect(qualificationReducer(state, { type: 'reset', payload: { bank: 'x' } } as unknown as QualificationAction)).toBe(state);
  });
});

describe('A filing record', () => {
  const login = { ...initialLoginState, phone: '13900139000', logged: true, user: { businessId: 7 } };

  it('is the loaded object with the typed texts, the signed-in phone and merchant over it, always waiting for review', () => {
    // The loaded object disagrees with the login on purpose: merchant 3 gives way to 7, and status
    // 2 to 0. The new idcard0 picture leaves no trace in the result, since picturesCard keeps its
    // loaded reference until an upload replaces it.
    const loaded = { id: 901, businessId: 3, status: 2, registerPhone: '13000000000', cardName: '旧名', picturesCard: 'institute-7/idcard0_a', extra: true };
    expect(filingRecord(loaded, login, { bank: '工商银行', account: '0200', certifiedName: '新名', idcard0: 'data:image/png;base64,AA' })).toEqual({
      id: 901,
      extra: true,
      picturesCard: 'institute-7/idcard0_a',
      status: 0,
      businessId: 7,
      registerPhone: '13900139000',
      registerAccountBank: '工商银行',
      registerAccountNum: '0200',
      cardName: '新名',
    });
  });

  it('without a loaded object carries the form’s members alone', () => {
    // The keys are compared because four of the values are not typed in and stay undefined, which
    // toEqual would treat as absent.
    expect(Object.keys(filingRecord(undefined, login, {}))).toEqual(['status', 'businessId', 'registerPhone', 'registerAccountBank', 'registerAccountNum', 'cardName']);
  });
});

describe('A picture chosen anew', () => {
  // The prefix counts only at the very start, so an address that merely contains "data:image" is
  // not a new picture.
  it.each([
    ['data:image/png;base64,AA', true],
    ['data:image/jpeg;base64,AA', true],
    ['http://img.test/data:image.png', false],
    ['data:text/plain;base64,AA', false],
    [undefined, false],
    [null, false],
  ])('%s: %s', (value, expected) => {
    expect(isNewPicture(value)).toBe(expected);
  });
});

describe('A picture that a filing uploads', () => {
  const PICKED = 'data:image/png;base64,AA';
  // An upload is skipped only when bucket, name and an identical url are all there. With AA
  // stored, choosing BB uploads again; a reference without a name proves nothing was stored.
  it.each([
    ['picked, with nothing stored for it', PICKED, undefined, true],
    ['picked, stored by an earlier filing', PICKED, { bucket: 'institute-7', name: 'license_a', url: PICKED }, false],
    ['picked anew after an earlier filing stored another', 'data:image/png;base64,BB', { bucket: 'institute-7', name: 'license_a', url: PICKED }, true],
    ['picked, beside a reference without a name', PICKED, { bucket: 'institute-7', name: undefined, url: PICKED }, true],
    ['the loaded address', 'http://img.test/license.png', { bucket: 'institute-7', name: 'license_a', url: 'http://img.test/license.png' }, false],
    ['absent', undefined, undefined, false],
  ])('%s: %s', (_name, value, stored, expected) => {
    expect(needsUpload(value, stored)).toBe(expected);
  });
});

describe("The qualification form's Edit value", () => {
  it.each<[string, unknown, boolean]>([
    ["the screen's state and dispatch", { state: initialQualificationState, dispatch: () => {} }, true],
    ['nothing', undefined, false],
    ['a state without its dispatch', { state: initialQualificationState }, false],
    ["another editor's value", { editState: {}, editDispatch: () => {} }, false],
  ])('is read from %s: %s', (_, value, expected) => {
    expect(isQualificationEditValue(value)).toBe(expected);
  });
});
