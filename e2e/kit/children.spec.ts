/*
 * Types into an input that sits inside each kit box, redraws the same box with a hint before the
 * input or without it, and checks that the input is still the same DOM element. The harness page's
 * draw swaps the tree in place, so React decides by position and key whether the input survives.
 * Each test draws, types, marks the element, redraws and looks for both the text and the mark. The
 * last test lets a NavBar's own edit state change what stands around the field.
 */
import { expect, test, type Page } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.harness);
});

const BOXES = ['Vertical', 'Horizontal', 'Grid', 'Scroll', 'Center', 'Layout', 'BasicNavBar', 'ToolBar', 'TabBar'] as const;
type BoxName = (typeof BOXES)[number];

// Draws the box with a hint line before a field, as a screen writes `{warn && <p/>}<Field/>`.
const drawBox = (page: Page, name: BoxName, hint: boolean) =>
  page.evaluate(
    ([name, hint]) => {
      const { h, draw } = window.harness;
      const { V, H, G, S, C, NavBar: BasicNavBar, ToolBar } = window.kit.basicComponents;
      const { L, TabBar } = window.kit.mobileComponents;
      // Without a hint this is false, not absent, so the field is the second child in both draws.
      // A box that dropped the false before React saw it would move the field from first to second
      // place and mount a new, empty input.
      const note = hint && h('p', { className: 'hint', style: { margin: 0 } }, '请先填写店名');
      const field = h('input', { 'aria-label': '店名', style: { width: 120 } });
      const boxes: Record<string, () => ReturnType<typeof h>> = {
        Vertical: () => h(V, null, note, field),
        Horizontal: () => h(H, null, note, field),
        Grid: () => h(G, { m_column: 2 }, note, field),
        Scroll: () => h(S, null, note, field),
        Center: () => h(C, null, note, field),
        Layout: () => h(L, null, note, field),
        BasicNavBar: () => h(BasicNavBar, null, note, field),
        ToolBar: () => h(ToolBar, null, note, field),
        // TabBar takes its fields as a list of tabs, so the false stands in the list itself: two
        // entries in either draw.
        TabBar: () => h(TabBar, { m_tabs: [hint && { text: '提示' }, { text: field }] }),
      };
      draw(h('div', { style: { height: 400 } }, boxes[name]()));
    },
    [name, hint] as const,
  );

test.describe('A field in a kit box', () => {
  for (const name of BOXES) {
    test(`in a ${name} keeps what was typed when a hint line appears before it, and when it goes`, async ({ page }) => {
      await drawBox(page, name, false);
      const field = page.getByRole('textbox', { name: '店名' });
      await field.pressSequentially('榆帆培训');
      // A mark the framework knows nothing of: it stays only on the very same element.
      await field.evaluate((node) => (node.dataset.mark = 'kept'));

      await drawBox(page, name, true);
      await expect(page.getByText(name === 'TabBar' ? '提示' : '请先填写店名')).toBeVisible();
      await expect(field).toHaveValue('榆帆培训');
      await expect(field).toHaveAttribute('data-mark', 'kept');

      await drawBox(page, name, false);
      await expect(page.getByText('请先填写店名')).toHaveCount(0);
      await expect(field).toHaveValue('榆帆培训');
      await expect(field).toHaveAttribute('data-mark', 'kept');
    });
  }
});

test.describe("A field among a NavBar's children", () => {
  test('keeps what was typed while editing hides the back arrow and brings it back', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { L, NavBar } = window.kit.mobileComponents;
      const m_edit = { edit() {}, save() {}, cancel() {} };
      draw(
        h(
          'div',
          { style: { height: 400 } },
          h(L, null, [
            h(NavBar, { key: 'bar', m_layout: 'header', m_history: () => {}, m_gps: { city: '杭州市' }, m_edit }, h('input', { 'aria-label': '店名', style: { width: 100 } })),
          ]),
        ),
      );
    });
    const field = page.getByRole('textbox', { name: '店名' });
    await field.pressSequentially('榆帆');
    await field.evaluate((node) => (node.dataset.mark = 'kept'));
    // The steps build on each other, as each tap needs the button the last one brought up. Editing
    // is left once by saving and once by closing, and the number is how many back arrows show
    // after the tap.
    for (const [tap, arrow] of [
      ['编辑', 0],
      ['保存', 1],
      ['编辑', 0],
      ['关闭', 1],
    ] as const) {
      await page.getByRole('button', { name: tap }).click();
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(arrow);
      await expect(field).toHaveValue('榆帆');
      await expect(field).toHaveAttribute('data-mark', 'kept');
    }
  });
});
