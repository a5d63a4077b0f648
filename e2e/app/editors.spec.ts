// The merchant's course and classroom editors against the stand-in: a new course and a new
// classroom saved, the page reloaded and saved again as the same record, an untouched new record
// that is not sent, a refused save, the pictures a save uploads and keeps, a classroom edit with
// its counted description, and what an operator's host page hears when a course is opened from a list.
import { expect, test, type APIRequestContext, type FrameLocator, type Page, type Request } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { patchRecord } from './faults/standin';
import { embedApp, merchantRecord, type HostPage, type UserRecordMessage } from './host';
import { newMerchant } from './journeys/people';
import { seedCache } from './seed';

const OWN = DEMO_ACCOUNTS.merchant.businessId;
const COURSE_SAVE = '/api/course/business/save';
const ROOM_SAVE = '/api/shareroom/saveShareRoom';
const UPLOAD = '/api/minio/upload';
/**
 * The bucket expected for the pictures of a course that has none yet. With an `OWN` of 7 it would
 * read `institute-7-course`.
 */
const COURSE_BUCKET = `institute-${OWN}-course`;

// The tests share the demo merchant's courses and classrooms: one after another, each putting them
// back as they were (and only them: the suites beside these edit the institute itself).
test.describe.configure({ mode: 'default' });

// Runs after a failed test as well, so one that stops halfway does not hand its changes to the
// next. The answer is checked, since a reset that failed quietly would show up as a puzzling fault
// in another test.
test.afterEach(async ({ request }) => {
  expect((await request.post('/__standin/offers', { data: { businessId: OWN } })).ok()).toBe(true);
});

/** A small PNG: enough for the picture fields, which read it as a data address. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');
/**
 * The file exists in memory alone. All picks share the same bytes and differ by name, so the tests
 * tell uploads apart by the object names the app gives them and not by content.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * Page and FrameLocator both offer `locator` and `getByRole`, so the helpers below can work on the
 * app opened directly and on the app inside a host page's frame.
 */
type Scope = Page | FrameLocator;

/**
 * `picture` is a comma-joined list of references and `pictureBackground` a single one. A reference
 * reads `bucket/object`, which is how the tests below recover the bucket from a stored picture.
 */
interface ServerCourse {
  id: number;
  name: string;
  detail: string;
  suitableAge: string;
  limit: string;
  classHour: string;
  workingHour: string;
  picture: string;
  pictureBackground: string;
  status: number;
}

/** The institute's courses as the server holds them. */
async function courses(request: APIRequestContext): Promise<ServerCourse[]> {
  // Asks the server anew at each call and goes round the app, so a save is judged by what was
  // stored and not by what the screen shows. Courses with status 0 are in the list too.
  return (await (await request.get(`/api/custom/courseOfBusiness/${OWN}`)).json()).data;
}

async function classrooms(request: APIRequestContext, businessId = OWN): Promise<{ id: number; classroomName: string; classroomInfo: string; pictures: string }[]> {
  return (await (await request.get(`/api/shareroom/findClassRoomByBusinessId?businessId=${businessId}`)).json()).data;
}

/**
 * The link "新增共享教室" stands where a certified institute has no classroom yet: a merchant of
 * the test's own, since the demo merchant's classrooms are what the suites beside it read.
 */
async function merchantWithoutClassrooms(request: APIRequestContext): Promise<{ record: UserRecordMessage; businessId: number }> {
  const account = await newMerchant(request);
  await patchRecord(request, 'institute', { id: account.businessId }, { certified: true });
  // Confirms the precondition before any test builds on it: with a classroom already there, the
  // link for adding one would be missing and the test would fail far from the cause.
  expect(await classrooms(request, account.businessId)).toEqual([]);
  return { record: await merchantRecord(request, { account }), businessId: account.businessId };
}

/**
 * The returned array is live: the listener goes on filling it after the return. Call this before
 * the action to be watched and read the array after it. The query is left out of the comparison,
 * and requests of any method count.
 */
function recordRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

/**
 * The part before the first underscore tells which slot a picture came from: a name starting with
 * `images1_` splits to `images1`. A request without the parameter gives an empty string, which
 * then fails the comparison instead of throwing.
 */
const objectName = (request: Request) => new URL(request.url()).searchParams.get('objectName') ?? '';
const drawer = (scope: Scope) => scope.getByRole('dialog').filter({ has: scope.locator('form.detail-edit-form') });
const dialog = (scope: Scope, text: string) => scope.locator('.qk-mobile-message').filter({ hasText: text });
const bar = (scope: Scope) => scope.locator('.qk-mobile-navbar');

