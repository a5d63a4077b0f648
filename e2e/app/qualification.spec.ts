// The merchant's qualification page against the stand-in: its review tags, and filings with
// their picture uploads. Each test signs up a merchant of its own, so filings never meet.
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { createCipher } from '../../kit/base/cipher';
import { DEFAULTS } from '../../kit/base/defaults';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { auditPage } from '../axe';
import { seedCache } from './seed';

/**
 * Registration and login both send the password encrypted, so the two helpers below share one
 * cipher built from the kit's default key and IV.
 */
const cipher = createCipher(DEFAULTS.CIPHER_KEY, DEFAULTS.CIPHER_IV);

/**
 * The odd spelling is part of the address: `stored` requests this path and `openPage` recognises
 * the page's own request by it, so it must stay as it is.
 */
const INFO = '/api/businessExtend/findByBusnessId';
const SAVE = '/api/businessExtend/upload/credentials';
/**
 * Used in two ways: as the path `fileByApi` posts to, and as the text that picks the page's
 * picture uploads out of its other requests.
 */
const UPLOAD = '/api/minio/upload';

// A 1 x 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * What the helpers need to act as one merchant: the phone seeds the page's cache, the id names the
 * picture bucket, and the token authorises direct API calls.
 */
interface Merchant {
  phone: string;
  businessId: number;
  token: string;
}

/** A phone of this test alone. */
const freshPhone = () => '136' + String(Date.now()).slice(-5) + String(Math.floor(Math.random() * 1000)).padStart(3, '0');

/** Signs up a new merchant with the SMS code the stand-in "sent". */
async function newMerchant(request: APIRequestContext): Promise<Merchant> {
  // Eleven digits: 136, the last five of the millisecond clock, then three random ones. A clock
  // ending in 12345 and a draw of 7 give 13612345007. The clock part comes round again after 100
  // seconds, so the random part helps keep merchants apart.
  const phone = freshPhone();
  expect((await request.get(`/api/user/smsCode?phone=${phone}`)).ok()).toBe(true);
  // The code exists only after the request above has asked for it, so these two calls must keep
  // their order.
  const { data: code } = await (await request.get(`/__standin/sms?phone=${phone}`)).json();
  // URLSearchParams escapes the ciphertext; a bare + in a query would be read as a space and
  // change the password.
  const query = new URLSearchParams({ phone, code, password: cipher.encrypt('shop-pass-1') });
  const answer = await (await request.post(`/api/user/business/register?${query}`)).json();
  // Checked before the answer is used, so a refused registration fails here and not later as a
  // missing id or token.
  expect(answer).toMatchObject({ success: true });
  // The new business id is the answer's `data` itself, while the token stands beside it at the top
  // level.
  return { phone, businessId: answer.data as number, token: answer.token as string };
}

/**
 * Signs in the ready-made account, whose business id comes from the demo table; the login answer
 * supplies just the token.
 */
async function signInDemoMerchant(request: APIRequestContext): Promise<Merchant> {
  const { phone, password, businessId } = DEMO_ACCOUNTS.merchant;
  const answer = await (await request.post(`/api/user/business/login?${new URLSearchParams({ phone, password: cipher.encrypt(password) })}`)).json();
  return { phone, businessId, token: answer.token as string };
}

const auth = (merchant: Merchant) => ({ authorization: `Bearer ${merchant.token}` });

