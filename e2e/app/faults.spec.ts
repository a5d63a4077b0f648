// Every screen that asks the server, under every fault the server or the network can give: a
// 500, no answer (the app gives up after 5000 ms), a body that is no JSON, a refusal with
// `success` false, and the server gone. Whatever comes, the screen is never blank, nothing
// uncaught reaches the console, the busy overlay goes, the back arrow or tab bar still leads
// away, and the screen works once the fault is lifted. Then the texts a server should never
// send, bad host messages and damaged cache entries. Each worker has a stand-in of its own
// (faults/standin.ts), so the faults armed here reach no other suite.
import type { APIRequestContext, Page } from '@playwright/test';
import { createCipher } from '../../kit/base/cipher';
import { DEFAULTS } from '../../kit/base/defaults';
import { installBridge } from '../../standin/bridge';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { ASKING_SCREENS, DEMO, homeFrame, leave, prepare, reach, start, storedUser, tabBar, type ScreenRow } from './faults/screens';
import { arm, expect, lift, patchRecord, resetShop, test, type ServerFault } from './faults/standin';
import { askingAny, isBlank, overlayGone, printTally, tally, watchErrors } from './faults/watch';
import { HOST_ORIGIN } from './host';
import { seedCache } from './seed';

type Fault = ServerFault | 'offline';
const FAULTS: Fault[] = ['status500', 'noAnswer', 'notJson', 'refused', 'offline'];

// The offline cache worker would answer from its cache past the faults armed here.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ request }) => {
  await resetShop(request);
});

async function impose(page: Page, row: ScreenRow, fault: Fault) {
  if (fault === 'offline') return page.context().setOffline(true);
  for (const path of row.paths) await arm(page.request, path, fault);
}

async function remove(page: Page, fault: Fault) {
  if (fault === 'offline') await page.context().setOffline(false);
  else await lift(page.request);
}

const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

/**
 * Draws a pushed screen once, unfaulted, so that its code is loaded, as on the phone, where it
 * comes from the app's folder and not from the server. A tab's screen was drawn by the start.
 */
async function loadCode(page: Page, row: ScreenRow) {
  if (row.tab) return;
  await reach(page, row);
  await expect(page.locator(row.frame).first()).toBeVisible();
}

/** Whether the row's screen is blank; a blank one is kept as a picture for whoever reads why. */
async function blankScreen(page: Page, frame: string): Promise<boolean> {
  const blank = await isBlank(page, frame);
  if (blank) await page.screenshot({ path: test.info().outputPath('blank.png') });
  return blank;
}

test.describe('Under a fault', () => {
  // A request given up takes 5000 ms, and a row may wait for it twice.
  test.describe.configure({ timeout: 60_000 });

  test.afterAll(() => printTally(ASKING_SCREENS.length * FAULTS.length));

  for (const row of ASKING_SCREENS) {
    for (const fault of FAULTS) {
      test(`${row.name} (${row.address}) under ${fault} stays drawn, lets the user away and works once it is lifted`, async ({ page, request }) => {
        const errors = watchErrors(page);
        const asking = askingAny(row.paths);
        let blank = false;
        try {
          await prepare(page, request, row.client);
          await start(page, row);
          const signedIn = await storedUser(page);
          await loadCode(page, row);
          await leave(page, row);

          await impose(page, row, fault);
          // The overlay is looked for once the screen has asked, not in the moment before.
          const asked = page.waitForRequest((request) => asking(request.url()));
          await reach(page, row);
          await row.act?.(page);
          await asked;
          await overlayGone(page);
          blank = await blankScreen(page, row.frame);
          expect(blank, 'a blank screen').toBe(false);
          // The user stays where the fault met them, signed in as before: a refusal is never
          // taken for a sign-in, nor a fault for a sign-out.
          expect(hashOf(page)).toBe('#' + row.address);
          expect(await storedUser(page)).toEqual(signedIn);
          await leave(page, row);

          await remove(page, fault);
          await reach(page, row);
          await row.act?.(page);
          await expect(row.works(page)).toBeVisible({ timeout: 10_000 });
          await overlayGone(page);
          expect(errors.uncaught).toEqual([]);
        } finally {
          tally({ row: row.name, fault, blank, uncaught: errors.uncaught.length });
        }
      });
    }
  }
});

// Texts no server should send: markup, very long texts, emoji, empty texts and numbers where
// texts belong. They show as text, widen nothing, and run nothing.
const MARKUP = '<img src=x onerror="window.__hostile=1"><b>粗体</b>';
const LONG = '长'.repeat(5000);

