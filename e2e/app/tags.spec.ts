// Small marks are seen whole: the review tags of the merchant's cards lie above the cards' text,
// the edit badges and the order cards' state tags hold their labels, and a time range on the
// course page is not broken inside itself.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ASKING_SCREENS, QUIET_SCREENS, prepare, reach, start, type ScreenRow } from './faults/screens';
import { pageIdle } from './pages';

const row = (rows: ScreenRow[], name: string) => rows.find((one) => one.name === name)!;

async function open(page: Page, screen: ScreenRow) {
  await start(page, screen);
  if (!screen.tab) await reach(page, screen);
  await expect(screen.works(page)).toBeVisible();
}

/** Where the mark is not what a tap or an eye meets: its centre and points 2 px inside each edge. */
function covered(mark: Locator): Promise<string[]> {
  return mark.evaluate((node) => {
    node.scrollIntoView({ block: 'center' });
    const box = node.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const points = { centre: [x, y], left: [box.left + 2, y], right: [box.right - 2, y], top: [x, box.top + 2], bottom: [x, box.bottom - 2] };
    return Object.entries(points)
      .filter(([, [px, py]]) => {
        const hit = document.elementFromPoint(px, py);
        return !hit || !(hit === node || node.contains(hit));
      })
      .map(([where, [px, py]]) => `${where}: ${document.elementFromPoint(px, py)?.className ?? 'nothing'}`);
  });
}

/** How far the label's characters run past its box (0 when they fit), and whether its text overflows. */
async function overrun(label: Locator, box: Locator = label) {
  return label.evaluate(
    (node, frame) => {
      const outer = (frame ?? node).getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(node);
      const inner = range.getBoundingClientRect();
      const past = Math.max(0, outer.left - inner.left, inner.right - outer.right);
      return { text: node.textContent, past: Math.round(past * 10) / 10, overflows: node.scrollWidth > node.clientWidth };
    },
    box === label ? null : await box.elementHandle(),
  );
}

test.describe('A small mark is seen whole:', () => {
  test('the "等待审核" tag of a course waiting for review lies above its card', async ({ page, request }) => {
    // A course of the merchant's list waiting for review, whatever other suites did to the demo shop.
    await page.route('**/api/custom/courseOfBusiness/**', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { status: number }[] };
      body.data[0].status = 0;
      await route.fulfill({ response: answer, json: body });
    });
    await prepare(page, request, 'B');
    await open(page, row(ASKING_SCREENS, "the merchant's institute"));
    const tags = page.locator('.my-institute .review-tip', { hasText: '等待审核' });
    await expect(tags.first()).toBeVisible();
    await pageIdle(page);
    for (const tag of await tags.all()) {
      expect(await covered(tag)).toEqual([]);
      expect(await overrun(tag)).toMatchObject({ past: 0, overflows: false });
    }
  });

  test('the edit badges hold their labels (基本信息, 关键信息, 图文详情)', async ({ page, request }) => {
    await prepare(page, request, 'B');
    await open(page, row(QUIET_SCREENS, 'the course editor'));
    await page.getByRole('button', { name: /^编 ?辑/ }).click();
    const badges = page.locator('.qk-edit .box');
    await expect(badges.filter({ hasText: '基本信息' })).toBeVisible();
    await pageIdle(page);
    const labels: { text: string | null; past: number; overflows: boolean }[] = [];
    for (const badge of await badges.all()) labels.push(await overrun(badge.locator('.text'), badge));
    expect(labels.map((label) => label.text)).toEqual(expect.arrayContaining(['基本信息', '关键信息', '图文详情']));
    for (const label of labels) expect(label).toMatchObject({ past: 0, overflows: false });
    // A label run up to the badge's edge reads as cut off: some dark ground stays beside it, as
    // beside the three-character ones.
    for (const badge of await badges.all()) {
      const [outer, inner] = await Promise.all([badge.boundingBox(), badge.locator('.text').boundingBox()]);
      expect(inner!.x - outer!.x).toBeGreaterThanOrEqual(2);
      expect(outer!.x + outer!.width - (inner!.x + inner!.width)).toBeGreaterThanOrEqual(2);
    }
  });

  test('the state tags of the order cards hold their four characters', async ({ page, request }) => {
    await prepare(page, request, 'C');
    await open(page, row(ASKING_SCREENS, "the customer's orders"));
    const tags = page.locator('.qk-list-order .qk-info-text-price-tag');
    await expect(tags.filter({ hasText: /^.{4}$/ }).first()).toBeVisible();
    await pageIdle(page);
    const found = [];
    for (const tag of await tags.all()) found.push(await overrun(tag));
    expect(found.some((tag) => tag.text?.length === 4)).toBe(true);
    expect(found.filter((tag) => tag.past > 0 || tag.overflows)).toEqual([]);
  });

  // The demo's own label, others of one range that the cell cannot hold on one line, and one of two ranges.
  for (const time of ['周六 09:00-10:00', '周一至周五 09:00-10:00', '每天 08:30-21:30', '周一至周五 14:00-21:00，周末 09:00-18:00']) {
    test(`a time range on the course page stays on one line: ${time}`, async ({ page, request }) => {
      await page.route('**/api/custom/course/*', async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { data: { workingHour: string } };
        body.data.workingHour = time;
        await route.fulfill({ response: answer, json: body });
      });
      await prepare(page, request, null);
      await open(page, row(ASKING_SCREENS, 'the course page by its id'));
      const label = page.locator('.course-detail .text', { hasText: time });
      await expect(label).toBeVisible();
      await pageIdle(page);
      const tops = await label.evaluate((node) => {
        // Every time range of the label's text, wherever the drawing put it.
        const texts = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        const pieces: { text: Text; at: number }[] = [];
        let whole = '';
        for (let text = texts.nextNode() as Text | null; text; text = texts.nextNode() as Text | null) {
          pieces.push({ text, at: whole.length });
          whole += text.data;
        }
        const point = (offset: number) => {
          const piece = pieces.findLast((p) => p.at <= offset)!;
          return [piece.text, offset - piece.at] as const;
        };
        const lines = (range: Range) => new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
        const ranges = Array.from(whole.matchAll(/\d{1,2}:\d{2}-\d{1,2}:\d{2}/g), (found) => {
          const part = document.createRange();
          part.setStart(...point(found.index));
          part.setEnd(...point(found.index + found[0].length - 1));
          part.setEnd(part.endContainer, part.endOffset + 1);
          return lines(part);
        });
        const label = document.createRange();
        label.selectNodeContents(node);
        return { wraps: lines(label) > 1, ranges };
      });
      // The label does wrap (the case that matters), and each range stands on one line.
      expect(tops.wraps).toBe(true);
      expect(tops.ranges).toEqual(tops.ranges.map(() => 1));
      expect(tops.ranges.length).toBeGreaterThan(0);
    });
  }
});
