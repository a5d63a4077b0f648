// The contact-and-buy bar and its payment drawer in a real page, against the stand-in's payment
// call and payment page, with the phone bridge's in-app browser recording what it was asked to open.
import { expect, test, type Page, type Request } from '@playwright/test';
import { installBridge, type BridgeRecord } from '../../standin/bridge';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { signedInRecord } from '../app/signedIn';
import { nothingMoreAsked } from '../network';
import { picturesDecoded } from './pictures';

/**
 * Types the bridge's record for the callbacks that run inside the page. The declaration creates
 * nothing at run time, so a test has to go through open() before it reads window.__bridge.
 */
declare global {
  interface Window {
    __bridge: BridgeRecord;
  }
}

/**
 * The cache key the signed-in record is stored under. Without a record there, the bar draws its
 * sign-in notice in place of the phone link and the buy button.
 */
const USER = 'USER_AUTHORIZATION_CACHE';
/**
 * The first line of the tips dialog, used as a substring filter to find that dialog. payThrough()
 * relies on it, so a change of wording in the drawer breaks nearly every payment test here.
 */
const TIP = '1. 请仔细核对付款金额和分期期数，支付成功后，如需退款请与商户协商';
const GOTO = { title: '青禾音乐艺术中心', position: [116.417342, 39.931201] };
/**
 * The institute's id comes back as the payment call's businessId: id 1 here is the '1' the query
 * checks expect.
 */
const TOOLS = {
  certified: true,
  address: '北京市东城区东四北大街107号',
  phone: '010-64031288',
  toMap: { pathname: '/map', state: { goto: GOTO } },
  institute: { id: 1 },
};

/** Opens the harness with the bridge (no device facts, so calls go to this origin), signed in as the demo customer. */
async function open(page: Page, { signedIn = true } = {}) {
  // The init script has to be added before goto(): Playwright runs it ahead of the page's own
  // scripts, so the bridge is already there when they start.
  await page.addInitScript(installBridge, {});
  await page.goto('/');
  // setCache() below belongs to window.kit, which exists once the page's scripts have run. The
  // wait also covers the signed-out case, which returns right after it.
  await page.waitForFunction(() => !!window.kit);
  if (!signedIn) return;
  const { phone, token } = await signedInRecord(page.request, DEMO_ACCOUNTS.customer);
  // The callback runs in the browser and cannot see this module's constants, so the key travels
  // with the phone and token as a serialised argument.
  await page.evaluate(({ key, phone, token }) => window.kit.utils.setCache(key, { client: 'C', phone, user: {}, token }), { key: USER, phone, token });
}

/** The bar on a page-sized stage, as it stands at the foot of an institute page. */
async function showTools(page: Page, tools: Record<string, unknown> = TOOLS) {
  // Runs in the browser, where the inner `page` is a style object that shadows Playwright's page.
  // The 62vh of padding pushes the bar down to the foot of the stage.
  await page.evaluate((m_tools) => {
    const { h, draw } = window.harness;
    const page = { position: 'relative', boxSizing: 'border-box', height: '100vh', paddingTop: '62vh', background: '#f5f5f5' };
    draw(h('div', { style: page }, h(window.kit.mobileComponents.Tools, { m_tools })));
  }, tools);
  // The phone link belongs to the signed-in bar, so this helper suits signed-in pages. The
  // signed-out test draws its own bar, since this wait would time out there.
  await expect(page.getByRole('link', { name: '电话咨询享优惠' })).toBeVisible();
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: '购买课程' }).click();
  await expect(page.getByText('支付详情')).toBeVisible();
}

const amount = (page: Page) => page.getByRole('spinbutton', { name: '费用金额' });
/**
 * The locator is resolved anew at each use, so one constant can follow a dialog that closes and
 * later opens again, and toHaveCount(0) can assert its absence.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
/**
 * Compares the path alone, so a call counts whatever its query holds.
 */
const isPayCall = (request: Request) => new URL(request.url()).pathname === '/api/unionPay/pay';
/**
 * A snapshot of the moment. The browser is opened after the payment answer has been handled, so
 * tests expecting a call poll this, while tests expecting none read it once the outcome is on
 * screen.
 */
const opened = (page: Page) => page.evaluate(() => window.__bridge.calls.filter((call) => call.plugin === 'InAppBrowser'));

