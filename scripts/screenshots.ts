// `npm run screenshots`: the pictures of the main screens in docs/, which the README shows. It
// builds the app into a folder of its own (unless SCREENSHOTS_DIST names a build), starts the
// stand-in with its demo shop (on SCREENSHOTS_PORT, a free port otherwise) and opens each screen
// in headless Chromium at 390 × 844 as the demo customer or merchant would see it on a phone: the
// bridge stand-in plays an iPhone and the encrypted cache holds consent and a signed-in user.
//
// A screen that is still a placeholder, or whose content does not come within SCREENSHOTS_WAIT ms
// (8000), is left out (its old picture, if any, stays) and named at the end; the run then ends
// with 1, to be run again once the screen is built. Chinese texts need a CJK font: without one
// they come out as boxes, so the run stops first.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, request, type Browser, type Locator, type Page } from '@playwright/test';
import { DEFAULTS } from '../kit/base/defaults.ts';
import { installBridge, type BridgeScript } from '../standin/bridge.ts';
import { DEMO_ACCOUNTS } from '../standin/demo/accounts.ts';
import { seedCache } from '../e2e/app/seed.ts';
import { followRequests } from '../e2e/network.ts';
import { signedInRecord, type StoredUser } from '../e2e/app/signedIn.ts';
import { startStandin } from './bench-standin-process.ts';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const DOCS = join(root, 'docs');
/** How long a screen may take to show its content before it counts as not built. */
const WAIT = Number(process.env.SCREENSHOTS_WAIT ?? 8000);
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };
// Central Beijing, near the demo shop's first institutes, so the city label and the driving
// route have a place to start from.
const PLACE = { geolocation: { latitude: 39.924091, longitude: 116.403414 }, permissions: ['geolocation'] };
// A phone, so that the app asks for its position (the city label, the map's driving route).
const PHONE_BRIDGE: BridgeScript = { platform: 'iOS', wechat: { share: 'succeed' }, installedApps: ['baidumap://'], launch: { start: 'succeed' } };
const OWN_INSTITUTE = DEMO_ACCOUNTS.merchant.businessId;

// The pictures show the development build and the demo shop as `npm start` serves them: the
// cache is seeded with the development cipher pair, and picture addresses name this stand-in.
for (const key of Object.keys(process.env)) if (key.startsWith('VITE_') || key === 'STANDIN_PUBLIC_ORIGIN') delete process.env[key];

type Who = 'guest' | 'customer' | 'merchant';

interface Shot {
  file: string;
  /** What the picture shows, for the output. */
  what: string;
  who: Who;
  /** Opens the screen and waits for what it should show. */
  open(page: Page): Promise<void>;
}

/** Why a screen gave no picture: it is a placeholder still, or its content did not come. */
class NotShown extends Error {}

/** Waits for `target` on a screen, or stops when the screen's placeholder stands there instead. */
async function shown(page: Page, target: Locator, what: string): Promise<void> {
  const placeholder = page.locator('.screen-placeholder');
  const found = await Promise.race([
    target
      .first()
      .waitFor({ timeout: WAIT })
      .then(() => 'shown' as const),
    placeholder
      .first()
      .waitFor({ timeout: WAIT })
      .then(() => 'placeholder' as const),
  ]).catch(() => 'timeout' as const);
  if (found === 'placeholder') {
    const title = (await placeholder.first().textContent())?.trim();
    throw new NotShown(`the screen is still a placeholder ("${title}")`);
  }
  if (found === 'timeout') throw new NotShown(`${what} did not show within ${WAIT / 1000} s`);
}

/** Whether the whole of `target` lies on the screen. */
async function inView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const { width, height } = page.viewportSize()!;
  return box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
}

/** Opens `path` with route state, as a linking screen would have pushed it. */
async function openWithState(page: Page, path: string, usr: object): Promise<void> {
  await page.addInitScript((state) => history.replaceState({ usr: state, key: 'pushed', idx: 1 }, ''), usr);
  await page.goto('/#' + path);
}

const section = (page: Page, title: string) => page.locator('.qk-info-card').filter({ has: page.locator('.card-title', { hasText: title }) });

