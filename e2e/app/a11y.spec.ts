// The first screens a user meets, checked by axe: the splash with its consent question and both
// home shells. No serious or critical violation may stand; the figures go to the report.
import { expect, test, type Page } from '@playwright/test';
import { auditPage } from '../axe';
import { ASKING_SCREENS, QUIET_SCREENS, prepare, reach, start, type Client } from './faults/screens';
import { MERCHANT_RECORD, seedCache } from './seed';

const consent = (page: Page) => page.locator('.qk-mobile-message').filter({ hasText: '服务协议和隐私政策' });
const tabs = (page: Page) => page.locator('.qk-tab-bar .qk-icon-text');

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

async function audit(page: Page, screen: string) {
  const { results, grave } = await auditPage(page);
  const byImpact: Record<Impact, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  for (const violation of results.violations) byImpact[(violation.impact ?? 'minor') as Impact] += 1;
  const figures = { screen, violations: byImpact, passes: results.passes.length, incomplete: results.incomplete.length };
  console.log('axe ' + JSON.stringify(figures));
  test.info().annotations.push({ type: 'axe', description: JSON.stringify(figures) });
  await test.info().attach(`axe-${screen}.json`, { body: JSON.stringify(results.violations, null, 2), contentType: 'application/json' });
  expect(grave).toEqual([]);
}

test.describe('The accessibility of', () => {
  test('the splash with the consent question', async ({ page }) => {
    await page.goto('/');
    await expect(consent(page).getByRole('button', { name: '同意', exact: true })).toBeVisible();
    await expect(consent(page).getByRole('button', { name: '《用户协议》' })).toBeVisible();
    await audit(page, 'splash');
  });

  test("the customer's home shell", async ({ page }) => {
    await page.goto('/');
    await consent(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(tabs(page)).toHaveText(['首页', '发现', '我的']);
    await expect(consent(page)).toHaveCount(0);
    await audit(page, 'customer-home');
  });

  test("the merchant's home shell", async ({ page }) => {
    await seedCache(page, MERCHANT_RECORD);
    await page.goto('/');
    await expect(tabs(page)).toHaveText(['首页', '发现', '我的门店', '我的']);
    await expect(page.getByRole('button', { name: '我的门店' })).toBeVisible();
    await audit(page, 'merchant-home');
  });
});

// Every screen of the table, as each kind of user that can reach it: a screen of both route
// tables signed out, as a customer and as a merchant; a merchant's screen as the merchant.
const WHO: Record<string, Client | null> = { 'signed out': null, customer: 'C', merchant: 'B' };
const SCREENS = [...ASKING_SCREENS, ...QUIET_SCREENS].filter(
  // The home screen and the institute page have a row for each user already.
  (row, index, rows) => rows.findIndex((other) => other.address === row.address && other.client === row.client) === index,
);

test.describe('The accessibility of every screen:', () => {
  for (const row of SCREENS) {
    const users = row.client ? [row.client] : [null, 'C' as const, 'B' as const];
    for (const client of users) {
      // A row named for its user is audited as that user alone.
      if (row.client === null && SCREENS.some((other) => other !== row && other.address === row.address && other.client === client)) continue;
      const who = Object.keys(WHO).find((key) => WHO[key] === client)!;
      const frame = (page: Page) => page.locator(row.frame).first();
      // A screen under a tab opens there; any other is pushed over the home screen it starts on.
      const steps = row.tab ? [start] : [start, reach];
      // The login's data comes from what the user types; every other screen is audited with its data drawn.
      const ready = row.act ? frame : row.works;

      test(`${row.name} (${row.address}), ${who}`, async ({ page, request }) => {
        test.fixme(row.axeFixme !== undefined, row.axeFixme);
        await prepare(page, request, client);
        for (const step of steps) await step(page, row);
        await expect(frame(page)).toBeVisible();
        await expect(ready(page)).toBeVisible();
        await audit(page, `${row.address.replace(/\//g, '-').slice(1)}-${who.replace(' ', '-')}`);
      });
    }
  }
});