/**
 * Waits for the box to go after the click. One test confirms "保存成功！" twice, and without this wait
 * the second call could be answered by the box of the first save. It also keeps the box from
 * covering the next click.
 */
async function confirm(scope: Scope, text: string) {
  await expect(dialog(scope, text)).toBeVisible();
  await dialog(scope, text).getByRole('button', { name: '确认' }).click();
  await expect(dialog(scope, text)).toHaveCount(0);
}

/**
 * The record is seeded before the first load, so the app starts signed in. The helper returns once
 * the institute's heading stands, so callers can look for its cards and links straight away.
 */
async function openMyInstitute(page: Page, record: UserRecordMessage) {
  await seedCache(page, record);
  await page.goto('/#/education');
  await page.locator('.qk-tab-bar').getByText('我的门店').click();
  await expect(page.locator('.institute-view').getByRole('heading', { level: 3 })).toBeVisible();
}

async function openForm(scope: Scope, slot: string) {
  await scope.getByRole('button', { name: slot, exact: true }).first().click();
  await expect(drawer(scope)).toBeVisible();
}

/**
 * Only for forms expected to pass: a refused form keeps its drawer open, and the wait for it to
 * hide would fail. The test of the over-long description clicks "提交" itself for that reason.
 */
async function submitForm(scope: Scope) {
  await drawer(scope).getByRole('button', { name: '提交' }).click();
  await expect(drawer(scope)).toBeHidden();
}

/**
 * The button "基本信息" belongs to editing, so its appearance shows that the switch is done. The host
 * page test uses its absence as the sign that editing has ended.
 */
async function startEditing(scope: Scope) {
  await bar(scope).getByRole('button', { name: '编辑', exact: true }).click();
  await expect(scope.getByRole('button', { name: '基本信息' })).toBeVisible();
}

/**
 * Clicks and checks nothing, because the outcome differs from caller to caller: a success box, a
 * refusal or a list of what is missing. Each caller waits for the one it expects.
 */
async function save(scope: Scope) {
  await bar(scope).getByRole('button', { name: '保存', exact: true }).click();
}

const MARK = 'posted-so-far:';

/**
 * What the app has posted to the host page by now. A mark of the test's own is posted from the
 * app's frame behind whatever the app has queued (its effects run in a task queued before the
 * mark's), and messages from one frame arrive in order: once the mark is in, so is everything
 * the app posted before it.
 */
async function postedSoFar(host: HostPage): Promise<unknown[]> {
  // The random part makes each mark distinct. Earlier marks stay in the host's list, so a fixed
  // one would be found at once on a second call and prove nothing about messages still on their
  // way.
  const mark = MARK + Math.random();
  // The message channel gives the app's frame one more task before the mark is posted. Posted
  // directly, the mark could overtake a message that an effect already queued has yet to send.
  await host.app.locator('body').evaluate(async (_, sent) => {
    await new Promise<void>((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(null);
    });
    window.parent.postMessage(sent, '*');
  }, mark);
  await expect.poll(() => host.messages()).toContain(mark);
  // Drops this mark and those of earlier calls and leaves the app's own messages. Messages can be
  // of any type, so each is made a string for the test, while the list returned keeps them as they
  // came.
  return (await host.messages()).filter((message) => !String(message).startsWith(MARK));
}