/** Fills the drawer and confirms the tips; resolves with the payment call that went out. */
async function payThrough(page: Page, text: string) {
  await amount(page).fill(text);
  // The wait is armed before the clicks and awaited after them. Armed after the confirmation, it
  // could miss a request that had already left.
  const sent = page.waitForRequest(isPayCall);
  await page.getByRole('button', { name: '跳转支付' }).click();
  await dialog(page, TIP).getByRole('button', { name: '确认支付' }).click();
  return sent;
}

/**
 * Turns the whole query into an object, so a toEqual() on it also fails on an extra or a missing
 * parameter.
 */
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

test.describe('The amount field of the payment drawer', () => {
  test('checks the amount as the customer leaves the field', async ({ page }) => {
    await open(page);
    await showTools(page);
    await openDrawer(page);
    // Narrowed to the form item that holds the amount, so messages of other fields are not
    // counted.
    const field = page.locator('.ant-form-item').filter({ has: amount(page) });
    // The rows run in one field, so each must also replace the messages of the row before. '0.01'
    // shows that the minimum itself is accepted, '0.00' is well formed but too low, '1.005' has
    // three decimals, and an empty field breaks two rules and shows both messages in this order.
    for (const [text, faults] of [
      ['0.01', []],
      ['0.00', ['费用金额不得低于0.01元！']],
      ['1.005', ['请输入正确的费用金额，最多两位小数！']],
      ['', ['请输入费用金额！', '费用金额不得低于0.01元！']],
    ] as const) {
      await amount(page).fill(text);
      await amount(page).blur();
      // An array makes toHaveText() compare number and order as well, and an empty one demands
      // that no message stands. The spread copies the read-only tuple into the mutable array the
      // matcher takes, and `text` names the failing row.
      await expect(field.locator('.ant-form-item-explain-error'), text).toHaveText([...faults]);
    }
  });
});

test.describe('The payment drawer', () => {
  test('lists the banks of union-pay instalments in the table’s order, and none for Alipay', async ({ page }) => {
    await open(page);
    await showTools(page);
    await openDrawer(page);
    const tags = page.locator('.pay-bank .bank-tag');
    // The first and last banks are the same for the three plans, so it is the count that tells one
    // plan's list from the next.
    for (const [plan, count, first, last] of [
      ['3 期', 9, '农业银行', '交通银行'],
      ['6 期', 11, '农业银行', '交通银行'],
      ['12 期', 7, '农业银行', '交通银行'],
    ] as const) {
      // Without `exact`, getByText() matches substrings and could pick up longer texts that
      // contain the plan's name.
      await page.getByText(plan, { exact: true }).click();
      await expect(tags).toHaveCount(count);
      await expect(tags.first()).toHaveText(first);
      await expect(tags.last()).toHaveText(last);
    }
    // The loop ended on 12 instalments, so the caption has to name that plan.
    await expect(page.locator('.pay-bank')).toContainText('支持12期：');
    await page.getByRole('button', { name: '支付宝' }).click();
    // The whole bank block goes, not just its tags.
    await expect(page.locator('.pay-bank')).toHaveCount(0);
  });

  // Both amounts are traps for floating point: 0.29 * 100 gives 28.999999999999996 and 1.15 * 100
  // gives 114.99999999999999. Cutting off the fraction would send 28 and 114 fen in place of 29
  // and 115.
  for (const [channel, payType, text, fen] of [
    ['支付宝', '1', '0.29', '29'],
    ['银联', '4', '1.15', '115'],
  ] as const) {
    test(`sends ${text} yuan by ${channel} as ${fen} fen with payType ${payType}`, async ({ page }) => {
      await open(page);
      await showTools(page);
      await openDrawer(page);
      await page.getByRole('button', { name: channel }).click();
      const request = await payThrough(page, text);
      // No plan was picked, and that goes out as installmentNumber '0' rather than being left out.
      expect(queryOf(request)).toEqual({ businessId: '1', installmentNumber: '0', payType, totalAmount: fen });
      await expect(dialog(page, '是否支付完成？')).toBeVisible();
    });
  }

  test('refuses an amount it cannot send to the fen, and sends the largest it can as plain digits', async ({ page }) => {
    await open(page);
    await showTools(page);
    await openDrawer(page);
    const field = page.locator('.ant-form-item').filter({ has: amount(page) });
    await nothingMoreAsked(page, isPayCall, async () => {
      // The second amount would be 9007199254740993 fen, just past Number.MAX_SAFE_INTEGER
      // (9007199254740991), where odd integers can no longer be held. The first would reach about
      // 1e22 fen, which JavaScript prints with an exponent.
      for (const text of ['99999999999999999999', '90071992547409.93']) {
        await amount(page).fill(text);
        await page.getByRole('button', { name: '跳转支付' }).click();
        await expect(field.locator('.ant-form-item-explain-error'), text).toHaveText(['请输入正确的费用金额，最多两位小数！']);
        // The refusal comes from the field itself, before the tips are raised.
        await expect(dialog(page, TIP)).toHaveCount(0);
      }
    });
    // Past what the stand-in takes, so it refuses; what matters here is what went out.
    const request = await payThrough(page, '90071992547409.91');
    // 90071992547409.91 yuan is exactly Number.MAX_SAFE_INTEGER in fen, the last amount before the
    // refused range. The raw query is searched, so rounding or an exponent would show.
    expect(new URL(request.url()).search).toContain('totalAmount=9007199254740991');
  });
});

