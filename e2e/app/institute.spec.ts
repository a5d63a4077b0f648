// The institute page in the built app against the stand-in's demo shop: opened from a home card,
// by a business id (as the scanner and the order lists open it) and with nothing; signed in
// and out; certified or not; and what a failed or late detail answer leaves behind.
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { auditPage } from '../axe';
import { nothingMoreAsked, toPath } from '../network';
import { busy, hashOf, json, openInstituteOverHome, openWithState, pageIdle, section } from './pages';
import { CUSTOMER_RECORD, seedCache } from './seed';

/**
 * DETAIL and COURSES end in a slash because the business id is appended to them, as in
 * /api/custom/business/25. ROOMS takes the id as a query parameter instead, so its path is the
 * same for every institute. Checks on recorded paths therefore use a prefix for the first two and
 * may use plain equality for ROOMS.
 */
const DETAIL = '/api/custom/business/';
const ROOMS = '/api/shareroom/findClassRoomByBusinessId';
const COURSES = '/api/custom/courseOfBusiness/';
const WATERFALL = '/api/custom/suggest/waterfall/business';
const SIGN_IN_NOTICE = '您还未登录，商户联系方式不可见';
/** The stand-in's institute 25, which no suite changes. */
const DEMO_NAME = '榆林古城书画院';

/**
 * The fields these tests read from the API's JSON. picturesCarouselUri holds several addresses
 * joined by commas; the background and avatar fields are each matched as one address.
 */
interface InstituteRow {
  id: number;
  name: string;
  notice: string;
  businessHours: string;
  address: string;
  certified: boolean;
  visible: boolean;
  picturesBackgroundUri: string;
  picturesAvatarUri: string;
  picturesCarouselUri: string;
}
/**
 * Courses with status 0 are left out of what a customer is expected to see; the names of the rest
 * are compared in the order of the answer.
 */
interface CourseRow {
  name: string;
  status: number;
}

/**
 * Locators are looked up afresh at each use, so these helpers may be called before the page is
 * opened and stay valid across a retry or a navigation.
 */
const view = (page: Page) => page.locator('.institute-screen .institute-view');
const cardTitles = (page: Page, title: string) => section(page, title).locator('.card-link h5');
const backArrow = (page: Page) => page.getByRole('button', { name: '返回' });
/**
 * Filtering by text keeps an alert with other wording from passing as a page failure. The
 * unknown-id tests look at the bare alert role because their wording differs.
 */
const failureOf = (page: Page) => page.getByRole('alert').filter({ hasText: '页面加载失败' });

/** The API paths the page asks, in order. */
function asked(page: Page): string[] {
  // The caller receives this same array while the listener goes on filling it, so it must be read
  // only once the page has settled. Call the function before opening the page, or the first
  // requests are missed.
  const paths: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    // Only the pathname is kept. A classroom request with ?businessId=5 is recorded as exactly
    // ROOMS, and requests outside /api/, such as scripts and pictures, are dropped.
    if (pathname.startsWith('/api/')) paths.push(pathname);
  });
  return paths;
}

