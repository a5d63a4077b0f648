// Steps that several journeys take, each as a user takes it: by role, name and visible text.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import type { DemoAccount } from '../../../standin/demo/accounts';

export type Scope = Page | FrameLocator;

export const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);
export const tabBar = (scope: Scope) => scope.locator('.qk-tab-bar');
/** One of the kit's message dialogs, by a text it holds. */
export const dialog = (scope: Scope, text: string) => scope.locator('.qk-mobile-message').filter({ hasText: text });

/** Waits for the dialog holding `text` and answers it with its button `button`. */
export async function answerDialog(scope: Scope, text: string, button = '确认'): Promise<void> {
  await expect(dialog(scope, text)).toBeVisible();
  await dialog(scope, text).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(scope, text)).toHaveCount(0);
}

export async function openTab(scope: Scope, name: string): Promise<void> {
  await tabBar(scope).getByRole('link', { name, exact: true }).click();
}

/** Fills the sign-in form on the tab of the account's kind and taps "登 录". */
export async function signInOnPage(scope: Scope, account: DemoAccount, password = account.password): Promise<void> {
  const heading = account.client === 'B' ? '商家登录' : '用户登录';
  if (account.client === 'B') await scope.getByRole('tab', { name: '商家登录' }).click();
  await expect(scope.getByRole('heading', { name: heading })).toBeVisible();
  await scope.getByPlaceholder('请输入手机号').fill(account.phone);
  await scope.getByPlaceholder('请输入登录密码').fill(password);
  await scope.getByRole('checkbox').check();
  await scope.getByRole('button', { name: '登 录' }).click();
}

/** A picture of the page as it stands, kept with the test's results. */
export async function snapshot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}
