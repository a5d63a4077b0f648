// The sign-in screen over the kit's real sign-in page, with the HTTP methods stubbed: what goes
// out, what is stored, what the sign-in state becomes and where the screen goes afterwards.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Modal } from 'antd';
import { useEffect, useMemo, useReducer, type ReactNode } from 'react';
import { Route, Routes } from 'react-router-dom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, utils } from '@kit';
import { KitRouter, useHistory, type KitHistory } from '@kit/mobile/router';
import { initialLoginState, loginReducer, type LoginValue } from './login';
import { SUCCESS_PAUSE_MS } from './login/session';
import { LoginScreen } from './LoginScreen';

/**
 * The tests read this key from `localStorage`, so it must be the one a session is stored under.
 * The tests of a stored record show that it is, which gives meaning to the others that expect
 * `null` here.
 */
const USER_KEY = 'USER_AUTHORIZATION_CACHE';
const PHONE = '13800138000';
const PASSWORD = 'yufan2025';
/**
 * `iat` is fixed, so two calls give equal claims and two `welcome()` calls carry the same token.
 * The later comparisons with `welcome().token` depend on that.
 */
const claims = (phone = PHONE, more: object = {}) => ({ phone, client: 'C', iat: 1767225600, ...more });
/**
 * Only the middle of the three dot-separated parts depends on `record`: its JSON in base64url, the
 * form in which a token carries its claims.
 */
const tokenOf = (record: object) => `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(record)).toString('base64url')}.c2ln`;
const welcome = (data: unknown = null, record: object = claims()) => ({ success: true, message: '登录成功', data, token: tokenOf(record) });

let post: ReturnType<typeof vi.fn<(path: string, options?: { params?: Record<string, unknown> }) => Promise<unknown>>>;
let get: typeof post;
/**
 * Holds the last sign-in state that `Providers` drew, so a test can check it from outside React.
 */
let state: LoginValue['loginState'];

beforeAll(async () => {
  // Loads the page's module once before the tests, so that the first lookup of a field doesn't
  // spend its waiting time on the import.
  await import('@kit/mobile/login/LoginPage');
});

beforeEach(() => {
  state = initialLoginState;
  localStorage.clear();
  post = vi.fn();
  get = vi.fn();
  // The arrow function reads `post` at each call, so a test can set answers on the stub after the
  // spy is in place.
  vi.spyOn(http, 'POST').mockImplementation((path, options) => post(path, options) as never);
  vi.spyOn(http, 'GET').mockImplementation((path, options) => get(path, options) as never);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Modal.destroyAll();
  // A closed dialog stays in the page for its leaving animation; the next test starts without it.
  document.querySelectorAll('.ant-modal-root').forEach((root) => root.remove());
  vi.restoreAllMocks();
  localStorage.clear();
});
// The dialogs draw in roots of their own, outside the test's, and a success steps back after a
// pause; let that last scheduled work run while the page is still there, not after the test
// environment has gone.
afterAll(async () => {
  // Waits 400 ms longer than the success pause, inside `act` so that React applies the updates
  // that fall into that time.
  await act(() => new Promise((done) => setTimeout(done, SUCCESS_PAUSE_MS + 400)));
});

/**
 * Uses the app's own reducer but no stored user, so each drawing starts signed out.
 */
function Providers({ children }: { children: ReactNode }) {
  const [loginState, loginDispatch] = useReducer(loginReducer, initialLoginState);
  // The effect runs after the state has been drawn, so assertions on `state` that follow a
  // dispatch may have to wait, as those on the path do.
  useEffect(() => {
    state = loginState;
  }, [loginState]);
  const value = useMemo(() => ({ loginState, loginDispatch }), [loginState]);
  return <utils.context.Login.Provider value={value}>{children}</utils.context.Login.Provider>;
}

let router: KitHistory;
function Routed() {
  const history = useHistory();
  return <LoginScreen history={history} location={history.location} match={{ url: '/login' }} />;
}

