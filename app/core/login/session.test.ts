/*
 * Follows a sign-in answer from its token to a started session: reading the claims, masking the
 * phone, wording a failure and then the whole start. The small helpers build tokens in which only
 * the middle part varies, so a case's outcome turns on that part alone. The session cases replace
 * the caller's steps with recorders and read the result back from localStorage, which they share
 * and therefore clear around each test.
 */
import { utils } from '@kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILED_TEXT, failureText, maskPhone, readClaims, startSession, UNREADABLE_TOKEN_TEXT, type SessionSteps } from './session';

/**
 * Written out as a literal, so that a changed key in the session code fails these tests instead of
 * passing along with it.
 */
const USER_KEY = 'USER_AUTHORIZATION_CACHE';
const json = (value: unknown) => JSON.stringify(value);
/**
 * Node leaves the "=" padding out of base64url but writes it in base64, which is why the padded
 * case below appends its own.
 */
const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const token = (middle: string) => `eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.${middle}.c2lnbmF0dXJl`;

describe('Reading the claims of a token', () => {
  const claims = { phone: '13800138000', client: 'C', iat: 1767225600 };
  // "?", ">" and "~" in the claims give the characters in which the two alphabets differ.
  const chinese = { phone: '13800138000', nick: '榆帆用户', city: '北京' };
  // The position of these characters matters too: the three bytes "?? with their opening quote
  // encode to Ij8/ in standard Base64 and Ij8_ in base64url, and the next three, ?>>, to Pz4+ and
  // Pz4-. Changing the members before q can shift that grouping.
  const alphabet = { phone: '13800138000', q: '???>>>~~~' };

  // The claims with the short phone are 19 bytes, one more than a multiple of three, so they
  // encode to 26 characters and take exactly two "=" to reach 28.
  it.each([
    ['unpadded base64url', base64url(json(claims)), claims],
    ['padded base64url', base64url(json({ phone: '1380013' })) + '==', { phone: '1380013' }],
    ['standard Base64 with padding', base64(json({ phone: '1380013' })), { phone: '1380013' }],
    ['claims in Chinese (multi-byte UTF-8)', base64url(json(chinese)), chinese],
    ['"-" and "_" of base64url', base64url(json(alphabet)), alphabet],
    ['"+" and "/" of standard Base64', base64(json(alphabet)), alphabet],
  ])('reads %s', (_case, middle, expected) => {
    // The Chinese case holds only if the decoded bytes are read as UTF-8; one character per byte,
    // as atob gives them, would garble the text.
    expect(readClaims(token(middle))).toEqual(expected);
  });

  it.each([
    ['no token', undefined],
    ['a token of two parts', 'abc.' + base64url(json(claims))],
    ['a middle part that is not Base64', token('%%%not-base64%%%')],
    ['a middle part of impossible length', token(base64url(json(claims)) + 'A')],
    ['padding in the middle', token('eyJ=waG9uZSI6IjEifQ')],
    ['text that is not JSON', token(base64url('phone=13800138000'))],
    ['bytes that are no UTF-8', token(Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]).toString('base64url'))],
    ['a JSON list', token(base64url(json([claims])))],
    ['claims without phone', token(base64url(json({ client: 'C' })))],
    ['a phone that is not text', token(base64url(json({ phone: 13800138000 })))],
  ])('gives nothing for %s', (_case, given) => {
    // The call stands unguarded, so an exception from decoding or parsing fails the case as well:
    // a broken token has to come back as undefined.
    expect(readClaims(given)).toBeUndefined();
  });
});

describe('The masked name', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['19912345678', '199****5678'],
    // The first run of eleven digits is masked, whatever stands around it.
    ['+8613800138000', '+861****1380' + '00'],
    ['tel:13800138000', 'tel:138****8000'],
    ['1380013800', '1380013800'],
    ['138-0013-8000', '138-0013-8000'],
    ['', ''],
  ])('of %j is %j', (phone, name) => {
    // In "+8613800138000" the run has thirteen digits; the first eleven, 86138001380, become
    // 861****1380 and the last 00 follows unchanged. Ten digits, or digits split by dashes, offer
    // no such run and stay as they are.
    expect(maskPhone(phone)).toBe(name);
  });
});

describe('The text of a failure', () => {
  it.each([
    [{ success: false, message: '手机号或密码错误' }, '手机号或密码错误'],
    // The HTTP client's own failures come with the network layer's Chinese message.
    [new Error('请求超时，请稍后重试'), '请求超时，请稍后重试'],
    [{ success: false }, FAILED_TEXT],
    [{ success: false, message: '  ' }, FAILED_TEXT],
    [{ success: false, message: 42 }, FAILED_TEXT],
    ['<html>busy</html>', FAILED_TEXT],
    [undefined, FAILED_TEXT],
  ])('of %j is %j', (failure, text) => {
    // A refusal and an Error are both read by their message; one that is absent, blank or not text
    // gives the general text instead.
    expect(failureText(failure)).toBe(text);
  });
});

