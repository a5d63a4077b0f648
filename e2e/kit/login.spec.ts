// The sign-in page in a real page: its look on a phone screen, the accessibility audit, and the
// code countdown on the browser's own clock, whose line must change in place once a second.
import { expect, test, type Page } from '@playwright/test';
import { auditPage } from '../axe';

declare global {
  interface Window {
    /** What the page's handlers were called with. */
    calls: unknown[];
    /** The phone numbers the code requests were made for. */
    codes: string[];
  }
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.harness);
});

async function showLogin(page: Page) {
  await page.evaluate(() => {
    window.calls = [];
    window.codes = [];
    const { h, draw } = window.harness;
    const { Login } = window.kit.mobileComponents;
    // A round logo drawn on a canvas: the app hands its logo over as a data URL too.
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 144;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#0ba';
    g.fillRect(0, 0, 144, 144);
    g.fillStyle = '#fff';
    g.font = 'bold 72px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('榆', 72, 76);
    // The agreement box as the app gives it: a check box whose label holds the two page links.
    const Agreement = ({ checked, onChange }: { checked?: boolean; onChange?: (event: unknown) => void }) =>
      h(
        'label',
        { className: 'agreement' },
        h('input', { type: 'checkbox', checked: !!checked, onChange }),
        ' 已同意 ',
        h('a', { href: '#/agreement' }, '《用户协议》'),
        ' 及 ',
        h('a', { href: '#/privacy' }, '《隐私政策》'),
      );
    const handler = (values: unknown, ok: (text: string) => void) => {
      window.calls.push(values);
      ok('登录成功，正在跳转...');
    };
    draw(
      h(
        'div',
        { style: { height: '100vh' } },
        h(Login, {
          m_history: () => {},
          m_logo: canvas.toDataURL('image/png'),
          m_check: h(Agreement),
          m_code: { onSearch: (phone: string) => void window.codes.push(phone) },
          m_onLogin: handler,
          m_onReset: handler,
          m_onRegister: handler,
        }),
      ),
    );
  });
  await expect(page.getByRole('heading', { name: '用户登录' })).toBeVisible();
}

async function audit(page: Page) {
  expect((await auditPage(page)).grave).toEqual([]);
}

test.describe('The sign-in page on a phone screen', () => {
  test('puts the titles on the accent band and the form in a card across the screen, in each mode', async ({ page }, testInfo) => {
    await showLogin(page);
    const card = page.locator('.login-box');
    const box = (await card.boundingBox())!;
    expect(box.x).toBeCloseTo(16, 0);
    expect(box.width).toBeCloseTo(390 - 32, 0);
    // The card starts on the band (45 px header and 180 px band) and the title stands above it.
    expect(box.y).toBeLessThan(225);
    const title = (await page.getByRole('heading', { name: '用户登录' }).boundingBox())!;
    expect(title.y + title.height).toBeLessThan(box.y);
    // In the band's deep teal, which reads on the accent (white there reads 2.4:1).
    await expect(page.getByRole('heading', { name: '用户登录' })).toHaveCSS('color', 'rgb(0, 61, 54)');
    // The submit button fills the card's inner width.
    const submit = (await page.getByRole('button', { name: '登 录' }).boundingBox())!;
    expect(submit.width).toBeCloseTo(box.width - 40, 0);
    // The two links sit at the two ends of their row.
    const forgot = (await page.getByRole('button', { name: '忘记密码' }).boundingBox())!;
    const register = (await page.getByRole('button', { name: '注册' }).boundingBox())!;
    expect(forgot.x).toBeCloseTo(box.x + 20, 0);
    expect(register.x + register.width).toBeCloseTo(box.x + box.width - 20, 0);
    await audit(page);
    await page.screenshot({ path: testInfo.outputPath('login.png') });

    await page.getByRole('tab', { name: '商家登录' }).tap();
    await expect(page.getByRole('heading', { name: '商家登录' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('login-merchant.png') });

    await page.getByRole('button', { name: '注册' }).tap();
    await expect(page.getByRole('heading', { name: '商家入驻' })).toBeVisible();
    // The whole register form, down to its last link, lies on the 844 px screen.
    const last = (await page.getByRole('button', { name: '直接登录' }).boundingBox())!;
    expect(last.y + last.height).toBeLessThan(844);
    await audit(page);
    await page.screenshot({ path: testInfo.outputPath('register.png') });

    await page.getByRole('button', { name: '直接登录' }).tap();
    await page.getByRole('tab', { name: '用户登录' }).tap();
    await page.getByRole('button', { name: '忘记密码' }).tap();
    await expect(page.getByRole('heading', { name: '密码重置' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('reset.png') });
  });

  test('shows a refused phone and the status line under the button', async ({ page }, testInfo) => {
    await showLogin(page);
    const phone = page.getByPlaceholder('请输入手机号');
    await phone.fill('23800138000');
    await page.getByPlaceholder('请输入登录密码').fill('secret');
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await page.getByRole('button', { name: '登 录' }).tap();
    await expect(page.getByText('请先阅读并同意协议！')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('login-errors.png') });
    await phone.fill('13800138000');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: '登 录' }).tap();
    await expect(page.getByText('登录成功，正在跳转...')).toHaveCSS('color', 'rgb(0, 125, 114)');
    // Still focused after the tap, the button keeps the page's teal.
    await expect(page.getByRole('button', { name: '登 录' })).toHaveCSS('background-color', 'rgb(0, 102, 93)');
    await page.screenshot({ path: testInfo.outputPath('login-ok.png') });
    expect(await page.evaluate(() => window.calls)).toEqual([{ client: 'C', phone: '13800138000', password: 'secret', instalment: true }]);
  });
});

test.describe('The code countdown on the browser clock', () => {
  test('changes its one line in place each second and frees the button in the 61st', async ({ page }, testInfo) => {
    await page.clock.install();
    await page.goto('/');
    await page.waitForFunction(() => !!window.harness);
    await showLogin(page);
    await page.getByRole('button', { name: '忘记密码' }).tap();
    const button = page.getByRole('button', { name: '获取验证码' });
    await expect(button).toBeDisabled();
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await button.tap();
    expect(await page.evaluate(() => window.codes)).toEqual(['13800138000']);
    const item = page.locator('.ant-form-item').filter({ has: page.getByPlaceholder('请输入验证码') });
    await expect(item.getByText('60s 后可重新获取...')).toBeVisible();
    await expect(button).toBeDisabled();
    for (const left of [59, 58]) {
      await page.clock.runFor(1000);
      await expect(item.locator('.ant-form-item-explain > div')).toHaveText([left + 's 后可重新获取...']);
    }
    // The clock drives the frames too: the line has faded in by now.
    await page.screenshot({ path: testInfo.outputPath('countdown.png') });
    await page.clock.runFor(58_000);
    await expect(item.getByText(/s 后可重新获取/)).toHaveCount(0);
    await expect(button).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(button).toBeEnabled();
    await button.tap();
    expect(await page.evaluate(() => window.codes)).toHaveLength(2);
  });
});