/** The page may scroll down, never sideways. */
const widerThanScreen = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1);
const ranMarkup = (page: Page) => page.evaluate(() => (window as { __hostile?: number }).__hostile === 1 || document.querySelector('img[src="x"], #root b') !== null);

interface OddCase {
  name: string;
  client: 'C' | 'B' | null;
  patch: [kind: string, target: Record<string, unknown>, fields: Record<string, unknown>][];
  open: (page: Page) => Promise<unknown>;
  /** A text that must show as it is. */
  shows: string;
  frame: string;
}

const openInstitute = async (page: Page) => {
  await page.goto('/#/education');
  await expect(homeFrame(page)).toBeVisible();
  await reach(page, { name: '', address: '/education/institute', client: null, state: { institute: DEMO.institute.id }, paths: [], frame: '', works: () => page.locator('') });
};

const ODD_CASES: OddCase[] = [
  {
    name: 'markup in names, notices and addresses on the home screen',
    client: null,
    patch: [['institute', { id: DEMO.institute.id }, { name: MARKUP, desc: MARKUP, typeStr: [MARKUP] }]],
    open: (page) => page.goto('/#/education'),
    shows: MARKUP,
    frame: '.home-screen',
  },
  {
    name: 'markup and a 5,000-character text on the institute page of a signed-in customer',
    client: 'C',
    patch: [['institute', { id: DEMO.institute.id }, { name: MARKUP, notice: LONG, address: MARKUP, businessHours: '😀🎹🎶', desc: LONG }]],
    open: openInstitute,
    shows: MARKUP,
    frame: '.institute-screen',
  },
  {
    name: 'markup and emoji in the courses and classrooms of the institute page',
    client: null,
    patch: [
      ['course', { id: DEMO.course.id }, { name: MARKUP, detail: LONG, suitableAge: '😀', limit: '' }],
      ['classroom', { id: DEMO.room.id }, { classroomName: MARKUP, classroomInfo: LONG }],
    ],
    open: openInstitute,
    shows: MARKUP,
    frame: '.institute-screen',
  },
  {
    name: 'the find list with markup, emoji and a long text',
    client: null,
    patch: [['institute', { id: DEMO.institute.id }, { name: `${MARKUP}😀`, desc: LONG }]],
    open: (page) => page.goto('/#/education/find'),
    shows: `${MARKUP}😀`,
    frame: '.find-screen',
  },
  {
    // U+202E would draw the rest of the name back to front: "示例机构exe.png".
    name: 'a right-to-left override in the name on the institute page',
    client: null,
    patch: [['institute', { id: DEMO.institute.id }, { name: '示例机构\u202Egnp.exe', notice: '\u2067公告\u2069' }]],
    open: openInstitute,
    shows: '示例机构gnp.exe',
    frame: '.institute-screen',
  },
  {
    name: "markup and numbers in the merchant's qualification",
    client: 'B',
    patch: [['qualification', { id: DEMO_ACCOUNTS.merchant.businessId }, { registerAccountBank: MARKUP, cardName: LONG, registerAccountNum: 12345 }]],
    open: (page) => page.goto('/#/education/register'),
    shows: MARKUP,
    frame: '.register-screen',
  },
  {
    name: "markup and a long name in the merchant's own institute",
    client: 'B',
    patch: [['institute', { id: DEMO_ACCOUNTS.merchant.businessId }, { name: MARKUP, notice: LONG, address: '' }]],
    open: (page) => page.goto('/#/education/my/institute'),
    shows: MARKUP,
    frame: '.my-institute-screen',
  },
];

// Numbers and empty texts: nothing in them to find on the page as it was sent.
const NUMBERS_CASE: Omit<OddCase, 'shows'> = {
  name: 'numbers where texts belong and empty texts on the institute page',
  client: 'C',
  patch: [['institute', { id: DEMO.institute.id }, { name: 12345, notice: 0, address: 404, businessHours: '', phone: 13800138000, typeStr: [1, 2] }]],
  open: openInstitute,
  frame: '.institute-screen',
};

/** Stores the case's records, opens its screen and waits until it is drawn. */
async function openOddCase(page: Page, request: APIRequestContext, odd: Omit<OddCase, 'shows'>) {
  for (const [kind, target, fields] of odd.patch) await patchRecord(request, kind, target, fields);
  await prepare(page, request, odd.client);
  await odd.open(page);
  await overlayGone(page);
  await expect(page.locator(odd.frame).first()).toBeVisible();
}