async function openInstitute(page: Page, id: number): Promise<void> {
  await openWithState(page, '/education/institute', { institute: id });
  await shown(page, page.locator('.institute-view').getByRole('heading'), 'the institute page');
  await shown(page, section(page, '选课中心').locator('.card-link'), "the institute's courses");
}

const SHOTS: Shot[] = [
  {
    file: 'home.png',
    what: 'home: city, hot words, topics, carousel and the waterfall',
    who: 'guest',
    open: async (page) => {
      await page.goto('/#/education');
      await shown(page, page.locator('.home-screen .qk-list-card .masonry-item'), "the home screen's waterfall");
    },
  },
  {
    file: 'find.png',
    what: 'find: institutes by keyword, topic or nearness',
    who: 'guest',
    open: async (page) => {
      await page.goto('/#/education/find');
      await shown(page, page.locator('.find-screen .qk-list-card .card-link'), "the find screen's list");
    },
  },
  {
    file: 'institute.png',
    what: 'an institute page, signed in',
    who: 'customer',
    open: (page) => openInstitute(page, OWN_INSTITUTE),
  },
  {
    file: 'course-pay.png',
    what: 'a course page with the payment drawer',
    who: 'customer',
    open: async (page) => {
      await openInstitute(page, OWN_INSTITUTE);
      await section(page, '选课中心').locator('.card-link').first().click();
      const buy = page.locator('.detail-view .qk-tools').getByRole('button', { name: '购买课程' });
      await shown(page, buy, "the course page's 购买课程");
      await buy.click();
      const submit = page.locator('.qk-pay-menu').getByRole('button', { name: '跳转支付' });
      await shown(page, submit, 'the payment drawer');
      // A drawer sized by too small a box opens as a strip: no picture of that.
      await page.waitForTimeout(600);
      if (!(await inView(page, submit))) throw new NotShown('the payment drawer opened, but its form stands outside the screen');
      const amount = page.getByRole('spinbutton', { name: '费用金额' });
      if ((await amount.count()) > 0) await amount.fill('2400');
    },
  },
  {
    file: 'user.png',
    what: "the customer's user centre",
    who: 'customer',
    open: async (page) => {
      await page.goto('/#/education/user');
      await shown(page, page.locator('.user-screen .qk-my-icon-grid a'), "the user centre's menu");
    },
  },
  {
    file: 'orders.png',
    what: "the customer's orders, from the user centre",
    who: 'customer',
    open: async (page) => {
      await page.goto('/#/education/user');
      const entry = page.locator('.user-screen .qk-my-icon-grid').getByRole('link', { name: '我的订单' });
      await shown(page, entry, "the user centre's 我的订单");
      await entry.click();
      await shown(page, page.locator('.order-screen .qk-list-order .order-link'), 'the order list');
    },
  },
  {
    file: 'my-institute-edit.png',
    what: "the merchant's institute in edit mode",
    who: 'merchant',
    open: async (page) => {
      await page.goto('/#/education/my/institute');
      const edit = page.getByRole('button', { name: '编辑', exact: true });
      await shown(page, edit, 'the edit button of 我的门店');
      await edit.click();
      await shown(page, page.getByRole('button', { name: '基本信息', exact: true }), 'the edit slots');
    },
  },
  {
    file: 'map.png',
    what: 'the map page of an institute, with the driving route',
    who: 'customer',
    open: async (page) => {
      await openInstitute(page, OWN_INSTITUTE);
      const address = section(page, '地址及联系方式').locator('.qk-tools a').first();
      await shown(page, address, "the institute's address entry");
      await address.click();
      await shown(page, page.locator('.qk-mobile-map .standin-map-marker'), 'the map with its marker');
      // The route comes once the phone knows where it is; a picture without it still shows the page.
      await page
        .locator('.standin-map-route-label')
        .waitFor({ timeout: 3000 })
        .catch(() => {});
    },
  },
  {
    file: 'qrcode.png',
    what: "the merchant's institute QR code",
    who: 'merchant',
    open: async (page) => {
      await page.goto('/#/education/qrcode');
      await shown(page, page.locator('.institute-qr-screen .qk-qrcode svg'), 'the QR code');
    },
  },
];

