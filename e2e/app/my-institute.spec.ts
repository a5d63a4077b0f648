// The merchant's own institute against the stand-in: editing the review copy, saving it with
// new pictures, submitting it, the refusals of a save, and an operator working through a host
// page. Every test starts from the demo merchant's institute as the stand-in loaded it.
import { expect, test, type FrameLocator, type Page, type Request } from '@playwright/test';
import { installBridge, type BridgeRecord } from '../../standin/bridge';
import type { MapRecord } from '../../standin/map/bmapgl';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { nothingMoreAsked, toPath } from '../network';
import { embedApp, merchantRecord } from './host';
import { seedCache } from './seed';

/**
 * Types only, erased at run time: they let the functions handed to `page.evaluate` read these two
 * globals with type checking. The objects must already exist in the page, which is why the back
 * button test installs the bridge before the app loads.
 */
declare global {
  interface Window {
    __bridge: BridgeRecord;
    __map: MapRecord;
  }
}

/**
 * The institute that `beforeEach` resets. Its id is also part of the bucket name and of the
 * picture paths that the tests expect.
 */
const OWN = DEMO_ACCOUNTS.merchant.businessId;
/**
 * Compared for equality with a request's pathname, so it carries neither host nor query. Saving
 * and submitting both post here; the `status` in the body tells them apart.
 */
const SAVE = '/api/businessReview/upload/base';
const UPLOAD = '/api/minio/upload';

// The tests share the demo merchant's institute: one after another, each from a fresh copy.
test.describe.configure({ mode: 'default' });

// Undoes what an earlier test saved or submitted. The check on the answer makes a failed reset
// stop the test here, instead of showing up later as a puzzling difference in names or buttons.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__standin/institute', { data: { businessId: OWN } })).ok()).toBe(true);
});

/** A small PNG of one colour: enough for the picture fields, which read it as a data address. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');
/**
 * The bytes are the same for each picture; only the file name differs. The names the app gives its
 * uploads do not come from it: `one.png` is expected as `carousel3`.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * What the helpers below search in: the page itself, or the app's frame inside a host page. Both
 * offer `getByRole` and `locator`, so the same steps serve the merchant and the operator.
 */
type Scope = Page | FrameLocator;