test.describe('A signed-in customer paying 6 instalments by union pay', () => {
  test('sees the tips, confirms, is asked whether it is done, and the payment page opens in the system browser', async ({ page }, testInfo) => {
    await open(page);
    await showTools(page);
    await page.screenshot({ path: testInfo.outputPath('tools.png') });
    await openDrawer(page);
    await amount(page).fill('1200');
    await page.getByText('6 期', { exact: true }).click();
    await expect(page.getByRole('radio', { name: '6 期' })).toBeChecked();
    await expect(page.locator('.pay-bank .bank-tag')).toHaveCount(11);
    await picturesDecoded(page);
    await page.screenshot({ path: testInfo.outputPath('drawer.png') });

    // The steps of payThrough() are written out here because the tips have to be looked at between
    // the two clicks.
    const sent = page.waitForRequest(isPayCall);
    await page.getByRole('button', { name: '跳转支付' }).click();
    const tips = dialog(page, TIP);
    await expect(tips).toContainText('2. 请在浏览器页面中选择继续浏览器付款');
    await picturesDecoded(page);
    await page.screenshot({ path: testInfo.outputPath('tips.png') });
    // Nothing goes out before the customer confirms.
    expect(await opened(page)).toEqual([]);
    await tips.getByRole('button', { name: '确认支付' }).click();
    const request = await sent;
    // 1200 yuan become 120000 fen. No channel was tapped, so payType '4' also shows that the
    // drawer starts on union pay.
    expect(queryOf(request)).toEqual({ businessId: '1', installmentNumber: '6', payType: '4', totalAmount: '120000' });
    // response() resolves to null when a request fails, hence the assertion. On success the
    // answer's `message` carries the address of the payment page.
    const answer = (await (await request.response())!.json()) as { success: boolean; message: string };

    const question = dialog(page, '是否支付完成？');
    await expect(question).toContainText('未支付完成前，请勿关闭本窗口！');
    await picturesDecoded(page);
    await page.screenshot({ path: testInfo.outputPath('question.png') });
    expect(answer.success).toBe(true);
    expect(answer.message).toMatch(/\/standin\/pay\/[0-9a-f-]{36}$/);
    // Polled, because the page still has to handle the answer after the test has read it. The
    // exact list also rules out a second opening.
    await expect.poll(() => opened(page)).toEqual([{ plugin: 'InAppBrowser', method: 'open', args: [answer.message, '_system'] }]);

    // The address is the stand-in's payment page for this very bill.
    const payPage = await page.context().newPage();
    // The bill opens in a page of its own, so the drawer under test keeps its state for the steps
    // that follow. The bridge was added to `page` alone and is absent here.
    await payPage.goto(answer.message);
    await expect(payPage.getByRole('banner')).toHaveText('银联支付（演示）');
    // The 120000 fen that were sent read as yuan again.
    await expect(payPage.locator('.amount')).toHaveText('￥1200.00');
    await expect(payPage.locator('dl')).toContainText('分 6 期');
    await payPage.close();

    // "遇到问题..." warns and leaves the drawer as it was.
    await question.getByRole('button', { name: '遇到问题...' }).click();
    const warned = dialog(page, '您在支付过程中遇到什么疑问吗？欢迎致电咨询...');
    await warned.getByRole('button', { name: '关闭' }).click();
    await expect(warned).toHaveCount(0);
    await expect(page.getByText('支付详情')).toBeVisible();
    await expect(amount(page)).toHaveValue('1200');
    await expect(page.getByRole('radio', { name: '6 期' })).toBeChecked();
    await expect(page.locator('.pay-bank .bank-tag')).toHaveCount(11);

    // "支付完成" hides the drawer.
    await payThrough(page, '1200');
    await dialog(page, '是否支付完成？').getByRole('button', { name: '支付完成' }).click();
    // The closed drawer stays in the document, so its open class is checked rather than its
    // absence.
    await expect(page.locator('.ant-drawer.qk-pay-menu')).not.toHaveClass(/ant-drawer-open/);
  });

  test('opens nothing and shows the error for a refusal or an address that is no web page', async ({ page }) => {
    await open(page);
    // Institute 5 takes no payments, so the stand-in refuses with success false.
    await showTools(page, { ...TOOLS, institute: { id: 5 } });
    await openDrawer(page);
    await payThrough(page, '10');
    const refused = dialog(page, '该机构暂未开通在线支付');
    await expect(refused).toBeVisible();
    await expect(refused).toHaveClass(/error/);
    // The error has to be closed before the drawer beneath it can be used for the second attempt.
    await refused.getByRole('button').click();

    // Installed after the first payment, which therefore reached the real route. The answer claims
    // success, so it is the address in `message` that has to be turned down, and the same text
    // then shows in the error dialog.
    await page.route('**/api/unionPay/pay?**', (route) => route.fulfill({ json: { success: true, message: 'javascript:alert(document.cookie)', data: null } }));
    await payThrough(page, '10');
    await expect(dialog(page, 'javascript:alert(document.cookie)')).toHaveClass(/error/);
    await expect(dialog(page, '是否支付完成？')).toHaveCount(0);
    // The record spans the whole test, so this covers the refusal as well as the bad address.
    expect(await opened(page)).toEqual([]);
  });

  test('titles a failure without text "支付请求失败，请稍后重试"', async ({ page }) => {
    await open(page);
    await showTools(page);
    await openDrawer(page);
    // An empty body leaves no message to show, which forces the fallback title.
    await page.route('**/api/unionPay/pay?**', (route) => route.fulfill({ status: 500, json: {} }));
    await payThrough(page, '10');
    await expect(dialog(page, '支付请求失败，请稍后重试')).toHaveClass(/error/);
    expect(await opened(page)).toEqual([]);
  });

  test('sends nothing on a second tap while the request is on its way', async ({ page }) => {
    await open(page);
    await showTools(page);
    await openDrawer(page);
    let calls = 0;
    // The Promise executor runs at once, so `release` is set by the next line. The `!` tells the
    // compiler so, as it cannot see that.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the call at the network until release(), then lets it go on to its real answer.
    // Counting here catches every payment call from the double tap to the end of the test.
    await page.route('**/api/unionPay/pay?**', async (route) => {
      calls++;
      await held;
      await route.continue();
    });
    await amount(page).fill('10');
    const submit = page.getByRole('button', { name: '跳转支付' });
    await submit.click();
    const sent = page.waitForRequest(isPayCall);
    // Two quick clicks on the confirmation, of which one may turn into a call.
    await dialog(page, TIP).getByRole('button', { name: '确认支付' }).dblclick();
    await sent;
    // The submit button is busy while the call is held; a tap on it opens no second tips dialog.
    await expect(submit).toHaveClass(/ant-btn-loading/);
    await submit.click();
    // Nor does a second payment call go out, before the answer or after it.
    await nothingMoreAsked(page, isPayCall, async () => {
      // Released inside the watched callback, so the watch covers both the time before the answer
      // and its handling.
      release();
      await expect(dialog(page, '是否支付完成？')).toBeVisible();
    });
    // The tap came long before the answer: had it opened the tips, they would stand by now.
    await expect(dialog(page, TIP)).toHaveCount(0);
    expect(calls).toBe(1);
    await expect.poll(() => opened(page)).toHaveLength(1);
  });

  test('gives the payment up when the tips are put away with Escape, and pays on the next "跳转支付"', async ({ page }) => {
    await open(page);
    await showTools(page);
    await openDrawer(page);
    await amount(page).fill('10');
    const submit = page.getByRole('button', { name: '跳转支付' });
    const tips = dialog(page, TIP);
    await nothingMoreAsked(page, isPayCall, async () => {
      await submit.click();
      await expect(tips).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(tips).toHaveCount(0);
      // The button turns busy for a payment under way, so Escape has to end that wait too, or the
      // next tap would do nothing.
      await expect(submit).not.toHaveClass(/ant-btn-loading/);
    });
    // The drawer stays with its amount, and the next tap shows the tips again.
    await expect(page.getByText('支付详情')).toBeVisible();
    await expect(amount(page)).toHaveValue('10');
    await submit.click();
    await expect(tips).toBeVisible();
    // A tap on the mask, well clear of the centred box, leaves the tips standing: only Escape or
    // "确认支付" puts them away, so the payment is neither lost nor stranded by it.
    await page
      .locator('.ant-modal-wrap')
      .filter({ has: tips })
      .click({ position: { x: 5, y: 5 } });
    await expect(tips).toBeVisible();
    const sent = page.waitForRequest(isPayCall);
    await tips.getByRole('button', { name: '确认支付' }).click();
    // 10 yuan go out as 1000 fen, the amount that survived the Escape.
    expect(queryOf(await sent)).toMatchObject({ totalAmount: '1000' });
    await expect(dialog(page, '是否支付完成？')).toBeVisible();
  });

  test('a signed-out user sees only the sign-in notice, which leads to the sign-in route', async ({ page }) => {
    await open(page, { signedIn: false });
    await page.evaluate(() => {
      const { h, draw, Place } = window.harness;
      // The `Place` drawn beside the bar shows the current route and its state, which the last
      // line of the test reads.
      draw(h('div', null, h(window.kit.mobileComponents.Tools, { m_tools: { certified: true, toLogin: '/login', institute: { id: 1 } } }), h(Place, { keys: [] })));
    });
    await expect(page.locator('.qk-tools')).toHaveText('您还未登录，商户联系方式不可见');
    await expect(page.getByRole('button', { name: '购买课程' })).toHaveCount(0);
    await page.getByRole('link', { name: '您还未登录，商户联系方式不可见' }).click();
    await expect(page.locator('#place')).toHaveText('/login {}');
  });
});

