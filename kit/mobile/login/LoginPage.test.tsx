/*
 * Drives the whole sign-in page through the DOM, as a user would, and checks titles, field
 * messages, submits and the SMS countdown. Elements are found by their Chinese labels and
 * placeholders or by the control kit's class names, so a changed text breaks these tests. A test
 * draws the page, switches mode by a link, fills the fields with the shared helpers, then reads
 * messages or the arguments of a mock handler. Most tests run on the real clock and wait for
 * validation to settle, while those that follow the countdown install fake timers before drawing
 * and step time by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Checkbox } from 'antd';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginPage, type CodeSent, type LoginHandler, type LoginPageProps } from './LoginPage';

/**
 * The label doubles as the checkbox's accessible name, which is how tick() finds it; change the
 * two together.
 */
const AGREEMENT = <Checkbox>我已阅读并同意协议</Checkbox>;
/**
 * Passes the phone check: 11 digits beginning with 1.
 */
const PHONE = '13800138000';

/**
 * The caller's props are spread last, so a test can replace the agreement box as well as add
 * handlers.
 */
function draw(props: LoginPageProps = {}) {
  return render(<LoginPage m_check={AGREEMENT} {...props} />);
}

/**
 * Looked up afresh on each call, because a mode switch mounts a new form and an element held from
 * before would be the detached one.
 */
const phoneField = () => screen.getByPlaceholderText('请输入手机号');
/**
 * Sets the whole value with one change event and never blurs the field; a check that waits for
 * lost focus needs its own blur.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
/**
 * A click toggles, so a second call on the same form would take the agreement back.
 */
const tick = () => fireEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意协议' }));
const codeButton = () => screen.getByRole('button', { name: '获取验证码' });
const title = () => screen.getByRole('heading', { level: 1 });
/**
 * Gives null when there is no subtitle, while title() throws when there is not exactly one
 * matching heading.
 */
const subtitle = (container: HTMLElement) => container.querySelector('.login-subtitle');

// The submit row's help line, with the status the control kit gives it.
function statusLine(container: HTMLElement) {
  // Only the submit row is searched, so messages under the fields cannot be mistaken for the
  // handler's answer.
  const row = container.querySelector('.login-submit')!;
  const line = row.querySelector('.ant-form-item-explain');
  // A null text means no help line at all. Error and success are read separately, so a line that
  // carried both would fail a comparison.
  return {
    text: line?.textContent ?? null,
    error: row.querySelector('.ant-form-item-explain-error') !== null,
    success: row.querySelector('.ant-form-item-explain-success') !== null,
  };
}

/**
 * Leaves the agreement unticked; a test that expects the handler to run must call tick() too.
 */
function fillLogin(phone = PHONE, password = 'pw-123456') {
  type(phoneField(), phone);
  type(screen.getByPlaceholderText('请输入登录密码'), password);
}

/**
 * A member left out gets a valid value, so a test names just the field it wants wrong.
 */
interface Typed {
  code?: string;
  password?: string;
  password2?: string;
}
/**
 * The password placeholder differs between the register and reset forms, hence the hint. The phone
 * is typed first because the code field stays disabled until a valid phone is there.
 */
function fillCodeForm(passwordHint: string, typed: Typed = {}) {
  // Defaults apply to undefined only, so code: '' really leaves the code empty. password2 falls
  // back to the password just read: { password: 'a' } gives 'a' twice, and that needs password to
  // stand before it.
  const { code = '246810', password = 'pw-123456', password2 = password } = typed;
  type(phoneField(), PHONE);
  type(screen.getByPlaceholderText('请输入验证码'), code);
  type(screen.getByPlaceholderText(passwordHint), password);
  type(screen.getByPlaceholderText('请再次确认密码'), password2);
}

