// The control kit's styles come built with the app: on the phone the kit makes none of its own,
// only the variables that carry the theme, and every screen still draws in the theme.
import { expect, test, type Page } from '@playwright/test';
import { ASKING_SCREENS, QUIET_SCREENS, prepare, reach, start } from './faults/screens';

/** The style elements the kit made on the page that hold more than its theme's variables. */
const madeStyles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('style[data-css-hash]')]
      .map((style) => style.textContent ?? '')
      .filter((css) => !/^(\.[\w-]+)+\{(--[\w-]+:[^;{}]*;)*\}$/.test(css.trim()))
      .map((css) => css.slice(0, 80)),
  );

test('the consent question stands in the theme, with no style made by the kit on the phone', async ({ page }) => {
  await page.goto('/');
  const question = page.locator('.qk-mobile-message').filter({ hasText: '服务协议和隐私政策' });
  const agree = question.getByRole('button', { name: '同意', exact: true });
  await expect(agree).toBeVisible();
  // The link buttons in the deeper shade of the accent, and the dialog's own box.
  await expect(agree).toHaveCSS('color', 'rgb(0, 125, 114)');
  await expect(question.locator('.ant-modal-container, .ant-modal-content').first()).toHaveCSS('border-radius', /\d+px/);
  await expect(page.locator('.ant-modal-mask').first()).toHaveCSS('position', 'fixed');
  expect(await madeStyles(page)).toEqual([]);
});

for (const row of [...ASKING_SCREENS, ...QUIET_SCREENS]) {
  test(`${row.name} makes no style of the kit's on the phone`, async ({ page, request }) => {
    await prepare(page, request, row.client);
    await start(page, row);
    await reach(page, row);
    await expect(page.locator(row.frame).first()).toBeVisible();
    await row.act?.(page);
    await expect(row.works(page)).toBeVisible();
    expect(await madeStyles(page)).toEqual([]);
  });
}