/** What odd texts must never do: blank the screen, run as markup, widen the page or throw. */
const HARMLESS = { blank: false, ranMarkup: false, wider: false, uncaught: [] };
const harmsOf = async (page: Page, frame: string, errors: { uncaught: string[] }) => ({
  blank: await isBlank(page, frame),
  ranMarkup: await ranMarkup(page),
  wider: await widerThanScreen(page),
  uncaught: errors.uncaught,
});

test.describe('Odd server texts', () => {
  for (const odd of ODD_CASES) {
    test(`${odd.name} show as text, run nothing and widen nothing`, async ({ page, request }) => {
      const errors = watchErrors(page);
      await openOddCase(page, request, odd);
      await expect(page.getByText(odd.shows, { exact: true }).first()).toBeVisible();
      expect(await harmsOf(page, odd.frame, errors)).toEqual(HARMLESS);
    });
  }

  test(`${NUMBERS_CASE.name} show as text, run nothing and widen nothing`, async ({ page, request }) => {
    const errors = watchErrors(page);
    await openOddCase(page, request, NUMBERS_CASE);
    expect(await harmsOf(page, NUMBERS_CASE.frame, errors)).toEqual(HARMLESS);
  });

  test("an order with a marked-up institute name shows it as text in the customer's orders", async ({ page, request }) => {
    const errors = watchErrors(page);
    await prepare(page, request, 'C');
    await page.goto('/#/education');
    await reach(page, { name: '', address: '/education/order', client: 'C', paths: [], frame: '', works: () => page.locator('') });
    const first = page.getByText(/^编号：YF/).first();
    await expect(first).toBeVisible();
    const merOrderId = (await first.innerText()).replace('编号：', '');
    await patchRecord(request, 'bill', { merOrderId }, { businessName: MARKUP });
    await page.reload();
    await expect(page.getByText(MARKUP, { exact: true }).first()).toBeVisible();
    expect(await ranMarkup(page)).toBe(false);
    expect(await widerThanScreen(page)).toBe(false);
    expect(errors.uncaught).toEqual([]);
  });
});

// What the app keeps in its cache, damaged: it starts as if nothing were stored, signed out.
const cipher = createCipher(DEFAULTS.CIPHER_KEY, DEFAULTS.CIPHER_IV);
const DAMAGED_USERS: [string, string, fixme?: string][] = [
  ['text that is no hex', 'not-a-cipher-text'],
  ['hex that deciphers to nothing', 'ABCDEF0123456789'],
  ['a cipher text of no JSON', cipher.encrypt('{client')],
  ['a record of the wrong shape', cipher.encrypt(JSON.stringify([1, 2, 3]))],
  ['a record whose user is a text', cipher.encrypt(JSON.stringify({ client: 'B', phone: 1, user: '<b>x</b>', token: 42 }))],
];

test.describe('A damaged cache entry', () => {
  for (const [what, entry, fixme] of DAMAGED_USERS) {
    test(`for the signed-in user, ${what}, leaves a working home shell, signed out`, async ({ page }) => {
      test.fixme(fixme !== undefined, fixme);
      const errors = watchErrors(page);
      await seedCache(page);
      await page.addInitScript((value) => localStorage.setItem('USER_AUTHORIZATION_CACHE', value), entry);
      await page.goto('/#/education/user');
      await expect(page.locator('.user-screen')).toBeVisible();
      await expect(tabBar(page).locator('.qk-icon-text')).toHaveText(['首页', '发现', '我的']);
      await expect(page.getByText('未登陆')).toBeVisible();
      expect(await ranMarkup(page)).toBe(false);
      await tabBar(page).getByText('首页', { exact: true }).click();
      await expect(page.getByText(DEMO.institute.name).first()).toBeVisible();
      expect(errors.uncaught).toEqual([]);
    });
  }

  test('for the consent asks for consent again instead of starting without it', async ({ page }) => {
    const errors = watchErrors(page);
    await page.addInitScript(() => localStorage.setItem('APP_AUTHORIZATION_CACHE', 'ZZ-not-hex'));
    await page.goto('/');
    await expect(page.locator('.qk-mobile-message').filter({ hasText: '服务协议和隐私政策' })).toBeVisible();
    expect(errors.uncaught).toEqual([]);
  });
});

declare global {
  interface Window {
    /** Resolves once the app has had the next window message, and the drawing it set off. */
    __messageHandled?: Promise<void>;
  }
}