// Fake timers left installed would freeze the next test that waits on a real setTimeout, and a
// silenced console would hide its output.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('The sign-in page', () => {
  it('starts on the customer sign-in and follows the client tab and the mode links with its titles', async () => {
    const onRegister = vi.fn<LoginHandler>();
    const { container } = draw({ m_onRegister: onRegister });
    expect(title()).toHaveTextContent('用户登录');
    // The anchored pattern pins the full text, dashes included; a plain string would accept any
    // subtitle containing it.
    expect(subtitle(container)).toHaveTextContent(/^— 用户端 —$/);
    expect(container.querySelector('form')).toHaveAttribute('id', 'login-form');

    // Typed before the tab flip on purpose: the flip changes the client but not the mode, which is
    // the form's key, so the value has to survive. The input is numeric, so its value is compared
    // as a number, and as null when empty.
    type(phoneField(), PHONE);
    fireEvent.click(screen.getByRole('tab', { name: '商家登录' }));
    expect(title()).toHaveTextContent('商家登录');
    expect(subtitle(container)).toHaveTextContent(/^— 商户端 —$/);
    // The flip keeps the sign-in form and what was typed in it.
    expect(phoneField()).toHaveValue(Number(PHONE));
    expect(screen.getByRole('tab', { name: '商家登录' })).toHaveAttribute('aria-selected', 'true');

    // The client kind outlives the mode switch: B chosen on the tabs makes this the merchant
    // registration, although this form has no tabs.
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(title()).toHaveTextContent('商家入驻');
    expect(subtitle(container)).toHaveTextContent('商户端');
    expect(screen.queryByRole('tab')).toBeNull();
    expect(phoneField()).toHaveValue(null);
    fillCodeForm('请设置登录密码');
    tick();
    // The space tells the two buttons apart: '注册' is the link that changes mode, '注 册' the submit
    // button, whose two characters the control kit spaces out.
    fireEvent.click(screen.getByRole('button', { name: '注 册' }));
    await waitFor(() => expect(onRegister).toHaveBeenCalledTimes(1));
    const values = onRegister.mock.calls[0][0];
    // The submitted values are the typed fields plus the client kind, and instalment carries the
    // agreement's tick. toEqual ignores key order, so the next check pins client as the first key.
    expect(values).toEqual({ client: 'B', phone: PHONE, code: '246810', password: 'pw-123456', password2: 'pw-123456', instalment: true });
    expect(Object.keys(values)[0]).toBe('client');

    // Returning to sign-in keeps client B but mounts a new form, so the phone typed for the
    // registration is gone.
    fireEvent.click(screen.getByRole('button', { name: '直接登录' }));
    expect(title()).toHaveTextContent('商家登录');
    expect(phoneField()).toHaveValue(null);
    fireEvent.click(screen.getByRole('tab', { name: '用户登录' }));
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    expect(title()).toHaveTextContent('密码重置');
    expect(subtitle(container)).toHaveTextContent('用户端');
    expect(container.querySelector('form')).toHaveAttribute('id', 'reset-form');
    expect(screen.getByRole('button', { name: '重置密码' })).toBeInTheDocument();
    // There is no way from reset straight to register.
    expect(screen.queryByRole('button', { name: '注册' })).toBeNull();
  });

  // Covers the two title cells the test above leaves out, reset for B and register for C. The
  // reset title is the same text for both kinds.
  it('shows the reset title for both client kinds and the customer register title', () => {
    draw();
    fireEvent.click(screen.getByRole('tab', { name: '商家登录' }));
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    expect(title()).toHaveTextContent('密码重置');
    fireEvent.click(screen.getByRole('button', { name: '直接登录' }));
    // The tab is still on B after coming back from reset, so the customer kind has to be chosen
    // again before registering.
    fireEvent.click(screen.getByRole('tab', { name: '用户登录' }));
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(title()).toHaveTextContent('新用户注册');
  });

  it('draws the logo picture and goes back through the header arrow', () => {
    const back = vi.fn();
    const { container } = draw({ m_history: back, m_logo: 'data:image/png;base64,AAAA' });
    // The selector has no space: both classes must sit on one element, so the page's class joins
    // the layout's own instead of replacing it.
    expect(container.querySelector('.qk-mobile-layout.qk-login-page')).not.toBeNull();
    expect(container.querySelector('.login-logo')).toHaveStyle({ backgroundImage: 'url("data:image/png;base64,AAAA")' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('The phone check', () => {
  // Each row is a name, the phone and the expected message, with null for an accepted number. The
  // rows sit on either side of the rule: one digit short, one too many, a wrong first digit, and a
  // valid one.
  const cases = [
    ['10 digits', '1380013800', '请输入正确的手机号'],
    ['12 digits', '138001380000', '请输入正确的手机号'],
    ['11 digits beginning with 2', '23800138000', '请输入正确的手机号'],
    ['11 digits beginning with 1', PHONE, null],
  ] as const;

  it.each(cases)('on the sign-in form waits for the field to lose focus: %s', async (_name, phone, message) => {
    draw();
    type(phoneField(), phone);
    // Lets pending promise work settle first, so the missing message is not just a check made too
    // early.
    await act(() => Promise.resolve());
    expect(screen.queryByText('请输入正确的手机号')).toBeNull();
    fireEvent.blur(phoneField());
    // An accepted phone is awaited through the success class. The absence of a message would hold
    // even before the check had run.
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else await waitFor(() => expect(phoneField().closest('.ant-form-item')).toHaveClass('ant-form-item-has-success'));
  });

  // Same table without a blur: here the change alone must bring the verdict.
  it.each(cases)('on the reset form runs while typing: %s', async (_name, phone, message) => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    type(phoneField(), phone);
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else await waitFor(() => expect(phoneField().closest('.ant-form-item')).toHaveClass('ant-form-item-has-success'));
  });

  it('asks for a phone at submit when none was typed', async () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: '登 录' }));
    expect(await screen.findByText('请输入手机号！')).toBeInTheDocument();
    expect(screen.getByText('密码不能为空!')).toBeInTheDocument();
  });
});

