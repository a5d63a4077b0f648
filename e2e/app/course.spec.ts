// The course and classroom pages in the built app against the stand-in's demo shop: opened from
// an institute page and from the find screen's classroom search, signed in and out; the labels
// grid as it lays out, the bar's way back and its payment, and a classroom without pictures.
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { installBridge } from '../../standin/bridge';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { auditPage } from '../axe';
import { busy, hashOf, json, openWithState, section } from './pages';
import { CUSTOMER_RECORD, seedCache } from './seed';

/**
 * A prefix that takes an institute id straight after its slash, as in `/api/custom/business/2`.
 * The by-id tests also match request paths against it to notice a call for an institute.
 */
const DETAIL = '/api/custom/business/';
const COURSES = '/api/custom/courseOfBusiness/';
const ROOMS = '/api/shareroom/findClassRoomByBusinessId';
const NEAR_ROOMS = '/api/shareroom/nearShareRoom';
const PAY = '/api/unionPay/pay';
const SIGN_IN_NOTICE = '您还未登录，商户联系方式不可见';
// The demo merchant's institute: the editor suite beside this one saves its courses and classrooms
// meanwhile, renaming them, and a saved course waits for review out of the customer's sight.
const MERCHANT_SHOP = DEMO_ACCOUNTS.merchant.businessId;
// The institute these pages are opened from: a certified one, which takes payments, and not the
// demo merchant's.
const SHOP = 2;
/**
 * The text that picks the payment tips out of the dialogs on the page. It is matched as a
 * substring, so the box may hold further lines, but a change to this one leaves the locator with
 * nothing to click.
 */
const PAY_TIP = '1. 请仔细核对付款金额和分期期数，支付成功后，如需退款请与商户协商';

interface InstituteRow {
  id: number;
  name: string;
  address: string;
  phone: string;
  certified: boolean;
  visible: boolean;
}
/**
 * `pictureUri` is a comma-joined list, and its number of parts is how many pictures the page
 * should draw: "a.png,b.png" asks for two. An empty string still splits into one part, so the
 * tests need a course that has pictures.
 */
interface CourseRow {
  id: number;
  name: string;
  detail: string;
  status: number;
  suitableAge: string;
  limit: string;
  classHour: string;
  workingHour: string;
  pictureUri: string;
}
/**
 * `entity` is the institute the classroom belongs to. The find screen's test takes the expected
 * address, phone and map title from it, with no request for the institute of its own.
 */
interface RoomRow {
  id: number;
  classroomName: string;
  classroomInfo: string;
  picturesUri: string;
  entity: InstituteRow;
}

/**
 * A locator is resolved anew at each use, so this one serves the course page, the classroom page
 * and the sign-in notice alike, whichever is drawn when it is asked.
 */
const bar = (page: Page) => page.locator('.detail-view .layout-footer .qk-tools');
const cells = (page: Page) => page.locator('.course-detail .icon-grid-item');

/** Opens the institute `id` as the scanner does, then the card named `name` of its section `title`. */
async function openFromInstitute(page: Page, id: number, title: string, name: string) {
  // The card is chosen by its whole heading, since a name can be part of a longer one. Click
  // demands a single match, so two cards with the same name in one section would stop the test
  // here instead of opening either.
  await openWithState(page, '/education/institute', { institute: id });
  await section(page, title)
    .locator('.card-link')
    .filter({ has: page.getByRole('heading', { name, exact: true }) })
    .click();
}

