/*
 * Checks what only a laid-out page can tell about the kit's content widgets: tag widths, text
 * clamped to two lines, edges and cell widths in pixels. Each test draws one widget through the
 * harness page, finds its parts by text, role or class and measures them. Tests that change the
 * widget by a tap measure or look again afterwards. The expected numbers rest on a page 390 px
 * wide.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.harness);
});

test.describe('An InfoText in the browser', () => {
  test('lays out the price row: two tags of 55 px or more on the left, each holding its text, the amount at the right edge', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { CardInfo, InfoText } = window.kit.basicComponents;
      // The props reach the screen as texts: installment 6 as "分 6 期", status 1 as "支付完成", and
      // 1234.5 with a thousands comma as "￥1,234.5".
      draw(h(CardInfo, null, h(InfoText, { m_mini: true, m_info: { title: '钢琴课', price: { now: 1234.5, installment: 6, status: 1 } } })));
    });
    const plan = page.getByText('分 6 期');
    const state = page.getByText('支付完成');
    // The blue and green tags, in the deeper shades that read on their light grounds.
    await expect(plan).toHaveCSS('color', 'rgb(0, 62, 179)');
    await expect(state).toHaveCSS('color', 'rgb(19, 82, 0)');
    // A short plan keeps 55 px; the four characters of a state widen their tag rather than run over it.
    expect((await plan.boundingBox())!.width).toBe(55);
    expect((await state.boundingBox())!.width).toBeGreaterThan(55);
    // An element whose scrollWidth is larger than its clientWidth has text running past its box.
    for (const tag of [plan, state]) expect(await tag.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    const amount = page.locator('.qk-info-text-price-now');
    await expect(amount).toHaveText('￥1,234.5');
    // The card has 10 px of inner space on each side.
    const right = await amount.evaluate((node) => node.getBoundingClientRect().right);
    // The page's 390 px less 10 px of inner space puts the edge at 380, and a precision of 0 lets
    // it differ by less than half a pixel.
    expect(right).toBeCloseTo(380, 0);
  });

  for (const [form, mini, line] of [
    ['compact', true, 24],
    ['full', false, 32],
  ] as const) {
    test(`cuts a long title after two lines with an ellipsis, in the ${form} form`, async ({ page }) => {
      await page.evaluate((mini) => {
        const { h, draw } = window.harness;
        const { CardInfo, InfoText } = window.kit.basicComponents;
        // Thirteen characters six times over make 78, too many for two lines in either form.
        const title = '榆帆少儿编程与美术培训中心'.repeat(6);
        draw(h(CardInfo, null, h(InfoText, { m_mini: mini, m_info: { title: { label: '认证', title } } })));
      }, mini);
      const heading = page.getByRole('heading', { level: mini ? 5 : 3 });
      await expect(heading).toContainText('认证榆帆少儿编程');
      const cut = await heading.evaluate((node) => ({ height: node.getBoundingClientRect().height, full: node.scrollHeight, clamp: getComputedStyle(node).webkitLineClamp }));
      expect(cut.clamp).toBe('2');
      // A precision of -1 allows a difference of less than 5 px, so the compact heading may stand
      // near 48 px and the full one near 64.
      expect(cut.height).toBeCloseTo(2 * line, -1);
      // The hidden text must add more than one further line, which shows that the clamp really cut
      // something and that the title was not just two lines long.
      expect(cut.full).toBeGreaterThan(cut.height + line);
    });
  }

  test('cuts a long notice after two lines and opens it with the ArrowDownS mark', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { CardInfo, InfoText } = window.kit.basicComponents;
      draw(h(CardInfo, null, h(InfoText, { m_info: { notice: '本周末暑期班开课，名额有限，请提前报名。'.repeat(8) } })));
    });
    const notice = page.locator('.qk-info-text-notice');
    const closed = (await notice.boundingBox())!.height;
    const mark = notice.getByRole('img', { name: 'ArrowDownS' });
    await expect(mark).toBeVisible();
    await mark.tap();
    // Waiting for the mark to go makes sure the notice has been redrawn open before its height is
    // read again.
    await expect(mark).toHaveCount(0);
    expect((await notice.boundingBox())!.height).toBeGreaterThan(closed);
  });
});

test.describe('An IconGrid in the browser', () => {
  test('marks the first cell, then only the tapped one', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { IconGrid } = window.kit.mobileComponents;
      const items = ['首页', '我的', '团队'].map((text) => ({ icon: { m_type: 'Home5' }, text }));
      draw(h('div', { style: { background: '#0ba' } }, h(IconGrid, { m_children: items, m_column: 3 })));
    });
    const active = page.locator('.icon-grid-item.active');
    await expect(active).toHaveText('首页');
    await page.getByText('团队').tap();
    // One active cell after the tap means the first cell gave its mark up; the text alone would
    // not show that.
    await expect(active).toHaveCount(1);
    await expect(active).toHaveText('团队');
    // The cells of three columns share the 390 px less two gutters of 10.
    const widths = await page.locator('.qk-icon-text.icon-grid-item').evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
    // (390 - 20) / 3 is 123.33, and a precision of 1 allows a difference of less than 0.05 px.
    for (const width of widths) expect(width).toBeCloseTo(123.33, 1);
  });
});