test.describe('The course editor of the demo merchant', () => {
  test('adds a course with pictures and labels, saves it twice as one course, and deletes it', async ({ page, request }) => {
    // Taken before any change: the added course is found as the id missing from this list, and
    // after the deletion the list has to read the same again, order included.
    const before = await courses(request);
    const uploads = recordRequests(page, UPLOAD);
    const saves = recordRequests(page, COURSE_SAVE);
    await openMyInstitute(page, await merchantRecord(request));
    await page.getByRole('link', { name: '新增课程' }).click();
    await expect(page).toHaveURL(/#\/education\/my\/course$/);
    // A course not yet saved cannot be deleted.
    await expect(bar(page).getByRole('button', { name: '编辑', exact: true })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: '删除' })).toHaveCount(0);

    await startEditing(page);
    await expect(page.getByText('提示：功能栏编辑请在门店主页操作')).toBeVisible();
    await openForm(page, '基本信息');
    await drawer(page).getByLabel('课程名称').fill('周末小提琴小组课');
    await drawer(page).getByLabel('课程描述').fill('小班教学，基础入门');
    await submitForm(page);
    await expect(page.locator('.course-view')).toContainText('周末小提琴小组课');

    await openForm(page, '关键信息');
    await drawer(page).getByLabel('适合年龄段').fill('6-12岁');
    // The number is typed bare and the page adds the unit: 8 shows as "8人", and 16 lessons as
    // "16课时". The saved body carries the texts with their units.
    await drawer(page).getByLabel('上课人数').fill('8');
    // Labels match by substring unless told otherwise, and "课时" is also found inside "上课时间".
    // Without `exact` the locator would meet both fields and refuse to fill either.
    await drawer(page).getByLabel('课时', { exact: true }).fill('16');
    await drawer(page).getByLabel('上课时间').fill('周六 10:00-11:00');
    await submitForm(page);
    const labels = page.locator('.course-detail');
    await expect(labels).toContainText('8人');
    await expect(labels).toContainText('16课时');

    await openForm(page, '背景图');
    await drawer(page).locator('input[type=file]').setInputFiles(picture('background.png'));
    await expect(drawer(page).locator('.upload-image')).toBeVisible();
    await submitForm(page);

    await openForm(page, '图文详情');
    const cards = drawer(page).locator('.images-card');
    await drawer(page).locator('input[type=file]').setInputFiles(picture('one.png'));
    // Waits for the first card before the second pick, so the two files are read one after the
    // other. Their order is then certain, as the names `images0` and `images1` checked below
    // require.
    await expect(cards).toHaveCount(1);
    await drawer(page).locator('input[type=file]').setInputFiles(picture('two.png'));
    await expect(cards).toHaveCount(2);
    await submitForm(page);
    await expect(page.getByRole('img', { name: /^图文详情 \d$/ })).toHaveCount(2);

    await save(page);
    await confirm(page, '保存成功！');
    expect(uploads.map((one) => objectName(one).split('_')[0])).toEqual(['background', 'images0', 'images1']);
    expect(uploads.every((one) => new URL(one.url()).searchParams.get('bucketName') === COURSE_BUCKET)).toBe(true);
    // The id -1 marks a record the server has not stored yet. The second save, further down, has
    // to carry the id the server gave, or it would add another course.
    expect(saves[0].postDataJSON()).toMatchObject({ id: -1, businessId: OWN, status: 0, name: '周末小提琴小组课', limit: '8人', classHour: '16课时' });

    const added = (await courses(request)).filter((course) => !before.some((one) => one.id === course.id));
    expect(added).toHaveLength(1);
    const [course] = added;
    expect(course).toMatchObject({ name: '周末小提琴小组课', detail: '小班教学，基础入门', suitableAge: '6-12岁', limit: '8人', classHour: '16课时', status: 0 });
    expect(course.picture.split(',')).toHaveLength(2);
    // A stored reference is the bucket, a slash and the object name, so the start of this one ties
    // the background to the course bucket of this institute.
    expect(course.pictureBackground).toMatch(new RegExp(`^${COURSE_BUCKET}/background_`));
    // Saved, the course waits for review, and now it can be deleted.
    await expect(bar(page).getByText('等待审核')).toBeVisible();
    await expect(bar(page).getByRole('button', { name: '删除' })).toBeVisible();

    // A reload (a web view reloads or restores its pages) opens the course as it was saved, and
    // a second save edits that course: no second one is added, no picture goes up again.
    await page.reload();
    await expect(page.locator('.course-view')).toContainText('周末小提琴小组课');
    await expect(bar(page).getByRole('button', { name: '删除' })).toBeVisible();
    await startEditing(page);
    await openForm(page, '关键信息');
    // The stored text is "8人", yet the field shows "8": the unit comes off for the form and goes
    // on again at submission. Typing 10 must therefore give "10人", and the check for "10人人"
    // catches a unit added to a text that still had one.
    await expect(drawer(page).getByLabel('上课人数')).toHaveValue('8');
    await drawer(page).getByLabel('上课人数').fill('10');
    await submitForm(page);
    await expect(labels).toContainText('10人');
    await expect(labels).not.toContainText('10人人');
    await save(page);
    await confirm(page, '保存成功！');
    expect(saves).toHaveLength(2);
    expect(saves[1].postDataJSON()).toMatchObject({ id: course.id, limit: '10人' });
    // The listener outlives the reload, so the count covers both saves: one background and two
    // pictures from the first, none from the second.
    expect(uploads).toHaveLength(3);
    const after = await courses(request);
    expect(after).toHaveLength(before.length + 1);
    expect(after.find((one) => one.id === course.id)).toMatchObject({ limit: '10人', picture: course.picture, pictureBackground: course.pictureBackground });

    await bar(page).getByRole('button', { name: '删除' }).click();
    await expect(dialog(page, '删除本课程操作不可逆！')).toContainText('是否继续删除？');
    await dialog(page, '删除本课程操作不可逆！').getByRole('button', { name: '确认' }).click();
    await confirm(page, '删除成功！');
    await expect(page).toHaveURL(/#\/education\/my\/institute$/);
    // Comparing ids in order shows that the right course went and that no other was lost or added
    // on the way.
    expect((await courses(request)).map((one) => one.id)).toEqual(before.map((one) => one.id));
  });

  test('keeps the form and says why when the server refuses a save', async ({ page, request }) => {
    const [first] = await courses(request);
    expect((await request.post('/__standin/fault', { data: { path: COURSE_SAVE, kind: 'refused', method: 'POST', message: '课程名称已存在' } })).ok()).toBe(true);
    await openMyInstitute(page, await merchantRecord(request));
    // A card's link holds more text than the course name, so a pattern looks for the name within
    // it. The name goes into the pattern as it is, so one with characters such as brackets would
    // be read as syntax.
    await page
      .getByRole('link', { name: new RegExp(first.name) })
      .first()
      .click();
    await expect(page.locator('.course-view')).toContainText(first.name);
    await startEditing(page);
    await openForm(page, '基本信息');
    await drawer(page).getByLabel('课程名称').fill('改过的课程名称');
    await submitForm(page);
    await save(page);
    await expect(dialog(page, '保存失败，请稍后重试...')).toContainText('课程名称已存在');
    // Stands after the failure box is seen, when the outcome is known. Asked earlier, the absence
    // of a success box would say nothing.
    await expect(dialog(page, '保存成功！')).toHaveCount(0);
    await confirm(page, '保存失败，请稍后重试...');
    expect((await courses(request)).find((one) => one.id === first.id)!.name).toBe(first.name);

    // The edits wait for the next try.
    await startEditing(page);
    await expect(page.locator('.course-view')).toContainText('改过的课程名称');
    await openForm(page, '基本信息');
    await expect(drawer(page).getByLabel('课程名称')).toHaveValue('改过的课程名称');
  });

  test('uploads only the new picture, into the bucket of the kept one before it, and keeps the stored background', async ({ page, request }) => {
    const [first] = await courses(request);
    const kept = first.picture.split(',');
    // The numbers below rest on two stored pictures: the new one is the third card, and its object
    // name starts with `images2`.
    expect(kept).toHaveLength(2);
    const uploads = recordRequests(page, UPLOAD);
    const saves = recordRequests(page, COURSE_SAVE);
    await openMyInstitute(page, await merchantRecord(request));
    await page
      .getByRole('link', { name: new RegExp(first.name) })
      .first()
      .click();
    await startEditing(page);

    // The background form sent back without a pick leaves the stored picture as it is.
    await openForm(page, '背景图');
    await submitForm(page);
    await openForm(page, '图文详情');
    const cards = drawer(page).locator('.images-card');
    await expect(cards).toHaveCount(2);
    await drawer(page).locator('input[type=file]').setInputFiles(picture('third.png'));
    await expect(cards).toHaveCount(3);
    await submitForm(page);
    await expect(page.getByRole('img', { name: /^图文详情 \d$/ })).toHaveCount(3);

    await save(page);
    await confirm(page, '保存成功！');
    // The number in the name follows the picture's place in the list and not the count of uploads:
    // with two kept ones at 0 and 1, the single upload is `images2`.
    expect(uploads.map((one) => objectName(one).split('_')[0])).toEqual(['images2']);
    expect(new URL(uploads[0].url()).searchParams.get('bucketName')).toBe(kept[1].split('/')[0]);
    const body = saves[0].postDataJSON();
    expect(body.pictureBackground).toBe(first.pictureBackground);
    // The kept references must come back unchanged and first. The third is put together from the
    // bucket, a slash and the object name of the upload, so the saved record points at the file
    // that was really sent.
    const refs = body.picture.split(',');
    expect(refs.slice(0, 2)).toEqual(kept);
    expect(refs[2]).toBe(`${kept[1].split('/')[0]}/${objectName(uploads[0])}`);
  });
});

