/*
 * Checks how the app's entry sets up the page on Android, on iOS and in a plain browser. Where a
 * platform is played, a fake native bridge is installed as an init script before the navigation,
 * so it is in place when the page's own scripts run. The tests then read the body's class, the
 * space above the root, the bridge's recorded calls or the console.
 */
import { expect, test } from '@playwright/test';
import { installBridge } from '../../standin/bridge';

const rootTop = (page: import('@playwright/test').Page) => page.locator('#root').evaluate((el) => el.getBoundingClientRect().top);

test.describe('The page entry', () => {
  test('playing Android, gives the body its platform class and leaves 23 px above the root', async ({ page }) => {
    await page.addInitScript(installBridge, { platform: 'Android' });
    await page.goto('/');
    await expect(page.locator('#root')).toHaveClass('root-mobile-box');
    await expect(page.locator('body')).toHaveAttribute('class', 'Android');
    expect(await rootTop(page)).toBe(23);
    // The 23 px gap goes with this call: once the status bar overlays the web view, the page must
    // keep its own content clear of it.
    const calls = await page.evaluate(() => (window as unknown as { __bridge: { calls: unknown[] } }).__bridge.calls);
    expect(calls).toContainEqual({ plugin: 'StatusBar', method: 'overlaysWebView', args: [true] });
  });

  test('playing iOS, gives the body the class iOS', async ({ page }) => {
    await page.addInitScript(installBridge, { platform: 'iOS' });
    await page.goto('/');
    await expect(page.locator('#root')).toHaveClass('root-mobile-box');
    await expect(page.locator('body')).toHaveAttribute('class', 'iOS');
    // Headless Chromium has no notch, so the inset itself is zero; the gap is the inset.
    const gap = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText === 'body.iOS')
        .map((r) => r.style.paddingTop),
    );
    // The rule's text is compared because its computed value would be zero here, the same as with
    // no rule.
    expect(gap).toEqual(['env(safe-area-inset-top)']);
  });

  test('without a bridge, sets no platform class and leaves no gap', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#root')).toHaveClass('root-mobile-box');
    // Null means the attribute is absent; an empty class would fail.
    expect(await page.locator('body').getAttribute('class')).toBeNull();
    expect(await rootTop(page)).toBe(0);
  });

  test('announces itself and draws the app', async ({ page }) => {
    const lines: string[] = [];
    // Attached before the navigation, since the line is logged during loading.
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await expect(page.locator('.splash-logo')).toBeVisible();
    expect(lines).toContain('Mobile page start to render!');
  });
});