/** Records the requests to a path, as the browser sent them. */
function recordRequests(page: Page, path: string): Request[] {
  // The array is handed back empty and keeps filling while the page works, so call this before the
  // steps to be watched and read it after them. A request counts once it is sent, even if a route
  // answers it or it fails, and requests from frames inside the page count too.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

/**
 * The edit form inside it tells the editor from other dialogs that may be open at once, such as
 * the coordinate picker. Like any locator it is looked up anew at each use, so it serves one form
 * after another.
 */
const drawer = (scope: Scope) => scope.getByRole('dialog').filter({ has: scope.locator('form.institute-edit-form') });
/**
 * `hasText` matches part of the text. The result can be kept in a variable and used again when the
 * same question comes up a second time.
 */
const dialog = (scope: Scope, text: string) => scope.locator('.qk-mobile-message').filter({ hasText: text });

/**
 * Leaves the page on the merchant's institute, loaded but not in edit mode. Routes, init scripts
 * and request recorders must be in place before the call, since the first load happens in here.
 * The heading is waited for so that later checks for something absent do not pass merely because
 * nothing was drawn yet.
 */
async function openMyInstitute(page: Page, record: object) {
  await seedCache(page, record);
  await page.goto('/#/education');
  await page.locator('.qk-tab-bar').getByText('我的门店').click();
  await expect(page.locator('.institute-view').getByRole('heading', { level: 3 })).toBeVisible();
}

/** Opens a section's form from its edit slot. */
async function openForm(scope: Scope, slot: string) {
  // `exact` keeps a slot's name from matching a longer button name that contains it.
  await scope.getByRole('button', { name: slot, exact: true }).click();
  // The drawer's code comes with its first opening.
  await expect(drawer(scope)).toBeVisible({ timeout: 15_000 });
}

/**
 * Hands the form's values to the page, not to the server: they are sent only by the page's own
 * "保存". Waiting for the drawer to go matters because the next form is found by the same locator.
 */
async function submitForm(scope: Scope) {
  await drawer(scope).getByRole('button', { name: '提交' }).click();
  await expect(drawer(scope)).toBeHidden();
}

/**
 * The "基本信息" slot is the sign of edit mode throughout these tests: its presence means editing, a
 * count of 0 means the page is out of it.
 */
async function startEditing(scope: Scope) {
  await scope.getByRole('button', { name: '编辑', exact: true }).click();
  await expect(scope.getByRole('button', { name: '基本信息' })).toBeVisible();
}

test.describe('The demo merchant', () => {
  test('edits the name, notice, background and carousel, saves them into the review copy, and submits it', async ({ page, request }) => {
    // A whole round of editing, saving, reloading and submitting.
    test.setTimeout(90_000);
    const record = await merchantRecord(request);
    // Both recorders start before the page opens, so the counts below cover the whole test.
    const uploads = recordRequests(page, UPLOAD);
    const saves = recordRequests(page, SAVE);
    await openMyInstitute(page, record);
    // The starting point the rest depends on: an approved institute with nothing to submit. The
    // button is expected only after the save.
    await expect(page.getByRole('button', { name: '提交审核' })).toHaveCount(0);
    await expect(page.locator('.qk-mobile-navbar').getByText('通过')).toBeVisible();
    // A course of the demo institute waits for review: its card carries the gold tag. (The editor
    // suite beside this one may add a waiting course of its own meanwhile, so no count.)
    await expect(page.locator('.institute-courses .review-tip').filter({ hasText: '等待审核' }).first()).toBeVisible();
    await expect(page.getByRole('link', { name: '新增课程' })).toBeVisible();

    await startEditing(page);
    await openForm(page, '基本信息');
    await drawer(page).getByLabel('门店名称').fill('青禾音乐（新店）');
    await drawer(page).getByLabel('公告').fill('新店开业，欢迎试听');
    await submitForm(page);
    await expect(page.locator('.institute-view')).toContainText('青禾音乐（新店）');

    await openForm(page, '背景图');
    await drawer(page).locator('input[type=file]').setInputFiles(picture('background.png'));
    // The file is read asynchronously, so the preview is awaited; submitting sooner could leave
    // the form without the picture.
    await expect(drawer(page).locator('.upload-image')).toBeVisible();
    await submitForm(page);

    await openForm(page, '轮播图');
    const cards = drawer(page).locator('.images-card');
    // Three stored pictures to begin with. Each added file is awaited as a card before the next is
    // chosen, giving 3, 4, then 5, so that the order of the two new ones is settled.
    await expect(cards).toHaveCount(3);
    await drawer(page).locator('input[type=file]').setInputFiles(picture('one.png'));
    await expect(cards).toHaveCount(4);
    await drawer(page).locator('input[type=file]').setInputFiles(picture('two.png'));
    await expect(cards).toHaveCount(5);
    await submitForm(page);

    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(dialog(page, '保存成功！')).toBeVisible();
    await dialog(page, '保存成功！').getByRole('button', { name: '确认' }).click();

    // Keeps only the part of each object name before the first underscore, since the rest is not
    // fixed here. The new carousel pictures are numbered by their place counted from 0: the stored
    // ones hold 0 to 2, so the new ones are 3 and 4. Comparing whole arrays also fixes the order
    // and rules out a further upload.
    expect(uploads.map((one) => new URL(one.url()).searchParams.get('objectName')?.split('_')[0])).toEqual(['background', 'carousel3', 'carousel4']);
    expect(uploads.every((one) => new URL(one.url()).searchParams.get('bucketName') === `institute-${OWN}`)).toBe(true);
    expect(saves).toHaveLength(1);
    const body = saves[0].postDataJSON();
    // A merchant's save carries status -1, while submitting sends 0 (see the end of this test).
    // `toMatchObject` checks just the named fields, so the body may hold more. `types` is a string
    // whose trailing comma is part of the expected value.
    expect(body).toMatchObject({ status: -1, name: '青禾音乐（新店）', notice: '新店开业，欢迎试听', types: '1,' });
    // The background is saved as bucket, slash, object name: the same two parts the upload's query
    // carried.
    expect(body.picturesBackground).toMatch(new RegExp(`^institute-${OWN}/background_`));
    // The carousel travels as one comma-separated string: three stored paths and two new ones.
    expect(body.picturesCarousel.split(',')).toHaveLength(5);
    // Out of edit mode, the page shows the published institute, now waiting to be submitted.
    await expect(page.getByRole('button', { name: '基本信息' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '提交审核' })).toBeVisible();

    // Drops whatever the page held in memory, so the name, notice and pictures seen next must come
    // from what the server stored.
    await page.reload();
    await expect(page.getByRole('button', { name: '提交审核' })).toBeVisible();
    // The saved edits show only in edit mode, which works on the review copy.
    await startEditing(page);
    await expect(page.locator('.institute-view')).toContainText('青禾音乐（新店）');
    await expect(page.locator('.institute-view')).toContainText('新店开业，欢迎试听');
    await openForm(page, '轮播图');
    await expect(drawer(page).locator('.images-card')).toHaveCount(5);
    // Nothing was changed in the form: it closes without a question.
    await drawer(page).getByRole('button', { name: '关闭' }).click();
    await expect(drawer(page)).toBeHidden();
    // Limited to the bar because a drawer has a button of the same name. This one leaves edit
    // mode; with nothing changed since the reload, no question about unsaved edits is expected.
    await page.locator('.qk-mobile-navbar').getByRole('button', { name: '关闭' }).click();

    await page.getByRole('button', { name: '提交审核' }).click();
    const ask = dialog(page, '提交审核后，在等待审核期间不可再编辑，确认提交？');
    await ask.getByRole('button', { name: '确认' }).click();
    await expect(dialog(page, '提交成功！')).toBeVisible();
    await dialog(page, '提交成功！').getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('button', { name: '等待审核' })).toBeVisible();
    await expect(page.getByRole('button', { name: '编辑', exact: true })).toHaveCount(0);
    // Submitting goes through the same path as saving, so the last recorded request is the one to
    // read. It must still carry the edited name, not just the new status.
    expect(saves.at(-1)!.postDataJSON()).toMatchObject({ status: 0, name: '青禾音乐（新店）' });

    // Waiting for review, the merchant may look at the submitted copy, but not edit it.
    await page.getByRole('button', { name: '等待审核' }).click();
    await expect(page.getByRole('button', { name: '审核内容' })).toBeVisible();
    await expect(page.locator('.institute-view')).toContainText('青禾音乐（新店）');
    await expect(page.getByRole('button', { name: '基本信息' })).toHaveCount(0);
  });

  test("at the phone's back button closes an open form, and asks before unsaved edits are dropped", async ({ page, request }) => {
    // An init script runs before the page's own scripts, so the app finds the bridge in place when
    // it starts.
    await page.addInitScript(installBridge, {});
    await openMyInstitute(page, await merchantRecord(request));
    // `pressBack` may be unset in the record, hence the `!`. If the app had set no handler, the
    // call would throw in the page and fail the test.
    const pressBack = () => page.evaluate(() => window.__bridge.pressBack!());
    const onScreen = () => expect(page).toHaveURL(/\/my\/institute$/);
    await startEditing(page);
    await openForm(page, '基本信息');
    await pressBack();
    await expect(drawer(page)).toBeHidden();
    await onScreen();

    // A form closed by "提交" leaves its edit in the page but unsaved, which is what the next press
    // has to ask about. The first form was closed untouched, so that press needed no question.
    await openForm(page, '基本信息');
    await drawer(page).getByLabel('门店名称').fill('青禾音乐（新店）');
    await submitForm(page);
    await pressBack();
    const ask = dialog(page, '还有未保存的修改，离开后将被放弃，确认离开？');
    await ask.getByRole('button', { name: '取消' }).click();
    // Waits until the question is gone; otherwise the second press could be judged by the dialog
    // of the first.
    await expect(ask).toHaveCount(0);
    await onScreen();
    await expect(page.locator('.institute-view').getByRole('heading', { level: 3 })).toHaveText('青禾音乐（新店）');
    await pressBack();
    await ask.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/#\/education$/);
  });

  test('is told to set the coordinates, and no picture goes to the store, when the institute has none', async ({ page, request }) => {
    // Passes the request on and changes only the answer this page receives; the stored institute
    // keeps its coordinates. It has to be set before the page opens, because the institute is read
    // while loading.
    await page.route('**/api/businessReview/find/baseInfo**', async (route) => {
      const answer = await (await route.fetch()).json();
      answer.data = { ...answer.data, longitude: 0, latitude: 0, coordinate: '' };
      await route.fulfill({ json: answer });
    });
    const uploads = recordRequests(page, UPLOAD);
    const saves = recordRequests(page, SAVE);
    await openMyInstitute(page, await merchantRecord(request));
    await startEditing(page);
    // A new picture is chosen so that there is something to upload; without one, the absence of
    // uploads would prove nothing about the order of check and upload.
    await openForm(page, '背景图');
    await drawer(page).locator('input[type=file]').setInputFiles(picture('background.png'));
    await submitForm(page);
    // The refusal comes before anything is sent: no picture, no save, then or after.
    await nothingMoreAsked(
      page,
      (sent) => toPath(UPLOAD)(sent) || toPath(SAVE)(sent),
      async () => {
        await page.getByRole('button', { name: '保存', exact: true }).click();
        await expect(dialog(page, '必须配置门店“地址及联系方式”栏中的定位坐标！')).toBeVisible();
      },
    );
    // These lists reach back to the start of the test, so they also show that submitting the
    // background form sent no picture by itself.
    expect(uploads).toHaveLength(0);
    expect(saves).toHaveLength(0);
    // The edits are still there, in edit mode.
    await expect(page.getByRole('button', { name: '背景图' })).toBeVisible();
  });

  test('of an institute without coordinates sees "机构坐标" empty, and saves once a point is picked', async ({ page, request }) => {
    await page.route('**/api/businessReview/find/baseInfo**', async (route) => {
      const answer = await (await route.fetch()).json();
      answer.data = { ...answer.data, longitude: 0, latitude: 0, coordinate: '' };
      await route.fulfill({ json: answer });
    });
    const saves = recordRequests(page, SAVE);
    await openMyInstitute(page, await merchantRecord(request));
    await startEditing(page);
    await openForm(page, '功能栏');
    const box = drawer(page).getByRole('searchbox', { name: '机构坐标' });
    // The map's default centre is no place of this institute.
    await expect(box).toHaveValue('');
    await drawer(page).getByRole('button', { name: '选取坐标' }).click();
    const picker = page.getByRole('dialog', { name: '选取坐标' });
    await expect(picker.locator('.standin-map')).toContainText('中心 116.403414, 39.924091');
    // Moves the map from inside the page, in place of a finger dragging it. The picker then takes
    // the new centre: 116.41 east, 39.93 north.
    await page.evaluate(() => window.__map.move(116.41, 39.93));
    await picker.getByRole('button', { name: '定位确认' }).click();
    await expect(picker).toBeHidden();
    // Longitude comes first, as in the saved body below, where the same pair is sent as two
    // numbers and again as a `POINT` text with a space instead of the comma.
    await expect(box).toHaveValue('116.41,39.93');
    await submitForm(page);
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(dialog(page, '保存成功！')).toBeVisible();
    expect(saves).toHaveLength(1);
    expect(saves[0].postDataJSON()).toMatchObject({ longitude: 116.41, latitude: 39.93, coordinate: 'POINT(116.41 39.93)' });
  });

  test('is told when a picture cannot be stored; nothing is saved and the edits stay', async ({ page, request }) => {
    // Answered in the browser's place by the route, so nothing reaches the store.
    await page.route('**/api/minio/upload**', (route) => route.fulfill({ status: 500, json: { success: false, message: '存储服务不可用' } }));
    const saves = recordRequests(page, SAVE);
    await openMyInstitute(page, await merchantRecord(request));
    await startEditing(page);
    await openForm(page, '基本信息');
    await drawer(page).getByLabel('门店名称').fill('不会保存的名字');
    await submitForm(page);
    await openForm(page, '背景图');
    await drawer(page).locator('input[type=file]').setInputFiles(picture('background.png'));
    await submitForm(page);
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(dialog(page, '保存失败，请稍后重试...')).toBeVisible();
    await dialog(page, '保存失败，请稍后重试...').getByRole('button', { name: '确认' }).click();
    // Pictures are stored before the institute is saved, so a failed upload must end the save
    // before its request is sent. Otherwise the review copy could point at a picture that does not
    // exist.
    expect(saves).toHaveLength(0);
    // The busy state must end after a failure too, or the merchant could not try again.
    await expect(page.locator('.ant-spin-spinning')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '背景图' })).toBeVisible();
    await expect(page.locator('.institute-view')).toContainText('不会保存的名字');
  });

  test('submitting the background form without a new picture keeps the stored background and uploads nothing', async ({ page, request }) => {
    const uploads = recordRequests(page, UPLOAD);
    const saves = recordRequests(page, SAVE);
    await openMyInstitute(page, await merchantRecord(request));
    // Read directly with the merchant's token, outside the page, as the values to compare with. It
    // must come before the save, which could change them.
    const before = (await (await request.get('/api/businessReview/find/baseInfo', { headers: { authorization: `Bearer ${(await merchantRecord(request)).token}` } })).json()).data;
    await startEditing(page);
    await openForm(page, '背景图');
    await submitForm(page);
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(dialog(page, '保存成功！')).toBeVisible();
    expect(uploads).toHaveLength(0);
    // An untouched picture field is sent back with its stored path. An empty value here would mean
    // that opening and submitting the form wipes the picture.
    expect(saves[0].postDataJSON()).toMatchObject({ picturesBackground: before.picturesBackground, picturesCarousel: before.picturesCarousel });
  });

  test('of an institute that is not certified gets no classroom section and no classroom link', async ({ page, request }) => {
    // Only `certified` is replaced; the other fields of the answer stay, so the page differs from
    // the normal one in this point alone.
    await page.route('**/api/business/info**', async (route) => {
      const answer = await (await route.fetch()).json();
      await route.fulfill({ json: { ...answer, data: { ...answer.data, certified: false } } });
    });
    const rooms = recordRequests(page, '/api/shareroom/findClassRoomByBusinessId');
    await openMyInstitute(page, await merchantRecord(request));
    // Checked first because it shows that the page has drawn its links; the absence checks after
    // it would otherwise pass on a page still loading.
    await expect(page.getByRole('link', { name: '新增课程' })).toBeVisible();
    await expect(page.getByRole('link', { name: '新增共享教室' })).toHaveCount(0);
    await expect(page.locator('.institute-rooms')).toHaveCount(0);
    expect(rooms).toHaveLength(0);
  });
});

