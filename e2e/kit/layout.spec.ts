/*
 * Measures where Horizontal, Grid, Masonry and Scroll place their children in a page 390 px wide.
 * Each test draws through window.harness inside the page, then brings plain boxes back to the test
 * process and compares them with positions that can be worked out by hand. The Scroll group draws
 * its list in a hook of its own, which runs after the file's hook has opened the page, and moves
 * it with scrollTo before looking at the control.
 */
import { expect, test, type Page } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // The harness may be set after the load event, and a draw before then would fail on undefined.
  await page.waitForFunction(() => !!window.harness);
});

type Box = { x: number; y: number; width: number; height: number };

// The laid-out boxes of the elements that match selector, in document order.
const boxesOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodes) =>
    nodes.map((node) => {
      // Copies the four numbers into a plain object, which passes from the page to the test and
      // compares by value.
      const { x, y, width, height } = node.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );

/**
 * Rounds to hundredths so that exact lists can be compared: 77.996 becomes 78, while a real
 * difference such as 77.9 stays visible.
 */
const widths = (boxes: Box[]) => boxes.map((box) => Math.round(box.width * 100) / 100);

test.describe('A Horizontal in the 390 px page', () => {
  test('divides the row among three shares equally, and among 2 and 1 in that proportion', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { H } = window.kit.basicComponents;
      draw(
        h('div', null, [
          h(H, { key: 'a', id: 'three' }, [h('p', { key: 1 }), h('p', { key: 2 }), h('p', { key: 3 })]),
          h(H, { key: 'b', id: 'two' }, [h('p', { key: 1, m_span: 2 }), h('p', { key: 2, m_span: 1 })]),
        ]),
      );
    });
    // 33.33333333% of 390 is laid out to the device pixel, a hair under 130.
    for (const box of await boxesOf(page, '#three p')) expect(box.width).toBeCloseTo(130, 0);
    // Spans 2 and 1 make three parts of 130, so the first cell takes 260 and the second starts
    // there.
    const [wide, narrow] = await boxesOf(page, '#two p');
    expect(wide.width).toBeCloseTo(260, 1);
    expect(narrow.width).toBeCloseTo(130, 1);
    expect(narrow.x).toBeCloseTo(260, 1);
  });

  test('keeps a "106px" cell at 106 beside two shares with a gutter of 2, the outer cells at the edges', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { H } = window.kit.basicComponents;
      draw(h(H, { m_gutter: 2 }, [h('p', { key: 1, m_span: '106px' }), h('p', { key: 2 }), h('p', { key: 3 })]));
    });
    const boxes = await boxesOf(page, '.qk-horizontal p');
    // The fixed 106 and two gutters of 2 leave 390 - 110 = 280, or 140 a share. The cells then
    // start at 0, 106 + 2 = 108 and 108 + 140 + 2 = 250.
    expect(widths(boxes)).toEqual([106, 140, 140]);
    // Neighbours stand 2 apart; the row's own edges are not indented.
    expect(boxes.map((box) => box.x)).toEqual([0, 108, 250]);
    expect(boxes[2].x + boxes[2].width).toBe(390);
  });

  test('places an "auto" child at its own width and gives the rest to the shares', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { H } = window.kit.basicComponents;
      // With flex none the first child neither grows nor shrinks from its 90, so the single share
      // gets 390 - 90 = 300.
      draw(h(H, null, [h('p', { key: 1, m_span: 'auto', style: { width: 90, flex: 'none', margin: 0 } }), h('p', { key: 2 })]));
    });
    expect(widths(await boxesOf(page, '.qk-horizontal p'))).toEqual([90, 300]);
  });
});

test.describe('A Grid in the browser', () => {
  test('lays 7 children out in 5 equal columns over two rows', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { Grid } = window.kit.basicComponents;
      draw(
        h(
          Grid,
          null,
          Array.from({ length: 7 }, (_, i) => h('p', { key: i, className: 'cell', style: { height: 40, margin: 0 } }, String(i + 1))),
        ),
      );
    });
    const boxes = await boxesOf(page, '.cell');
    // 390 / 5 = 78. Items 6 and 7 go to the second row, which starts at 40, the height of a cell.
    expect(widths(boxes)).toEqual(Array(7).fill(78));
    expect(boxes.map((box) => [box.x, box.y])).toEqual([
      [0, 0],
      [78, 0],
      [156, 0],
      [234, 0],
      [312, 0],
      [0, 40],
      [78, 40],
    ]);
  });
});