// Host messages that are no record of a user, sent by the host page itself.
const BAD_MESSAGES: [string, unknown, fixme?: string][] = [
  ['a number', 42],
  ['an object instead of its text', { client: 'B', phone: '13900139000', user: {}, token: 'x' }],
  ['a text of no JSON', '{client:'],
  ['null as text', 'null'],
  ['a record with a text for its user', JSON.stringify({ client: 'B', phone: '13900139000', user: '<b>x</b>', token: 'x.e30.y' })],
  ['a record of an unknown client kind', JSON.stringify({ client: 'Z', phone: '13900139000', user: { businessId: 1 }, token: 'x.e30.y' })],
  ['a very long text', 'x'.repeat(200_000)],
];

test.describe('A bad host message', () => {
  for (const [what, data, fixme] of BAD_MESSAGES) {
    test(`, ${what}, changes nothing: the customer shell stays, signed out`, async ({ page, baseURL }) => {
      test.fixme(fixme !== undefined, fixme);
      const errors = watchErrors(page);
      await seedCache(page);
      await page.goto(HOST_ORIGIN + '/');
      await page.evaluate((src) => {
        const frame = document.createElement('iframe');
        frame.id = 'app';
        frame.src = src;
        frame.style.cssText = 'position:fixed;top:0;left:0;width:390px;height:844px;border:0';
        document.body.append(frame);
      }, `${baseURL}/#/education/user`);
      const app = page.frameLocator('#app');
      await expect(app.locator('.user-screen')).toBeVisible();
      // A listener of the test's own, added after the app's, hears the message once the app's
      // has taken it; a task queued then runs after the drawing that the app's queued.
      await app.locator('body').evaluate(() => {
        window.__messageHandled = new Promise<void>((done) => {
          window.addEventListener(
            'message',
            () => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => done();
              channel.port2.postMessage(null);
            },
            { once: true },
          );
        });
      });
      await page.evaluate(([message, origin]) => (document.getElementById('app') as HTMLIFrameElement).contentWindow!.postMessage(message, origin as string), [
        data,
        baseURL,
      ] as const);
      await app.locator('body').evaluate(() => window.__messageHandled);
      await expect(app.locator('.qk-tab-bar .qk-icon-text')).toHaveText(['首页', '发现', '我的']);
      await expect(app.getByText('未登陆')).toBeVisible();
      expect(errors.uncaught).toEqual([]);
    });
  }
});

// Codes no institute prints: the scanner says so and stays, whatever the text holds.
const ODD_CODES: [string, string, fixme?: string][] = [
  ['an empty text', ''],
  ['markup for the id', JSON.stringify({ TessaloomEducationInstituteId: MARKUP })],
  ['an id past the safe numbers', '{"TessaloomEducationInstituteId":1e21}'],
  ['a list', '[{"TessaloomEducationInstituteId":25}]'],
  ['a prototype key', '{"__proto__":{"TessaloomEducationInstituteId":25}}'],
  ['a 10,000-character text', '码'.repeat(10_000)],
];

test.describe('A scanned code', () => {
  // The bridge plays a phone, whose app asks the API server by its full address; those requests
  // are handed to this worker's stand-in.
  test.use({ bypassCSP: true });

  for (const [what, text, fixme] of ODD_CODES) {
    test(`that is ${what} says "非有效的二维码！" and stays on the scanner`, async ({ page, baseURL }) => {
      test.fixme(fixme !== undefined, fixme);
      const errors = watchErrors(page);
      await seedCache(page);
      await page.addInitScript(installBridge, { platform: 'Android', qrScanner: { code: text, codeAfter: 200 } });
      await page.route(`${DEFAULTS.API_BASE}/**`, async (route) => {
        try {
          await route.fulfill({ response: await route.fetch({ url: route.request().url().replace(DEFAULTS.API_BASE, baseURL!) }) });
        } catch {
          // The page is closing: nobody waits for this answer any more.
        }
      });
      await page.goto('/#/education');
      await expect(homeFrame(page)).toBeVisible();
      await page.evaluate(() => (location.hash = '#/education/scanner'));
      const dialog = page.locator('.qk-mobile-message.error');
      await expect(dialog).toContainText('非有效的二维码！');
      expect(hashOf(page)).toBe('#/education/scanner');
      expect(await ranMarkup(page)).toBe(false);
      await dialog.getByRole('button', { name: '确认' }).click();
      await expect(page.locator('.qk-mobile-scanner')).toBeVisible();
      expect(errors.uncaught).toEqual([]);
    });
  }
});
