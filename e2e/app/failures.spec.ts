import { expect, test, type Page, type Route } from '@playwright/test';
import { seedCache } from './seed';

const failure = (page: Page) => page.getByRole('alert').filter({ hasText: '页面加载失败' });
const retry = (page: Page) => failure(page).getByRole('button', { name: '重试' });
const busy = (page: Page) => page.getByRole('status', { name: '加载中' });
const tabBar = (page: Page) => page.locator('.qk-tab-bar');

/** The requests for a screen's chunk and the ones answered, as the route saw them. */
interface ChunkTraffic {
  asked: string[];
  answered: string[];
}

/**
 * Answers the chunk of `screen` with `answer` while it returns true; then lets it through. The
 * chunk is known by its path, whatever query a new try may give its address.
 */
async function interceptChunk(page: Page, screen: string, answer: (route: Route) => Promise<boolean>): Promise<ChunkTraffic> {
  const traffic: ChunkTraffic = { asked: [], answered: [] };
  const chunk = new RegExp(`/assets/${screen}-[\\w-]+\\.js$`);
  await page.route(
    (url) => chunk.test(url.pathname),
    async (route) => {
      traffic.asked.push(route.request().url());
      if (!(await answer(route))) await route.continue();
      traffic.answered.push(route.request().url());
    },
  );
  return traffic;
}

/** A chunk whose screen throws while it draws. */
const throwingChunk = (page: Page, screen: string) =>
  interceptChunk(page, screen, async (route) => {
    await route.fulfill({ contentType: 'text/javascript', body: `export function ${screen}() { throw new Error('坏了'); }` });
    return true;
  });

/**
 * Resolves once the screen `built` is drawn, with the number of moments before it at which the
 * page showed neither the screen nor the busy indicator. Watched from the page itself, change by
 * change, from the moment it is called.
 */
const emptyMomentsUntilDrawn = (page: Page, built: string) =>
  page.evaluate(
    (screen) =>
      new Promise<number>((done) => {
        let empty = 0;
        const look = () => {
          if (document.querySelector(screen)) {
            observer.disconnect();
            done(empty);
          } else if (!document.querySelector('[role="status"][aria-label="加载中"]')) empty += 1;
        };
        const observer = new MutationObserver(look);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
        look();
      }),
    built,
  );

// A screen inside a home shell keeps the tab bar beside its failure; one outside fills the page.
const SCREENS = [
  { screen: 'FindScreen', address: '/education/find', tabBars: 1, built: '.find-screen' },
  { screen: 'MallScreen', address: '/mall', tabBars: 0, built: '.mall-screen' },
];

// The offline cache worker would answer the chunks itself, past the routes set here.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await seedCache(page);
});

for (const { screen, address, tabBars, built } of SCREENS) {
  test.describe(`${screen}`, () => {
    test('that throws while it draws shows the failure and "重试" in its place', async ({ page }) => {
      await throwingChunk(page, screen);
      await page.goto('/#' + address);
      await expect(failure(page)).toBeVisible();
      await expect(retry(page)).toBeVisible();
      await expect(tabBar(page)).toHaveCount(tabBars);
    });

    test('whose chunk is answered with 500 shows the failure, and "重试" brings it once the chunk comes', async ({ page }) => {
      let broken = true;
      const traffic = await interceptChunk(page, screen, async (route) => {
        if (broken) await route.fulfill({ status: 500, body: 'down' });
        return broken;
      });
      await page.goto('/#' + address);
      await expect(failure(page)).toBeVisible();
      await expect(page.locator(built)).toHaveCount(0);
      // A chunk that needs chunks of its own is asked by its preload hint as well as by its
      // import, so each try asks it once or twice.
      const firstTry = traffic.asked.length;
      expect(firstTry).toBeGreaterThan(0);

      // Still failing: the message comes back, after a new request. (The tap takes the first
      // message away at once, so the one waited for is the new try's.)
      await retry(page).click();
      await expect.poll(() => traffic.asked.length, { message: '"重试" asks the server for the chunk again' }).toBeGreaterThan(firstTry);
      await expect(failure(page)).toBeVisible();
      // The try is over: everything it asked is answered, so no request of it meets the mended server.
      await expect.poll(() => traffic.answered.length).toBe(traffic.asked.length);
      const secondTry = traffic.asked.length;

      broken = false;
      await retry(page).click();
      await expect(page.locator(built)).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
      expect(traffic.asked.length).toBeGreaterThan(secondTry);
    });

    test('whose chunk takes 7 s shows the busy indicator until it comes, never an empty area', async ({ page }) => {
      // A slow server: the chunk is answered 7 s after it is asked for.
      await interceptChunk(page, screen, async () => {
        await new Promise((resolve) => setTimeout(resolve, 7000));
        return false;
      });
      await page.goto('/#' + address);
      const start = Date.now();
      await expect(busy(page)).toBeVisible({ timeout: 1500 });
      await expect(busy(page).locator('.qk-spin')).toBeVisible();
      await expect(tabBar(page)).toHaveCount(tabBars);
      // The indicator stands while the chunk is under way, until the screen takes its place.
      expect(await emptyMomentsUntilDrawn(page, built), 'moments with neither the indicator nor the screen').toBe(0);
      await expect(page.locator(built)).toBeVisible();
      expect(Date.now() - start).toBeGreaterThan(5000);
      await expect(busy(page)).toHaveCount(0);
    });
  });
}

test.describe('FindScreen, inside the home shell,', () => {
  test('that throws while it draws leaves the tab bar beside its failure, and it still leads away', async ({ page }) => {
    await throwingChunk(page, 'FindScreen');
    await page.goto('/#/education/find');
    await expect(failure(page)).toBeVisible();
    await tabBar(page).getByText('首页', { exact: true }).click();
    await expect(page.locator('.home-screen')).toBeVisible();
  });
});