/** Files a whole qualification through the API, as an earlier visit would have. */
async function fileByApi(request: APIRequestContext, merchant: Merchant) {
  // Each merchant has a bucket named by its id, such as `institute-7` for id 7. The tests below
  // expect the page to use the same pattern.
  const bucket = `institute-${merchant.businessId}`;
  const references: Record<string, string> = {};
  // Pairs the prefix of an uploaded object's name with the record member that stores its
  // reference. idcard0 is the front of the identity card and idcard1 the back.
  for (const [field, member] of [
    ['bankPaper', 'picturesAccount'],
    ['idcard0', 'picturesCard'],
    ['idcard1', 'picturesCardBack'],
    ['license', 'picturesCertified'],
  ]) {
    // A fixed name is enough, as the bucket belongs to one merchant. It also differs from the
    // names the page makes, so a replaced picture shows up as a changed reference.
    const objectName = `${field}_seed`;
    const stored = await request.post(`${UPLOAD}?bucketName=${bucket}&objectName=${objectName}`, {
      headers: auth(merchant),
      multipart: { file: { name: objectName, mimeType: 'image/png', buffer: PNG } },
    });
    expect(stored.ok()).toBe(true);
    // A reference is the bucket and the object name joined by a slash, for example
    // `institute-7/license_seed`.
    references[member] = `${bucket}/${objectName}`;
  }
  // The record goes last because it carries the references gathered by the uploads above.
  const saved = await request.post(SAVE, {
    headers: auth(merchant),
    data: { businessId: merchant.businessId, registerAccountBank: '招商银行望京支行', registerAccountNum: '110923456710201', cardName: '望京小树美术工作室', ...references },
  });
  // The body is checked and not just the status, since a refusal can arrive as an ordinary answer
  // with `success` false.
  expect(await saved.json()).toMatchObject({ success: true });
}

/** The merchant's qualification as the stand-in holds it. */
async function stored(request: APIRequestContext, merchant: Merchant): Promise<Record<string, unknown> | undefined> {
  // The answer's `data` is a list and its first entry is the record. An empty list gives
  // undefined, which is why callers read members with `?.`.
  const { data } = await (await request.get(INFO, { headers: auth(merchant) })).json();
  return data[0];
}

async function openPage(page: Page, merchant: Merchant) {
  // Seeding the cache signs the merchant in without going through the login form, so it has to
  // come before the page loads.
  await seedCache(page, { client: 'B', phone: merchant.phone, user: { phone: merchant.phone, businessId: merchant.businessId }, token: merchant.token });
  // The wait is set up before the navigation; started afterwards, it could miss an answer that had
  // already come and would then time out.
  const loaded = page.waitForResponse((response) => response.url().includes(INFO));
  // A second opening loads the page anew, with the record seeded last.
  if (page.url().includes('#/education/register')) await page.reload();
  else await page.goto('/#/education/register');
  // The tag and the pictures depend on this answer, so no test looks at them before it has
  // arrived.
  await loaded;
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
}

const tag = (page: Page) => page.locator('.title-tag');
const editor = (page: Page) => page.locator('.qk-editor .ant-drawer-body');
/**
 * Filtering by text tells a success dialog from a failure dialog, so a test can wait for one and
 * assert that the other is absent.
 */
const dialog = (page: Page, text: string) => page.locator('.ant-modal-confirm').filter({ hasText: text });
/**
 * Returns a live array that goes on filling as the page sends uploads. Call it before submitting:
 * requests sent earlier are not in it. Uploads made through the `request` fixture, as in
 * `fileByApi`, don't come from the page and are not counted.
 */
const uploadsOf = (page: Page) => {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(UPLOAD)) sent.push(request);
  });
  return sent;
};

async function openEditor(page: Page) {
  await page.getByRole('button', { name: '编辑' }).click();
  await expect(editor(page)).toBeVisible();
  // A locator is looked up afresh at each use, so the returned one still works after the drawer
  // has closed and opened again.
  return editor(page);
}

async function pick(page: Page, label: string, name = 'card.png') {
  // The fields are found by their group label, so the label passed in must match the one on the
  // form.
  const field = editor(page).getByRole('group', { name: label });
  await field.locator('input[type="file"]').setInputFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The preview appears as a data URL once the file has been read. Waiting for it keeps a
  // following submit from running ahead of the picked picture.
  await expect(field.locator('.upload-image')).toHaveAttribute('style', /data:image\/png/);
}

