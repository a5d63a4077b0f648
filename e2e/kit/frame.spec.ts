/*
 * Draws mobile components into a page and checks their layout, their modes and their loading as a
 * user would meet them. Each test builds its tree inside `page.evaluate` with `h` and `draw` from
 * `window.harness`, then measures boxes or clicks from the Node side. What the drawn callbacks do
 * is kept on `window`, where a later `evaluate` reads it back. The ScrollLoad group also wraps the
 * page's IntersectionObserver before the page's own scripts run, so it can wait on observer
 * verdicts instead of fixed delays.
 */
import { expect, test, type Page } from '@playwright/test';

declare global {
  // Functions given to `page.evaluate` are serialized and cannot close over test variables, so
  // state that outlives one call has to hang on the page's window.
  interface Window {
    /**
     * Names of the callbacks called, in call order; the NavBar setup starts it afresh for each
     * test.
     */
    done: string[];
    /**
     * Calls of `m_loadMore`, counted from the 0 that the test sets before its first draw.
     */
    loads: number;
    /** The roots of the intersection observers the page has made, by id. */
    observedRoots: string[];
    /** Resolves at the first verdict of a new observer of `target` in `root`. */
    nextSighting(root: Element, target: Element): Promise<void>;
  }
}

// This outer hook runs before those inside the groups, which rely on `window.harness` being there.
// The end of `goto` alone does not promise that it is set.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.harness);
});

/**
 * `boundingBox` gives null for an element that is not visible. The `!` only quiets the type
 * checker, so reading `.y` of such a box throws.
 */
const boxOf = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

test.describe('A page frame with a NavBar holding all four edit actions', () => {
  test.beforeEach(async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { L, NavBar } = window.kit.mobileComponents;
      window.done = [];
      const did = (what: string) => () => window.done.push(what);
      const m_edit = { edit: did('edit'), save: did('save'), cancel: did('cancel'), del: did('del') };
      draw(
        h(
          'div',
          { style: { height: 600 } },
          h(L, null, [
            h(NavBar, { key: 'bar', m_layout: 'header', m_history: did('back'), m_title: '我的门店', m_edit }),
            h('p', { key: 'body', style: { margin: 0, height: 1200 } }, '内容'),
          ]),
        ),
      );
    });
  });

  test('lays the 45 px header over the top of the scrolling content', async ({ page }) => {
    const header = await boxOf(page, '.layout-header');
    const content = await boxOf(page, '.layout-content');
    // Header and content both start at y 0 and the content keeps all 600 px. A header stacked
    // above it would push the content to y 45.
    expect(header).toMatchObject({ y: 0, height: 45, width: 390 });
    expect(content).toMatchObject({ y: 0, height: 600 });
    // The 1200 px body leaves at least 600 px to scroll in the 600 px frame, so 300 is reached
    // without being clamped.
    await page.locator('.layout-content').evaluate((node) => node.scrollTo(0, 300));
    expect(await page.locator('.layout-content').evaluate((node) => node.scrollTop)).toBe(300);
    expect((await boxOf(page, '.layout-header')).y).toBe(0);
  });

  test('walks from viewing to editing and back by "保 存" or Close', async ({ page }) => {
    // These are accessible names, matched as substrings: '编辑' would not match a name spelled '编 辑'
    // with a space.
    const back = page.getByRole('button', { name: '返回' });
    const edit = page.getByRole('button', { name: '编辑' });
    const del = page.getByRole('button', { name: '删除' });
    const save = page.getByRole('button', { name: '保存' });
    const close = page.getByRole('button', { name: '关闭' });
    // Checks both what must show and what must be absent, since one set of buttons replaces the
    // other. `getByRole` passes over hidden elements, so a count of 0 also accepts a button that
    // is merely hidden. The expectations retry, which gives the redraw time after a click.
    const viewing = async () => {
      for (const shown of [back, edit, del]) await expect(shown).toBeVisible();
      for (const gone of [save, close]) await expect(gone).toHaveCount(0);
    };
    const editing = async () => {
      for (const shown of [save, close]) await expect(shown).toBeVisible();
      for (const gone of [back, edit, del]) await expect(gone).toHaveCount(0);
    };

    await viewing();
    await edit.click();
    await editing();
    await save.click();
    await viewing();
    await edit.click();
    await close.click();
    await viewing();
    // Deleting does not change the mode: the same three buttons must still be there afterwards.
    await del.click();
    await viewing();
    await back.click();
    // Close reports 'cancel', and 'edit' appears twice because editing was entered twice. Exact
    // equality also rules out a callback fired twice for one click.
    expect(await page.evaluate(() => window.done)).toEqual(['edit', 'save', 'edit', 'cancel', 'del', 'back']);
    // The actions sit at the right end, "编 辑" before "删 除".
    const [editBox, delBox] = [await boxOf(page, '.navbar-edit'), await boxOf(page, '.navbar-del')];
    expect(editBox.x).toBeLessThan(delBox.x);
    // With 0 digits `toBeCloseTo` allows a difference below 0.5, so 379.6 passes and 380.5 fails.
    // The right edge is thus 10 px inside the 390 px page.
    expect(delBox.x + delBox.width).toBeCloseTo(380, 0);
  });
});