describe('Starting a session', () => {
  let steps: SessionSteps & { order: string[] };
  beforeEach(() => {
    localStorage.clear();
    const order: string[] = [];
    // The recorders write into one shared list, which shows the order across separate mocks. The
    // void drops the number that push returns, so a step returns nothing.
    const step = (name: string) => vi.fn(() => void order.push(name));
    steps = { order, ok: step('ok'), fail: step('fail'), dispatch: step('dispatch'), leave: step('leave') };
  });
  afterEach(() => localStorage.clear());

  const typed = { client: 'C' as const, phone: '13800138000', password: 'yufan2025' };
  const claims = { phone: '13800138000', client: 'C', nick: '小榆' };

  it('stores the record without the password, says the text, tells the state with the password and leaves, in that order', () => {
    const given = token(base64url(json(claims)));
    startSession({ success: true, message: '登录成功', data: null, token: given }, typed, '登录成功，正在跳转...', steps);

    const user = { ...claims, name: '138****8000' };
    expect(utils.getCache(USER_KEY)).toEqual({ client: 'C', phone: '13800138000', user, token: given });
    expect(localStorage.getItem(USER_KEY)).not.toContain('yufan2025');
    // The raw text alone could hide a password that the cache had encoded, so the record is also
    // searched as getCache reads it.
    expect(JSON.stringify(utils.getCache(USER_KEY))).not.toContain('yufan2025');
    expect(steps.dispatch).toHaveBeenCalledWith({ type: 'success', payload: { ...typed, user } });
    // The text comes from the caller's argument, not from the answer's own message.
    expect(steps.ok).toHaveBeenCalledWith('登录成功，正在跳转...');
    // Storing the record is not one of the steps and leaves no entry here; the pause test below
    // shows that it happens before the dispatch.
    expect(steps.order).toEqual(['ok', 'dispatch', 'leave']);
  });

  it('holds the sign-in state and the step away until the pause is over', () => {
    let resume: (() => void) | undefined;
    startSession({ success: true, token: token(base64url(json(claims))) }, typed, '注册成功...', {
      ...steps,
      // Keeps the continuation instead of running it, so the test decides when the pause ends.
      pause: (next) => void (resume = next),
    });
    expect(steps.order).toEqual(['ok']);
    expect(utils.getCache(USER_KEY)).toMatchObject({ phone: '13800138000' });
    // If pause was never called, this does nothing and the order check after it reports the
    // failure.
    resume?.();
    expect(steps.order).toEqual(['ok', 'dispatch', 'leave']);
  });

  it("gives a merchant the answer's data as its business id, and follows the typed client, not the claims", () => {
    startSession({ success: true, data: 1, token: token(base64url(json(claims))) }, { ...typed, client: 'B' }, '注册成功...', steps);
    // The two client values differ on purpose: the record's own "B" is what was typed, while the
    // "C" inside user comes unchanged from the claims.
    expect(utils.getCache(USER_KEY)).toMatchObject({ client: 'B', user: { businessId: 1, client: 'C' } });
    expect(steps.dispatch).toHaveBeenCalledWith(expect.objectContaining({ payload: expect.objectContaining({ client: 'B' }) }));
  });

  it('replaces a stored record', () => {
    utils.setCache(USER_KEY, { client: 'B', phone: '13900139000', user: { phone: '13900139000' }, token: 'old' });
    startSession({ success: true, token: token(base64url(json(claims))) }, typed, '密码重置成功...', steps);
    expect(utils.getCache(USER_KEY)).toMatchObject({ client: 'C', phone: '13800138000' });
  });

  it.each([
    ['no token', undefined],
    ['a token that is no text', 42],
    ['claims without phone', token(base64url(json({ client: 'C' })))],
    ['a broken middle part', token('***')],
  ])('with %s stores nothing, keeps the state and fails', (_case, given) => {
    // The cast lets undefined and 42 past the declared type, since an answer at run time can hold
    // either.
    startSession({ success: true, token: given as string }, typed, '登录成功，正在跳转...', steps);
    expect(localStorage.getItem(USER_KEY)).toBeNull();
    // The exact list also proves that neither the success text, the dispatch nor the leave step
    // ran.
    expect(steps.order).toEqual(['fail']);
    expect(steps.fail).toHaveBeenCalledWith(UNREADABLE_TOKEN_TEXT);
  });
});
