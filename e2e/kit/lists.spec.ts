/*
 * Draws the mobile kit's cards, orders, carousels, backgrounds, edit marks and editor at phone
 * size, and checks them through measured boxes, computed styles, taps and the route state left in
 * the history. An init script gives the page window.picture, from which the draws make their
 * images without the network. Tap handlers write to window.taps inside the page, and the tests
 * read it back afterwards. The last group puts the widgets together into whole screens and saves
 * screenshots, which are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { picturesDecoded } from './pictures';

declare global {
  interface Window {
    /** A demo picture of the hue given: a gradient with a sun and hills. */
    picture(hue: number): string;
    /**
     * One entry per recorded call, in order of arrival. It is undefined until a test's draw
     * creates it, so that must happen before a handler can push.
     */
    taps: unknown[][];
  }
}

test.beforeEach(async ({ page }) => {
  // An init script runs in a new document before the page's own scripts, so it has to be
  // registered ahead of goto. It is carried into the page as source and can use nothing from this
  // module, which is why its helper is defined inside.
  await page.addInitScript(() => {
    // Brackets escaped too: the picture box writes its address into url() as it stands.
    const escape = (text: string) => encodeURIComponent(text).replace(/[()']/g, (c) => '%' + c.charCodeAt(0).toString(16));
    // The look depends on the hue alone, so equal hues give equal pictures. hsl takes angles past
    // 360 round again: hue 330 ends its gradient at 370, the same as 10. The whole markup is
    // escaped because a bare # in a colour or in url(#g) would cut the address off as a fragment.
    window.picture = (hue) =>
      'data:image/svg+xml,' +
      escape(
        '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">' +
          `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,64%)"/>` +
          `<stop offset="1" stop-color="hsl(${hue + 40},66%,46%)"/></linearGradient></defs>` +
          `<rect width="600" height="400" fill="url(#g)"/><circle cx="${120 + (hue % 5) * 80}" cy="110" r="48" fill="#fff" fill-opacity=".75"/>` +
          `<path d="M0 300Q150 200 300 290T600 260V400H0z" fill="hsl(${hue + 150},45%,55%)" fill-opacity=".85"/>` +
          `<path d="M0 340Q240 280 600 350V400H0z" fill="hsl(${hue + 170},45%,40%)" fill-opacity=".9"/></svg>`,
      );
  });
  await page.goto('/');
  await page.waitForFunction(() => !!window.harness);
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures at once, without waiting, and gives an empty list when nothing matches, so callers
 * settle the count first or go through boxOf. The positions are relative to the viewport and
 * change when the page scrolls.
 */
const boxesOf = (page: Page, selector: string): Promise<Box[]> =>
  page.locator(selector).evaluateAll((nodes) =>
    nodes.map((node) => {
      const { x, y, width, height } = node.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );

// Waits for the element first: most of these widgets come with a chunk of their own.
const boxOf = async (page: Page, selector: string): Promise<Box> => {
  // Attached is enough: an element without size does not count as visible, yet it can still be
  // measured. When several match, the first in document order is returned; when none appears, the
  // wait times out.
  await page.locator(selector).first().waitFor({ state: 'attached' });
  return (await boxesOf(page, selector))[0];
};

/**
 * Title, description, stars and marks, read by position in the draws below, so the order within a
 * row matters. The order of the rows matters too: ids are made from the index, which gives the
 * third row id 3 in the tap test.
 */
const INSTITUTES = [
  ['星辰琴行', '少儿钢琴、声乐一对一', 4.8, ['钢琴', '声乐']],
  ['青禾书法', '软笔硬笔，暑期小班', 4.6, ['书法']],
  ['蓝鲸编程', '图形化编程到信息学竞赛', 4.9, ['编程', '机器人']],
  ['小树美术', '创意绘画与素描', 4.5, ['美术']],
  ['跃动舞蹈', '中国舞、拉丁舞考级', 4.7, ['舞蹈']],
  ['博学英语', '自然拼读与口语', 4.4, ['英语']],
] as const;

test.describe('A ListCard wall in the 390 px page', () => {
  test.beforeEach(async ({ page }) => {
    // The callback runs in the page, where this module's constants do not exist, so the table is
    // handed over as an argument. The cast drops the readonly types that as const put on it.
    await page.evaluate(
      (institutes) => {
        const { h, draw } = window.harness;
        const { ListCard } = window.kit.mobileComponents;
        const rows = institutes.map(([title, desc, star, mark], i) => ({
          height: i === 1 ? undefined : 220,
          image: window.picture(i * 55),
          to: { pathname: '/education/institute', state: { institute: { id: i + 1, name: title } } },
          info: { title, desc, star, mark },
        }));
        draw(h(ListCard, { m_children: rows, m_childHeight: 250 }));
      },
      INSTITUTES as unknown as [string, string, number, string[]][],
    );
    // boxesOf does not wait, so the tests may measure only once the six cards are there.
    await expect(page.locator('.qk-image-card')).toHaveCount(6);
  });

  test('stands vertical cards in two columns 8 apart inside 5 10 of room, each as high as its row says', async ({ page }) => {
    const items = await boxesOf(page, '.qk-list-card .masonry-item');
    // Column one holds rows 1, 3 and 5, column two 2, 4 and 6.
    const width = (390 - 20 - 8) / 2;
    // 390 less 10 on either side and the gap of 8 leaves 362, so a column is 181 wide and the
    // second one starts at 10 + 181 + 8 = 199.
    for (const item of items) expect(item.width).toBeCloseTo(width, 1);
    expect(items.map((item) => Math.round(item.x))).toEqual([10, 10, 10, 199, 199, 199]);
    // Each top is the one before plus its height and 8. Column one runs 5, 5 + 228 = 233, 233 +
    // 228 = 461; column two runs 5, 5 + 258 = 263, 263 + 228 = 491.
    expect(items.map((item) => Math.round(item.y))).toEqual([5, 233, 461, 5, 263, 491]);
    // The second row has no height of its own and takes m_childHeight.
    expect(items.map((item) => item.height)).toEqual([220, 220, 220, 250, 220, 220]);
    const card = page.locator('.qk-image-card').first();
    await expect(card).toHaveCSS('border-radius', '8px');
    const picture = await boxOf(page, '.qk-image-card .card-image');
    const text = await boxOf(page, '.qk-image-card .card-body');
    // The picture grows to leave the text its own height.
    expect(picture.height + text.height).toBeCloseTo(220, 0);
    // The sum above would also hold for a picture squeezed to nothing, so its own height needs a
    // lower bound.
    expect(picture.height).toBeGreaterThan(80);
  });

  test('opens the institute of a tapped card with its route state', async ({ page }) => {
    // A string name matches any part of the accessible name, so the title is enough even when the
    // card's link reads out more.
    await page.getByRole('link', { name: '蓝鲸编程' }).tap();
    await expect(page).toHaveURL(/#\/education\/institute$/);
    // The router keeps the state given with a link under usr in history.state. It is read after
    // the address has changed, when the new entry is in place.
    const state = await page.evaluate(() => (history.state as { usr?: unknown }).usr);
    expect(state).toEqual({ institute: { id: 3, name: '蓝鲸编程' } });
  });
});

test.describe('A ListCard list in the 390 px page', () => {
  test('draws horizontal cards 120 high, 6 apart, whatever the rows say, the picture 45% wide', async ({ page }) => {
    await page.evaluate(
      (institutes) => {
        const { h, draw } = window.harness;
        const { ListCard } = window.kit.mobileComponents;
        const rows = institutes.map(([title, desc], i) => ({ height: 220, image: window.picture(i * 55), info: { title, desc } }));
        draw(h(ListCard, { m_type: 'scroll', m_children: rows }));
      },
      INSTITUTES as unknown as [string, string][],
    );
    await expect(page.locator('.qk-image-card')).toHaveCount(6);
    const cards = await boxesOf(page, '.qk-image-card');
    // A card and its gap take 120 + 6 = 126, so the tops run 5, 131, 257 and on, and 390 - 20
    // gives the width of 370. The expected list is as long as the measured one, so it is the count
    // of six above that keeps two empty lists from passing as equal.
    expect(cards.map((card) => [card.x, card.y, card.width, card.height])).toEqual(cards.map((_, i) => [10, 5 + i * 126, 370, 120]));
    const pictures = await boxesOf(page, '.qk-image-card .card-image');
    // 45% of the card's 370 is 166.5.
    for (const picture of pictures) expect(picture.width).toBeCloseTo(370 * 0.45, 1);
  });
});

test.describe('A ListOrder in the 390 px page', () => {
  test.beforeEach(async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { ListOrder } = window.kit.mobileComponents;
      window.taps = [];
      // The row with i = 1 gets order B20240302 and institute 12, the values the tap test expects.
      // The height of 300 is there to lose: unlike the card wall, this list gives its rows the
      // m_childHeight of 100.
      const rows = ['星辰琴行', '青禾书法', '蓝鲸编程'].map((title, i) => ({
        height: 300,
        time: '2024-03-0' + (i + 1) + ' 10:30:00',
        order: 'B2024030' + (i + 1),
        info: { title, price: { now: 1200 + i * 100, installment: [3, 6, 12][i], status: i } },
        to: { pathname: '/education/institute', state: { institute: i + 11 } },
        onClick: (row: { order?: unknown }, index: number) => window.taps.push([row.order, index]),
      }));
      draw(h(ListOrder, { m_children: rows, m_childHeight: 100 }));
    });
    await expect(page.locator('.qk-info-card')).toHaveCount(3);
  });

  test('draws white rounded cards 100 high, 6 apart, the order number at the right of the title', async ({ page }) => {
    const cards = await boxesOf(page, '.qk-info-card');
    // The tops are 100 + 6 = 106 apart: 5, 111 and 217.
    expect(cards.map((card) => [card.x, card.y, card.width, card.height])).toEqual([0, 1, 2].map((i) => [10, 5 + i * 106, 370, 100]));
    const card = page.locator('.qk-info-card').first();
    await expect(card).toHaveCSS('border-radius', '8px');
    await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // boxOf returns the first match, so this is the number of the first card, whose right edge
    // lies at 10 + 370 = 380.
    const number = await boxOf(page, '.order-id');
    // The title keeps 15 px of inner space on the right.
    expect(number.x + number.width).toBeCloseTo(380 - 15, 0);
    // On the line of the payment time.
    expect(Math.abs(number.y - (await boxOf(page, '.card-title span')).y)).toBeLessThan(4);
  });

  test('opens the institute of a tapped order with its state, after handing the row and its place to onClick', async ({ page }) => {
    await page.getByRole('link', { name: /编号：B20240302/ }).tap();
    await expect(page).toHaveURL(/#\/education\/institute$/);
    expect(await page.evaluate(() => (history.state as { usr?: unknown }).usr)).toEqual({ institute: 12 });
    // A change of the hash keeps the document, so the array outlives the navigation. One entry
    // means that the handler ran once, and the index counts from 0, which makes the second order
    // 1.
    expect(await page.evaluate(() => window.taps)).toEqual([['B20240302', 1]]);
  });
});

test.describe('An ImageCarousel 160 px high', () => {
  const drawCarousel = (page: Page, props: Record<string, unknown>) =>
    page.evaluate((more) => {
      const { h, draw } = window.harness;
      const { ImageCarousel } = window.kit.mobileComponents;
      draw(h(ImageCarousel, { style: { height: 160 }, ...more }));
    }, props);

  test('shows one picture at a time, 10 from the sides and 5 from the edges, rounded 8', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { ImageCarousel } = window.kit.mobileComponents;
      const items = [1, 2, 3].map((id) => ({ m_image: window.picture(id * 90), to: { pathname: '/education/institute', state: { institute: { id } } } }));
      draw(h(ImageCarousel, { style: { height: 160 }, m_children: items }));
    });
    const shown = page.locator('.slick-slide.slick-active .carousel-image');
    // The slider keeps its other slides, and copies of them, in the page as well; slick-active
    // marks the one in view.
    await expect(shown).toHaveCount(1);
    // The side margins leave 390 - 20 = 370, and the 5 above and below leave 160 - 10 = 150.
    expect(await shown.boundingBox()).toEqual({ x: 10, y: 5, width: 370, height: 150 });
    await expect(shown).toHaveCSS('border-radius', '8px');
    await expect(page.locator('.slick-dots')).toHaveCount(0);
    // Only the shown picture can be tapped or reached.
    await expect(page.getByRole('link')).toHaveCount(1);
    // These items carry no title, so the link is named by its place, counted from 1.
    await page.getByRole('link', { name: '第 1 张图片' }).tap();
    await expect(page).toHaveURL(/#\/education\/institute$/);
    expect(await page.evaluate(() => (history.state as { usr?: unknown }).usr)).toEqual({ institute: { id: 1 } });
  });

  test('rolls on by itself', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { ImageCarousel } = window.kit.mobileComponents;
      draw(h(ImageCarousel, { style: { height: 160 }, m_children: [1, 2].map((id) => ({ m_image: window.picture(id * 90), title: '机构 ' + id, to: '/i/' + id })) }));
    });
    // The first slide has to be seen before the second is waited for; otherwise a carousel that
    // merely began at the second would pass.
    await expect(page.getByRole('link', { name: '机构 1' })).toBeVisible();
    // The control kit's roll: a new slide every 3 s.
    await expect(page.getByRole('link', { name: '机构 2' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('link')).toHaveCount(1);
  });

  test('with no items shows 3 grey slides, with m_empty 5 five', async ({ page }) => {
    await drawCarousel(page, {});
    // slick-cloned marks the copies that the slider adds to run in a circle. Counting them would
    // give more than the number of slides asked for.
    const originals = page.locator('.slick-slide:not(.slick-cloned) .carousel-image');
    await expect(originals).toHaveCount(3);
    await expect(originals.first()).toHaveCSS('background-color', 'rgb(240, 240, 240)');
    expect(await page.locator('.slick-slide.slick-active .carousel-image').boundingBox()).toEqual({ x: 10, y: 5, width: 370, height: 150 });
    // Draws over the first carousel. A locator is looked up anew at each use, so originals now
    // counts the slides of the second one.
    await drawCarousel(page, { m_empty: 5 });
    await expect(originals).toHaveCount(5);
  });
});

test.describe('A SearchCarousel in a 260 px bar', () => {
  const drawWords = (page: Page, props: Record<string, unknown>) =>
    page.evaluate((more) => {
      const { h, draw } = window.harness;
      const { SearchCarousel } = window.kit.mobileComponents;
      const m_children = ['钢琴', '少儿编程', '书法'].map((text) => ({ text, to: { pathname: '/education/find', state: { searchText: text } } }));
      // The padding counts within the 300, so 300 - 2 * 20 = 260 is left for the bar, which starts
      // at 20, 20. The extra props come after m_children and could replace the words.
      draw(h('div', { style: { width: 300, padding: 20 } }, h(SearchCarousel, { m_children, ...more })));
    }, props);

  test('is one 32 px line with the glyph 8 in from its corner and the word after 30', async ({ page }) => {
    // Without autoplay the first word stays in place while it is measured and tapped.
    await drawWords(page, { autoplay: false });
    const bar = await boxOf(page, '.qk-search-carousel');
    expect(bar).toEqual({ x: 20, y: 20, width: 260, height: 32 });
    const glyph = await boxOf(page, '.qk-search-carousel > .search-icon');
    // 8 in from the bar's corner at 20 gives 28, and 8 + 16 + 8 fills the height of 32, so the
    // glyph is centred.
    expect(glyph).toEqual({ x: 28, y: 28, width: 16, height: 16 });
    const word = page.locator('.slick-slide.slick-active .search-text');
    await expect(word).toHaveText('钢琴');
    // The glyph ends at 8 + 16 = 24, so the padding of 30 leaves 6 before the word. The padding
    // lies inside the word's box, which therefore still spans the whole bar below.
    await expect(word).toHaveCSS('padding-left', '30px');
    expect(await word.boundingBox()).toEqual({ x: 20, y: 20, width: 260, height: 32 });
    await page.getByRole('link', { name: '钢琴' }).tap();
    await expect(page).toHaveURL(/#\/education\/find$/);
    expect(await page.evaluate(() => (history.state as { usr?: unknown }).usr)).toEqual({ searchText: '钢琴' });
  });

  test('rolls its words upwards, one at a time, within the bar', async ({ page }) => {
    // A pause long enough that the poll below finds the line at rest between two moves.
    await drawWords(page, { autoplaySpeed: 1500 });
    const word = page.locator('.slick-slide.slick-active .search-text');
    await expect(word).toHaveText('钢琴');
    await expect(word).toHaveText('少儿编程', { timeout: 5000 });
    // Settled again: the new word stands where the first one stood, the old one above the bar.
    await expect.poll(async () => (await word.boundingBox())!.y).toBeCloseTo(20, 0);
    // The last two numbers of the matrix are the shifts in x and y: none sideways, and a negative
    // one downwards, which means up.
    await expect(page.locator('.slick-track')).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, -\d+\)/);
    expect((await boxOf(page, '.qk-search-carousel')).height).toBe(32);
  });

  test('in the page header, where the text is larger, still stands its word in the 32 px bar', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { L, NavBar, SearchCarousel } = window.kit.mobileComponents;
      const words = ['钢琴', '书法'].map((text) => ({ text, to: '/education/find' }));
      draw(h('div', { style: { height: 400 } }, h(L, null, h(NavBar, { m_layout: 'header', m_gps: true }, h(SearchCarousel, { m_align: 'center', m_children: words })))));
    });
    const bar = await boxOf(page, '.qk-search-carousel');
    expect(bar.height).toBe(32);
    // In the middle of the 45 px header.
    expect(bar.y).toBeCloseTo((45 - 32) / 2, 0);
    const word = page.locator('.slick-slide.slick-active .search-text');
    await expect(word).toHaveText('钢琴');
    const box = (await word.boundingBox())!;
    expect([box.y, box.height]).toEqual([bar.y, 32]);
    // The letters themselves stand inside the bar, not only their box.
    const letters = await word.evaluate((node) => {
      // A range over the contents is measured by its laid-out text, whereas the element's box
      // would read 32 even with the letters hanging out of it.
      const range = document.createRange();
      range.selectNodeContents(node);
      const { top, bottom } = range.getBoundingClientRect();
      return { top, bottom };
    });
    // Together with the next check this keeps the text within the middle 24 px of the bar, 4 clear
    // of either edge.
    expect(letters.top).toBeGreaterThan(bar.y + 4);
    expect(letters.bottom).toBeLessThan(bar.y + 28);
    const glyph = await boxOf(page, '.qk-search-carousel > .search-icon');
    // Taken relative to the bar, this is the same inset as in the plain 260 px bar, so the
    // header's larger text has not moved the glyph.
    expect([glyph.x - bar.x, glyph.y - bar.y]).toEqual([8, 8]);
  });

  test('with no words shows 2 empty lines', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      draw(h(window.kit.mobileComponents.SearchCarousel, {}));
    });
    await expect(page.locator('.slick-slide:not(.slick-cloned) .search-text')).toHaveCount(2);
    await expect(page.locator('.slick-slide:not(.slick-cloned) .search-text').first()).toBeEmpty();
  });
});

