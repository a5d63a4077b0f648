/*
 * Opens the kit's five message dialogs from the page and checks their look, their closing rules
 * and the handle they return. Plain boxes go through the open helper, while tests with handlers
 * call the kit inside the page, because functions cannot be passed in from the test. Those
 * handlers leave their traces on window, where the test reads them back or calls a close function
 * they kept. The closing tests turn on how many arguments a handler declares: with none the box
 * closes by itself, with one it waits for the call.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

type Kind = 'ask' | 'info' | 'success' | 'warning' | 'error';

/**
 * The options are spread last, so a caller can replace even the default content. They travel as
 * JSON-like data and so can hold texts and numbers but no handlers.
 */
const open = (page: Page, kind: Kind, options: Record<string, unknown> = {}) =>
  page.evaluate(([k, o]) => window.kit.mobile[k as Kind]('标题', { content: '内容', ...(o as object) }), [kind, options] as const);

// The test builds open boxes without motion: a box is measured as soon as it shows.
async function shown(box: Locator) {
  await expect(box).toBeVisible();
  return box;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.kit);
});

test.describe('A dialog', () => {
  // Each row gives the kind, the class the box wears, the name and colour of its icon, and its
  // buttons in document order. The ask kind shares the class and colour of info and differs by its
  // icon and its cancel button.
  for (const [kind, tone, icon, colour, buttons] of [
    ['ask', 'info', 'Questionnaire', 'rgb(24, 144, 255)', ['取消', '确认']],
    ['info', 'info', 'QuillPen', 'rgb(24, 144, 255)', ['确认']],
    ['success', 'success', 'CheckboxCircle', 'rgb(82, 196, 26)', ['确认']],
    ['warning', 'warning', 'Spam2', 'rgb(250, 173, 20)', ['确认']],
    ['error', 'error', 'Spam3', 'rgb(255, 77, 79)', ['确认']],
  ] as const) {
    test(`${kind} opens 300 wide with its icon, its class and its buttons`, async ({ page }) => {
      await open(page, kind);
      const box = await shown(page.locator(`.qk-mobile-message.${tone}`));
      await expect(box.locator('.ant-modal-confirm-title')).toHaveText('标题');
      await expect(box.getByText('内容')).toBeVisible();
      const glyph = box.getByRole('img', { name: icon });
      await expect(glyph).toBeVisible();
      await expect(glyph.locator('path')).toHaveCount(1);
      await expect(glyph).toHaveCSS('color', colour);
      await expect(glyph).toHaveCSS('font-size', '30px');
      // A list given to toHaveText checks the number and order of the buttons as well as their
      // texts. The spread makes a mutable copy of the readonly tuple.
      await expect(box.getByRole('button')).toHaveText([...buttons]);
      expect((await box.boundingBox())?.width).toBe(300);
      await expect(box).not.toHaveClass(/ant-modal-confirm-closable/);
    });
  }

  test("wears the app's accent, not the control kit's blue", async ({ page }) => {
    await open(page, 'ask');
    const box = await shown(page.locator('.qk-mobile-message'));
    for (const name of ['确认', '取消']) await expect(box.getByRole('button', { name })).toHaveCSS('color', 'rgb(0, 125, 114)');
  });

  test('lays its buttons side by side across the whole box', async ({ page }) => {
    await open(page, 'ask');
    const box = await (await shown(page.locator('.qk-mobile-message'))).boundingBox();
    // The confirm button is read first although it stands second in the box; the checks below
    // compare only tops and widths, so the order does not matter.
    const [ok, cancel] = await Promise.all(['确认', '取消'].map((t) => page.getByRole('button', { name: t }).boundingBox()));
    expect(ok!.y).toBe(cancel!.y);
    expect(Math.abs(ok!.width - cancel!.width)).toBeLessThanOrEqual(1);
    // The two widths may fall short of the box by 2 px in all, which leaves room for borders and
    // rounding.
    expect(ok!.width + cancel!.width).toBeGreaterThanOrEqual(box!.width - 2);
  });

  test("takes the caller's width and button texts over its defaults", async ({ page }) => {
    await open(page, 'ask', { width: 400, okText: '同意', cancelText: '不同意' });
    const box = await shown(page.locator('.qk-mobile-message.info'));
    await expect(box.getByRole('button')).toHaveText(['不同意', '同意']);
    // The phone is 390 wide, so the control kit keeps the box inside the screen.
    await expect(box).toHaveAttribute('style', /width: 400px/);
    await expect(box.getByRole('img', { name: 'Questionnaire' })).toBeVisible();
  });

  test('closes when a handler without arguments returns, even one that never settles', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as { okCalls: number };
      w.okCalls = 0;
      // The promise's body runs at once and counts the call, but nothing ever resolves it. A box
      // that waited for the returned promise would stay open for good.
      window.kit.mobile.info('标题', { onOk: () => new Promise(() => (w.okCalls += 1)) });
    });
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.qk-mobile-message')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { okCalls: number }).okCalls)).toBe(1);
  });

  test('stays open under a one-argument handler until it calls the function it was given', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as { closeIt?: () => void };
      window.kit.mobile.ask('第一个问题', {
        // Declaring the parameter is what makes this a handler that closes the box itself. It
        // keeps the function on window, so the test picks the moment of closing, and opens a
        // second box as a sign that it has run.
        onOk: (close: () => void) => {
          w.closeIt = close;
          window.kit.mobile.ask('第二个问题');
        },
      });
    });
    await page.getByRole('button', { name: '确认' }).click();
    const first = page.locator('.qk-mobile-message').filter({ hasText: '第一个问题' });
    const second = page.locator('.qk-mobile-message').filter({ hasText: '第二个问题' });
    // The second box has to be seen first: it proves the handler has run, so the first box still
    // standing afterwards means something.
    await expect(second).toBeVisible();
    await expect(first).toBeVisible();
    await page.evaluate(() => (window as unknown as { closeIt: () => void }).closeIt());
    await expect(first).toHaveCount(0);
    await expect(second).toBeVisible();
  });

  test('stays open after an async one-argument handler settles, until it calls close', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as { closeIt?: () => void; saved?: boolean };
      window.kit.mobile.ask('保存吗？', {
        onOk: async (close: () => void) => {
          // The pause makes the handler settle well after the click, and close is only stored, not
          // called, so the promise settles without the box having been told to go.
          await new Promise((done) => setTimeout(done, 50));
          w.saved = true;
          w.closeIt = close;
        },
      });
    });
    await page.getByRole('button', { name: '确认' }).click();
    await page.waitForFunction(() => (window as unknown as { saved?: boolean }).saved === true);
    // A box opened after the promise settled is drawn after whatever its settling set off, a
    // close included: with it up, the first box still stands.
    await page.evaluate(() => window.kit.mobile.info('之后'));
    await expect(page.locator('.qk-mobile-message').filter({ hasText: '之后' })).toBeVisible();
    const box = page.locator('.qk-mobile-message').filter({ hasText: '保存吗？' });
    await expect(box).toBeVisible();
    await page.evaluate(() => (window as unknown as { closeIt: () => void }).closeIt());
    await expect(box).toHaveCount(0);
  });

  test('reports a handler that fails and closes the box of a handler without arguments', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the click, or the report could be missed. Only messages of the error
    // type are kept.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await page.evaluate(() => window.kit.mobile.info('标题', { onOk: () => Promise.reject(new Error('断网')) }));
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.qk-mobile-message')).toHaveCount(0);
    // Console messages reach the test on their own schedule, perhaps after the box is gone, so the
    // list is polled.
    await expect.poll(() => errors.some((text) => text.includes('[M.Dialog ERROR]'))).toBe(true);
  });
});

