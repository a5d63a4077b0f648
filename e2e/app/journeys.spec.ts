// Whole journeys through the built app against the stand-in, tapped as a user taps: a customer's
// first start to a paid bill in its orders, a registration to a second sign-in, a merchant's
// institute from edit to review with a course, its qualification and its code, the code scanned
// to the map and a navigation app, and an operator's save heard by the host page. Each journey
// makes the accounts it needs, and each worker has a stand-in of its own (faults/standin.ts), so
// no other suite's reset of the shop takes those accounts away halfway through a journey.
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { expect, test } from './faults/standin';
import { embedApp, merchantRecord } from './host';
import { seedCache } from './seed';
import { signedInRecord, storedUser } from './signedIn';
import { freshPhone, maskedPhone, newCustomer, newMerchant, sentCode } from './journeys/people';
import { bridgeCalls, onPhone } from './journeys/phone';
import { editSection, pickPoint, picture, recordRequests, reviewCopy } from './journeys/editing';
import { drawnModules, instituteCode, modulesOf } from './journeys/qrcode';
import { answerDialog, dialog, hashOf, openTab, signInOnPage, snapshot, tabBar } from './journeys/steps';

// On a phone the app asks the API server by its full address, which the stand-in's content
// policy does not name; the journeys hand those requests to the stand-in itself.
test.use({ bypassCSP: true });

const SIGN_IN_NOTICE = '您还未登录，商户联系方式不可见';
const PAY_TIP = '1. 请仔细核对付款金额和分期期数，支付成功后，如需退款请与商户协商';
const PAID_ASK = '是否支付完成？';