// A page that scrolls under the fixed backgrounds, as a screen's content area does.
const SCROLLER = { id: 'page', style: { height: 844, overflowY: 'auto', position: 'relative' } };

test.describe('The page backgrounds', () => {
  test('a CarouselBackground is fixed at the top, 220 high, and starts its children in the 120 spacer after it', async ({ page }) => {
    await page.evaluate((scroller) => {
      const { h, draw } = window.harness;
      const { CarouselBackground } = window.kit.mobileComponents;
      const pictures = [1, 2, 3].map((i) => ({ m_image: window.picture(i * 100) }));
      draw(
        h('div', scroller, [
          h(CarouselBackground, { key: 'bg', m_children: pictures }, h('p', { id: 'spaced', style: { margin: 0 } }, '教室名称')),
          h('div', { key: 'content', id: 'content', style: { height: 1500, background: '#fff' } }, '教室介绍'),
        ]),
      );
    }, SCROLLER);
    expect(await boxOf(page, '.qk-carousel-background')).toEqual({ x: 0, y: 0, width: 390, height: 220 });
    expect(await page.locator('.slick-slide.slick-active .carousel-image').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 220 });
    expect(await boxOf(page, '.qk-image-background-blank')).toEqual({ x: 0, y: 0, width: 390, height: 120 });
    // The children begin at the top of the spacer, over the picture, and do not add to the 120
    // after which the content starts.
    expect((await boxOf(page, '#spaced')).y).toBe(0);
    expect((await boxOf(page, '#content')).y).toBe(120);
    // The content covers the lower 100 of the background, and the background stays put under it.
    expect(await page.evaluate(() => document.elementFromPoint(195, 170)!.closest('#content') !== null)).toBe(true);
    // Spacer and content are 120 + 1500 = 1620 high in a box of 844, so there are 776 px to scroll
    // and 400 is really reached. A background that scrolled along would then stand at -400.
    await page.locator('#page').evaluate((node) => node.scrollTo(0, 400));
    expect((await boxOf(page, '.qk-carousel-background')).y).toBe(0);
  });

  test('an ImageBackground is a fixed 220 picture under the content that starts 120 down', async ({ page }) => {
    await page.evaluate((scroller) => {
      const { h, draw } = window.harness;
      const { ImageBackground } = window.kit.mobileComponents;
      draw(
        h('div', scroller, [
          h(ImageBackground, { key: 'bg', m_image: window.picture(200), className: 'dim' }),
          h('div', { key: 'content', id: 'content', style: { height: 1500, background: '#fff', borderRadius: '16px 16px 0 0' } }, '机构介绍'),
        ]),
      );
    }, SCROLLER);
    expect(await boxOf(page, '.qk-image-background')).toEqual({ x: 0, y: 0, width: 390, height: 220 });
    expect(await boxOf(page, '.qk-image-background > .qk-div-image.dim')).toEqual({ x: 0, y: 0, width: 390, height: 220 });
    expect((await boxOf(page, '#content')).y).toBe(120);
    // What lies at a point, topmost first, down to the picture.
    const under = (y: number) =>
      page.evaluate((at) => {
        // elementsFromPoint lists what lies at the point from the top down. An element is named by
        // its id where it has one, else by its full class text, so the picture is matched by both
        // its classes in exactly this order.
        const stack = document.elementsFromPoint(195, at).map((node) => node.id || node.className);
        // Cuts the list after the picture. If the picture is not at that point, indexOf gives -1
        // and the slice is empty, so the checks on the first and last names fail instead of
        // passing by accident.
        return stack.slice(0, stack.indexOf('qk-div-image dim') + 1);
      }, y);
    // Over the picture lies the spacer (where an edit slot can go); lower down, the content.
    for (const [y, top] of [
      [60, 'qk-image-background-blank'],
      [170, 'content'],
    ] as const) {
      // 60 lies within the 120 spacer. 170 lies between 120 and 220, where the content and the
      // picture overlap.
      const stack = await under(y);
      expect(stack[0]).toBe(top);
      expect(stack.at(-1)).toBe('qk-div-image dim');
    }
  });

  test('a ColorBackground of m_height 320 is a fixed band 45 + 320 high with a curved lower edge, then a 45 spacer', async ({ page }) => {
    await page.evaluate((scroller) => {
      const { h, draw } = window.harness;
      const { ColorBackground } = window.kit.mobileComponents;
      draw(
        h('div', scroller, [
          h(ColorBackground, { key: 'bg', m_height: 320 }, h('p', { id: 'dropped' }, '不画')),
          h('div', { key: 'content', id: 'content', style: { height: 1500 } }, h('p', { style: { margin: 0, color: '#fff' } }, '热门课程')),
        ]),
      );
    }, SCROLLER);
    await expect(page.locator('#dropped')).toHaveCount(0);
    const top = await boxOf(page, '.qk-color-background');
    expect(top).toEqual({ x: 0, y: 0, width: 390, height: 45 });
    await expect(page.locator('.qk-color-background')).toHaveCSS('background-color', 'rgb(0, 187, 170)');
    // The band hangs below the 45 px bar, from 45 to 365. It takes no room in the page, so the
    // spacer alone moves the content, to 45.
    expect(await boxOf(page, '.qk-color-background > div')).toEqual({ x: 0, y: 45, width: 390, height: 320 });
    expect(await boxOf(page, '.qk-color-background-blank')).toEqual({ x: 0, y: 0, width: 390, height: 45 });
    expect((await boxOf(page, '#content')).y).toBe(45);
    const band = await page.locator('.qk-color-background > div').evaluate((node) => {
      // A pseudo-element is not a node and has no box to ask for, so its geometry is read from the
      // computed style.
      const style = getComputedStyle(node, '::before');
      return [style.left, style.width, style.height, style.borderBottomLeftRadius, style.borderBottomRightRadius, style.backgroundImage];
    });
    // The shape is wider than the page and centred on it: -117 is -30% of 390, 624 is 160%, and
    // -117 + 624 / 2 = 195, the middle. With both lower radii at 50% the lower edge is half an
    // ellipse, of which the page shows the flatter middle part.
    expect(band).toEqual(['-117px', '624px', '320px', '50%', '50%', 'linear-gradient(rgb(0, 187, 170), rgb(108, 224, 203))']);
    // The curve: accent at the middle of the lower edge, the page at its corners.
    const shot = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 380 } });
    // The picture travels as base64 text and is decoded on a canvas in the page, so the test can
    // read single pixels without an image library of its own.
    const pixel = await page.evaluate(async (png) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Takes page coordinates and doubles them, because the shot holds two device pixels for each
      // CSS pixel: at(195, 360) reads the pixel 390, 720. This depends on the project's device
      // scale of 2. The slice drops the alpha value.
      const at = (x: number, y: number) => [...context.getImageData(x * 2, y * 2, 1, 1).data].slice(0, 3);
      // The middle of the lower edge is at 365, so 360 is still inside the band. At x = 3 the
      // ellipse, centred at y 205 with radii 312 and 160, ends near 205 + 126 = 331, so 360 there
      // is already page, while 200 lies above the curve.
      return { middle: at(195, 360), corner: at(3, 360), above: at(3, 200) };
    }, shot.toString('base64'));
    expect(pixel.corner).toEqual([255, 255, 255]);
    expect(pixel.middle).not.toEqual([255, 255, 255]);
    expect(pixel.above).not.toEqual([255, 255, 255]);
    await page.locator('#page').evaluate((node) => node.scrollTo(0, 500));
    expect((await boxOf(page, '.qk-color-background > div')).y).toBe(45);
  });
});