test.describe('The qualification tag', () => {
  test('of a merchant that never filed reads "未填写" over an empty page, and the editor starts empty', async ({ page, request }) => {
    const merchant = await newMerchant(request);
    await openPage(page, merchant);
    // No record exists yet, so this is the tag for an empty answer and not one of the review
    // states.
    await expect(tag(page)).toHaveText('未填写');
    await expect(page.getByRole('img', { name: '营业执照（未上传）' })).toBeVisible();
    const form = await openEditor(page);
    // A number input has the role spinbutton. The phone comes from the account and is locked, so a
    // merchant cannot file under another one.
    await expect(form.getByRole('spinbutton', { name: '注册手机号' })).toHaveValue(merchant.phone);
    await expect(form.getByRole('spinbutton', { name: '注册手机号' })).toBeDisabled();
    await expect(form.getByRole('textbox', { name: '开户银行' })).toHaveValue('');
  });

  test('reads "待审核" once filed, "未通过" after a rejection and "通过" for the demo merchant', async ({ page, request }) => {
    const merchant = await newMerchant(request);
    await fileByApi(request, merchant);
    await openPage(page, merchant);
    // A fresh filing is stored with status 0, which the page shows as waiting for review.
    await expect(tag(page)).toHaveText('待审核');
    await expect(page.getByText('招商银行望京支行')).toBeVisible();

    expect((await request.post('/__standin/qualification', { data: { businessId: merchant.businessId, status: 2 } })).ok()).toBe(true);
    await openPage(page, merchant);
    await expect(tag(page)).toHaveText('未通过');
    await expect(tag(page)).toHaveClass(/ant-tag-red/);

    // The same browser page changes user: the demo merchant's record is seeded over the previous
    // one and the page reloads with it.
    await openPage(page, await signInDemoMerchant(request));
    // A string given to `toHaveText` must match the whole text, so this does not pass on a
    // leftover "未通过", which contains the same two characters.
    await expect(tag(page)).toHaveText('通过');
  });
});

test('the page and its open editor hold no serious or critical accessibility finding', async ({ page, request }) => {
  const merchant = await newMerchant(request);
  await fileByApi(request, merchant);
  await openPage(page, merchant);
  // Waiting for the filed bank name makes the audit look at the filled page and not at one still
  // loading.
  await expect(page.getByText('招商银行望京支行')).toBeVisible();
  expect((await auditPage(page)).grave).toEqual([]);
  await openEditor(page);
  // The drawer in the colours it settles on: open, its mask and panel where they rest (the test
  // build runs no motion, so they stand there at once).
  await expect(editor(page).getByRole('button', { name: '提交资质' })).toBeVisible();
  // Picks the open drawer that contains the editor, because its mask and wrapper lie outside the
  // body that `editor` finds.
  const drawer = page.locator('.ant-drawer-open').filter({ has: page.locator('.qk-editor') });
  await expect(drawer.locator('.ant-drawer-mask')).toHaveCSS('opacity', '1');
  await expect(drawer.locator('.ant-drawer-content-wrapper')).toHaveCSS('transform', 'none');
  // The second audit covers what the first could not see: the form's fields, labels and buttons.
  expect((await auditPage(page)).grave).toEqual([]);
});