test.describe('My institute', () => {
  test('draws the category picker of its editor from the foot of the page, 80% of it high, the editor staying in view', async ({ page, request }, testInfo) => {
    await openMyInstitute(page, await merchantRecord(request));
    await startEditing(page);
    await openForm(page, '基本信息');
    const header = drawer(page).locator('.ant-drawer-header').filter({ hasText: '基本信息' });
    // `boundingBox` gives null for an element that is not visible, hence the `!`. The position is
    // kept to prove below that opening the picker does not move the editor.
    const before = (await header.boundingBox())!;
    expect(before.y).toBeGreaterThanOrEqual(0);
    await drawer(page).getByRole('combobox', { name: '分类选择' }).click();
    const list = page.getByRole('listbox', { name: '分类选择' });
    await expect(list).toBeVisible();
    // Once it has slid in: its frame is the page, not the editor around it.
    const picker = page.locator('.qk-select-drawer');
    // Polled because the picker slides in. For a page 390 wide and 844 high, the top edge belongs
    // at 168.8 and the height is 675.2; with 0 digits, `toBeCloseTo` accepts a difference below
    // 0.5.
    await expect.poll(async () => (await picker.boundingBox())?.y).toBeCloseTo(844 * 0.2, 0);
    expect(await picker.boundingBox()).toMatchObject({ x: 0, width: 390, height: expect.closeTo(844 * 0.8, 0) });
    expect(await header.boundingBox()).toEqual(before);
    await page.screenshot({ path: testInfo.outputPath('category-picker.png') });
    await list.getByRole('option').first().click();
    await expect(list).toBeHidden();
    await expect(header).toBeInViewport();
  });

  test('that cannot be loaded says so with "重试" instead of an empty shop, and "重试" loads it', async ({ page, request }, testInfo) => {
    // The route reads this flag at each request, so clearing it later is enough to bring the
    // service back without touching the route.
    let down = true;
    await page.route('**/api/business/info?**', async (route) => {
      if (down) await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, message: '服务器错误' }) });
      else await route.continue();
    });
    await seedCache(page, await merchantRecord(request));
    await page.goto('/#/education');
    // The wait starts before the click and is awaited after it, so a quick answer cannot slip by
    // unseen.
    const failed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/business/info' && response.status() === 500);
    await page.locator('.qk-tab-bar').getByText('我的门店').click();
    await failed;
    const alert = page.getByRole('alert').filter({ hasText: '页面加载失败' });
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('button', { name: '重试' })).toBeVisible();
    // These are the texts a shop without data would show; a failed load must not be mistaken for
    // one.
    for (const empty of ['暂无地址', '暂无课程', '未开通免息分期']) await expect(page.getByText(empty)).toHaveCount(0);
    await expect(page.locator('.institute-view')).toHaveCount(0);
    await expect(page.locator('.qk-mobile-navbar').getByText('等待审核')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('my-institute-failed.png') });

    // Cleared before "重试" is pressed, so that the repeated request goes through.
    down = false;
    const loaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/business/info' && response.ok());
    await alert.getByRole('button', { name: '重试' }).click();
    await loaded;
    await expect(page.locator('.institute-view').getByRole('heading', { level: 3 })).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: '页面加载失败' })).toHaveCount(0);
    // The bar has its review tag again, whatever the institute's status now is.
    await expect(page.locator('.qk-mobile-navbar .ant-tag')).toBeVisible();
  });
});