test.describe('A TabBar of four items', () => {
  test('divides the 390 px bar into four equal cells 50 px high, the current route lit', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { L, TabBar } = window.kit.mobileComponents;
      // The third item has no `to`, yet must take a cell as wide as the others.
      const m_tabs = [
        { to: '/', icon: { m_type: 'Home5' }, text: '首页' },
        { to: '/find', icon: { m_type: 'Compass3' }, text: '发现' },
        { icon: { m_type: 'Building2' }, text: '我的门店' },
        { to: '/user', icon: { m_type: 'AccountCircle' }, text: '我的' },
      ];
      draw(h('div', { style: { height: 600 } }, h(L, null, [h('p', { key: 'c' }, '内容'), h(TabBar, { key: 't', m_layout: 'footer', m_tabs })])));
    });
    const bar = await boxOf(page, '.qk-tab-bar');
    // The bar's top is at 600 - 50 = 550, the bottom of the frame.
    expect(bar).toMatchObject({ height: 50, width: 390, y: 550 });
    const cells = await page.locator('.qk-tab-bar > *').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width));
    // 390 / 4 = 97.5, which a binary fraction holds exactly, so strict equality works here.
    expect(cells).toEqual([97.5, 97.5, 97.5, 97.5]);
    // A locator that matches several elements makes this expectation fail, so it also proves that
    // just one link is lit.
    await expect(page.locator('.bar-link.active')).toHaveText('首页');
    await page.getByText('发现').click();
    await expect(page.locator('.bar-link.active')).toHaveText('发现');
    // The hash is read once, without retry; waiting for the newly lit link above comes first for
    // that reason.
    expect(await page.evaluate(() => location.hash)).toBe('#/find');
  });
});

test.describe('A ScrollLoad in a scrolling parent', () => {
  // The list watches its end with an intersection observer. An observer made after another one
  // gets its verdicts in the same turn as that one, just after it: so a fresh observer's first
  // verdict says that the list's own observer has had its say on what the page shows now.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // The native class is kept aside so that `nextSighting` can use it without adding its own
      // observers to `observedRoots`.
      const Own = window.IntersectionObserver;
      window.observedRoots = [];
      window.IntersectionObserver = class extends Own {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          super(callback, options);
          // An observer on the viewport is recorded as '', and so is one whose root element has no
          // id.
          window.observedRoots.push(options?.root instanceof Element ? options.root.id : '');
        }
      };
      // An observer delivers a first entry for a new target whether or not it is in view, so this
      // resolves for off-screen targets too. It disconnects at once and serves a single wait.
      window.nextSighting = (root, target) =>
        new Promise((done) => {
          const sighting = new Own(
            () => {
              sighting.disconnect();
              done();
            },
            { root },
          );
          sighting.observe(target);
        });
    });
    // Init scripts act only on later page loads, and the outer hook has already opened the page.
    // Without the reload the native observer would stay in place.
    await page.reload();
    await page.waitForFunction(() => !!window.harness);
  });

  test('loads when its end nears the bottom of the parent, and says "没有更多了哦~" when there is no more', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw } = window.harness;
      const { ScrollLoad } = window.kit.mobileComponents;
      window.loads = 0;
      let rows = 10;
      // Redraws the whole tree from the current `rows`. `m_hasMore` is worked out anew each time:
      // true at 10 and 20 rows, false at 30.
      const list = () =>
        draw(
          h(
            'div',
            { id: 'parent', style: { height: 400, overflowY: 'auto' } },
            h(
              ScrollLoad,
              {
                m_hasMore: rows < 30,
                m_loadMore: () => {
                  window.loads++;
                  // The next page arrives a little later, as from the server.
                  setTimeout(() => {
                    // The rows grow before the redraw, so the new list and its `m_hasMore` agree.
                    rows += 10;
                    list();
                  }, 100);
                },
              },
              Array.from({ length: rows }, (_, i) => h('p', { key: i, style: { height: 100, margin: 0 } }, '第 ' + (i + 1) + ' 行')),
            ),
          ),
        );
      list();
    });
    const parent = page.locator('#parent');
    // Nothing is loaded before the list's observer has seen its end, 1000 px down.
    await expect.poll(() => page.evaluate(() => window.observedRoots)).toContain('parent');
    await parent.evaluate((node) => window.nextSighting(node, node.querySelector('p')!));
    // Ten rows of 100 px make 1000 px in a 400 px parent, so the end starts 600 px below the
    // visible part.
    expect(await page.evaluate(() => window.loads)).toBe(0);

    await parent.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await expect.poll(() => page.evaluate(() => window.loads)).toBe(1);
    await expect(page.getByText('第 20 行')).toBeAttached();
    await expect(page.locator('.qk-scroll-load .load-more')).toHaveCount(0);
    // The list's observer sees its end move away with the new page first: a scroll back to the
    // end before that would be no change to it.
    await parent.evaluate((node) => window.nextSighting(node, node.querySelector('p')!));

    await parent.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    // The second load brings the rows to 30, which turns `m_hasMore` false and brings up the
    // closing text.
    await expect.poll(() => page.evaluate(() => window.loads)).toBe(2);
    await expect(page.getByText('没有更多了哦~')).toBeAttached();
    await parent.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    // `toBeVisible` does not require the text to be inside the scrolled view; the scroll just
    // before it sees to that.
    await expect(page.getByText('没有更多了哦~')).toBeVisible();
    // Any observer still watching has had its say on the end in sight.
    await parent.evaluate((node) => window.nextSighting(node, node.querySelector('.no-more')!));
    // Reaching the end again with nothing more to load must not raise the count to 3.
    expect(await page.evaluate(() => window.loads)).toBe(2);
  });
});
