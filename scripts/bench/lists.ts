// The long lists on the kit's test page, CPU slowed: handing a list of 500 cards ten more, and
// scrolling through 300. Cards and orders are made as the home and order screens make them.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { phoneContext, slowPage } from './browser.ts';

export type ListKind = 'cards' | 'orders';

const LISTS: Record<ListKind, { component: string; item: string; props: Record<string, unknown> }> = {
  cards: { component: 'ListCard', item: '.qk-list-card .masonry-item', props: {} },
  orders: { component: 'ListOrder', item: '.qk-list-order .qk-info-card', props: { m_childHeight: 120 } },
};

/** In the page: draws the list of `count` rows, resolves once all are there and have settled. */
function pageTools() {
  // Photographs, as the picture store serves: JPEG, which the browser decodes off the main
  // thread (an SVG picture would be drawn on it, which no card of the app shows).
  const pictures = new Map<number, string>();
  const picture = (hue: number) => {
    let url = pictures.get(hue);
    if (!url) {
      const canvas = document.createElement('canvas');
      canvas.width = 375;
      canvas.height = 210;
      const paint = canvas.getContext('2d')!;
      paint.fillStyle = `hsl(${hue},70%,62%)`;
      paint.fillRect(0, 0, 375, 210);
      paint.fillStyle = 'rgba(255,255,255,.75)';
      paint.beginPath();
      paint.arc(75 + (hue % 5) * 55, 60, 25, 0, 2 * Math.PI);
      paint.fill();
      url = canvas.toDataURL('image/jpeg', 0.85);
      pictures.set(hue, url);
    }
    return url;
  };
  const card = (k: number) => ({
    height: 220,
    image: picture((k * 47) % 360),
    to: { pathname: '/education/institute', state: { institute: { id: k + 1 } } },
    info: { title: `第${k + 1}家培训机构`, desc: '小班教学，名师授课，周末与寒暑假开班', mark: ['小班教学', '免费试听'], notice: '暑期班火热报名中', time: '每天 09:00-20:30' },
  });
  const order = (k: number) => ({
    time: 1751335200000 + k * 3_600_000,
    order: `QK2025070${k}`,
    info: { title: `第${k + 1}家培训机构 · 钢琴一对一`, desc: '每周两次，共 24 课时', price: { now: 1234.5 + k, installment: [0, 3, 6, 12][k % 4], status: k % 4 } },
  });
  const frameEnd = () =>
    new Promise<number>((done) =>
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => done(performance.now());
        after.port2.postMessage(null);
      }),
    );
  return { card, order, frameEnd };
}

async function listPage(browser: Browser, url: string) {
  const context = await phoneContext(browser);
  const { page, cdp } = await slowPage(context);
  await page.goto(url);
  await page.waitForFunction(() => !!window.harness);
  // Through the protocol, which the page's content policy does not stop as it stops a script tag.
  await page.evaluate(`window.benchLists = (${pageTools.toString()})();`);
  return { context, page, cdp };
}

/**
 * Draws the list of `count` rows and waits for it and its pictures to settle, then has the
 * garbage its building left collected: drawing 500 cards at once leaves the heaps a major
 * collection of about 100 ms (4×) to make, which otherwise falls, a second or two later, on
 * whatever is timed next.
 */
async function settledList(page: Page, cdp: CDPSession, kind: ListKind, count: number): Promise<void> {
  await page.evaluate(
    async ({ component, item, props, kind, count }) => {
      const { card, order, frameEnd } = window.benchLists;
      const row = kind === 'cards' ? card : order;
      const rows = Array.from({ length: count }, (_, k) => row(k));
      window.benchRows = rows;
      window.harness.show('mobileComponents', component, { ...props, m_children: rows });
      while (document.querySelectorAll(item).length < count) await frameEnd();
      await new Promise((done) => setTimeout(done, 1500));
    },
    { ...LISTS[kind], kind, count },
  );
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => window.benchLists.frameEnd());
}

declare global {
  interface Window {
    benchLists: ReturnType<typeof pageTools>;
    benchRows: unknown[];
  }
}

/** Ms from handing a list of 500 rows ten more to the end of the first frame that holds 510. */
export async function appendOnce(browser: Browser, url: string, kind: ListKind): Promise<number> {
  const { context, page, cdp } = await listPage(browser, url);
  try {
    await settledList(page, cdp, kind, 500);
    return await page.evaluate(
      ({ component, item, props, kind }) => {
        const { card, order, frameEnd } = window.benchLists;
        const row = kind === 'cards' ? card : order;
        const more = [...window.benchRows, ...Array.from({ length: 10 }, (_, k) => row(500 + k))];
        return new Promise<number>((done) => {
          let start = 0;
          const watch = new MutationObserver(() => {
            if (document.querySelectorAll(item).length < 510) return;
            watch.disconnect();
            void frameEnd().then((end) => done(end - start));
          });
          watch.observe(document.getElementById('stage')!, { childList: true, subtree: true });
          start = performance.now();
          window.harness.show('mobileComponents', component, { ...props, m_children: more });
        });
      },
      { ...LISTS[kind], kind },
    );
  } finally {
    await context.close();
  }
}

/** The longest frame (ms between two frames) while a list of 300 rows is scrolled from top to bottom, 120 px a frame. */
export async function scrollOnce(browser: Browser, url: string, kind: ListKind): Promise<number> {
  const { context, page, cdp } = await listPage(browser, url);
  try {
    await settledList(page, cdp, kind, 300);
    return await page.evaluate(async ({ item }) => {
      const { frameEnd } = window.benchLists;
      // The box that scrolls: the list's nearest scrolling ancestor, else the page.
      let box: Element | null = document.querySelector(item);
      while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      const scroller = box ?? document.scrollingElement!;
      const step = 120;
      let longest = 0;
      let last = await frameEnd();
      return new Promise<number>((done) => {
        const next = (now: number) => {
          longest = Math.max(longest, now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step;
          if (scroller.scrollTop === before) done(longest);
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      });
    }, LISTS[kind]);
  } finally {
    await context.close();
  }
}
