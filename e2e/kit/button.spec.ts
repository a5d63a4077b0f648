/*
 * Draws the kit's Button on the harness page and checks what needs a real browser: classes,
 * measured width and computed transform. Each test starts on a fresh page once window.harness
 * exists; the first draws by component name through show, the second nests elements inside the
 * page with h and draw.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.harness);
});

test.describe('A Button in the browser', () => {
  test('takes the large size from the page entry and fills the width', async ({ page }) => {
    await page.evaluate(() => window.harness.show('mobileComponents', 'Button', { m_oper: 'save', children: '保存' }));
    const button = page.getByRole('button', { name: '保存' });
    await expect(button).toHaveClass(/ant-btn-lg/);
    await expect(button).toHaveClass(/qk-button-success/);
    expect((await button.boundingBox())?.width).toBe(390);
  });

  test('turned with m_rotate shows its icon alone, turned by 45 degrees', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { Button } = window.kit.mobileComponents;
      const { Icon } = window.kit.basicComponents;
      draw(h(Button, { m_rotate: true, icon: h(Icon, { m_type: 'AddCircle' }) }, '不显示'));
    });
    const button = page.getByRole('button');
    await expect(button.getByRole('img', { name: 'AddCircle' })).toBeVisible();
    await expect(button).not.toContainText('不显示');
    // A turn by t is matrix(cos t, sin t, -sin t, cos t, 0, 0); at 45 degrees both are 0.707107.
    await expect(button).toHaveCSS('transform', 'matrix(0.707107, 0.707107, -0.707107, 0.707107, 0, 0)');
  });
});