/** Resolves once a request to `path` has had its answer, or has failed without one. */
function requestEnded(page: Page, path: string): Promise<void> {
  const matches = toPath(path);
  return new Promise((done) => {
    // A fulfilled or continued request ends in requestfinished, even with status 500, while an
    // aborted one ends only in requestfailed. Listening to one event alone would leave some
    // failure cases waiting until the test times out.
    const ended = (request: Request) => {
      if (!matches(request)) return;
      // Both listeners go at the first match, so a later retry of the same path is not seen by
      // this promise. It has to be created before the request leaves.
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      done();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

/** Opens the page as the scanner does: the business id alone in the route state. */
async function openById(page: Page, id: number) {
  await openWithState(page, '/education/institute', { institute: id });
}

test.describe('The institute page, for a signed-in customer', () => {
  test.beforeEach(async ({ page }) => {
    // The record makes this a signed-in customer. It is seeded before any test opens the page, so
    // the app finds it on its first start.
    await seedCache(page, CUSTOMER_RECORD);
  });

  test('opened from a home card shows its pictures, texts, hours, contact card, classrooms and courses', async ({ page }) => {
    const rows = await json<{ entity: InstituteRow }[]>(page, `${WATERFALL}?page=0&size=10`);
    // Not the demo merchant's own institute: the editor suites save its courses (which then wait
    // for review, hidden from customers) while this one runs.
    const entity = rows.map((row) => row.entity).find((one) => one.visible && one.certified && one.id !== DEMO_ACCOUNTS.merchant.businessId)!;
    const rooms = await json<unknown[]>(page, `${ROOMS}?businessId=${entity.id}`);
    // Filtering keeps the answer's order, which matters below: toHaveText with an array checks the
    // number of titles, their texts and their sequence.
    const courses = (await json<CourseRow[]>(page, `${COURSES}${entity.id}`)).filter((course) => course.status !== 0);
    // Guards the later count of classroom cards. With no rooms, toHaveCount(0) would pass even if
    // the section never appeared.
    expect(rooms.length).toBeGreaterThan(0);
    const paths = asked(page);

    await page.goto('/#/education');
    await page
      .locator('.qk-list-card .card-link')
      .filter({ has: page.getByRole('heading', { name: entity.name, exact: true }) })
      .click();
    await expect.poll(() => hashOf(page)).toBe('#/education/institute');

    await expect(view(page).getByRole('heading', { name: entity.name })).toBeVisible();
    await expect(view(page).getByText('公告：' + entity.notice)).toBeVisible();
    await expect(view(page).getByText('营业时间：' + entity.businessHours)).toBeVisible();
    // The browser reports a computed background as url("..."), hence the quotes in the pattern.
    // The pattern is not anchored, so other background layers may stand beside the picture.
    await expect(page.locator('.qk-image-background .qk-div-image')).toHaveCSS('background-image', new RegExp(`url\\("${entity.picturesBackgroundUri}"\\)`));
    const avatar = page.getByRole('img', { name: '机构头像' });
    await expect(avatar).toHaveCSS('background-image', new RegExp(`url\\("${entity.picturesAvatarUri}"\\)`));
    // The carousel library adds cloned slides for endless scrolling; counting them would give more
    // slides than the record has pictures. A field of "a,b,c" must give three.
    const slides = page.locator('.institute-view .qk-image-carousel .slick-slide:not(.slick-cloned) .carousel-image');
    await expect(slides).toHaveCount(entity.picturesCarouselUri.split(',').length);

    const contact = section(page, '地址及联系方式');
    await expect(contact.getByText(entity.address)).toBeVisible();
    await expect(contact.getByText('电话咨询享优惠')).toBeVisible();
    await expect(contact.getByText('购买课程')).toBeVisible();
    await expect(cardTitles(page, '共享教室')).toHaveCount(rooms.length);
    await expect(cardTitles(page, '选课中心')).toHaveText(courses.map((course) => course.name));
    await expect(busy(page)).toHaveCount(0);
    // The record came with the card: the detail is not asked again.
    expect(paths.some((path) => path.startsWith(DETAIL))).toBe(false);

    // The avatar: a 60 px square over the sheet's top edge, 20 px from the right, on the picture.
    const box = (await avatar.boundingBox())!;
    const sheet = (await page.locator('.institute-info > .content').boundingBox())!;
    expect([box.width, box.height]).toEqual([60, 60]);
    // The avatar's top lies 50 px above the sheet, so 50 of its 60 px are over the picture and 10
    // over the sheet. With the avatar at y 150 the sheet starts at 200. Zero digits of precision
    // allows a difference below half a pixel.
    expect(sheet.y - box.y).toBeCloseTo(50, 0);
    expect(sheet.x + sheet.width - (box.x + box.width)).toBeCloseTo(20, 0);
    expect((await page.locator('.institute-view .qk-image-carousel').boundingBox())!.height).toBeCloseTo(160, 0);
    await page.screenshot({ path: test.info().outputPath('institute.png') });
  });

  test('opened by id 25 shows "加载机构详情..." while it asks /api/custom/business/25, then the institute', async ({ page }) => {
    let release = () => {};
    // The promise runs its executor at once, so release is already the real resolver when the
    // route handler is set up. The empty function only gives the variable a value before that.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${DETAIL}25`, async (route) => {
      await held;
      await route.continue();
    });
    const paths = asked(page);
    // The wait starts before the page opens and is awaited later; begun after openById, it could
    // miss a request that had already left.
    const detail = page.waitForRequest(toPath(`${DETAIL}25`));
    await openById(page, 25);
    await expect(page.getByText('加载机构详情...')).toBeVisible();
    // The overlay goes up as the request leaves; its answer is held until release.
    await detail;
    expect(paths.filter((path) => path.startsWith(DETAIL))).toEqual([`${DETAIL}25`]);
    release();
    await expect(view(page).getByRole('heading', { name: '榆林古城书画院' })).toBeVisible();
    await expect(section(page, '地址及联系方式').getByText('购买课程')).toBeVisible();
    await expect(cardTitles(page, '选课中心').first()).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
  });

  test('of an uncertified institute shows "未开通免息分期", asks no classrooms and offers no "购买课程"', async ({ page }) => {
    const institute = await json<InstituteRow>(page, `${DETAIL}5`);
    // Checks the demo data first: were institute 5 certified, the missing classrooms and the
    // missing buy button would prove nothing.
    expect(institute.certified).toBe(false);
    const paths = asked(page);
    const contact = section(page, '地址及联系方式');
    // The opening runs inside the callback and ends only when the courses are shown and nothing is
    // loading, so a classroom request made at any point of the load falls within the watch.
    await nothingMoreAsked(page, toPath(ROOMS), async () => {
      await openById(page, 5);
      await expect(view(page).getByRole('heading', { name: institute.name })).toBeVisible();
      await expect(contact.getByText('未开通免息分期')).toBeVisible();
      await expect(cardTitles(page, '选课中心').first()).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
    });
    await expect(contact.getByText('购买课程')).toHaveCount(0);
    await expect(section(page, '共享教室')).toHaveCount(0);
    expect(paths).not.toContain(ROOMS);
  });

  test('with no route state asks nothing and shows an empty page with its back arrow', async ({ page }) => {
    const paths = asked(page);
    // Prefixes are needed here because the detail and course paths go on with an id.
    const ofTheInstitute = (request: Request) => [DETAIL, ROOMS, COURSES].some((path) => new URL(request.url()).pathname.startsWith(path));
    await nothingMoreAsked(page, ofTheInstitute, async () => {
      await page.goto('/#/education/institute');
      await expect(section(page, '选课中心')).toBeVisible();
      await expect(backArrow(page)).toBeVisible();
    });
    expect(paths.filter((path) => [DETAIL, ROOMS, COURSES].some((asked) => path.startsWith(asked)))).toEqual([]);
    await expect(view(page).getByRole('heading')).toHaveCount(0);
  });

  // A refusal arrives with status 200 and success false, so the page has to read the body; the
  // server error below also carries a failing status.
  const refusal = { status: 200, json: { success: false, message: '机构暂停展示', data: null } };
  const serverError = { status: 500, json: { success: false, message: '服务器错误' } };
  // Each row gives the title's wording, the faulty answer and the reason expected on screen, which
  // is null when no body arrives to carry one. "as const" keeps the rows as tuples; without it the
  // answer would be typed as a mix of string, function and null and could not be called.
  for (const [failure, answer, reason] of [
    ['is refused', (route: Route) => route.fulfill(refusal), '机构暂停展示'],
    ['fails', (route: Route) => route.fulfill(serverError), '服务器错误'],
    ['gets no answer', (route: Route) => route.abort('connectionrefused'), null],
  ] as const) {
    test(`whose detail request ${failure} says the page failed, its back arrow works, and "重试" brings the institute`, async ({ page }) => {
      let faulty = true;
      await page.route(`**${DETAIL}25`, (route) => (faulty ? answer(route) : route.continue()));
      const paths = asked(page);
      const ofTheBody = (request: Request) => [ROOMS, COURSES].some((path) => new URL(request.url()).pathname.startsWith(path));
      const answered = requestEnded(page, `${DETAIL}25`);
      await nothingMoreAsked(page, ofTheBody, async () => {
        // Opened on top of the home screen, so that the back arrow has a home entry to return to
        // at the end of the test.
        await openInstituteOverHome(page, 25);
        await answered;
        await expect(failureOf(page)).toBeVisible();
        await expect(busy(page)).toHaveCount(0);
      });
      await expect(failureOf(page)).toContainText(reason ?? '页面加载失败');
      // Nothing of an empty shop stands in for the institute that did not come.
      for (const text of ['暂无课程', '暂无地址', '未开通免息分期', '选课中心']) await expect(page.getByText(text)).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(paths.filter((path) => path.startsWith(ROOMS) || path.startsWith(COURSES))).toEqual([]);

      faulty = false;
      // Registered before the click, so that a quick answer is not missed.
      const again = page.waitForResponse((response) => toPath(`${DETAIL}25`)(response.request()));
      await failureOf(page).getByRole('button', { name: '重试' }).click();
      await again;
      await expect(view(page).getByRole('heading', { name: DEMO_NAME })).toBeVisible();
      await expect(cardTitles(page, '选课中心').first()).toBeVisible();
      await expect(failureOf(page)).toHaveCount(0);
      await backArrow(page).click();
      await expect(page.locator('.home-screen')).toBeVisible();
      expect(hashOf(page)).toBe('#/education');
    });
  }

  // Success with null data is not a refusal: there is no reason to pass on, so the page has to
  // supply its own text.
  const NO_RECORD = { status: 200, json: { success: true, message: '成功', data: null } };
  for (const [what, answer, text] of [
    // The stand-in refuses an id it does not hold, with its reason.
    ['the stand-in holds no institute of', (route: Route) => route.continue(), '机构不存在'],
    ['the server answers with no record for', (route: Route) => route.fulfill(NO_RECORD), '该机构不存在或已下架'],
  ] as const) {
    test(`says so when ${what} a scanned id, and asks no lists`, async ({ page }) => {
      await page.route(`**${DETAIL}9999`, answer);
      const paths = asked(page);
      // Both cases end with a complete answer, so requestfinished is enough here and requestEnded
      // is not needed.
      const answered = page.waitForEvent('requestfinished', toPath(`${DETAIL}9999`));
      await openInstituteOverHome(page, 9999);
      await answered;
      await expect(page.getByRole('alert')).toContainText(text);
      await expect(busy(page)).toHaveCount(0);
      await expect(page.getByText('选课中心')).toHaveCount(0);
      expect(paths.filter((path) => path.startsWith(ROOMS) || path.startsWith(COURSES))).toEqual([]);
      await backArrow(page).click();
      await expect(page.locator('.home-screen')).toBeVisible();
    });
  }

  test('whose course list fails says the page failed, and "重试" asks the lists again', async ({ page }) => {
    let faulty = true;
    await page.route(`**${COURSES}25`, (route) => (faulty ? route.fulfill({ status: 500, json: { success: false, message: '服务器错误' } }) : route.continue()));
    const failed = page.waitForEvent('requestfinished', toPath(`${COURSES}25`));
    await openById(page, 25);
    await failed;
    await expect(failureOf(page)).toBeVisible();
    await expect(page.getByText('暂无课程')).toHaveCount(0);
    faulty = false;
    const again = page.waitForResponse((response) => toPath(`${COURSES}25`)(response.request()));
    await failureOf(page).getByRole('button', { name: '重试' }).click();
    await again;
    await expect(cardTitles(page, '选课中心').first()).toBeVisible();
    await expect(failureOf(page)).toHaveCount(0);
  });

  test('left before its detail answer comes changes nothing when it comes', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${DETAIL}25`, async (route) => {
      await held;
      await route.continue();
    });
    await openInstituteOverHome(page, 25);
    // Seeing the overlay proves the page is waiting for the held answer before it is left.
    await expect(page.getByText('加载机构详情...')).toBeVisible();
    // The phone's back key, which the overlay does not hold back.
    await page.goBack();
    await expect(page.locator('.home-screen')).toBeVisible();
    // The wait is set up before the release, since the answer may come at once. The checks after
    // it expect nothing to change and would pass too early if they ran before the answer had been
    // handled.
    const answered = page.waitForEvent('requestfinished', toPath(`${DETAIL}25`));
    release();
    await answered;
    // What the answer's handler would do has been done by now.
    await pageIdle(page);
    expect(hashOf(page)).toBe('#/education');
    await expect(page.locator('.institute-screen')).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
  });

  test('has no serious or critical accessibility fault', async ({ page }) => {
    await openById(page, 25);
    // The audit waits for the loaded page, so that it covers the institute's content and not the
    // loading overlay.
    await expect(cardTitles(page, '选课中心').first()).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    expect((await auditPage(page, (axe) => axe.include('.institute-screen'))).grave).toEqual([]);
  });
});

test.describe('The institute page, for a signed-out customer', () => {
  test.beforeEach(async ({ page }) => {
    // Without a record the app starts signed out.
    await seedCache(page);
  });

  test(`shows only "${SIGN_IN_NOTICE}" in the contact card, which leads to the sign-in screen`, async ({ page }) => {
    await openById(page, 25);
    await expect(view(page).getByRole('heading', { name: '榆林古城书画院' })).toBeVisible();
    const contact = section(page, '地址及联系方式');
    // A plain string must match the card's whole text, so an address or phone number shown beside
    // the notice would fail here.
    await expect(contact.locator('.card-body')).toHaveText(SIGN_IN_NOTICE);
    await expect(contact.getByRole('link')).toHaveCount(1);
    await expect(busy(page)).toHaveCount(0);
    await contact.getByRole('link', { name: SIGN_IN_NOTICE }).click();
    await expect.poll(() => hashOf(page)).toBe('#/login');
  });
});