test.describe("A dialog's handle", () => {
  for (const kind of ['ask', 'info', 'success', 'warning', 'error'] as const) {
    test(`(${kind}) puts its box away without running the box's handlers`, async ({ page }) => {
      await page.evaluate((k) => {
        const w = window as unknown as { answered: string[]; handle?: { close(): void } };
        w.answered = [];
        const opened = window.kit.mobile[k]('要关的', {
          onOk: () => w.answered.push('ok'),
          onCancel: () => w.answered.push('cancel'),
          afterClose: () => w.answered.push('after'),
        });
        // A second box shows that the handle closes its own box and not every open one.
        window.kit.mobile.info('留下的');
        // The handle holds a function and cannot be returned to the test, so it stays on window; a
        // null result becomes undefined to suit the optional field.
        w.handle = opened ?? undefined;
      }, kind);
      const closing = page.locator('.qk-mobile-message').filter({ hasText: '要关的' });
      await expect(closing).toBeVisible();
      await page.evaluate(() => (window as unknown as { handle: { close(): void } }).handle.close());
      await expect(closing).toHaveCount(0);
      await expect(page.locator('.qk-mobile-message').filter({ hasText: '留下的' })).toBeVisible();
      // The box's own closing still runs its afterClose, and nothing answered for the user.
      await expect.poll(() => page.evaluate(() => (window as unknown as { answered: string[] }).answered)).toEqual(['after']);
    });
  }
});