test.describe('An EditSlot', () => {
  test('covers its section with a 50 px box in the middle; with m_insert it is a 60 px row of its own', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { Edit } = window.kit.mobileComponents;
      window.taps = [];
      draw(
        h('div', null, [
          h('section', { key: 's', id: 'section', style: { position: 'relative', height: 200, marginTop: 20 } }, [
            h('button', { key: 'b', type: 'button', style: { width: '100%', height: '100%' } }, '轮播图'),
            h(Edit, { key: 'e', m_text: '轮播图', onClick: () => window.taps.push(['slot']) }),
          ]),
          h(Edit, { key: 'i', m_insert: true, m_edit: 'add', m_text: '添加课程' }),
        ]),
      );
    });
    // The child selector leaves out the second mark, which is drawn beside the section and not in
    // it.
    const slot = page.locator('#section > .qk-edit');
    await expect(slot).toHaveCount(1);
    // The section's top margin of 20 puts it at 20, and the mark covers it edge to edge.
    expect(await slot.boundingBox()).toEqual({ x: 0, y: 20, width: 390, height: 200 });
    const box = await boxOf(page, '#section .box');
    // Centred in the section: (390 - 50) / 2 = 170 across and 20 + (200 - 50) / 2 = 95 down.
    expect(box).toEqual({ x: 170, y: 95, width: 50, height: 50 });
    await expect(page.locator('#section .box')).toHaveCSS('border-radius', '6px');
    // The mark lies over the section's own content and takes the tap.
    await page.getByRole('button', { name: '轮播图' }).last().tap();
    // A raw click at the centre of the section goes to whatever lies on top there. The button
    // underneath has no handler, so a second entry in taps means that the mark received it.
    await page.mouse.click(195, 120);
    expect(await page.evaluate(() => window.taps)).toEqual([['slot'], ['slot']]);
    const row = await boxOf(page, '.qk-edit.edit-insert');
    // The inserted mark takes part in the flow and follows the section at 20 + 200 = 220.
    expect(row).toEqual({ x: 0, y: 220, width: 390, height: 60 });
    // Its four-character label widens the box, which stays in the middle of the row.
    const insert = await boxOf(page, '.qk-edit.edit-insert .box');
    // Centred in the 60 px row: 220 + (60 - 50) / 2 = 225.
    expect(insert).toMatchObject({ y: 225, height: 50 });
    expect(insert.width).toBeGreaterThan(50);
    expect(insert.x + insert.width / 2).toBeCloseTo(195, 0);
    // scrollWidth grows past clientWidth when text does not fit, so this shows that the label is
    // not cut off.
    expect(await page.locator('.qk-edit.edit-insert .text').evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    await expect(page.locator('.qk-edit.edit-insert [role="img"]')).toHaveAttribute('aria-label', 'AddCircle');
  });
});

