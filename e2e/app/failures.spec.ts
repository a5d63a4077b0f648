import { expect, test, type Page, type Route } from '@playwright/test';
import { seedCache } from './seed';

const failure = (page: Page) => page.getByRole('alert').filter({ hasText: '页面加载失败' });
const retry = (page: Page) => failure(page).getByRole('button', { name: '重试' });
const busy = (page: Page) => page.getByRole('status', { name: '加载中' });
const tabBar = (page: Page) => page.locator('.qk-tab-bar');

/** Answers the chunk of `screen` with `answer` while it returns true; then lets it through. */
async function interceptChunk(page: Page, screen: string, answer: (route: Route) => Promise<boolean>) {
  const asked: string[] = [];
  await page.route(`**/assets/${screen}-*.js`, async (route) => {
    asked.push(route.request().url());
    if (!(await answer(route))) await route.continue();
  });
  return asked;
}

// A screen inside a home shell keeps the tab bar beside its failure; one outside fills the page.
const SCREENS = [
  { screen: 'FindScreen', address: '/education/find', inShell: true, built: '.find-screen' },
  { screen: 'MallScreen', address: '/mall', inShell: false, built: '.mall-screen' },
];

/** The screen is drawn in its own frame. */
const drawn = (page: Page, built: string, timeout?: number) => expect(page.locator(built)).toBeVisible({ timeout });

// The offline cache worker would answer the chunks itself, past the routes set here.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await seedCache(page);
});

for (const { screen, address, inShell, built } of SCREENS) {
  test.describe(`${screen}`, () => {
    test('that throws while it draws shows the failure and "重试" in its place', async ({ page }) => {
      await interceptChunk(page, screen, async (route) => {
        await route.fulfill({ contentType: 'text/javascript', body: `export function ${screen}() { throw new Error('坏了'); }` });
        return true;
      });
      await page.goto('/#' + address);
      await expect(failure(page)).toBeVisible();
      await expect(retry(page)).toBeVisible();
      await expect(tabBar(page)).toHaveCount(inShell ? 1 : 0);
      if (inShell) {
        await tabBar(page).getByText('首页', { exact: true }).click();
        await expect(page.locator('.home-screen')).toBeVisible();
      }
    });

    test('whose chunk is answered with 500 shows the failure, and "重试" brings it once the chunk comes', async ({ page }) => {
      let broken = true;
      const asked = await interceptChunk(page, screen, async (route) => {
        if (broken) await route.fulfill({ status: 500, body: 'down' });
        return broken;
      });
      await page.goto('/#' + address);
      await expect(failure(page)).toBeVisible();
      await expect(page.locator(built)).toHaveCount(0);
      // A chunk that needs chunks of its own is asked by its preload hint as well as by its
      // import, so each try asks it once or twice.
      const firstTry = asked.length;
      expect(firstTry).toBeGreaterThan(0);

      // Still failing: the message comes back, after a new request.
      await retry(page).click();
      await expect(failure(page)).toBeVisible();
      await expect.poll(() => asked.length).toBeGreaterThan(firstTry);
      const secondTry = asked.length;

      broken = false;
      await retry(page).click();
      await drawn(page, built);
      await expect(failure(page)).toHaveCount(0);
      expect(asked.length).toBeGreaterThan(secondTry);
    });

    test('whose chunk takes 7 s shows the busy indicator until it comes, never an empty area', async ({ page }) => {
      await interceptChunk(page, screen, async () => {
        await new Promise((resolve) => setTimeout(resolve, 7000));
        return false;
      });
      await page.goto('/#' + address);
      const start = Date.now();
      await expect(busy(page)).toBeVisible({ timeout: 1500 });
      await expect(busy(page).locator('.qk-spin')).toBeVisible();
      await expect(tabBar(page)).toHaveCount(inShell ? 1 : 0);
      // The indicator stands while the chunk is under way.
      await page.waitForTimeout(4000);
      await expect(busy(page)).toBeVisible();
      await drawn(page, built, 10000);
      expect(Date.now() - start).toBeGreaterThan(5000);
      await expect(busy(page)).toHaveCount(0);
    });
  });
}