test.describe('A Masonry in the browser', () => {
  test('stands its items in two columns 8 apart, each under the one before, without overflowing the page', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { Masonry } = window.kit.basicComponents;
      // Unequal heights make the stacking visible. The first column starts its items at 0, 100 + 8
      // = 108 and 108 + 80 + 8 = 196; the second at 0 and 60 + 8 = 68.
      const heights = [100, 60, 80, 120, 50];
      draw(
        h(
          Masonry,
          { m_gutter: 8 },
          heights.map((height, i) => h('p', { key: i, className: 'brick', style: { height, margin: 0 } })),
        ),
      );
    });
    // The masonry comes with a chunk of its own.
    await expect(page.locator('.brick')).toHaveCount(5);
    const boxes = await boxesOf(page, '.brick');
    // One gutter between two columns leaves (390 - 8) / 2 = 191 for each, so the second column
    // starts at 191 + 8 = 199.
    expect(widths(boxes)).toEqual(Array(5).fill(191));
    // In document order: the first column holds items 1, 3 and 5, the second 2 and 4.
    expect(boxes.map((box) => [box.x, box.y])).toEqual([
      [0, 0],
      [0, 108],
      [0, 196],
      [199, 0],
      [199, 68],
    ]);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBe(390);
    // A tap on the second column reaches its item, not the first column's box lying under it.
    expect(await page.evaluate(() => document.elementFromPoint(250, 20) === document.querySelectorAll('.brick')[3])).toBe(true);
  });
});

test.describe('The back-to-top control of a Scroll', () => {
  test.beforeEach(async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { Scroll } = window.kit.basicComponents;
      // 60 rows of 100 make 6000 in a box of 600, so the box can scroll to 5400 at most, the last
      // position tried below.
      const rows = Array.from({ length: 60 }, (_, i) => h('p', { key: i, style: { height: 100, margin: 0 } }, '第 ' + (i + 1) + ' 行'));
      draw(h(Scroll, { m_backtop: true, id: 'list', style: { height: 600 } }, rows));
    });
  });

  // Resolves once the box has told its watchers of the move (at once when it stands there already).
  const scrollTo = (page: Page, top: number) =>
    page.evaluate(
      (value) =>
        new Promise<void>((done) => {
          const list = document.getElementById('list')!;
          // Setting scrollTop to its present value fires no scroll event, so without this return
          // the promise would stay pending. A value beyond the range is clamped and can end the
          // same way, so callers stay within 0 to 5400.
          if (list.scrollTop === value) return done();
          list.addEventListener('scroll', () => done(), { once: true });
          list.scrollTop = value;
        }),
      top,
    );

  test('appears once the box has moved more than 100 px, in sight wherever the box stands', async ({ page }) => {
    const control = page.locator('.backtop-control');
    // 100 and 101 are the two sides of the limit: at exactly 100 the control is still absent.
    await scrollTo(page, 100);
    await expect(control).toHaveCount(0);
    await scrollTo(page, 101);
    await expect(control).toBeVisible();
    for (const top of [101, 2500, 5400]) {
      await scrollTo(page, top);
      // boundingBox is measured from the viewport, so equal numbers at the three positions show
      // that the control does not travel with the rows: 390 - 60 = 330 and 600 - 50 = 550.
      const box = (await control.boundingBox())!;
      // 60 from the right and 50 from the bottom of the 600 px box.
      expect(box.x + box.width).toBeCloseTo(330, 0);
      expect(box.y + box.height).toBeCloseTo(550, 0);
    }
  });

  test('takes the box back to the top on a tap and then goes away', async ({ page }) => {
    await scrollTo(page, 2500);
    const button = page.getByRole('button', { name: '回到顶部' });
    await expect(button).toBeVisible();
    // The arrow shows; the button is read by its name.
    await expect(button.locator('[aria-label="ArrowUp"]')).toBeVisible();
    // getByRole skips what is hidden from assistive technology, so no image here, with the arrow
    // visible above, means that the glyph is hidden from readers.
    await expect(button.getByRole('img')).toHaveCount(0);
    await button.tap();
    // Polled, because the box may need several frames to reach the top.
    await expect.poll(() => page.evaluate(() => document.getElementById('list')!.scrollTop)).toBe(0);
    await expect(page.locator('.backtop-control')).toHaveCount(0);
  });

  test('takes the box back to the top from the keyboard', async ({ page }) => {
    for (const key of ['Enter', 'Space']) {
      // Scrolled down again for the second key, since the first one has brought the box back to
      // the top, where the control is gone.
      await scrollTo(page, 2500);
      const button = page.getByRole('button', { name: '回到顶部' });
      await button.focus();
      await page.keyboard.press(key);
      await expect.poll(() => page.evaluate(() => document.getElementById('list')!.scrollTop)).toBe(0);
    }
  });
});