test.describe('A customer on a first start', () => {
  test('browses a topic to a course, signs in, pays in 6 UnionPay instalments on the payment page, and finds the bill in "我的订单"', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const customer = await newCustomer(request);
    await onPhone(page, { platform: 'Android' }, baseURL!);

    // First start: the consent question stands over the splash.
    await page.goto('/');
    await dialog(page, '服务协议和隐私政策').getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.locator('.home-screen')).toBeVisible();

    // Home → a topic → the find list of that topic.
    await page.locator('.home-screen .qk-icon-grid').getByRole('link', { name: '美术', exact: true }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/find');
    await expect(page.getByRole('searchbox', { name: '搜索' })).toHaveValue('美术');
    const institute = page.locator('.find-screen .card-link').filter({ has: page.getByRole('heading', { name: '小画家美术工作室', exact: true }) });
    await institute.click();

    // Signed out, the institute hides its contacts and its buy button behind the sign-in notice.
    await expect.poll(() => hashOf(page)).toBe('#/education/institute');
    await expect(page.locator('.institute-view').getByRole('heading', { name: '小画家美术工作室' })).toBeVisible();
    await expect(page.getByRole('button', { name: '购买课程' })).toHaveCount(0);
    await page.getByRole('link', { name: SIGN_IN_NOTICE }).click();
    await expect.poll(() => hashOf(page)).toBe('#/login');
    await signInOnPage(page, customer);
    // Back on the institute it came from, now with the contacts and the buy button.
    await expect.poll(() => hashOf(page)).toBe('#/education/institute');
    await expect(page.locator('.institute-view').getByRole('link', { name: '北京市西城区地安门西大街49号' })).toBeVisible();

    // A course of the institute.
    await page
      .locator('.institute-courses .card-link')
      .filter({ has: page.getByRole('heading', { name: '素描基础', exact: true }) })
      .click();
    await expect.poll(() => hashOf(page)).toBe('#/education/course');
    await expect(page.locator('.course-view').getByRole('heading', { name: '素描基础' })).toBeVisible();

    // "购买课程": 1280.50 yuan, UnionPay, 6 instalments.
    await page.getByRole('button', { name: '购买课程' }).click();
    const menu = page.getByRole('dialog', { name: '支付详情' });
    await menu.getByRole('spinbutton', { name: '费用金额' }).fill('1280.50');
    await expect(menu.getByRole('button', { name: '银联' })).toHaveAttribute('aria-pressed', 'true');
    await menu.getByRole('radiogroup', { name: '是否分期' }).getByText('6 期', { exact: true }).click();
    await expect(menu.getByRole('radio', { name: '6 期' })).toBeChecked();
    // Every bank offers six instalments.
    await expect(menu.locator('.pay-bank .bank-tag')).toHaveCount(11);
    await snapshot(page, 'journey-pay-menu.png');
    const payCall = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/api/unionPay/pay');
    await menu.getByRole('button', { name: '跳转支付' }).click();
    await answerDialog(page, PAY_TIP, '确认支付');
    expect(Object.fromEntries(new URL((await payCall).url()).searchParams)).toEqual({ businessId: '2', installmentNumber: '6', payType: '4', totalAmount: '128050' });

    // The payment page goes to the phone's own browser, the question "是否支付完成？" stays in the app.
    await expect(dialog(page, PAID_ASK)).toBeVisible();
    await expect.poll(async () => (await bridgeCalls(page, 'InAppBrowser')).length).toBe(1);
    const [opened] = await bridgeCalls(page, 'InAppBrowser');
    expect(opened.method).toBe('open');
    const [address, target] = opened.args as [string, string];
    expect(target).toBe('_system');
    expect(address).toMatch(/\/standin\/pay\/[\w-]+$/);

    // The phone's browser: the payment page shows what is paid, and "支付" pays it.
    const browserTab = await context.newPage();
    await browserTab.goto(address);
    await expect(browserTab.getByRole('banner')).toHaveText('银联支付（演示）');
    await expect(browserTab.getByText('￥1280.50')).toBeVisible();
    await expect(browserTab.getByRole('definition').filter({ hasText: '小画家美术工作室' })).toBeVisible();
    await expect(browserTab.getByRole('definition').filter({ hasText: '分 6 期' })).toBeVisible();
    await browserTab.getByRole('button', { name: '支付' }).click();
    await expect(browserTab.getByRole('banner')).toHaveText('支付完成');
    const orderNumber = (await browserTab.getByText(/订单编号：YF\d+/).textContent())!.match(/YF\d+/)![0];
    await browserTab.close();

    // Back in the app: "支付完成" closes the question and the payment drawer.
    await page.bringToFront();
    await answerDialog(page, PAID_ASK, '支付完成');
    await expect(menu).toBeHidden();

    // Back to the tab screens, "我的" → "我的订单": the new bill, as the only one of this customer.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/institute');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/find');
    await openTab(page, '我的');
    await expect(page.locator('.user-screen').getByText(maskedPhone(customer.phone))).toBeVisible();
    await page.locator('.user-screen .qk-my-icon-grid').getByRole('link', { name: '我的订单' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/order');
    const cards = page.locator('.order-screen .qk-list-order .order-link');
    await expect(cards).toHaveCount(1);
    const bill = cards.first();
    await expect(bill).toContainText('小画家美术工作室');
    // The list writes amounts grouped and without trailing zeros.
    await expect(bill.getByRole('heading', { name: '￥1,280.5', exact: true })).toBeVisible();
    await expect(bill.getByText('分 6 期', { exact: true })).toBeVisible();
    await expect(bill.getByText('支付完成', { exact: true })).toBeVisible();
    await expect(bill.getByText('支付方式：银联', { exact: true })).toBeVisible();
    await expect(bill.getByText(`编号：${orderNumber}`, { exact: true })).toBeVisible();
    await expect(page.getByText('没有更多了哦~', { exact: true })).toBeVisible();
    await snapshot(page, 'journey-orders.png');
  });
});

test.describe('A new customer in "我的"', () => {
  test('registers from "未登陆" with the SMS code, is signed in, signs out, and signs in again with the new password', async ({ page, request }) => {
    const phone = freshPhone('137');
    const password = 'fresh-pass-7';
    await seedCache(page);
    await page.goto('/#/education');
    await openTab(page, '我的');
    await expect.poll(() => hashOf(page)).toBe('#/education/user');
    await page
      .locator('.user-screen')
      .getByRole('link', { name: /未登陆/ })
      .click();
    await expect(page.getByRole('heading', { name: '用户登录' })).toBeVisible();

    // "注册": the code goes out for the typed phone and counts down.
    await page.getByRole('button', { name: '注册' }).click();
    await expect(page.getByRole('heading', { name: '新用户注册' })).toBeVisible();
    await page.getByPlaceholder('请输入手机号').fill(phone);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('60s 后可重新获取...')).toBeVisible();
    await page.getByPlaceholder('请输入验证码').fill(await sentCode(request, phone));
    await page.getByPlaceholder('请设置登录密码').fill(password);
    await page.getByPlaceholder('请再次确认密码').fill(password);
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: '注 册' }).click();
    await expect(page.locator('.login-submit .ant-form-item-explain-success')).toHaveText('注册成功...');

    // Signed in: back in the user centre under the new, masked phone.
    await expect.poll(() => hashOf(page)).toBe('#/education/user');
    const centre = page.locator('.user-screen');
    await expect(centre.getByText(maskedPhone(phone))).toBeVisible();
    await expect(centre.locator('.qk-my-icon-grid a')).toHaveText(['我的订单']);
    expect(await storedUser(page)).toMatchObject({ client: 'C', phone });

    // "退出登录" forgets the user and offers the sign-in page.
    await centre.getByRole('link', { name: '退出登录' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/login');
    expect(await storedUser(page)).toBeNull();

    // A wrong password is refused; the new one lets the customer in again.
    await signInOnPage(page, { client: 'C', phone, password: 'not-it-1' });
    await expect(page.locator('.login-submit .ant-form-item-explain-error')).toHaveText('手机号或密码错误');
    await page.getByPlaceholder('请输入登录密码').fill(password);
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(page.locator('.login-submit .ant-form-item-explain-success')).toHaveText('登录成功，正在跳转...');
    await expect.poll(() => hashOf(page)).toBe('#/education/user');
    await expect(centre.getByText(maskedPhone(phone))).toBeVisible();
    await expect(centre.getByRole('link', { name: '退出登录' })).toBeVisible();
    expect(await storedUser(page)).toMatchObject({ client: 'C', phone });
  });
});