test.describe('A new record of the demo merchant', () => {
  // Wraps the record in an object, the shape `merchantWithoutClassrooms` returns too, so a row of
  // the table can name either function and the test calls it without knowing which.
  const demoMerchant = async (request: APIRequestContext) => ({ record: await merchantRecord(request) });
  // `save` is renamed to `path` here because the test body calls the helper `save`, which a loop
  // variable of that name would hide.
  for (const { kind, link, save: path, title, faults, first } of [
    {
      kind: 'course',
      link: '新增课程',
      save: COURSE_SAVE,
      title: '请先完善课程信息',
      faults: ['请上传一张背景图片！', '请输入课程名称！', '请输入适合年龄段！', '请输入上课人数！', '至少上传一张图片！'],
      first: demoMerchant,
    },
    { kind: 'classroom', link: '新增共享教室', save: ROOM_SAVE, title: '请先完善教室信息', faults: ['至少上传一张图片！', '请输入标题！'], first: merchantWithoutClassrooms },
  ]) {
    test(`is not sent while untouched: a ${kind} tells what its forms ask for`, async ({ page, request }) => {
      const saves = recordRequests(page, path);
      const { record } = await first(request);
      await openMyInstitute(page, record);
      await page.getByRole('link', { name: link }).click();
      await startEditing(page);
      await save(page);
      // The list must hold exactly these messages in this order, so a fault that is missing, extra
      // or moved fails the test.
      await expect(dialog(page, title).locator('li')).toHaveText(faults);
      // The dialog is told before anything would be sent; the page is out of editing, with "编 辑" to go on.
      await confirm(page, title);
      await expect(bar(page).getByRole('button', { name: '编辑', exact: true })).toBeVisible();
      // Read after the box has been confirmed and the page is out of editing, so a request sent
      // along with the dialog would be in the list by now.
      expect(saves).toEqual([]);
    });
  }
});