/**
 * Stands outside `Routes`, so the path can still be read once the sign-in screen has been left. It
 * also hands the history to `draw`.
 */
function Where() {
  const history = useHistory();
  useEffect(() => {
    router = history;
  }, [history]);
  return <p data-testid="where">{history.location.pathname}</p>;
}

/** The screen at "/login", opened from `from` by the app, or as the page's first entry when none. */
async function draw(from: string | null = '/education/user') {
  // The address is set before the render because the router starts from it. `replaceState` changes
  // the current entry and adds none, so with `null` the sign-in page has no screen of the app
  // behind it.
  window.history.replaceState(null, '', '#' + (from ?? '/login'));
  const drawn = render(
    <Providers>
      <KitRouter>
        <Where />
        <Routes>
          <Route path="/login" element={<Routed />} />
          <Route path="*" element={null} />
        </Routes>
      </KitRouter>
    </Providers>,
  );
  // The push puts "/login" on top of `from`, which gives `goBack` an entry to return to. Without
  // it the screen counts as the first entry and leaves for home.
  if (from) act(() => router.push('/login'));
  await screen.findByPlaceholderText('请输入手机号');
  return drawn;
}

const where = () => screen.getByTestId('where').textContent;
const type = (placeholder: string, value: string) => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
/**
 * A click toggles the box, so this may be called only once per form; a second call would withdraw
 * the consent.
 */
const agree = () => fireEvent.click(screen.getByRole('checkbox'));
const submitLine = (container: HTMLElement) => container.querySelector('.login-submit .ant-form-item-explain');
const stored = () => utils.getCache<Record<string, unknown>>(USER_KEY);

/**
 * Returns once the request has gone out, not once its answer has been handled, so callers wait for
 * the result themselves. The wait at the end is needed because the form checks its fields
 * asynchronously before it submits.
 */
async function signIn(phone = PHONE, password = PASSWORD) {
  await screen.findByPlaceholderText('请输入手机号');
  type('请输入手机号', phone);
  type('请输入登录密码', password);
  agree();
  // antd puts a space between the characters of a button text of exactly two Chinese characters,
  // and the accessible name includes it.
  fireEvent.click(screen.getByRole('button', { name: '登 录' }));
  await waitFor(() => expect(post).toHaveBeenCalled());
}

describe('A customer sign-in', () => {
  it('sends the enciphered password, stores the record without it, signs in with it and goes back', async () => {
    post.mockResolvedValue(welcome());
    await draw();
    await signIn();

    const [path, options] = post.mock.calls[0];
    expect(path).toBe('/api/user/custom/login');
    // The expected value is computed with the same function, so this holds only while
    // `utils.encrypt` gives the same output for the same input.
    expect(options?.params).toEqual({ phone: PHONE, password: utils.encrypt(PASSWORD) });
    expect(options?.params?.password).toMatch(/^[0-9A-F]{32}$/);

    // The text stands under the button for a moment before the screen goes.
    expect(await screen.findByText('登录成功，正在跳转...')).toBeInTheDocument();
    await waitFor(() => expect(where()).toBe('/education/user'));
    // The name is the phone with its middle hidden: 13800138000 keeps its first three and last
    // four digits and becomes 138****8000.
    const user = { ...claims(), name: '138****8000' };
    expect(stored()).toEqual({ client: 'C', phone: PHONE, user, token: welcome().token });
    // Both the raw text and the parsed record are searched, so a password would be found even if
    // the cache encoded what it writes.
    expect(localStorage.getItem(USER_KEY)).not.toContain(PASSWORD);
    expect(JSON.stringify(stored())).not.toContain(PASSWORD);
    // The state in memory does keep the typed password, unlike the stored record.
    expect(state).toMatchObject({ logged: true, client: 'C', phone: PHONE, password: PASSWORD, user, error: null });
  });

  it('opened directly, goes to the home screen instead of leaving the app', async () => {
    post.mockResolvedValue(welcome());
    await draw(null);
    await signIn();
    await waitFor(() => expect(where()).toBe('/education'));
    expect(state.logged).toBe(true);
  });
});

