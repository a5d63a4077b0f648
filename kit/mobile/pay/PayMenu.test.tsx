/*
 * Drives the payment drawer through its visible controls, with the HTTP call and the system
 * browser replaced by mocks. A payment runs from amount and submit through the tips dialog and its
 * confirm to one GET, and from there to the completion question or an error dialog; the helpers
 * walk that path so that a case can start at the step it checks. Dialogs are looked up across the
 * whole document, so what one case leaves behind has to be removed before the next. The last
 * groups hold the request open or unmount the drawer midway to check what a late tap or answer
 * does.
 */
import { act, fireEvent, render as draw, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider, Modal } from 'antd';
import zhCN from 'antd/locale/zh_CN';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so its factories can only use what vi.hoisted has
 * already made; a plain const would not be initialised yet.
 */
const phone = vi.hoisted(() => ({ open: vi.fn(), GET: vi.fn() }));
vi.mock('../../base/bridge', () => ({ bridge: { inAppBrowser: { open: phone.open } }, platform: undefined }));
vi.mock('../../base/http', () => ({ GET: phone.GET }));

/**
 * Loaded once the mocks are registered, so the drawer gets the mocked bridge and GET.
 */
const { PayMenu, PAY_FAILED } = await import('./PayMenu');

const PAGE = 'http://127.0.0.1/standin/pay/3f2a';
const render = (page: ReactElement) => draw(<ConfigProvider locale={zhCN}>{page}</ConfigProvider>);

function drawMenu(onClose = vi.fn()) {
  // The close handler is returned along with the render result, so a case can take both from one
  // call. The default vi.fn() is made anew at each call, so no counts carry over between cases.
  return Object.assign(render(<PayMenu open m_institute={{ id: 7 }} onClose={onClose} />), { onClose });
}

const amount = () => screen.getByRole('spinbutton', { name: '费用金额' });
function typeAmount(text: string) {
  fireEvent.change(amount(), { target: { value: text } });
  // Leaving the field is part of typing here, because the amount cases expect their faults once
  // focus is lost.
  fireEvent.blur(amount());
}
const channel = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const plan = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
// jsdom runs no motion, so a closed dialog lingers over the page, and the control kit's
// spinner, leaving the button when a call has answered, stays in it; hence hidden and the pattern.
const pay = () => fireEvent.click(screen.getByRole('button', { name: /跳转支付$/, hidden: true }));
// jsdom runs no animations, so a closed dialog stays in the page in its leaving state.
const liveDialogs = () => [...document.querySelectorAll<HTMLElement>('.ant-modal')].filter((box) => !box.classList.contains('ant-zoom-leave'));
const dialogsWith = (text: string) => liveDialogs().filter((box) => box.textContent?.includes(text));
const dialog = (text: string) =>
  waitFor(() => {
    // waitFor repeats this until it passes, so a dialog may open late. Asking for exactly one also
    // fails when the same dialog was opened twice.
    const found = dialogsWith(text);
    expect(found).toHaveLength(1);
    return found[0];
  });
const TIP = '1. 请仔细核对付款金额和分期期数，支付成功后，如需退款请与商户协商';
const confirmTips = async () => fireEvent.click(within(await dialog(TIP)).getByRole('button', { name: '确认支付' }));

/** Fills a good amount and goes as far as the tips dialog's confirm. */
async function payWith(text = '100') {
  typeAmount(text);
  pay();
  await confirmTips();
  // Counts the calls of the whole case, so this helper serves only for the first payment; a case
  // that pays again has to take the steps itself.
  await waitFor(() => expect(phone.GET).toHaveBeenCalledTimes(1));
}

beforeEach(() => {
  // mockReset drops the answers along with the counts, which is why the good default answer is set
  // again below.
  phone.open.mockReset();
  phone.GET.mockReset();
  phone.GET.mockResolvedValue({ success: true, message: PAGE, data: null });
});
afterEach(() => {
  act(() => Modal.destroyAll());
  // destroyAll only starts the closing, and without motion the boxes would stay. Removing the
  // element around each root keeps them out of the next case's lookups.
  for (const root of document.querySelectorAll('.ant-modal-root')) root.parentElement?.remove();
});
// The dialogs draw in roots of their own, outside the test's; let their last scheduled work run
// while the page is still there, not after the test environment has gone.
afterAll(async () => {
  await act(() => new Promise((done) => setTimeout(done, 200)));
});

