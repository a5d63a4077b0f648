// Where a fingertip lands: every control a user taps, on every screen and as each kind of user
// meets it, takes taps on at least 44 × 44 px around its centre, by its own box or by an
// invisible extension of it. Measured as a tap is decided: the element at each of the four
// points 22 px above, below, left and right of the control's centre must be the control.
import { expect, test, type Page } from '@playwright/test';
import { ASKING_SCREENS, QUIET_SCREENS, prepare, reach, start, type Client, type ScreenRow } from './faults/screens';
import { pageIdle } from './pages';

const CONTROLS = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], input[type="checkbox"], input[type="radio"]';

interface Miss {
  control: string;
  /** The control's drawn box: left, top, width, height. */
  box: number[];
  /** The points around its centre that a tap there would not bring to it, with what they reach. */
  misses: string[];
}

/**
 * The controls in sight whose tap area falls short. Two controls whose centres stand closer
 * than 44 px along an axis cannot both have 44 px there: the space between them is shared, so a
 * point of one that lands on the other counts. A control under an aria-hidden subtree (the
 * carousels' resting slides) takes no taps and is left out; with a drawer open, only the
 * controls `within` it are measured.
 */
function shortControls(page: Page, within = 'body'): Promise<Miss[]> {
  return page.evaluate(
    ([selector, scope]) => {
      const FINGER = 44;
      const reach = FINGER / 2;
      const name = (node: Element) => (node.getAttribute('aria-label') || node.textContent || node.className.toString()).trim().slice(0, 20);
      const centre = (node: Element) => {
        const box = node.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      };
      const found: Miss[] = [];
      const controls = Array.from(document.querySelectorAll(scope)).flatMap((root) => Array.from(root.querySelectorAll<HTMLElement>(selector)));
      if (scope !== 'body' && controls.length === 0) throw new Error(`no control in ${scope}`);
      for (const control of controls) {
        if (control.closest('[aria-hidden="true"], [inert]')) continue;
        if (!control.checkVisibility({ visibilityProperty: true })) continue;
        control.scrollIntoView({ block: 'center', inline: 'center' });
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const own = centre(control);
        if (own.x < 0 || own.y < 0 || own.x >= innerWidth || own.y >= innerHeight) continue;
        // A point just inside 22 px, and inside the screen: a tap lands on the screen or nowhere.
        const step = reach - 0.5;
        const points = [
          { x: own.x, y: own.y, axis: null },
          { x: own.x - step, y: own.y, axis: 'x' },
          { x: own.x + step, y: own.y, axis: 'x' },
          { x: own.x, y: own.y - step, axis: 'y' },
          { x: own.x, y: own.y + step, axis: 'y' },
        ] as const;
        const misses: string[] = [];
        for (const point of points) {
          const x = Math.min(Math.max(point.x, 0), innerWidth - 1);
          const y = Math.min(Math.max(point.y, 0), innerHeight - 1);
          const hit = document.elementFromPoint(x, y);
          if (hit && (hit === control || control.contains(hit))) continue;
          const other = hit?.closest(selector);
          if (other && point.axis && !other.contains(control) && Math.abs(centre(other)[point.axis] - own[point.axis]) < FINGER) continue;
          misses.push(`${Math.round(x)},${Math.round(y)} → ${hit ? hit.tagName.toLowerCase() + '.' + hit.className.toString().split(' ')[0] : '(nothing)'}`);
        }
        if (misses.length > 0)
          found.push({ control: `${control.tagName.toLowerCase()} ${name(control)}`, box: [box.left, box.top, box.width, box.height].map(Math.round), misses });
      }
      return found;
    },
    [CONTROLS, within] as const,
  );
}

const WHO: Record<string, Client | null> = { 'signed out': null, customer: 'C', merchant: 'B' };
const SCREENS = [...ASKING_SCREENS, ...QUIET_SCREENS].filter(
  (row, index, rows) => rows.findIndex((other) => other.address === row.address && other.client === row.client) === index,
);

async function open(page: Page, row: ScreenRow) {
  for (const step of row.tab ? [start] : [start, reach]) await step(page, row);
  await expect(page.locator(row.frame).first()).toBeVisible();
  await expect((row.act ? (p: Page) => p.locator(row.frame).first() : row.works)(page)).toBeVisible();
  await pageIdle(page);
}

test.describe('Every control a user taps takes taps on 44 × 44 px:', () => {
  for (const row of SCREENS) {
    const users = row.client ? [row.client] : [null, 'C' as const, 'B' as const];
    for (const client of users) {
      if (row.client === null && SCREENS.some((other) => other !== row && other.address === row.address && other.client === client)) continue;
      // The sign-in screen is for users signed out.
      if (row.act && client) continue;
      const who = Object.keys(WHO).find((key) => WHO[key] === client)!;

      test(`${row.name} (${row.address}), ${who}`, async ({ page, request }) => {
        await prepare(page, request, client);
        await open(page, row);
        expect(await shortControls(page)).toEqual([]);
      });
    }
  }

  test('the registration form of the sign-in page', async ({ page, request }) => {
    await prepare(page, request, null);
    await page.goto('/#/login');
    await page.getByRole('button', { name: '注册' }).click();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await pageIdle(page);
    expect(await shortControls(page)).toEqual([]);
  });

  test("a form drawer of the course editor, with a field's clear glyph", async ({ page, request }) => {
    await prepare(page, request, 'B');
    await open(
      page,
      QUIET_SCREENS.find((row) => row.address === '/education/my/course')!,
    );
    await page.getByRole('button', { name: /^编 ?辑/ }).click();
    await page.getByRole('button', { name: '基本信息' }).click();
    const drawer = page.locator('.ant-drawer-open');
    await expect(drawer.getByRole('button', { name: '关闭' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: '清除' }).first()).toBeAttached();
    await pageIdle(page);
    expect(await shortControls(page, '.ant-drawer-open')).toEqual([]);
  });

  test('the payment drawer of a course page', async ({ page, request }) => {
    await prepare(page, request, 'C');
    const course = ASKING_SCREENS.find((row) => row.address === '/education/course')!;
    await open(page, course);
    await page.getByRole('button', { name: '购买课程' }).click();
    await expect(page.locator('.qk-pay-menu').getByRole('button', { name: '跳转支付' })).toBeVisible();
    await pageIdle(page);
    expect(await shortControls(page, '.ant-drawer.qk-pay-menu')).toEqual([]);
  });
});