test.describe('An operator signed in by the host page', () => {
  test('saves with status 0, and the host page hears "refresh"', async ({ page, request, baseURL }) => {
    // Requests sent by the embedded app are reported on the outer page, so the recorder works here
    // as it does for the merchant.
    const saves = recordRequests(page, SAVE);
    const host = await embedApp(page, baseURL + '/');
    await host.signIn(await merchantRecord(request, { operator: true }));
    await expect(host.app.locator('.qk-tab-bar')).toContainText('我的门店');
    await host.open('/education/my/institute');
    await expect(host.app.locator('.institute-view').getByRole('heading', { level: 3 })).toBeVisible();

    await startEditing(host.app);
    await openForm(host.app, '基本信息');
    await drawer(host.app).getByLabel('公告').fill('运营代为更新的公告');
    await submitForm(host.app);
    await host.app.getByRole('button', { name: '保存', exact: true }).click();
    await expect(dialog(host.app, '保存成功！')).toBeVisible();
    // An operator's save goes out with status 0 at once, where the merchant's has -1.
    expect(saves.at(-1)!.postDataJSON()).toMatchObject({ status: 0, notice: '运营代为更新的公告' });
    // Messages between frames arrive asynchronously, hence the poll. The exact list means one
    // message and no other, and it is there before the success dialog is confirmed.
    await expect.poll(() => host.messages()).toEqual(['refresh']);
    await dialog(host.app, '保存成功！').getByRole('button', { name: '确认' }).click();
    await expect(host.app.getByRole('button', { name: '提交审核' })).toBeVisible();
  });
});