describe('A submit', () => {
  // The columns are the form's name, the link that opens it (null for the form the page starts
  // on), the submit button's label and the handler prop.
  it.each([
    ['sign-in', null, '登 录', 'm_onLogin'],
    ['reset', '忘记密码', '重置密码', 'm_onReset'],
    ['register', '注册', '注 册', 'm_onRegister'],
  ] as const)('of the %s form stops at the unticked agreement, with or without the box', async (_name, link, submit, prop) => {
    // Keeps the failed-submit report of the reset form out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // With no box given, nothing can be ticked, and the submit must still be refused, not let
    // through for want of a field.
    for (const check of [AGREEMENT, undefined]) {
      const handler = vi.fn<LoginHandler>();
      const view = render(<LoginPage m_check={check} {...{ [prop]: handler }} />);
      if (link) {
        fireEvent.click(screen.getByRole('button', { name: link }));
        fillCodeForm(link === '注册' ? '请设置登录密码' : '请输入重置密码');
      } else fillLogin();
      fireEvent.click(screen.getByRole('button', { name: submit }));
      expect(await screen.findByText('请先阅读并同意协议！')).toBeInTheDocument();
      // The message alone does not prove the handler was spared; the short real wait gives a late
      // call time to show up.
      await act(() => new Promise((done) => setTimeout(done, 20)));
      expect(handler).not.toHaveBeenCalled();
      // Two pages on screen at once would make the single-element queries of the next round throw.
      view.unmount();
    }
  });

  it('calls the handler once with the values and shows only the last of ok and fail', async () => {
    // The handler only stores its two callbacks, so the test decides when, and in what order, the
    // app answers.
    let answers: { ok: (text: string) => void; fail: (text: string) => void } | undefined;
    const onLogin = vi.fn<LoginHandler>((_values, ok, fail) => {
      answers = { ok, fail };
    });
    const log = vi.spyOn(console, 'log');
    const { container } = draw({ m_onLogin: onLogin });
    fillLogin();
    tick();
    fireEvent.click(screen.getByRole('button', { name: '登 录' }));
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    expect(onLogin.mock.calls[0][0]).toEqual({ client: 'C', phone: PHONE, password: 'pw-123456', instalment: true });

    // The answer arrives outside any event React handles, so act is needed to have the new line
    // drawn before it is read.
    act(() => answers!.ok('登录成功，正在跳转...'));
    expect(statusLine(container)).toEqual({ text: '登录成功，正在跳转...', error: false, success: true });
    act(() => answers!.fail('密码错误'));
    // Retries until the error stands alone, since the replaced success line need not vanish in the
    // same instant.
    await waitFor(() => expect(statusLine(container)).toEqual({ text: '密码错误', error: true, success: false }));
    expect(screen.queryByText('登录成功，正在跳转...')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('shows the button busy until the handler fails, through a success, and calls nothing for a second submit meanwhile', async () => {
    let ok: ((text: string) => void) | undefined;
    let fail: ((text: string) => void) | undefined;
    const onLogin = vi.fn<LoginHandler>((_values, answer, refuse) => {
      ok = answer;
      fail = refuse;
    });
    draw({ m_onLogin: onLogin });
    fillLogin();
    tick();
    // Held for the whole test, which is sound here because the mode never changes and the form
    // stays mounted.
    const button = screen.getByRole('button', { name: '登 录' });
    fireEvent.click(button);
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(button).toHaveClass('ant-btn-loading'));
    fireEvent.click(button);
    // Submits the form directly, past the button, so the guard against a second request cannot
    // rest on the button alone.
    fireEvent.submit(button.closest('form')!);
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(onLogin).toHaveBeenCalledTimes(1);

    // A success is followed by the app going away: the same request must not go out twice.
    act(() => ok!('好了'));
    expect(screen.getByText('好了')).toBeInTheDocument();
    fireEvent.click(button);
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(button).toHaveClass('ant-btn-loading');
    expect(onLogin).toHaveBeenCalledTimes(1);

    // Only a failure frees the button, and the next click then reaches the handler a second time.
    act(() => fail!('没成'));
    await waitFor(() => expect(button).not.toHaveClass('ant-btn-loading'));
    fireEvent.click(button);
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(2));
  });

  // Two pages in turn: the first has a handler that throws, the second none at all. In neither may
  // the button stay busy, or the user could not try again.
  it('frees the button when the handler throws, and does nothing without a handler', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onLogin = vi.fn<LoginHandler>(() => {
      throw new Error('broken');
    });
    const view = draw({ m_onLogin: onLogin });
    fillLogin();
    tick();
    const button = screen.getByRole('button', { name: '登 录' });
    fireEvent.click(button);
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    expect(button).not.toHaveClass('ant-btn-loading');
    view.unmount();

    const { container } = draw();
    fillLogin();
    tick();
    fireEvent.click(screen.getByRole('button', { name: '登 录' }));
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(screen.getByRole('button', { name: '登 录' })).not.toHaveClass('ant-btn-loading');
    // No line at all: the agreement was ticked, so there is no error, and without a handler nobody
    // answers.
    expect(statusLine(container).text).toBeNull();
  });

  it('of the reset form reports the failing fields and messages on the console, never what was typed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onReset = vi.fn<LoginHandler>();
    draw({ m_onReset: onReset });
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    // Three things are wrong at once: an empty code, a differing repeat and the unticked
    // agreement. The phone and first password are valid but must stay out of the log as well.
    fillCodeForm('请输入重置密码', { code: '', password: 'Secret-Pass-42', password2: 'Other-Pass-99' });
    fireEvent.click(screen.getByRole('button', { name: '重置密码' }));
    await waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    const [head, details] = log.mock.calls[0];
    expect(head).toBe('Failed:');
    // Order is free and further entries are allowed, but each listed entry must match whole: an
    // added member holding the typed value would fail.
    expect(details).toEqual(
      expect.arrayContaining([
        { field: 'code', errors: ['短信验证码不能为空!'] },
        { field: 'password2', errors: ['两次输入的密码不一致！'] },
        { field: 'instalment', errors: ['请先阅读并同意协议！'] },
      ]),
    );
    // Serialising the full call list finds a typed value however deeply it is nested in the logged
    // arguments.
    const printed = JSON.stringify(log.mock.calls);
    for (const typed of ['Secret-Pass-42', 'Other-Pass-99', PHONE]) expect(printed).not.toContain(typed);
    expect(onReset).not.toHaveBeenCalled();
  });
});

