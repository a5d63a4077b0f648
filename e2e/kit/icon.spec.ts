/*
 * Draws Icon inside the kit's page in a real browser and compares the path it draws with the one
 * the glyph set yields in the test process. The beforeEach hook hangs a request listener on the
 * page before opening it, so glyphChunks records the glyph chunks asked for from the first load
 * on, and the tests read it to tell a bundled glyph from a fetched one.
 */
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { untilQuiet } from '../network';

type IconFn = (p: object) => { props: { children: { props: { d: string } } } };
/**
 * Loaded in Node, apart from the page, so the expected path does not come from the code under
 * test.
 */
const set = createRequire(import.meta.url)('@remixicon/react') as Record<string, IconFn>;
/**
 * Calls the component as a plain function and walks the element it returns down to its single
 * child, the path. It works while a glyph uses no hooks and holds one path.
 */
const pathOf = (glyph: string) => set['Ri' + glyph]({}).props.children.props.d;

const showIcon = (page: Page, props: Record<string, unknown>) => page.evaluate((p) => window.harness.show('basicComponents', 'Icon', p), props);

test.describe('An Icon in the browser', () => {
  let glyphChunks: string[];

  test.beforeEach(async ({ page }) => {
    // Emptied per test, so the counts below start from zero.
    glyphChunks = [];
    page.on('request', (r) => {
      if (/\/glyphs-[0-9a-f]+\//.test(r.url())) glyphChunks.push(r.url());
    });
    await page.goto('/');
    await page.waitForFunction(() => !!window.harness);
  });

  for (const [props, glyph] of [
    [{ m_type: 'Home5' }, 'Home5Line'],
    [{ m_type: 'Home5', m_style: 'fill' }, 'Home5Fill'],
    [{ m_type: 'Bold' }, 'Bold'],
  ] as const) {
    test(`draws ${glyph} for ${JSON.stringify(props)}`, async ({ page }) => {
      await showIcon(page, props);
      const box = page.getByRole('img', { name: props.m_type });
      await expect(box).toHaveClass('qk-remixicon');
      await expect(box.locator('svg path')).toHaveAttribute('d', pathOf(glyph));
    });
  }

  test('draws nothing for an editor glyph asked for in the fill form', async ({ page }) => {
    await untilQuiet(page, async () => {
      // Armed before the draw, or a quick request could finish unseen. Without the wait, the stage
      // could be empty merely because the glyph had not arrived.
      const fetched = page.waitForEvent('requestfinished', (r) => /\/glyphs-[0-9a-f]+\//.test(r.url()));
      await showIcon(page, { m_type: 'Bold', m_style: 'fill' });
      await fetched;
    });
    expect(glyphChunks).toHaveLength(1); // it looked the glyph up...
    await expect(page.locator('#stage')).toBeEmpty(); // ...and found nothing
  });

  test('fetches a glyph that the kit does not bundle on demand, and only then', async ({ page }) => {
    await showIcon(page, { m_type: 'Home5' });
    await expect(page.getByRole('img', { name: 'Home5' }).locator('svg')).toBeVisible();
    // Read after the svg shows, when a request needed to draw it would already be recorded.
    expect(glyphChunks).toEqual([]);
    await showIcon(page, { m_type: 'Rocket2' });
    await expect(page.getByRole('img', { name: 'Rocket2' }).locator('svg path')).toHaveAttribute('d', pathOf('Rocket2Line'));
    expect(glyphChunks).toHaveLength(1);
    expect(glyphChunks[0]).toMatch(/\/glyphs-[0-9a-f]+\/Rocket2\.js$/);
  });

  test('draws hostile descriptions from a record and leaves the page standing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.evaluate(() => {
      const { harness, kit } = window;
      const texts = [
        '{"m_type":"Brush","style":"color:red"}',
        '{"m_type":"Team","ref":"x"}',
        '{"m_type":"Home5","dangerouslySetInnerHTML":{"__html":"<img src=x onerror=window.hacked=1>"}}',
        '{"m_type":{"a":1}}',
      ];
      harness.draw(harness.h('div', { id: 'icons' }, ...texts.map((text) => kit.utils.iconProcess(text))));
    });
    for (const [name, glyph] of [
      ['Brush', 'BrushLine'],
      ['Team', 'TeamLine'],
      ['Home5', 'Home5Line'],
    ]) {
      await expect(page.getByRole('img', { name }).locator('svg path')).toHaveAttribute('d', pathOf(glyph));
    }
    // Checked once the three glyphs stand, so the record has been drawn by now and its markup
    // would show as an element.
    await expect(page.locator('#icons img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