async function snapshot(page: Page, name: string) {
  // Each test has an output folder of its own, so tests that run side by side can use the same
  // file name. The picture is attached to the report and compared with nothing: a change of looks
  // fails no test here.
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

test.describe('The course page, for a signed-in customer', () => {
  test.beforeEach(async ({ page }) => {
    await seedCache(page, CUSTOMER_RECORD);
  });

  test('opened from an institute page shows the course, its labels, pictures and notes, and leads back to the institute', async ({ page }) => {
    const institute = await json<InstituteRow>(page, `${DETAIL}${SHOP}`);
    // Expected texts are read from the server, so the test follows the demo data. A course with
    // status 0 is passed over, as it waits for review and customers don't see it. With no other
    // course the result is undefined and the next use of it throws.
    const course = (await json<CourseRow[]>(page, `${COURSES}${SHOP}`)).find((one) => one.status !== 0)!;
    // A precondition on the demo data: the "购买课程" checked further down belongs to an institute
    // that takes payments. Should the data change, the test stops here with the cause, and not
    // later at a missing button.
    expect(institute.certified).toBe(true);
    await openFromInstitute(page, SHOP, '选课中心', course.name);
    await expect.poll(() => hashOf(page)).toBe('#/education/course');

    const view = page.locator('.course-view');
    await expect(view.getByRole('heading', { name: course.name })).toBeVisible();
    await expect(view.locator('.course-info').getByText(course.detail)).toBeVisible();
    // Given an array, the check wants exactly these cells in this order, so it also proves there
    // are four of them before their positions are measured.
    await expect(cells(page)).toHaveText([course.suitableAge, course.limit, course.classHour, course.workingHour]);
    // Four labels, four columns: the cells stand side by side in one row.
    const boxes = await cells(page).evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().top));
    // Equal tops collapse to one entry in the set. Tops of 300, 300, 300, 300 give size 1, while a
    // last cell wrapped to 340 gives size 2 and fails.
    expect(new Set(boxes).size).toBe(1);
    await expect(view.locator('.course-img')).toHaveCount(course.pictureUri.split(',').length);
    await expect(view.locator('.course-img').first()).toHaveCSS('height', '260px');
    const tips = view.locator('.course-tip p');
    await expect(tips).toHaveText([
      '购买须知：',
      '1. 本课程未体现具体金额，具体金额请与商户确认后手动添加；',
      '2. 购买时，请先仔细核对手填金额后提交支付；',
      '3. 发票问题请咨询商家。',
    ]);
    await expect(tips.nth(1)).toHaveCSS('padding-left', '15px');

    await expect(bar(page).getByText(institute.address)).toBeVisible();
    await expect(bar(page).getByRole('link', { name: '电话咨询享优惠' })).toHaveAttribute('href', 'tel:' + institute.phone);
    await expect(bar(page).getByRole('button', { name: '购买课程' })).toBeVisible();
    // Checks for absence pass at once on a page not yet drawn. They stand after the visible bar
    // and its button so that they judge a page that has its content.
    await expect(page.locator('.qk-edit')).toHaveCount(0);
    await expect(page.locator('.tools-disable')).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
    await snapshot(page, 'course.png');

    await bar(page).getByRole('link', { name: '机构首页' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/institute');
    await expect(page.locator('.institute-view').getByRole('heading', { name: institute.name })).toBeVisible();
    await expect(section(page, '选课中心').getByRole('heading', { name: course.name, exact: true })).toBeVisible();
  });

  test('pays with the institute\'s id from "购买课程"', async ({ page }) => {
    // An init script runs at page load ahead of the page's own scripts, so it has to be added
    // before the institute page is opened. Added later, it would miss the document already loaded.
    await page.addInitScript(installBridge, {});
    const course = (await json<CourseRow[]>(page, `${COURSES}${SHOP}`)).find((one) => one.status !== 0)!;
    await openFromInstitute(page, SHOP, '选课中心', course.name);
    await bar(page).getByRole('button', { name: '购买课程' }).click();
    await page.getByRole('spinbutton', { name: '费用金额' }).fill('12.5');
    // The wait is set up before the clicks and awaited after them. Started after "确认支付", it could
    // miss a request already sent. Comparing the path alone leaves the query free, which is read
    // from the same request below.
    const sent = page.waitForRequest((request: Request) => new URL(request.url()).pathname === PAY);
    await page.getByRole('button', { name: '跳转支付' }).click();
    await page.getByRole('dialog').filter({ hasText: PAY_TIP }).getByRole('button', { name: '确认支付' }).click();
    const query = Object.fromEntries(new URL((await sent).url()).searchParams);
    // The amount travels in hundredths: 12.5 typed in the field is sent as 1250. Query values are
    // strings, hence the string forms of both numbers.
    expect(query).toMatchObject({ businessId: String(SHOP), totalAmount: '1250' });
  });

  test('with only the ages and time labels lays them out in two columns', async ({ page }) => {
    const course = { info: { title: '周末书法体验课', desc: '两次课体验毛笔字' }, labels: { ages: '6-12岁', time: '周六 10:00-11:00' }, images: [] };
    await openWithState(page, '/education/course', { course });
    await expect(page.getByRole('heading', { name: '周末书法体验课' })).toBeVisible();
    await expect(cells(page)).toHaveText(['6-12岁', '周六 10:00-11:00']);
    const grid = (await page.locator('.course-detail').boundingBox())!;
    // Both boxes are measured in one call, at the same moment of the layout. `toJSON` turns each
    // into a plain object, because the getters of a DOMRect do not survive the way out of the
    // browser.
    const [first, second] = await cells(page).evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().toJSON() as DOMRect));
    // The same top puts both cells in one row; their widths then tell how many columns there are.
    // On a grid 350 wide, two halves add up to about 350 and pass the limit of 297.5, while two of
    // five columns would reach only 140.
    expect(first.top).toBe(second.top);
    // Two halves of the grid's width, not two of five.
    expect(first.width + second.width).toBeGreaterThan(grid.width * 0.85);
  });
});