describe('The repeated password', () => {
  it('needs a value, must match, and is checked again when the first one changes', async () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    const first = screen.getByPlaceholderText('请设置登录密码');
    const second = screen.getByPlaceholderText('请再次确认密码');
    // Reads only the errors under the repeated field, because the first password field can show
    // the same empty-value text.
    const messages = () => Array.from(second.closest('.ant-form-item')!.querySelectorAll('.ant-form-item-explain-error')).map((line) => line.textContent);

    // Clearing an already empty field fires no change, so something is typed first to make the
    // empty value count. Both passwords are then equal, yet the repeat must ask for a value.
    type(second, 'abc');
    type(second, '');
    await waitFor(() => expect(messages()).toEqual(['密码不能为空!']));
    type(first, 'abc123');
    type(second, 'abc12');
    await waitFor(() => expect(messages()).toEqual(['两次输入的密码不一致！']));
    // Only the first field changes from here on. 'abc12' matches the repeat and clears its error;
    // 'abc1' brings it back, so the repeat is checked again without being touched.
    type(first, 'abc12');
    await waitFor(() => expect(messages()).toEqual([]));
    type(first, 'abc1');
    await waitFor(() => expect(messages()).toEqual(['两次输入的密码不一致！']));
  });
});

describe('The SMS-code button', () => {
  // Needs fake timers. The async advance also runs promise callbacks, and act has React draw the
  // new count before the test goes on.
  const second = () => act(() => vi.advanceTimersByTimeAsync(1000));
  const countLine = () => screen.queryByText(/s 后可重新获取\.\.\.$/);
  const codeItem = () => screen.getByPlaceholderText('请输入验证码').closest('.ant-form-item');

  // Ends on the reset form with an empty phone. Without onSearch the page gets no code setting at
  // all, which is the case of an app that offers no request.
  function openReset(onSearch?: (phone: string, event?: unknown) => CodeSent) {
    const view = draw({ m_code: onSearch ? { onSearch } : undefined, m_onReset: vi.fn() });
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    return view;
  }

  it('takes taps only while the typed phone is a phone number', () => {
    openReset(vi.fn());
    expect(codeButton()).toBeDisabled();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeDisabled();
    type(phoneField(), PHONE);
    expect(codeButton()).toBeEnabled();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeEnabled();
    // One digit fewer and the button closes again, so it follows the current value and not the
    // first valid one.
    type(phoneField(), '1380013800');
    expect(codeButton()).toBeDisabled();
  });

  // The tap shows 60 at once, 59 steps lead down to 1, the 60th second ends the counting status,
  // and only the 61st opens the button.
  it('counts down from 60 after a tap and takes taps again in the 61st second', async () => {
    vi.useFakeTimers();
    const onSearch = vi.fn();
    openReset(onSearch);
    type(phoneField(), PHONE);
    // This mock returns undefined, which counts as sent: only false or a rejection stops the
    // countdown.
    fireEvent.click(codeButton());
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch.mock.calls[0][0]).toBe(PHONE);
    expect(onSearch.mock.calls[0][1]).toHaveProperty('type', 'click');
    expect(countLine()).toHaveTextContent('60s 后可重新获取...');
    expect(codeItem()).toHaveClass('ant-form-item-is-validating');
    expect(codeButton()).toBeDisabled();
    fireEvent.click(codeButton());
    expect(onSearch).toHaveBeenCalledTimes(1);

    // Stepping one second at a time proves that no number is skipped or shown twice.
    for (let left = 59; left >= 1; left--) {
      await second();
      expect(countLine()).toHaveTextContent(new RegExp('^' + left + 's 后可重新获取\\.\\.\\.$'));
    }
    await second();
    // The line is on its way out: the field no longer stands in the counting status.
    expect(codeItem()).not.toHaveClass('ant-form-item-is-validating');
    expect(codeButton()).toBeDisabled();
    await second();
    expect(codeButton()).toBeEnabled();
    fireEvent.click(codeButton());
    expect(onSearch).toHaveBeenCalledTimes(2);
    expect(countLine()).toHaveTextContent('60s 后可重新获取...');
  });

  it('shows the count in place of the empty-code message during the countdown and sends nothing', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onReset = vi.fn<LoginHandler>();
    draw({ m_code: { onSearch: vi.fn() }, m_onReset: onReset, m_check: AGREEMENT });
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    fillCodeForm('请输入重置密码', { code: '' });
    tick();
    fireEvent.click(codeButton());
    await second();
    fireEvent.click(screen.getByRole('button', { name: '重置密码' }));
    // Enough for validation to finish but well short of a second, so the count must still read 59.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(countLine()).toHaveTextContent('59s 后可重新获取...');
    expect(screen.queryByText('短信验证码不能为空!')).toBeNull();
    expect(onReset).not.toHaveBeenCalled();
  });

  it.each([
    ['false', () => false],
    ['a promise of false', () => Promise.resolve(false)],
    ['a promise that rejects', () => Promise.reject(new Error('请 42 秒后再试'))],
  ])('counts nothing when the code request answers %s, and takes a tap again', async (_case, answer) => {
    vi.useFakeTimers();
    const onSearch = vi.fn(answer);
    openReset(onSearch);
    type(phoneField(), PHONE);
    fireEvent.click(codeButton());
    // Advancing by zero runs the promise callbacks without letting any time pass for a countdown.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(countLine()).toBeNull();
    expect(codeButton()).toBeEnabled();
    // A countdown started by mistake would have ticked by now, so the line must still be missing.
    await second();
    expect(countLine()).toBeNull();
    fireEvent.click(codeButton());
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('waits, taking no second tap, for a code request that answers later, and counts once the code went out', async () => {
    vi.useFakeTimers();
    // Assigned when the tap creates the promise; calling it before the tap would fail.
    let sent!: (went: boolean) => void;
    const onSearch = vi.fn(() => new Promise<boolean>((resolve) => (sent = resolve)));
    openReset(onSearch);
    type(phoneField(), PHONE);
    fireEvent.click(codeButton());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(codeButton()).toBeDisabled();
    expect(countLine()).toBeNull();
    fireEvent.click(codeButton());
    expect(onSearch).toHaveBeenCalledTimes(1);

    // The count begins at 60 when the answer arrives, however long the request took, not at the
    // tap.
    await act(async () => sent(true));
    expect(countLine()).toHaveTextContent('60s 后可重新获取...');
    await second();
    expect(countLine()).toHaveTextContent('59s 后可重新获取...');
    expect(codeButton()).toBeDisabled();
  });

  it('does nothing when the app gives no code request', () => {
    vi.useFakeTimers();
    openReset();
    type(phoneField(), PHONE);
    fireEvent.click(codeButton());
    expect(countLine()).toBeNull();
    expect(codeButton()).toBeEnabled();
  });

  it('drops its countdown with its form: a reset form shown anew starts without one', async () => {
    vi.useFakeTimers();
    // The spies go on after the fake timers, so they wrap the functions the page will call;
    // installing the fakes later would replace them.
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    const onSearch = vi.fn();
    openReset(onSearch);
    type(phoneField(), PHONE);
    fireEvent.click(codeButton());
    await second();
    expect(countLine()).not.toBeNull();
    // Guards the loop below, which would pass without checking anything if no interval had been
    // started. Its results are the timer ids that must be cleared.
    expect(started).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '直接登录' }));
    // No timer of the old form keeps running.
    for (const { value } of started.mock.results) expect(stopped).toHaveBeenCalledWith(value);
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    expect(countLine()).toBeNull();
    expect(phoneField()).toHaveValue(null);
    type(phoneField(), PHONE);
    expect(codeButton()).toBeEnabled();
  });
});

describe('The register form', () => {
  // The code itself is filled in, so the refusal comes from the phone: 11 digits, but beginning
  // with 2.
  it('refuses a code when the phone is not a phone number', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = draw();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    type(phoneField(), '23800138000');
    type(screen.getByPlaceholderText('请输入验证码'), '1234');
    fireEvent.click(screen.getByRole('button', { name: '注 册' }));
    // The control kit builds a field's id from the form's name and the field's. Searching inside
    // that item makes sure the message stands under the code, not under the phone.
    const codeItem = container.querySelector('#register-form_code')!.closest('.ant-form-item') as HTMLElement;
    expect(await within(codeItem).findByText('账号非有效的手机号码！')).toBeInTheDocument();
  });
});