/** Resolves once no request has been open for `quiet` ms (at most `limit` ms), so pictures are in. */
async function settled(page: Page, quiet = 400, limit = 5000): Promise<void> {
  const requests = followRequests(page, quiet);
  await requests.quiet(limit);
  requests.stop();
}

function hasCjkFont(): boolean | undefined {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return undefined;
  }
}

async function build(out: string): Promise<void> {
  console.log(`Building the app into ${out}`);
  const child = spawn('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  const code = await new Promise<number | null>((done) => child.once('close', done));
  if (code !== 0) throw new Error(`the build failed (${code})`);
}

async function takeShot(browser: Browser, url: string, shot: Shot, users: Record<Who, StoredUser | undefined>): Promise<string> {
  // On a phone the app calls the API server's own address, which the stand-in's content security
  // policy names only when the build was given one: the stand-in answers those calls here.
  const context = await browser.newContext({ ...PHONE, ...PLACE, baseURL: url, serviceWorkers: 'block', bypassCSP: true });
  try {
    await context.route(`${DEFAULTS.API_BASE}/**`, async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(DEFAULTS.API_BASE, url) });
      await route.fulfill({ response });
    });
    const page = await context.newPage();
    // tsx keeps function names through a helper of its own, which the functions handed to the page call.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(installBridge, PHONE_BRIDGE);
    await seedCache(page, users[shot.who]);
    await shot.open(page);
    await settled(page);
    // Drawers, dialogs and carousels finish their moves.
    await page.waitForTimeout(600);
    const path = join(DOCS, shot.file);
    await page.screenshot({ path });
    return `${Math.round(statSync(path).size / 1024)} KB`;
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const font = hasCjkFont();
  if (font === false) {
    console.error('No CJK font is installed, so the Chinese texts would come out as boxes. On Debian: apt-get install fonts-noto-cjk');
    return 1;
  }
  if (font === undefined) console.warn('fc-list is missing, so no check for a CJK font was made: look at the pictures.');
  const executablePath = findChromium() ?? '/usr/bin/chromium';
  const own = process.env.SCREENSHOTS_DIST ? undefined : mkdtempSync(join(tmpdir(), 'screenshots-'));
  const dist = own ?? resolve(process.env.SCREENSHOTS_DIST!);
  let standin: ReturnType<typeof startStandin> | undefined;
  let browser: Browser | undefined;
  try {
    if (own) await build(own);
    standin = startStandin(dist, process.env.SCREENSHOTS_PORT);
    const url = await standin.address;
    console.log(`The stand-in with its demo shop runs at ${url}`);
    const api = await request.newContext({ baseURL: url });
    const users: Record<Who, StoredUser | undefined> = {
      guest: undefined,
      customer: await signedInRecord(api, DEMO_ACCOUNTS.customer),
      merchant: await signedInRecord(api, DEMO_ACCOUNTS.merchant),
    };
    await api.dispose();
    mkdirSync(DOCS, { recursive: true });
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const missing: string[] = [];
    for (const shot of SHOTS) {
      const file = relative(root, join(DOCS, shot.file));
      try {
        console.log(`  made ${file} (${await takeShot(browser, url, shot, users)}): ${shot.what}`);
      } catch (error) {
        const reason = error instanceof NotShown ? error.message : `failed: ${String((error as Error)?.message ?? error).split('\n')[0]}`;
        console.log(`  not made ${file}: ${reason}`);
        missing.push(file);
      }
    }
    if (missing.length > 0) {
      console.log(`\n${missing.length} of ${SHOTS.length} pictures were not made (any older ones stay): run \`npm run screenshots\` again once those screens are built.`);
      return 1;
    }
    console.log(`\nAll ${SHOTS.length} pictures are in ${relative(root, DOCS)}/.`);
    return 0;
  } finally {
    await browser?.close();
    standin?.child.kill('SIGTERM');
    if (own) rmSync(own, { recursive: true, force: true });
  }
}

process.exitCode = await main();