test.describe('The course page, opened by an id', () => {
  const COURSE_DETAIL = '/api/custom/course/';
  const alert = (page: Page) => page.getByRole('alert');
  // The request succeeds and says so, yet carries no record. The page has to tell this from a
  // refusal, which brings a reason of its own to show.
  const NO_RECORD = { status: 200, json: { success: true, message: '成功', data: null } };

  test.beforeEach(async ({ page }) => {
    await seedCache(page, CUSTOMER_RECORD);
  });

  // Each row gives a part of the test's title, the way the request is answered and the text the
  // alert must hold. `as const` keeps the rows as tuples, so each of the three parts keeps its own
  // type when it is taken apart.
  for (const [what, answer, text] of [
    // The stand-in refuses an id it does not hold, with its reason.
    ['the stand-in holds no course of', (route: Route) => route.continue(), '课程不存在'],
    ['the server answers with no record for', (route: Route) => route.fulfill(NO_RECORD), '该课程不存在或已下架'],
  ] as const) {
    test(`says so when ${what} that id, with its back arrow, and asks no institute`, async ({ page }) => {
      const institutes: string[] = [];
      // The listener is in place before the page opens, so an early request for an institute is
      // caught too. The list is compared at the end, once the alert stands and nothing is loading.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith(DETAIL)) institutes.push(request.url());
      });
      await page.route(`**${COURSE_DETAIL}99999`, answer);
      // Waiting for the finished answer makes the checks below judge the page after it, and proves
      // that the course was really asked for. The wait begins before the page opens, or a quick
      // answer could go by unseen.
      const answered = page.waitForEvent('requestfinished', (request) => new URL(request.url()).pathname === `${COURSE_DETAIL}99999`);
      await openWithState(page, '/education/course', { course: 99999 });
      await answered;
      await expect(alert(page)).toContainText(text);
      await expect(busy(page)).toHaveCount(0);
      await expect(page.getByText('购买须知：')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
      expect(institutes).toEqual([]);
      await snapshot(page, 'course-missing.png');
    });
  }
});