test.describe('An Editor', () => {
  const drawEditor = (page: Page, visible: boolean) =>
    page.evaluate((open) => {
      const { h, draw } = window.harness;
      const { Editor } = window.kit.mobileComponents;
      // Keeps the calls already recorded, since a test may draw the editor several times with a
      // different visible.
      window.taps ??= [];
      draw(
        h('div', { style: { position: 'relative', height: 844 } }, [
          h('p', { key: 'p', style: { margin: 0 } }, '机构页面'),
          h(Editor, { key: 'e', m_title: '编辑', visible: open, onClose: () => window.taps.push(['close']) }, h('input', { 'aria-label': '简介', defaultValue: '原来的简介' })),
        ]),
      );
    }, visible);

  test('rises from the bottom of the page, 90% high, titled beside the turned Markup glyph', async ({ page }) => {
    await drawEditor(page, true);
    const panel = page.locator('.ant-drawer-content-wrapper');
    await expect(panel).toBeVisible();
    // The drawer counts as visible while it is still sliding in, so its place is polled until it
    // rests at 10% of 844, about 84.
    await expect.poll(async () => (await panel.boundingBox())!.y).toBeCloseTo(844 * 0.1, 0);
    expect((await panel.boundingBox())!.height).toBeCloseTo(844 * 0.9, 0);
    await expect(page.locator('.qk-editor .editor-icon .text')).toHaveText('编辑');
    const glyph = page.locator('.qk-editor .editor-icon .icon');
    await expect(glyph).toHaveCSS('margin-right', '10px');
    await expect(glyph).toHaveCSS('color', 'rgb(0, 187, 170)');
    const close = page.getByRole('button', { name: '关闭' });
    await expect(close).toHaveCSS('padding', '5px 24px');
    await expect(close).toHaveCSS('font-size', '24px');
    await expect(page.locator('.qk-editor .ant-drawer-body')).toHaveCSS('padding', '10px');
    await close.tap();
    // The handler merely records the call. Whether the editor is open is decided by the visible
    // passed from outside, which stays true here.
    expect(await page.evaluate(() => window.taps)).toEqual([['close']]);
  });

  test('after closing and opening again shows its form with fresh values', async ({ page }) => {
    await drawEditor(page, true);
    await page.getByRole('textbox', { name: '简介' }).fill('改了一半');
    await drawEditor(page, false);
    // defaultValue is read when an input mounts, so the old form has to be gone before the next
    // opening. Reopening during the closing movement could meet the same input with the edited
    // text still in it.
    await expect(page.locator('input')).toHaveCount(0);
    await drawEditor(page, true);
    await expect(page.getByRole('textbox', { name: '简介' })).toHaveValue('原来的简介');
  });
});

