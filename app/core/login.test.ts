/*
 * Calls the sign-in reducer, the busy overlay's reducer and the guard of the Login context value
 * as plain functions, with no React tree mounted. The cases build a state or value, make one call
 * and compare what comes back. One console spy serves the whole module, because the sign-in
 * reducer also reports its transitions there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialLoginState, isLoginValue, loginReducer, type LoginAction, type LoginState } from './login';
import { loadingReducer } from './loading';

const log = vi.spyOn(console, 'log').mockImplementation(() => {});
// Clears the recorded calls but keeps the console muted; otherwise the test that expects silence
// would count earlier tests' lines.
afterEach(() => log.mockClear());

const stored = { client: 'B', phone: '13800000000', user: { phone: '13800000000', businessId: 7 }, token: 't.k.n' };

describe('The sign-in state', () => {
  it('takes a restored record whole, its token included', () => {
    const state = loginReducer(initialLoginState, { type: 'logged', payload: stored });
    expect(state).toMatchObject({ logged: true, client: 'B', user: stored.user, token: 't.k.n', error: null, loading: false });
    expect(log).toHaveBeenCalledWith('已登录！');
  });

  it('signs out to the initial seven members and keeps the others', () => {
    const restored = loginReducer(initialLoginState, { type: 'logged', payload: stored });
    const out = loginReducer(restored, { type: 'logout' });
    // The token survives because signing out spreads only the initial members over the state,
    // while client goes back from "B" to "C".
    expect(out).toEqual({ ...initialLoginState, token: 't.k.n' });
    expect(log).toHaveBeenLastCalledWith('已登出！');
  });

  it.each([
    ['success', { client: 'C', phone: '1', password: 'p', user: { phone: '1' } }, { logged: true, error: null }, '登录成功！'],
    ['error', { error: '密码错误' }, { logged: false, user: null, error: '密码错误' }, '登录失败...'],
  ] as const)('on "%s" takes the payload and says so', (type, payload, expected, line) => {
    // The old user and the busy flag make the reset visible: the error payload carries no user, so
    // the reducer itself must clear "9".
    const state = loginReducer({ ...initialLoginState, user: { phone: '9' }, loading: true }, { type, payload } as never);
    expect(state).toMatchObject({ ...expected, loading: false });
    expect(log).toHaveBeenCalledWith(line);
  });

  it('leaves the state alone on any other action, silently', () => {
    const state: LoginState = { ...initialLoginState };
    // Identity, not mere equality: an unknown action must hand back the same object.
    expect(loginReducer(state, { type: 'refresh' } as unknown as LoginAction)).toBe(state);
    expect(log).not.toHaveBeenCalled();
  });

  it('never spreads a payload that is no record over the state', () => {
    const state = loginReducer(initialLoginState, { type: 'logged', payload: 'abc' as never });
    // Spread as it is, "abc" would add the members 0, 1 and 2.
    expect(state).toEqual({ ...initialLoginState, logged: true });
  });
});

describe('The busy overlay', () => {
  it.each([
    ['数据初始化...', { loading: true, tip: '数据初始化...' }],
    ['', { loading: true, tip: '' }],
    ['end', { loading: false, tip: null }],
  ])('on %j becomes %o', (action, expected) => {
    // Only "end" clears the overlay, so even an empty text keeps it up, with an empty tip.
    expect(loadingReducer({ loading: true, tip: 'x' }, action)).toEqual(expected);
  });
});

describe('The Login context value', () => {
  it.each<[string, unknown, boolean]>([
    ["the root's state and dispatch", { loginState: initialLoginState, loginDispatch: () => {} }, true],
    ['nothing', undefined, false],
    ['a state without its dispatch', { loginState: initialLoginState }, false],
    ['a dispatch without its state', { loginDispatch: () => {} }, false],
    ['a state that is no record', { loginState: 'C', loginDispatch: () => {} }, false],
  ])('is read from %s: %s', (_, value, expected) => {
    expect(isLoginValue(value)).toBe(expected);
  });
});