test.describe('The course page, for a signed-out customer', () => {
  test.beforeEach(async ({ page }) => {
    await seedCache(page);
  });

  test(`shows only "${SIGN_IN_NOTICE}" in its bar, with no "机构首页"`, async ({ page }) => {
    const course = (await json<CourseRow[]>(page, `${COURSES}${SHOP}`)).find((one) => one.status !== 0)!;
    await openFromInstitute(page, SHOP, '选课中心', course.name);
    await expect(page.getByRole('heading', { name: course.name })).toBeVisible();
    // A plain string must equal the bar's whole text, so this one check also rules out the
    // address, the phone link and the payment button.
    await expect(bar(page)).toHaveText(SIGN_IN_NOTICE);
    await expect(bar(page).getByRole('link')).toHaveCount(1);
    await expect(page.getByText('机构首页')).toHaveCount(0);
    await bar(page).getByRole('link', { name: SIGN_IN_NOTICE }).click();
    await expect.poll(() => hashOf(page)).toBe('#/login');
  });
});

test.describe('The classroom page, for a signed-in customer', () => {
  test.beforeEach(async ({ page }) => {
    await seedCache(page, CUSTOMER_RECORD);
  });

  test('opened from an institute page that takes payments shows the classroom and no "购买课程"', async ({ page }) => {
    const institute = await json<InstituteRow>(page, `${DETAIL}${SHOP}`);
    const room = (await json<RoomRow[]>(page, `${ROOMS}?businessId=${SHOP}`))[0];
    await openFromInstitute(page, SHOP, '共享教室', room.classroomName);
    await expect.poll(() => hashOf(page)).toBe('#/education/room');

    const view = page.locator('.room-view');
    await expect(view.getByRole('heading', { name: room.classroomName })).toBeVisible();
    await expect(view.locator('.room-info').getByText(room.classroomInfo)).toBeVisible();
    await expect(view.locator('.room-img')).toHaveCount(room.picturesUri.split(',').length);
    // The carousel repeats slides as clones to run in a loop, so clones are left out and the first
    // real slide is compared with the first stored picture. The computed style writes the address
    // in full between quotes, so the stored address must be an absolute one to match.
    await expect(page.locator('.qk-carousel-background .slick-slide:not(.slick-cloned) .carousel-image').first()).toHaveCSS(
      'background-image',
      new RegExp(`url\\("${room.picturesUri.split(',')[0]}"\\)`),
    );
    await expect(view.locator('.room-tip p').first()).toHaveText('温馨提示：');
    await expect(view.locator('.room-tip p')).toHaveCount(5);
    await expect(bar(page).getByText(institute.address)).toBeVisible();
    await expect(bar(page).getByRole('link', { name: '电话咨询享优惠' })).toHaveAttribute('href', 'tel:' + institute.phone);
    // The institute here does take payments, so the missing "购买课程" comes from the page being a
    // classroom's and not from the institute's standing.
    await expect(bar(page).getByText('购买课程')).toHaveCount(0);
    await expect(bar(page).getByText('未开通免息分期')).toHaveCount(0);
    await expect(bar(page).getByText('机构首页')).toHaveCount(0);
    await expect(page.locator('.qk-edit')).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
    await snapshot(page, 'room.png');
  });

  test("opened from the find screen shows its institute's address and phone, and the address leads to the map", async ({ page }) => {
    const rooms = await json<RoomRow[]>(page, `${NEAR_ROOMS}?longitude=116.403414&latitude=39.924091&page=0&size=10`);
    // The classroom must come from a visible institute other than the demo merchant's, whose
    // classrooms may be renamed between this read and the search.
    const room = rooms.find((row) => row.entity.visible && row.entity.id !== MERCHANT_SHOP)!;
    await page.goto('/#/education/find');
    const field = page.getByRole('searchbox', { name: '搜索' });
    await field.fill('教室共享');
    await field.press('Enter');
    // Both filters must hold: a classroom's name may occur at several institutes, so the
    // institute's name narrows it down. `first` settles what duplicates remain, as click would
    // otherwise refuse several matches.
    await page.locator('.find-screen .qk-list-card .card-link').filter({ hasText: room.classroomName }).filter({ hasText: room.entity.name }).first().click();
    await expect.poll(() => hashOf(page)).toBe('#/education/room');

    await expect(page.getByRole('heading', { name: room.classroomName })).toBeVisible();
    await expect(bar(page).getByText(room.entity.address)).toBeVisible();
    const phone = bar(page).getByRole('link', { name: '电话咨询享优惠' });
    await expect(phone).toHaveAttribute('href', 'tel:' + room.entity.phone);
    await expect(bar(page).getByText('购买课程')).toHaveCount(0);
    await snapshot(page, 'room-from-find.png');
    await bar(page).getByText(room.entity.address).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/map');
    // Reads the state that the tap handed to the map page. If there is none, the optional chain
    // gives undefined and the comparison below fails, so a map opened without a destination is
    // noticed.
    const goto = await page.evaluate(() => (history.state as { usr?: { goto?: { title?: string; address?: string } } }).usr?.goto);
    expect(goto).toMatchObject({ title: room.entity.name, address: room.entity.address });
  });

  test('of a classroom record without pictures opens with none, and with its texts and bar', async ({ page }) => {
    const institute = await json<InstituteRow>(page, `${DETAIL}2`);
    const room = { id: 9001, info: { title: '临时活动室', desc: '约 20 平方米' }, data: {}, imagesUrl: [] };
    // The pages expect the title under `info`, while the server's row has it as `name`, so it is
    // added here by hand. With the institute in the state, the bar has its address.
    await openWithState(page, '/education/room', { room, institute: { ...institute, info: { title: institute.name } } });
    await expect(page.getByRole('heading', { name: '临时活动室' })).toBeVisible();
    await expect(page.locator('.room-img')).toHaveCount(0);
    await expect(section(page, '图文详情').getByText('暂无图文详情')).toBeVisible();
    await expect(page.locator('.room-tip p')).toHaveCount(5);
    await expect(bar(page).getByText(institute.address)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('has no serious or critical accessibility fault, nor has the course page', async ({ page }) => {
    const institute = await json<InstituteRow>(page, `${DETAIL}${SHOP}`);
    const room = (await json<RoomRow[]>(page, `${ROOMS}?businessId=${SHOP}`))[0];
    const course = (await json<CourseRow[]>(page, `${COURSES}${SHOP}`)).find((one) => one.status !== 0)!;
    // The institute page's own cards carry the same headings: each page is audited once it stands
    // drawn whole in its own frame and the institute page has gone.
    const instituteView = page.locator('.institute-view');
    await openFromInstitute(page, SHOP, '共享教室', room.classroomName);
    const roomView = page.locator('.room-view');
    await expect(roomView.getByRole('heading', { name: room.classroomName })).toBeVisible();
    // The counts of pictures and tips, then the bar, show that the page is drawn whole. An audit
    // taken earlier would pass over elements that come later.
    await expect(roomView.locator('.room-img')).toHaveCount(room.picturesUri.split(',').length);
    await expect(roomView.locator('.room-tip p')).toHaveCount(5);
    await expect(bar(page).getByText(institute.address)).toBeVisible();
    await expect(instituteView).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
    expect((await auditPage(page, (axe) => axe.include('.room-view'))).grave).toEqual([]);

    // Goes back by the page's own arrow and opens the course from the institute page that returns,
    // so both audits run within one visit.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(instituteView.getByRole('heading', { name: institute.name })).toBeVisible();
    await expect(roomView).toHaveCount(0);
    await section(page, '选课中心')
      .locator('.card-link')
      .filter({ has: page.getByRole('heading', { name: course.name, exact: true }) })
      .click();
    const courseView = page.locator('.course-view');
    await expect(courseView.getByRole('heading', { name: course.name })).toBeVisible();
    await expect(cells(page)).toHaveText([course.suitableAge, course.limit, course.classHour, course.workingHour]);
    await expect(courseView.locator('.course-img')).toHaveCount(course.pictureUri.split(',').length);
    await expect(bar(page).getByText(institute.address)).toBeVisible();
    await expect(instituteView).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
    expect((await auditPage(page, (axe) => axe.include('.course-view'))).grave).toEqual([]);
  });
});
