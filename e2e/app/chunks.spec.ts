// A tap never waits for its screen's chunk: once the home shell stands and the page is idle,
// the chunk of every screen the user's route table holds is fetched, one after the other,
// with no tap at all, and with it the kit parts the screen draws that come with chunks of their own.
import { expect, test, type Page } from '@playwright/test';
import { homeFrame } from './faults/screens';
import { MERCHANT_RECORD, seedCache } from './seed';

const CUSTOMER_SCREENS = [
  'FindScreen',
  'UserScreen',
  'InstituteScreen',
  'CourseScreen',
  'RoomScreen',
  'CustomerOrderScreen',
  'ScannerScreen',
  'MapScreen',
  'MallScreen',
  'LoginScreen',
];
const MERCHANT_SCREENS = [
  'MyInstituteScreen',
  'BusinessOrderScreen',
  'InstituteQrScreen',
  'QualificationScreen',
  'CourseEditScreen',
  'RoomEditScreen',
  ...CUSTOMER_SCREENS.filter((name) => name !== 'CustomerOrderScreen'),
];

// The kit parts that the screens above draw at once, or on a tap inside them, by their chunks.
const CUSTOMER_PARTS = ['UserCard', 'LoginPage', 'Scanner'];
const MERCHANT_PARTS = [...CUSTOMER_PARTS, 'QRCode', 'EditSlot', 'Editor', 'pictureFields', 'pickers'];

/** The chunks (screens and kit parts, by name) the page asks for, from the moment this is called. */
function chunksAsked(page: Page): Set<string> {
  const asked = new Set<string>();
  page.on('request', (request) => {
    const name = /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(request.url())?.[1];
    if (name) asked.add(name);
  });
  return asked;
}

test('a customer at home has every screen of the table fetched without a tap', async ({ page }) => {
  await seedCache(page);
  const asked = chunksAsked(page);
  await page.goto('/#/education');
  await expect(homeFrame(page)).toBeVisible();
  await expect.poll(() => [...CUSTOMER_SCREENS, ...CUSTOMER_PARTS].filter((name) => !asked.has(name)), { timeout: 20_000 }).toEqual([]);
  expect(asked.has('CourseEditScreen')).toBe(false);
});

test("a merchant at home has every screen of the merchant's table fetched, the editors too", async ({ page }) => {
  await seedCache(page, MERCHANT_RECORD);
  const asked = chunksAsked(page);
  await page.goto('/#/education');
  await expect(homeFrame(page)).toBeVisible();
  await expect.poll(() => [...MERCHANT_SCREENS, ...MERCHANT_PARTS].filter((name) => !asked.has(name)), { timeout: 20_000 }).toEqual([]);
});