describe('A merchant sign-in', () => {
  it("uses the merchant's service and keeps the answer's data as the business id", async () => {
    post.mockResolvedValue(welcome(1, claims('13900139000', { client: 'B', businessId: 1 })));
    await draw();
    await screen.findByRole('tab', { name: '商家登录' });
    // The tab decides the `client` passed to the handlers; "B" selects the merchant's service,
    // hence the other path below.
    fireEvent.click(screen.getByRole('tab', { name: '商家登录' }));
    await signIn('13900139000', 'shop2025');

    expect(post.mock.calls[0][0]).toBe('/api/user/business/login');
    await waitFor(() => expect(where()).toBe('/education/user'));
    expect(stored()).toMatchObject({ client: 'B', phone: '13900139000', user: { businessId: 1, name: '139****9000' } });
    expect(state).toMatchObject({ client: 'B', logged: true });
  });
});

describe('A sign-in that does not go through', () => {
  // The answers are functions so that a rejected promise is created only when the request is made,
  // with a handler waiting for it. The last row succeeds as an envelope and fails only when its
  // token is read, which must still store nothing.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false, message: '手机号或密码错误' }), '手机号或密码错误'],
    ['a refusal without text', () => Promise.resolve({ success: false, message: '' }), '登录失败，请稍后重试'],
    ['an answer that is no envelope', () => Promise.resolve('<html>busy</html>'), '登录失败，请稍后重试'],
    ['an error answer', () => Promise.reject({ success: false, message: '服务器错误' }), '服务器错误'],
    ['an error answer without text', () => Promise.reject({}), '登录失败，请稍后重试'],
    // The HTTP client's failures reach the screen with the network layer's Chinese message.
    ['a failure without an answer', () => Promise.reject(Object.assign(new Error('请求超时，请稍后重试'), { code: 'ETIMEDOUT' })), '请求超时，请稍后重试'],
    ['an answer whose token cannot be read', () => Promise.resolve({ success: true, token: 'a.%%%.c' }), '登录凭证无法识别，请稍后重试'],
  ])('shows the text of %s under the button, stores nothing and stays', async (_case, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    post.mockImplementation(answer);
    const { container } = await draw();
    await signIn();

    await waitFor(() => expect(submitLine(container)).toHaveTextContent(text));
    // A success text stands in the same line under the button, so the error class is checked as
    // well as the words.
    expect(container.querySelector('.login-submit .ant-form-item-explain-error')).not.toBeNull();
    expect(localStorage.getItem(USER_KEY)).toBeNull();
    expect(state).toEqual(initialLoginState);
    expect(where()).toBe('/login');
  });

  it('changes nothing when the answer comes after the screen has gone', async () => {
    // Assigned when the stub is called. `signIn` waits for that call, so `answer` is set by the
    // time it is used.
    let answer!: (body: unknown) => void;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { unmount } = await draw();
    await signIn();
    unmount();
    // The asynchronous `act` lets the promise handlers run before the checks. They find
    // `live.current` false and return before a session starts.
    await act(async () => answer(welcome()));
    expect(localStorage.getItem(USER_KEY)).toBeNull();
    expect(state).toEqual(initialLoginState);
  });
});