test.describe('The list widgets on a phone screen', () => {
  const TOPICS = ['Music2', 'Palette', 'CodeBox', 'Football', 'Book2', 'Brush', 'Calculator', 'Mic', 'Basketball', 'Global'];
  // Paired with TOPICS by index, so both lists need the same length and order; the home screen
  // expects ten icons from them.
  const TOPIC_NAMES = ['音乐', '美术', '编程', '足球', '阅读', '书法', '数学', '主持', '篮球', '外语'];

  test('the home screen: band, ticker, carousel and card wall', async ({ page }, testInfo) => {
    await page.evaluate(
      ([institutes, icons, names]) => {
        const { h, draw } = window.harness;
        const { L, NavBar, SearchCarousel, ColorBackground, IconGrid, ImageCarousel, ListCard } = window.kit.mobileComponents;
        const words = ['钢琴', '少儿编程', '书法'].map((text) => ({ text, to: '/education/find' }));
        const topics = icons.map((name, i) => ({ icon: { m_type: name }, text: names[i], to: '/education/find' }));
        const carousel = [30, 150, 260].map((hue) => ({ m_image: window.picture(hue), to: '/education/institute' }));
        const cards = institutes.map(([title, desc, star, mark], i) => ({
          height: 220,
          image: window.picture(i * 55 + 20),
          to: '/education/institute',
          info: { title, desc, star, mark },
        }));
        draw(
          h(
            'div',
            { style: { height: 844 } },
            h(L, null, [
              h(NavBar, { key: 'bar', m_layout: 'header', m_gps: true }, h(SearchCarousel, { m_align: 'center', m_children: words })),
              h(ColorBackground, { key: 'band', m_height: 320 }),
              h(IconGrid, { key: 'topics', m_children: topics, style: { height: 280 } }),
              h(ImageCarousel, { key: 'carousel', m_children: carousel, style: { height: 160 } }),
              h(ListCard, { key: 'wall', m_children: cards }),
            ]),
          ),
        );
      },
      [INSTITUTES, TOPICS, TOPIC_NAMES] as unknown as [[string, string, number, string[]][], string[], string[]],
    );
    // The screenshots do not wait for widgets, so the cards, the topic icons and the shown slide
    // are counted first. This also puts the pictures in the page before picturesDecoded is called.
    await expect(page.locator('.qk-image-card')).toHaveCount(6);
    await expect(page.locator('.qk-icon-grid [role="img"]')).toHaveCount(10);
    await expect(page.locator('.slick-slide.slick-active .carousel-image')).toHaveCount(1);
    await picturesDecoded(page);
    // outputPath lies in a directory of this test run's own, so tests running side by side do not
    // overwrite each other's shots.
    await page.screenshot({ path: testInfo.outputPath('home.png') });
    // An instant scroll, as far down as the wall goes: the shot is taken from a frame after it.
    await page.locator('.layout-content').evaluate((node) => node.scrollTo(0, 560));
    await page.screenshot({ path: testInfo.outputPath('home-wall.png') });
  });

  test('an institute page in edit mode, and its editor', async ({ page }, testInfo) => {
    // Called twice with the same tree, in which just the editor's visible differs, so the second
    // shot shows the first page with the editor over it.
    const drawPage = (open: boolean) =>
      page.evaluate((visible) => {
        const { h, draw } = window.harness;
        const { L, NavBar, ImageBackground, ImageCarousel, Edit, Editor } = window.kit.mobileComponents;
        const { CardInfo, InfoText } = window.kit.basicComponents;
        // At 900 the section is taller than the 844 screen. as const keeps position as the literal
        // 'relative', since a plain string would not fit a style type.
        const section = { position: 'relative', background: '#fff', borderRadius: '16px 16px 0 0', minHeight: 900, paddingTop: 10 } as const;
        draw(
          h(
            'div',
            { style: { height: 844 } },
            h(L, { m_header: { m_ghost: true } }, [
              h(NavBar, { key: 'bar', m_layout: 'header', m_history: () => {}, m_edit: { save: () => {}, cancel: () => {} } }),
              h(ImageBackground, { key: 'bg', m_image: window.picture(190) }, h(Edit, { m_text: '背景图', onClick: () => {} })),
              h('div', { key: 'content', style: section }, [
                h('div', { key: 'info', style: { position: 'relative' } }, [
                  h(CardInfo, { key: 'c' }, h(InfoText, { m_info: { title: '星辰琴行', mark: ['钢琴', '声乐'], star: 4.8 } })),
                  h(Edit, { key: 'e', m_text: '基本信息', onClick: () => {} }),
                ]),
                h('div', { key: 'carousel', style: { position: 'relative', height: 160 } }, [
                  h(ImageCarousel, { key: 'c', style: { height: 160 }, m_children: [40, 120].map((hue) => ({ m_image: window.picture(hue) })) }),
                  h(Edit, { key: 'e', m_text: '轮播图', onClick: () => {} }),
                ]),
                h(Edit, { key: 'add', m_insert: true, m_edit: 'add', m_text: '添加课程', onClick: () => {} }),
              ]),
              h(Editor, { key: 'editor', m_title: '基本信息', visible }, h('p', null, '表单')),
            ]),
          ),
        );
      }, open);
    await drawPage(false);
    // The four marks are the ones on the background, the basic information and the carousel, and
    // the inserted row for adding a course.
    await expect(page.locator('.qk-edit')).toHaveCount(4);
    await expect(page.locator('.slick-slide.slick-active .carousel-image')).toHaveCount(1);
    await picturesDecoded(page);
    await page.screenshot({ path: testInfo.outputPath('institute-edit.png') });
    // Opened after the first shot, which would otherwise have the editor in front of the page.
    await drawPage(true);
    await expect(page.locator('.qk-editor .ant-drawer-body')).toBeVisible();
    await expect(page.locator('.qk-editor .ant-drawer-body')).toHaveText('表单');
    await page.screenshot({ path: testInfo.outputPath('editor.png') });
  });

  test('the order list', async ({ page }, testInfo) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { L, NavBar, ListOrder } = window.kit.mobileComponents;
      // The values vary with i so that the rows look different: i = 2 gives the order number
      // QK2024 followed by 31000 + 34 = 31034. The status runs from 0 to 3 and returns to 0 in the
      // fifth row, and the fourth row has an installment of 0. The time is joined from single
      // digits, which holds up to seven rows, because i + 3 would then need two digits for the
      // month.
      const rows = ['星辰琴行', '青禾书法', '蓝鲸编程', '小树美术', '跃动舞蹈'].map((title, i) => ({
        time: '2024-0' + (i + 3) + '-1' + i + ' 1' + i + ':2' + i + ':0' + i,
        order: 'QK2024' + (31000 + i * 17),
        info: { title, price: { now: 1200 + i * 350, installment: [3, 6, 12, 0, 6][i], status: i % 4 } },
        to: '/education/institute',
      }));
      draw(
        h(
          'div',
          { style: { height: 844, background: '#f5f7f7' } },
          h(L, null, [
            h(NavBar, { key: 'bar', m_layout: 'header', m_title: '我的订单', m_history: () => {} }),
            h('div', { key: 'gap', style: { height: 45 } }),
            h(ListOrder, { key: 'orders', m_children: rows, m_childHeight: 130 }),
          ]),
        ),
      );
    });
    await expect(page.locator('.qk-info-card')).toHaveCount(5);
    await picturesDecoded(page);
    await page.screenshot({ path: testInfo.outputPath('orders.png') });
  });
});