test.describe("The merchant's code scanned by a customer", () => {
  test('opens that institute; its address opens the map page, and "导航" launches the navigation app', async ({ page, browser, request, baseURL }) => {
    test.setTimeout(90_000);
    const { merchant } = DEMO_ACCOUNTS;
    // The merchant's phone shows the code: "我的" → "门店二维码".
    await seedCache(page, await signedInRecord(request, merchant));
    await page.goto('/#/education');
    await openTab(page, '我的');
    await page.locator('.user-screen .qk-my-icon-grid').getByRole('link', { name: '门店二维码' }).click();
    await expect(page.locator('.institute-qr-screen .qr-code svg')).toBeVisible();
    const text = instituteCode(merchant.businessId);
    expect(await drawnModules(page)).toBe(modulesOf(text));

    // The customer's phone, a browser of its own: its camera reads that code.
    const phone = await browser.newPage({ baseURL, bypassCSP: true, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const customer = await newCustomer(request);
    await seedCache(phone, await signedInRecord(request, customer));
    await onPhone(phone, { platform: 'Android', qrScanner: { code: text, codeAfter: 300 }, installedApps: ['com.baidu.BaiduMap'], launch: { start: 'succeed' } }, baseURL!);
    await phone.goto('/#/education');
    await phone.locator('.home-screen').getByRole('link', { name: '扫一扫' }).click();

    // The scanner gives way to the institute of the code.
    await expect.poll(() => hashOf(phone), { timeout: 10_000 }).toBe('#/education/institute');
    await expect(phone.locator('.institute-view').getByRole('heading', { name: '青禾音乐艺术中心' })).toBeVisible();
    expect((await bridgeCalls(phone, 'QRScanner')).map((call) => call.method).slice(-2)).toEqual(['hide', 'destroy']);

    // Its address opens the map page on that institute.
    await phone.locator('.institute-view').getByRole('link', { name: '北京市东城区东四北大街107号' }).click();
    await expect.poll(() => hashOf(phone)).toBe('#/education/map');
    await expect(phone.locator('.map-end')).toHaveText('青禾音乐艺术中心');
    await expect(phone.locator('.standin-map-info')).toHaveText('青禾音乐艺术中心地址：北京市东城区东四北大街107号');

    // "导航" → "百度地图": the installed app is started with a driving route to the institute, by
    // the link Baidu's Android app answers to.
    await phone.getByRole('button', { name: '导航' }).click();
    const menu = phone.locator('.ant-drawer.qk-map-menu');
    await expect(menu.getByText('选择导航应用')).toBeVisible();
    await menu.getByRole('button', { name: '百度地图' }).click();
    await expect(dialog(phone, '已跳转至导航App')).toBeVisible();
    await snapshot(phone, 'journey-navigation.png');
    expect((await bridgeCalls(phone, 'appAvailability')).map((call) => call.args)).toEqual([['com.baidu.BaiduMap']]);
    const launched = await bridgeCalls(phone, 'startApp');
    expect(launched.map((call) => call.method)).toEqual(['set', 'start']);
    const intent = launched[0].args[0] as { package: string; uri: string };
    expect(intent.package).toBe('com.baidu.BaiduMap');
    expect(intent.uri.startsWith('bdapp://map/direction?destination=name:')).toBe(true);
    expect(new URLSearchParams(intent.uri.split('?')[1]).get('destination')).toBe('name:青禾音乐艺术中心|latlng:39.931201,116.417342');
    expect(new URLSearchParams(intent.uri.split('?')[1]).get('mode')).toBe('driving');
    await phone.close();
  });
});

test.describe('A new merchant', () => {
  test('signs in, edits and saves its institute with pictures and a point, submits it, adds a course, files its qualification and shows its code', async ({ page, request }) => {
    test.setTimeout(150_000);
    const merchant = await newMerchant(request);
    const uploads = recordRequests(page, '/api/minio/upload');
    const saves = recordRequests(page, '/api/businessReview/upload/base');
    await seedCache(page);
    await page.goto('/#/education');
    await openTab(page, '我的');
    await page
      .locator('.user-screen')
      .getByRole('link', { name: /未登陆/ })
      .click();
    await signInOnPage(page, merchant);
    await expect.poll(() => hashOf(page)).toBe('#/education/user');
    await expect(tabBar(page)).toHaveText('首页发现我的门店我的');

    // "我的门店": the institute the sign-up made, not yet submitted.
    await tabBar(page).getByRole('button', { name: '我的门店' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/my/institute');
    const view = page.locator('.institute-view');
    await expect(view.getByRole('heading', { level: 3 })).toHaveText(`新入驻商户 ${merchant.phone.slice(-4)}`);

    // Edit mode: name, background, carousel, and the contacts with the institute's point.
    await page.getByRole('button', { name: '编辑', exact: true }).click();
    await editSection(page, '基本信息', async (drawer) => {
      await drawer.getByLabel('门店名称').fill('望京小树美术');
      await drawer.getByLabel('描述').fill('小班美术，周末开课');
    });
    await expect(view.getByRole('heading', { level: 3 })).toHaveText('望京小树美术');
    await editSection(page, '背景图', async (drawer) => {
      await drawer.locator('input[type=file]').setInputFiles(picture('background.png'));
      await expect(drawer.locator('.upload-image')).toBeVisible();
    });
    await editSection(page, '轮播图', async (drawer) => {
      await drawer.locator('input[type=file]').setInputFiles(picture('hall.png'));
      await expect(drawer.locator('.images-card')).toHaveCount(1);
    });
    await editSection(page, '功能栏', async (drawer) => {
      await drawer.getByLabel('地址').fill('北京市朝阳区望京街10号');
      await pickPoint(page, page, 116.470356, 39.996794);
      await expect(drawer.getByRole('searchbox', { name: '机构坐标' })).toHaveValue('116.470356,39.996794');
    });
    // The contact card shows the stored contacts until the save; the form keeps the new ones.
    await snapshot(page, 'journey-my-institute-edited.png');

    await page.getByRole('button', { name: '保存', exact: true }).click();
    await answerDialog(page, '保存成功！');
    expect(saves).toHaveLength(1);
    const bucket = `institute-${merchant.businessId}`;
    expect(uploads.map((sent) => new URL(sent.url()).searchParams.get('bucketName'))).toEqual([bucket, bucket]);
    expect(saves[0].postDataJSON()).toMatchObject({
      status: -1,
      name: '望京小树美术',
      address: '北京市朝阳区望京街10号',
      longitude: 116.470356,
      latitude: 39.996794,
      coordinate: 'POINT(116.470356 39.996794)',
      picturesBackground: expect.stringMatching(new RegExp(`^${bucket}/background_`)),
      picturesCarousel: expect.stringMatching(new RegExp(`^${bucket}/carousel0_`)),
    });

    // Submitted for review, the page waits and may no longer be edited.
    await page.getByRole('button', { name: '提交审核' }).click();
    await answerDialog(page, '提交审核后，在等待审核期间不可再编辑，确认提交？');
    await answerDialog(page, '提交成功！');
    await expect(page.getByRole('button', { name: '等待审核' })).toBeVisible();
    await expect(page.getByRole('button', { name: '编辑', exact: true })).toHaveCount(0);
    expect(saves.at(-1)!.postDataJSON()).toMatchObject({ status: 0, name: '望京小树美术' });

    // "新增课程": a course with its texts, labels and pictures.
    await page.getByRole('link', { name: '新增课程' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/my/course');
    const bar = page.locator('.qk-mobile-navbar');
    await bar.getByRole('button', { name: '编辑', exact: true }).click();
    await editSection(page, '基本信息', async (drawer) => {
      await drawer.getByLabel('课程名称').fill('少儿水彩入门');
      await drawer.getByLabel('课程描述').fill('八次课学会水彩');
    });
    await editSection(page, '关键信息', async (drawer) => {
      await drawer.getByLabel('适合年龄段').fill('6-10岁');
      await drawer.getByLabel('上课人数').fill('10');
      await drawer.getByLabel('课时', { exact: true }).fill('8');
      await drawer.getByLabel('上课时间').fill('周六 14:00-15:30');
    });
    await editSection(page, '背景图', async (drawer) => {
      await drawer.locator('input[type=file]').setInputFiles(picture('cover.png'));
      await expect(drawer.locator('.upload-image')).toBeVisible();
    });
    await editSection(page, '图文详情', async (drawer) => {
      await drawer.locator('input[type=file]').setInputFiles(picture('one.png'));
      await expect(drawer.locator('.images-card')).toHaveCount(1);
      await drawer.locator('input[type=file]').setInputFiles(picture('two.png'));
      await expect(drawer.locator('.images-card')).toHaveCount(2);
    });
    await expect(page.getByRole('img', { name: /^图文详情 \d$/ })).toHaveCount(2);
    const courseSave = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/api/course/business/save');
    await bar.getByRole('button', { name: '保存', exact: true }).click();
    await answerDialog(page, '保存成功！');
    expect((await courseSave).postDataJSON()).toMatchObject({ id: -1, businessId: merchant.businessId, status: 0, name: '少儿水彩入门', limit: '10人', classHour: '8课时' });
    await expect(page.locator('.course-view').getByRole('heading', { name: '少儿水彩入门' })).toBeVisible();

    // Back on "我的门店", the course stands in "选课中心", waiting for review.
    await bar.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/my/institute');
    const course = page.locator('.institute-courses .card-link').filter({ has: page.getByRole('heading', { name: '少儿水彩入门', exact: true }) });
    await expect(course).toHaveCount(1);
    await expect(course).toContainText('八次课学会水彩');
    await expect(page.locator('.institute-courses .review-tip').filter({ hasText: '等待审核' })).toHaveCount(1);
    await snapshot(page, 'journey-my-institute-course.png');

    // "我的" → "商户资质": the qualification filed with its four pictures.
    await page.getByRole('button', { name: '返回' }).click();
    await openTab(page, '我的');
    const menu = page.locator('.user-screen .qk-my-icon-grid');
    await menu.getByRole('link', { name: '商户资质' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/register');
    await expect(page.locator('.title-tag')).toHaveText('未填写');
    await page.getByRole('button', { name: '编辑' }).click();
    const form = page.locator('.qk-editor .ant-drawer-body');
    await form.getByRole('textbox', { name: '开户银行' }).fill('招商银行望京支行');
    await form.getByRole('textbox', { name: '对公账户' }).fill('1109 2345 6710 201');
    await form.getByRole('textbox', { name: '营业执照-商户名称' }).fill('望京小树美术工作室');
    for (const label of ['营业执照', '法人身份证（正面）', '法人身份证（背面）', '开户许可证/证明']) {
      const field = form.getByRole('group', { name: label });
      await field.locator('input[type="file"]').setInputFiles(picture('card.png'));
      await expect(field.locator('.upload-image')).toHaveAttribute('style', /data:image\/png/);
    }
    await form.getByRole('button', { name: '提交资质' }).click();
    await answerDialog(page, '提交成功！');
    await expect(form).toBeHidden();
    await expect(page.locator('.title-tag')).toHaveText('待审核');
    await expect(page.getByText('招商银行望京支行')).toBeVisible();

    // "门店二维码": the code of this merchant's institute.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/education/user');
    await menu.getByRole('link', { name: '门店二维码' }).click();
    await expect(page.locator('.institute-qr-screen .qr-code svg')).toBeVisible();
    expect(await drawnModules(page)).toBe(modulesOf(instituteCode(merchant.businessId)));
    await snapshot(page, 'journey-qrcode.png');
  });
});

test.describe('An operator in the host page', () => {
  test('signed in by the host page, saves the institute from "我的门店", and the host page hears "refresh"', async ({ page, request, baseURL }) => {
    test.setTimeout(90_000);
    const merchant = await newMerchant(request);
    const operator = await merchantRecord(request, { operator: true, account: merchant });
    const saves = recordRequests(page, '/api/businessReview/upload/base');
    const host = await embedApp(page, baseURL + '/');
    const app = host.app;
    await host.signIn(operator);
    await expect(tabBar(app)).toHaveText('首页发现我的门店我的');
    await tabBar(app).getByRole('button', { name: '我的门店' }).click();
    await expect(app.locator('.institute-view').getByRole('heading', { level: 3 })).toHaveText(`新入驻商户 ${merchant.phone.slice(-4)}`);
    const frame = page.frames().find((one) => one.parentFrame() !== null)!;

    await app.getByRole('button', { name: '编辑', exact: true }).click();
    await editSection(app, '基本信息', async (drawer) => {
      await drawer.getByLabel('公告').fill('运营代为更新：暑期班开始报名');
    });
    await editSection(app, '功能栏', async (drawer) => {
      await drawer.getByLabel('地址').fill('北京市朝阳区望京街10号');
      await pickPoint(app, frame, 116.470356, 39.996794);
    });
    expect(await host.messages()).toEqual([]);
    await app.getByRole('button', { name: '保存', exact: true }).click();
    await expect(dialog(app, '保存成功！')).toBeVisible();
    await expect.poll(() => host.messages()).toEqual(['refresh']);
    // An operator's save goes straight to review.
    expect(saves).toHaveLength(1);
    expect(saves[0].postDataJSON()).toMatchObject({ status: 0, notice: '运营代为更新：暑期班开始报名', address: '北京市朝阳区望京街10号' });
    expect(await reviewCopy(request, operator.token)).toMatchObject({ notice: '运营代为更新：暑期班开始报名', address: '北京市朝阳区望京街10号', status: 0 });
    await answerDialog(app, '保存成功！');
    // The page shows the published institute again, as saved and not yet submitted.
    await expect(app.getByRole('button', { name: '提交审核' })).toBeVisible();
    expect(await host.messages()).toEqual(['refresh']);
  });
});