// Both forms take the same path through the screen and differ in texts and service. "注册" is spaced
// as a button of two characters, while the four of "重置密码" are not.
describe.each([
  ['reset', '忘记密码', '请输入重置密码', '重置密码', '/api/user/custom/resetpwd'],
  ['register', '注册', '请设置登录密码', '注 册', '/api/user/custom/register'],
])('The %s form', (_mode, link, passwordHint, submit, path) => {
  // Leaves the form open with the phone typed, which the code request needs. The confirmation
  // field marks the switch, since the sign-in form has none.
  async function open() {
    await draw();
    fireEvent.click(await screen.findByRole('button', { name: link }));
    await screen.findByPlaceholderText('请再次确认密码');
    type('请输入手机号', PHONE);
  }

  it('asks for a code for the typed phone, sends code and enciphered password, and signs the user in', async () => {
    get.mockResolvedValue({ success: true, message: '验证码已发送', data: null });
    post.mockResolvedValue(welcome());
    await open();
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // Checked without waiting: the request goes out during the click itself.
    expect(get).toHaveBeenCalledWith('/api/user/smsCode', { params: { phone: PHONE } });
    // The countdown shows that `onSearch` resolved to `true`; a refusal resolves to `false` and
    // starts none.
    expect(await screen.findByText('60s 后可重新获取...')).toBeInTheDocument();

    type('请输入验证码', '246810');
    type(passwordHint, PASSWORD);
    type('请再次确认密码', PASSWORD);
    agree();
    fireEvent.click(screen.getByRole('button', { name: submit }));

    await waitFor(() => expect(where()).toBe('/education/user'));
    expect(post).toHaveBeenCalledWith(path, { params: { phone: PHONE, code: '246810', password: utils.encrypt(PASSWORD) } });
    expect(stored()).toEqual({ client: 'C', phone: PHONE, user: { ...claims(), name: '138****8000' }, token: welcome().token });
    expect(state).toMatchObject({ logged: true, password: PASSWORD });
  });

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, message: '验证码发送过于频繁，请 42 秒后再试' }), '验证码发送过于频繁，请 42 秒后再试'],
    ['an error answer', () => Promise.reject({ success: false, message: '服务器错误' }), '服务器错误'],
    ['a failure without text', () => Promise.reject(new Error('')), '验证码发送失败，请稍后重试'],
  ])("shows the code request's %s in an error dialog and counts nothing, since no code came", async (_case, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    get.mockImplementation(answer);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    const dialog = await screen.findByRole('dialog', { name: text });
    expect(dialog).toHaveClass('qk-mobile-message', 'error');
    // Waiting for the button to be enabled again means the request is settled, so the missing
    // countdown below is a result and not just early.
    await waitFor(() => expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled());
    expect(screen.queryByText(/s 后可重新获取\.\.\.$/)).toBeNull();
  });

  it('sends one request for a second tap during the success pause, and leaves signed in', async () => {
    get.mockResolvedValue({ success: true, message: '验证码已发送', data: null });
    // A second request would be refused: the code is spent, or the phone is taken.
    post.mockResolvedValueOnce(welcome()).mockResolvedValue({ success: false, message: '验证码错误或已过期' });
    const { container } = await draw();
    fireEvent.click(await screen.findByRole('button', { name: link }));
    await screen.findByPlaceholderText('请再次确认密码');
    type('请输入手机号', PHONE);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByText('60s 后可重新获取...');
    type('请输入验证码', '246810');
    type(passwordHint, PASSWORD);
    type('请再次确认密码', PASSWORD);
    agree();
    const button = screen.getByRole('button', { name: submit });
    fireEvent.click(button);
    // "成功" is part of both success texts. Once it shows, the session has started but the step away
    // still waits for the pause, and the second tap has to fall into that gap.
    await waitFor(() => expect(submitLine(container)).toHaveTextContent(/成功/));
    fireEvent.click(button);
    // Submitting the form directly covers the Enter key, which doesn't depend on the button being
    // clickable.
    fireEvent.submit(button.closest('form')!);
    expect(button).toHaveClass('ant-btn-loading');

    await waitFor(() => expect(where()).toBe('/education/user'));
    expect(post).toHaveBeenCalledTimes(1);
    expect(state.logged).toBe(true);
  });
});

describe('The back arrow', () => {
  it.each([
    ['opened from a screen of the app goes back to it', '/education/user', '/education/user'],
    ['on the first page goes to the home screen instead of leaving the app', null, '/education'],
  ])('%s', async (_case, from, to) => {
    await draw(from);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(where()).toBe(to));
    expect(post).not.toHaveBeenCalled();
  });
});
