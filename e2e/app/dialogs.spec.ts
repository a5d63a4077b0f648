// The boxes a screen opened go with it: the payment tips and the completion question of an
// institute's bar, left by the browser's back, in the built app against the stand-in.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { nothingMoreAsked, toPath } from '../network';
import { hashOf, json, openInstituteOverHome } from './pages';
import { seedCache } from './seed';
import { signedInRecord } from './signedIn';

const WATERFALL = '/api/custom/suggest/waterfall/business';
const PAY = toPath('/api/unionPay/pay');
const TIP = '1. 请仔细核对付款金额和分期期数，支付成功后，如需退款请与商户协商';

const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** Opens the home screen, then a certified institute that the editor suites leave alone, on top of it. */
async function openPayingInstitute(page: Page) {
  const rows = await json<{ entity: { id: number; visible: boolean; certified: boolean } }[]>(page, `${WATERFALL}?page=0&size=10`);
  const entity = rows.map((row) => row.entity).find((one) => one.visible && one.certified && one.id !== DEMO_ACCOUNTS.merchant.businessId)!;
  await openInstituteOverHome(page, entity.id);
  await page.getByRole('button', { name: '购买课程' }).click();
  await expect(page.getByText('支付详情')).toBeVisible();
  await page.getByRole('spinbutton', { name: '费用金额' }).fill('10');
}

/** Back to the home screen, as the browser's back button takes the customer. */
async function backHome(page: Page) {
  await page.goBack();
  await expect.poll(() => hashOf(page)).toBe('#/education');
  await expect(page.locator('.home-screen')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seedCache(page, await signedInRecord(page.request, DEMO_ACCOUNTS.customer));
});

test.describe('An institute page left by the browser’s back', () => {
  test('takes the payment tips with it, and no payment is ever sent', async ({ page }) => {
    await openPayingInstitute(page);
    const tips = dialog(page, TIP);
    await nothingMoreAsked(page, PAY, async () => {
      await page.getByRole('button', { name: '跳转支付' }).click();
      await expect(tips).toBeVisible();
      await backHome(page);
      await expect(tips).toHaveCount(0);
    });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('takes the completion question with it', async ({ page }) => {
    await openPayingInstitute(page);
    const sent = page.waitForRequest(PAY);
    await page.getByRole('button', { name: '跳转支付' }).click();
    await dialog(page, TIP).getByRole('button', { name: '确认支付' }).click();
    await sent;
    const question = dialog(page, '是否支付完成？');
    await expect(question).toBeVisible();
    await nothingMoreAsked(page, PAY, async () => {
      await backHome(page);
      await expect(question).toHaveCount(0);
    });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
