/*
 * Exercises the end of a sign-in from three sides: which request addresses belong to the sign-in
 * page, what ending the session does to the stored record and the sign-in state, and what the
 * dialog offers. A mock dispatch and the kit's cache let both effects of endSession be read back
 * after each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mobile, utils } from '@kit';
import { USERCACHEKEY } from '@kit/base/cache';
import { endSession, isAccountRequest, SESSION_ENDED_TEXT, SIGN_IN_TEXT, tellSessionEnded } from './sessionEnd';

const record = { client: 'C', phone: '13800138000', user: { phone: '13800138000' }, token: 'a.b.c' };

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  window.location.hash = '';
});

describe('An ended sign-in', () => {
  // The lookup takes the whole pathname, so a query or a host makes no difference, while
  // "/login/more" misses because a longer path is no match for its beginning.
  it.each([
    ['/api/user/custom/login?phone=1&password=2', true],
    ['https://api.example/api/user/business/register?code=1', true],
    ['/api/user/custom/resetpwd', true],
    ['/api/user/business/resetpwd', true],
    ['/api/user/smsCode?phone=13800138000', true],
    ['/api/unionPay/findUnionPayBillByTime?pageNumber=0', false],
    ['https://api.example/api/business/info', false],
    ['/api/user/custom/login/more', false],
  ])('knows %s as a request of the sign-in page: %s', (url, account) => {
    expect(isAccountRequest(url)).toBe(account);
  });

  it('of a screen removes the stored record and signs the app out', () => {
    utils.setCache(USERCACHEKEY, record);
    const dispatch = vi.fn();
    expect(endSession(dispatch, { url: '/api/unionPay/findUnionPayBillByTime?pageNumber=0' })).toBe(true);
    expect(utils.getCache(USERCACHEKEY)).toBeUndefined();
    // Comparing the full call list fixes both the action and that it was dispatched once.
    expect(dispatch.mock.calls).toEqual([[{ type: 'logout' }]]);
  });

  it('is not what a 401 to a sign-in attempt tells: the record and the sign-in stay', () => {
    utils.setCache(USERCACHEKEY, record);
    const dispatch = vi.fn();
    // The url decides before anything is touched: for an account request endSession returns false
    // ahead of the cache removal and the dispatch.
    expect(endSession(dispatch, { url: '/api/user/business/login?phone=13900139000' })).toBe(false);
    expect(utils.getCache(USERCACHEKEY)).toEqual(record);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('is told in Chinese, and "去登录" opens the sign-in page', () => {
    const ask = vi.spyOn(mobile, 'ask').mockImplementation(() => ({ close: () => {} }));
    // The button changes the address only when the hash is not already the sign-in page, so the
    // case has to start elsewhere.
    window.location.hash = '#/education/order';
    tellSessionEnded();
    expect(ask).toHaveBeenCalledOnce();
    const [title, options] = ask.mock.calls[0];
    expect(title).toBe(SESSION_ENDED_TEXT);
    expect(SESSION_ENDED_TEXT).toBe('登录已失效，请重新登录');
    expect(options).toMatchObject({ okText: SIGN_IN_TEXT });
    expect(SIGN_IN_TEXT).toBe('去登录');
    (options!.onOk as () => void)();
    expect(window.location.hash).toBe('#/login');
  });
});