test.describe('Filing the qualification', () => {
  test('for the first time uploads the four pictures in order and waits for review', async ({ page, request }) => {
    const merchant = await newMerchant(request);
    await openPage(page, merchant);
    const uploads = uploadsOf(page);
    const form = await openEditor(page);
    await form.getByRole('textbox', { name: '开户银行' }).fill('中国银行酒仙桥支行');
    // The spaces imitate an account number typed in groups. What is stored for it is not asserted
    // below.
    await form.getByRole('textbox', { name: '对公账户' }).fill('3456 7890 1234');
    await form.getByRole('textbox', { name: '营业执照-商户名称' }).fill('酒仙桥舞蹈工作室');
    // The pictures are picked out of order on purpose: licence first and identity card front last.
    // The order checked below can then come only from the submit and not from the picking.
    for (const label of ['营业执照', '法人身份证（背面）', '开户许可证/证明', '法人身份证（正面）']) await pick(page, label);
    await form.getByRole('button', { name: '提交资质' }).click();

    await expect(dialog(page, '提交成功！')).toBeVisible();
    // The drawer closes by itself on success, while the dialog is still standing.
    await expect(editor(page)).toBeHidden();
    await expect(tag(page)).toHaveText('待审核');
    // An object name starts with its field and an underscore, so `idcard0_ab12` is reduced to
    // `idcard0`. The list compares both the number of uploads and their order.
    expect(uploads.map((sent) => new URL(sent.url()).searchParams.get('objectName')?.split('_')[0])).toEqual(['bankPaper', 'idcard0', 'idcard1', 'license']);
    // The phone was not typed into the form, yet it is stored with the filing.
    expect(await stored(request, merchant)).toMatchObject({ status: 0, registerAccountBank: '中国银行酒仙桥支行', cardName: '酒仙桥舞蹈工作室', registerPhone: merchant.phone });
  });

  test('a second time without leaving uploads nothing again and keeps the references the first one stored', async ({ page, request }) => {
    const merchant = await newMerchant(request);
    await openPage(page, merchant);
    const uploads = uploadsOf(page);
    const form = await openEditor(page);
    await form.getByRole('textbox', { name: '开户银行' }).fill('中国银行酒仙桥支行');
    await form.getByRole('textbox', { name: '对公账户' }).fill('3456 7890 1234');
    await form.getByRole('textbox', { name: '营业执照-商户名称' }).fill('酒仙桥舞蹈工作室');
    for (const label of ['开户许可证/证明', '法人身份证（正面）', '法人身份证（背面）', '营业执照']) await pick(page, label);
    await form.getByRole('button', { name: '提交资质' }).click();
    await expect(dialog(page, '提交成功！')).toBeVisible();
    // The first success dialog is closed here, as the same text is awaited after the second submit
    // and a dialog left standing would satisfy that wait too early.
    await dialog(page, '提交成功！').getByRole('button', { name: '确认' }).click();
    await expect(editor(page)).toBeHidden();
    expect(uploads).toHaveLength(4);
    // Kept for comparison: the second filing must leave these references as they are.
    const first = await stored(request, merchant);

    // The pictures still show from the files picked; the form is opened on them and sent again.
    await openEditor(page);
    await expect(editor(page).getByRole('group', { name: '营业执照' }).locator('.upload-image')).toHaveAttribute('style', /data:image\/png/);
    // Listening starts before the click so that a quick answer is not missed.
    const saved = page.waitForResponse((response) => response.url().includes(SAVE));
    await editor(page).getByRole('button', { name: '提交资质' }).click();
    // Pictures go up before the record: once the record is answered, none can follow.
    await saved;
    await expect(dialog(page, '提交成功！')).toBeVisible();
    // Still the four from the first filing: a picture that is already stored is not sent again,
    // although its preview comes from a local file.
    expect(uploads).toHaveLength(4);
    const second = await stored(request, merchant);
    for (const member of ['picturesAccount', 'picturesCard', 'picturesCardBack', 'picturesCertified']) {
      // Equality alone would also hold if both records lacked the member, so the pattern below
      // requires a real reference. It would also refuse a preview's data URL stored by mistake.
      expect(second?.[member]).toBe(first?.[member]);
      expect(String(second?.[member])).toMatch(new RegExp(`^institute-${merchant.businessId}/`));
    }
  });

  test('with a new identity card front uploads that one picture and stores its reference', async ({ page, request }) => {
    const merchant = await newMerchant(request);
    await fileByApi(request, merchant);
    // Taken before the page opens, to show later that the three untouched references survive.
    const before = await stored(request, merchant);
    await openPage(page, merchant);
    const uploads = uploadsOf(page);
    await openEditor(page);
    await pick(page, '法人身份证（正面）');
    await editor(page).getByRole('button', { name: '提交资质' }).click();

    await expect(dialog(page, '提交成功！')).toBeVisible();
    expect(uploads).toHaveLength(1);
    const query = new URL(uploads[0].url()).searchParams;
    expect(query.get('bucketName')).toBe(`institute-${merchant.businessId}`);
    // The name is the field, an underscore and a run of letters, digits or hyphens, so a new
    // picture does not overwrite the seeded `idcard0_seed` unless that run is the word seed.
    expect(query.get('objectName')).toMatch(/^idcard0_[A-Za-z0-9-]+$/);

    const after = await stored(request, merchant);
    // The new reference is built from the upload's own query, which ties the stored record to the
    // picture that was really sent.
    expect(after).toMatchObject({
      status: 0,
      picturesCard: `institute-${merchant.businessId}/${query.get('objectName')}`,
      picturesAccount: before?.picturesAccount,
      picturesCardBack: before?.picturesCardBack,
      picturesCertified: before?.picturesCertified,
    });
    // The stored reference names a picture the store holds.
    expect((await request.get(String(after?.picturesCardUri))).ok()).toBe(true);
    await expect(tag(page)).toHaveText('待审核');
  });

  test('whose second upload fails says "提交失败，请稍后重试..." and keeps the form open, the record untouched', async ({ page, request }) => {
    const merchant = await newMerchant(request);
    await fileByApi(request, merchant);
    const before = await stored(request, merchant);
    await openPage(page, merchant);
    let uploadsSeen = 0;
    let firstUpload: URLSearchParams | undefined;
    await page.route(`**${UPLOAD}?*`, async (route) => {
      uploadsSeen += 1;
      // The first upload's query is kept so that the test can look for that object in the store
      // afterwards.
      if (uploadsSeen === 1) firstUpload = new URL(route.request().url()).searchParams;
      if (uploadsSeen === 2) await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, message: '服务器错误' }) });
      else await route.continue();
    });
    // Collects attempts to save the record. It must stay empty, since a record saved after a
    // failed upload could name a picture that was not stored.
    const saves: Request[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes(SAVE)) saves.push(sent);
    });
    const form = await openEditor(page);
    await form.getByRole('textbox', { name: '开户银行' }).fill('浦发银行望京支行');
    await pick(page, '法人身份证（正面）');
    await pick(page, '法人身份证（背面）');
    await form.getByRole('button', { name: '提交资质' }).click();

    await expect(dialog(page, '提交失败，请稍后重试...')).toBeVisible();
    await expect(dialog(page, '提交成功！')).toHaveCount(0);
    expect(uploadsSeen).toBe(2);
    expect(saves).toHaveLength(0);
    // The first picture went up and stays in the store, named by no record.
    expect(firstUpload).toBeDefined();
    expect((await request.get(`/minio/${firstUpload!.get('bucketName')}/${firstUpload!.get('objectName')}`)).ok()).toBe(true);
    // The loading mark must go after a failure as well, or the form that stays open could not be
    // used.
    await expect(page.locator('.ant-spin-spinning')).toHaveCount(0);
    await dialog(page, '提交失败，请稍后重试...').getByRole('button', { name: '确认' }).click();
    await expect(editor(page)).toBeVisible();
    // Typed text and picked pictures both survive the failure, so the merchant can submit again
    // without filling the form in anew.
    await expect(form.getByRole('textbox', { name: '开户银行' })).toHaveValue('浦发银行望京支行');
    await expect(form.getByRole('group', { name: '法人身份证（背面）' }).locator('.upload-image')).toHaveAttribute('style', /data:image\/png/);
    // The whole record is compared, so even the bank name changed in the form must not have
    // reached the store.
    expect(await stored(request, merchant)).toEqual(before);
    await expect(tag(page)).toHaveText('待审核');
  });

  test('that the server answers with success false is a refusal: its reason shows, never "提交成功！"', async ({ page, request }) => {
    const merchant = await newMerchant(request);
    await fileByApi(request, merchant);
    const before = await stored(request, merchant);
    await openPage(page, merchant);
    // With no status given, the stub answers 200. The refusal is visible only in the body, so a
    // page that trusted the status would report success.
    await page.route(`**${SAVE}`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: false, message: '资质审核中，暂不能修改' }) }));
    const form = await openEditor(page);
    // Just the account number changes and no picture is picked, so the stubbed save is what
    // decides the outcome.
    await form.getByRole('textbox', { name: '对公账户' }).fill('999');
    await form.getByRole('button', { name: '提交资质' }).click();

    await expect(dialog(page, '提交失败，请稍后重试...')).toBeVisible();
    // The dialog carries the server's own message beside the general text, which tells the
    // merchant why the filing was refused.
    await expect(dialog(page, '提交失败，请稍后重试...')).toContainText('资质审核中，暂不能修改');
    await expect(dialog(page, '提交成功！')).toHaveCount(0);
    await dialog(page, '提交失败，请稍后重试...').getByRole('button', { name: '确认' }).click();
    await expect(editor(page)).toBeVisible();
    await expect(form.getByRole('textbox', { name: '对公账户' })).toHaveValue('999');
    expect(await stored(request, merchant)).toEqual(before);
  });
});