test.describe('A payment drawer whose bar leaves the page', () => {
  // Draws nothing in place of the bar, which removes it as a change of page would.
  const leave = (page: Page) => page.evaluate(() => window.harness.draw(null));

  test('takes its tips with it, and no payment goes out', async ({ page }) => {
    await open(page);
    await showTools(page);
    await openDrawer(page);
    await amount(page).fill('10');
    const tips = dialog(page, TIP);
    await nothingMoreAsked(page, isPayCall, async () => {
      await page.getByRole('button', { name: '跳转支付' }).click();
      await expect(tips).toBeVisible();
      await leave(page);
      await expect(page.locator('.qk-tools')).toHaveCount(0);
      await expect(tips).toHaveCount(0);
    });
    // Any dialog counts here, the drawer included, not just the tips.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await opened(page)).toEqual([]);
  });

  // Each entry starts from the completion question that payThrough() leads to and returns the box
  // that should be standing when the bar goes. The first has nothing to await but is async so that
  // both are called alike.
  for (const [what, reach] of [
    ['the completion question', async (page: Page) => dialog(page, '是否支付完成？')],
    [
      'the warning of "遇到问题..."',
      async (page: Page) => {
        await dialog(page, '是否支付完成？').getByRole('button', { name: '遇到问题...' }).click();
        return dialog(page, '您在支付过程中遇到什么疑问吗？欢迎致电咨询...');
      },
    ],
  ] as const) {
    test(`takes ${what} with it`, async ({ page }) => {
      await open(page);
      await showTools(page);
      await openDrawer(page);
      await payThrough(page, '10');
      const box = await reach(page);
      await expect(box).toBeVisible();
      await leave(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});