test.describe('The classroom editor of the demo merchant', () => {
  test('adds a classroom to a new certified institute, and after a reload saves it again as the same classroom', async ({ page, request }) => {
    // A merchant made for this test starts with no classroom, so the counts of one below are exact
    // and leave the demo merchant's classrooms out of it.
    const { record, businessId } = await merchantWithoutClassrooms(request);
    const saves = recordRequests(page, ROOM_SAVE);
    await openMyInstitute(page, record);
    await page.getByRole('link', { name: '新增共享教室' }).click();
    await expect(page).toHaveURL(/#\/education\/my\/room$/);
    await startEditing(page);
    await openForm(page, '图文详情');
    await drawer(page).locator('input[type=file]').setInputFiles(picture('room.png'));
    await expect(drawer(page).locator('.images-card')).toHaveCount(1);
    await submitForm(page);
    await openForm(page, '基本信息');
    await drawer(page).getByLabel('标题').fill('舞蹈排练厅');
    await submitForm(page);
    await save(page);
    await confirm(page, '保存成功！');
    const added = await classrooms(request, businessId);
    expect(added).toHaveLength(1);

    await page.reload();
    await expect(page.locator('.room-view')).toContainText('舞蹈排练厅');
    await startEditing(page);
    await openForm(page, '基本信息');
    await drawer(page).getByLabel('描述').fill('带镜面墙');
    await submitForm(page);
    await save(page);
    await confirm(page, '保存成功！');
    // The first save goes out as a new record and the second under the id the server gave. That id
    // has to survive the reload; a second -1 would leave the institute with two classrooms.
    expect(saves.map((one) => one.postDataJSON().id)).toEqual([-1, added[0].id]);
    const after = await classrooms(request, businessId);
    expect(after).toHaveLength(1);
    expect(after[0]).toMatchObject({ id: added[0].id, classroomName: '舞蹈排练厅', classroomInfo: '带镜面墙', pictures: added[0].pictures });
  });

  test('shows a stored description past its count whole, and refuses it until it is shortened', async ({ page, request }) => {
    const [room] = await classrooms(request);
    // A precondition on the demo data: the form's limit is 20 characters, so a shorter stored text
    // would not be refused and the test would show nothing.
    expect(room.classroomInfo.length).toBeGreaterThan(20);
    const saves = recordRequests(page, ROOM_SAVE);
    await openMyInstitute(page, await merchantRecord(request));
    await page
      .getByRole('link', { name: new RegExp(room.classroomName) })
      .first()
      .click();
    await startEditing(page);
    await openForm(page, '基本信息');
    const desc = drawer(page).getByLabel('描述');
    await expect(desc).toHaveValue(room.classroomInfo);
    // The box is as high as its text: nothing typed is hidden.
    expect(await desc.evaluate((box) => box.scrollHeight - box.clientHeight)).toBeLessThanOrEqual(1);
    // Clicked directly and not through `submitForm`, which waits for the drawer to close; here it
    // must stay open with its message.
    await drawer(page).getByRole('button', { name: '提交' }).click();
    await expect(drawer(page).getByText('描述不能超过20个字！')).toBeVisible();
    await expect(drawer(page)).toBeVisible();

    // The new text has 15 characters, within the limit of 20. The message has to leave as soon as
    // the text fits, before the form is submitted again.
    await desc.fill('约 30 平方米，配白板与投影');
    await expect(drawer(page).getByText('描述不能超过20个字！')).toHaveCount(0);
    await submitForm(page);
    await save(page);
    await confirm(page, '保存成功！');
    expect(saves[0].postDataJSON()).toMatchObject({ id: room.id, classroomInfo: '约 30 平方米，配白板与投影' });
  });

  test('saves a new name without a review status', async ({ page, request }) => {
    const [room] = await classrooms(request);
    const saves = recordRequests(page, ROOM_SAVE);
    await openMyInstitute(page, await merchantRecord(request));
    await page
      .getByRole('link', { name: new RegExp(room.classroomName) })
      .first()
      .click();
    await expect(page).toHaveURL(/#\/education\/my\/room$/);
    await expect(bar(page).getByRole('button', { name: '删除' })).toBeVisible();
    await startEditing(page);
    await openForm(page, '基本信息');
    await drawer(page).getByLabel('标题').fill('阳光大教室');
    // The stored description is past its count, which the form keeps.
    await drawer(page).getByLabel('描述').fill('宽敞明亮');
    await submitForm(page);
    await save(page);
    await confirm(page, '保存成功！');
    const body = saves[0].postDataJSON();
    expect(body).toMatchObject({ id: room.id, classroomName: '阳光大教室', classroomInfo: '宽敞明亮' });
    // `toMatchObject` ignores fields it was not given, so an extra status would slip past the
    // check above. Its absence needs a check of its own, unlike a new course, which is sent with
    // status 0.
    expect(body).not.toHaveProperty('status');
    expect(body.pictures).toBe(room.pictures);
    expect((await classrooms(request)).find((one) => one.id === room.id)!.classroomName).toBe('阳光大教室');
  });
});

test.describe('A host page', () => {
  test("hears the id of the course an operator opens from a list, once; a merchant's opening posts nothing", async ({ page, request, baseURL }) => {
    const [first] = await courses(request);
    const host = await embedApp(page, baseURL + '/');
    await host.signIn(await merchantRecord(request, { operator: true }));
    // The merchant's tab shows that the app has taken in the record. Opening the institute page
    // before that could still meet a signed-out app.
    await expect(host.app.locator('.qk-tab-bar')).toContainText('我的门店');
    await host.open('/education/my/institute');
    await expect(host.app.locator('.institute-view').getByRole('heading', { level: 3 })).toBeVisible();
    await host.app
      .getByRole('link', { name: new RegExp(first.name) })
      .first()
      .click();
    await expect(host.app.locator('.course-view')).toContainText(first.name);
    // The whole list is compared, so a second message or another kind of message fails as well.
    // The id arrives as a string, hence the conversion. Polling allows for the post coming after
    // the page is drawn.
    await expect.poll(() => host.messages()).toEqual([String(first.id)]);
    // Editing and closing on the same page tells nothing more.
    await startEditing(host.app);
    await bar(host.app).getByRole('button', { name: '关闭' }).click();
    await expect(bar(host.app).getByRole('button', { name: '编辑', exact: true })).toBeVisible();
    await expect(host.app.getByRole('button', { name: '基本信息' })).toHaveCount(0);
    // To prove that nothing more came, a plain read could be too early; `postedSoFar` returns once
    // all that the app had queued has arrived.
    expect(await postedSoFar(host)).toEqual([String(first.id)]);

    // The same host page goes on with a merchant who is no operator, and its list of messages is
    // not emptied. The expected result at the end is therefore still the one id from the
    // operator's visit, with nothing added.
    await host.signIn(await merchantRecord(request));
    await host.open('/education/my/institute');
    await expect(host.app.locator('.institute-view').getByRole('heading', { level: 3 })).toBeVisible();
    await host.app
      .getByRole('link', { name: new RegExp(first.name) })
      .first()
      .click();
    await expect(host.app.locator('.course-view')).toContainText(first.name);
    expect(await postedSoFar(host)).toEqual([String(first.id)]);
  });
});