describe('The amount field of a PayMenu', () => {
  // The last two rows stand at the edge of exact integers: 90071992547409.91 yuan is
  // 9007199254740991 fen, Number.MAX_SAFE_INTEGER, and passes; two fen more is refused. An emptied
  // field gives two faults, in this order.
  it.each([
    ['0.01', []],
    ['0.00', ['费用金额不得低于0.01元！']],
    ['1.005', ['请输入正确的费用金额，最多两位小数！']],
    ['', ['请输入费用金额！', '费用金额不得低于0.01元！']],
    // Amounts whose fen the payment call cannot carry exactly.
    ['99999999999999999999', ['请输入正确的费用金额，最多两位小数！']],
    ['90071992547409.93', ['请输入正确的费用金额，最多两位小数！']],
    ['90071992547409.91', []],
  ])('checks "%s" when it loses focus', async (text, faults) => {
    drawMenu();
    // React reports no change when an input that is already empty is set to "", so a 5 goes in
    // first to make the clearing a real change.
    if (text === '') typeAmount('5');
    typeAmount(text);
    const item = amount().closest('.ant-form-item') as HTMLElement;
    await waitFor(() => expect([...item.querySelectorAll('.ant-form-item-explain-error')].map((e) => e.textContent)).toEqual(faults));
  });

  it.each(['1.005', '99999999999999999999'])('stops a submit with the amount "%s": no tips, nothing sent', async (text) => {
    drawMenu();
    typeAmount(text);
    pay();
    expect(await screen.findByText('请输入正确的费用金额，最多两位小数！')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确认支付' })).toBeNull();
    expect(phone.GET).not.toHaveBeenCalled();
  });
});

describe('The payment request of a PayMenu', () => {
  // 0.29 and 1.15 are picked for their floating-point products: 0.29 * 100 gives
  // 28.999999999999996 and 1.15 * 100 gives 114.99999999999999, so cutting off the fraction would
  // send 28 and 114 fen. No instalments is sent as 0, not left out.
  it.each([
    ['0.29', '银联', '6 期', { totalAmount: 29, payType: 4, installmentNumber: 6 }],
    ['1.15', '支付宝', '不分期', { totalAmount: 115, payType: 1, installmentNumber: 0 }],
    ['12.5', '支付宝', '12 期', { totalAmount: 1250, payType: 1, installmentNumber: 12 }],
    ['90071992547409.91', '银联', '不分期', { totalAmount: 9007199254740991, payType: 4, installmentNumber: 0 }],
  ])('sends %s yuan by %s in %s as whole fen', async (text, name, instalments, query) => {
    drawMenu();
    channel(name);
    plan(instalments);
    await payWith(text);
    expect(phone.GET).toHaveBeenCalledWith('/api/unionPay/pay', { params: { businessId: 7, ...query } });
  });

  it('keeps the instalments when the channel changes, and sends them by either', async () => {
    drawMenu();
    plan('3 期');
    channel('支付宝');
    channel('银联');
    expect(screen.getByRole('radio', { name: '3 期' })).toBeChecked();
    expect(screen.getByRole('button', { name: '银联' })).toHaveAttribute('aria-pressed', 'true');
    await payWith();
    // Channel and instalments are separate choices: going to Alipay and back must not reset the 3.
    expect(phone.GET.mock.calls[0][1].params).toMatchObject({ installmentNumber: 3, payType: 4 });
  });
});

describe('The bank line of a PayMenu', () => {
  // A function, not a stored element, because the line comes and goes as the channel and
  // instalments change.
  const line = () => document.querySelector('.pay-bank');
  const banks = () => [...document.querySelectorAll('.pay-bank .bank-tag')].map((tag) => tag.textContent);

  it.each([
    ['3 期', '支持3期：', ['农业银行', '中信银行', '光大银行', '民生银行', '广发银行', '兴业银行', '浦发银行', '上海银行', '交通银行']],
    ['6 期', '支持6期：', ['农业银行', '中信银行', '光大银行', '华夏银行', '民生银行', '广发银行', '兴业银行', '浦发银行', '平安银行', '上海银行', '交通银行']],
    ['12 期', '支持12期：', ['农业银行', '中信银行', '民生银行', '广发银行', '浦发银行', '上海银行', '交通银行']],
  ])('lists, for union pay in %s, the banks that offer it in the table’s order', (instalments, lead, names) => {
    // No channel is tapped, so these rows also rely on union pay being the one a new drawer starts
    // with.
    drawMenu();
    plan(instalments);
    // Comparing the whole text as well as the tags shows that nothing stands between or after the
    // bank names.
    expect(line()!.textContent).toBe(lead + names.join(''));
    expect(banks()).toEqual(names);
  });

  it('shows no bank line without instalments, nor for Alipay', () => {
    drawMenu();
    expect(line()).toBeNull();
    plan('6 期');
    expect(line()).not.toBeNull();
    channel('支付宝');
    expect(line()).toBeNull();
  });
});

describe('A payment', () => {
  it('shows the tips first and sends nothing before "确认支付"', async () => {
    drawMenu();
    typeAmount('100');
    pay();
    const tips = await dialog(TIP);
    expect(tips.querySelector('.ant-modal-confirm-title .qk-web-pay-tip')).toHaveTextContent(/^继续浏览器付款$/);
    // The full list of buttons is compared, so an added cancel button would fail here.
    expect(
      within(tips)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['确认支付']);
    expect(phone.GET).not.toHaveBeenCalled();
  });

  it('gives Alipay the first tip alone', async () => {
    drawMenu();
    channel('支付宝');
    typeAmount('100');
    pay();
    const tips = await dialog(TIP);
    // The same dialog under union pay carries this title, so its absence is what sets Alipay
    // apart.
    expect(within(tips).queryByText('继续浏览器付款')).toBeNull();
  });

  it('asks whether it is done, opens the payment page in the system browser, and "支付完成" closes the drawer', async () => {
    const { onClose } = drawMenu();
    await payWith();
    const question = await dialog('是否支付完成？');
    expect(question).toHaveTextContent('未支付完成前，请勿关闭本窗口！');
    // Comparing the whole call list proves a single opening as well as its arguments; "_system" is
    // the in-app browser plugin's target for the system browser.
    expect(phone.open.mock.calls).toEqual([[PAGE, '_system']]);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(question).getByRole('button', { name: '支付完成' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"支付完成" reaches the onClose of the latest draw, when the bar drew the drawer again after the typing', async () => {
    const first = vi.fn();
    const later = vi.fn();
    const institute = { id: 7 };
    const { rerender } = render(<PayMenu open m_institute={institute} onClose={first} />);
    typeAmount('100');
    // rerender replaces the tree given to the first draw, so the provider has to be repeated
    // around the drawer. With the same structure React keeps the drawer's state, and the typed 100
    // is still there for the submit.
    rerender(
      <ConfigProvider locale={zhCN}>
        <PayMenu open m_institute={institute} onClose={later} />
      </ConfigProvider>,
    );
    pay();
    await confirmTips();
    fireEvent.click(within(await dialog('是否支付完成？')).getByRole('button', { name: '支付完成' }));
    expect(later).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('"遇到问题..." shows the warning and keeps the drawer with its values', async () => {
    const { onClose } = drawMenu();
    plan('6 期');
    await payWith('88.8');
    fireEvent.click(within(await dialog('是否支付完成？')).getByRole('button', { name: '遇到问题...' }));
    const warned = await dialog('您在支付过程中遇到什么疑问吗？欢迎致电咨询...');
    expect(within(warned).getByRole('button', { name: '关闭' })).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    // A number, not text, because toHaveValue reads a number input as a number.
    expect(amount()).toHaveValue(88.8);
    expect(screen.getByRole('radio', { name: '6 期' })).toBeChecked();
  });

  // A success flag alone is not enough: with a script or file address as its message the answer
  // counts as an error, and that message becomes the dialog's title. An empty message, or an
  // answer that is no object, falls back to PAY_FAILED.
  it.each([
    ['a refusal', { success: false, message: '该机构暂未开通在线支付', data: null }, '该机构暂未开通在线支付'],
    ['a script address', { success: true, message: 'javascript:alert(1)', data: null }, 'javascript:alert(1)'],
    ['a file address', { success: true, message: 'file:///etc/passwd', data: null }, 'file:///etc/passwd'],
    ['a refusal without text', { success: false, message: '', data: null }, PAY_FAILED],
    ['no envelope', 'OK', PAY_FAILED],
  ])('opens nothing for %s and shows the error', async (_kind, answer, title) => {
    phone.GET.mockResolvedValue(answer);
    drawMenu();
    await payWith();
    const shown = await dialog(title);
    expect(shown).toHaveClass('error');
    expect(screen.queryByText('是否支付完成？')).toBeNull();
    expect(phone.open).not.toHaveBeenCalled();
  });

  // The rejections differ in shape on purpose: a plain object with a message, an Error, a bare
  // string and an object without text. The first three show their own text.
  it.each([
    ['an error answer', { success: false, message: '未登录' }, '未登录'],
    ['a time-out', new Error('timeout of 5000ms exceeded'), 'timeout of 5000ms exceeded'],
    ['a failure given as text', '网络错误', '网络错误'],
    ['a failure without text', {}, PAY_FAILED],
  ])('shows %s in the error dialog, with no question and no browser', async (_kind, failure, title) => {
    phone.GET.mockRejectedValue(failure);
    drawMenu();
    await payWith();
    expect(await dialog(title)).toHaveClass('error');
    expect(screen.queryByText('是否支付完成？')).toBeNull();
    expect(phone.open).not.toHaveBeenCalled();
  });

  it('runs one at a time: a second tap on "确认支付" or "跳转支付" sends nothing while the request is on its way', async () => {
    // A promise runs its executor at once, so answer is set before the drawer is drawn. The
    // request then stays open until the case calls it.
    let answer!: (value: unknown) => void;
    phone.GET.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    drawMenu();
    typeAmount('100');
    pay();
    const confirm = within(await dialog(TIP)).getByRole('button', { name: '确认支付' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    pay();
    // An empty async act lets queued promises and state updates finish, so a second request would
    // have been counted by the next line.
    await act(async () => {});
    expect(phone.GET).toHaveBeenCalledTimes(1);
    // The one tips dialog, closed by the first tap; the second "跳转支付" opened none.
    expect([...document.querySelectorAll('.ant-modal')].filter((box) => box.textContent?.includes(TIP))).toHaveLength(1);
    await act(async () => answer({ success: true, message: PAGE }));
    fireEvent.click(within(await dialog('是否支付完成？')).getByRole('button', { name: '遇到问题...' }));
    fireEvent.click(within(await dialog('欢迎致电咨询')).getByRole('button', { name: '关闭' }));
    // Once answered, the next payment may start.
    pay();
    // The first tips dialog is still in the document but in its leaving state, which the dialog
    // lookup skips, so this finds the new one.
    await confirmTips();
    await waitFor(() => expect(phone.GET).toHaveBeenCalledTimes(2));
  });
});

describe('A PayMenu that leaves the screen', () => {
  it('puts its tips away with it, and "确认支付" pressed on them after all sends nothing', async () => {
    const { unmount } = drawMenu();
    typeAmount('100');
    pay();
    // The button is taken while the dialog is live; once the drawer has gone the lookup would no
    // longer find it.
    const confirm = within(await dialog(TIP)).getByRole('button', { name: '确认支付' });
    unmount();
    await waitFor(() => expect(dialogsWith(TIP)).toEqual([]));
    // A tap that reaches the box on its way out pays for nobody.
    fireEvent.click(confirm);
    await act(async () => {});
    expect(phone.GET).not.toHaveBeenCalled();
    expect(phone.open).not.toHaveBeenCalled();
  });

  // Each row gives a function for reaching its dialog, since the table is built before a drawer
  // exists.
  it.each([
    ['the completion question', async () => dialog('是否支付完成？'), '是否支付完成？'],
    [
      'the warning after "遇到问题..."',
      async () => {
        fireEvent.click(within(await dialog('是否支付完成？')).getByRole('button', { name: '遇到问题...' }));
        return dialog('欢迎致电咨询');
      },
      '欢迎致电咨询',
    ],
  ])('puts %s away with it', async (_what, reach, text) => {
    const { unmount, onClose } = drawMenu();
    await payWith();
    await reach();
    unmount();
    await waitFor(() => expect(liveDialogs()).toEqual([]));
    expect(dialogsWith(text)).toEqual([]);
    // Leaving the screen is not an answer to the question, so it must not count as a completed
    // payment.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opens nothing for an answer that comes after it has gone', async () => {
    let answer!: (value: unknown) => void;
    phone.GET.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = drawMenu();
    // Returns once GET has been called, so the unmount falls between the request and its answer.
    await payWith();
    unmount();
    // The answer is a good one that would open the payment page if the drawer were still there, so
    // the checks below fail if the unmount is ignored.
    await act(async () => answer({ success: true, message: PAGE }));
    expect(liveDialogs()).toEqual([]);
    expect(phone.open).not.toHaveBeenCalled();
  });
});
