// The qualification screen over a stubbed kit HTTP client: the load, the view's tags, the
// editor, and the filing with its uploads. Drawn under StrictMode (the test setup).
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modal } from 'antd';
import { http, mobile, utils } from '@kit';
import type { KitHistory } from '@kit/mobile/router';
import type { Location } from 'react-router-dom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { initialLoginState, type LoginState, type UserRecord } from '../../core/login';

/**
 * vi.mock factories run before the module's own statements, so the stub has to be made in
 * vi.hoisted to exist by then. It answers true and records its arguments, which the operator tests
 * read.
 */
const host = vi.hoisted(() => ({ postToHost: vi.fn(() => true) }));
vi.mock('../../core/start/host', () => host);

/**
 * Loaded once the mock above is registered, so the form inside the screen gets the stubbed
 * postToHost and not the real one.
 */
const { QualificationScreen } = await import('./QualificationScreen');

/**
 * The stubs answer for every path; these three tell the recorded calls apart: reading the record,
 * saving it and storing one picture.
 */
const INFO = '/api/businessExtend/findByBusnessId';
const SAVE = '/api/businessExtend/upload/credentials';
const UPLOAD = '/api/minio/upload';

/** A filed qualification as the server sends it. */
const FILED_OBJECT = {
  id: 901,
  businessId: 7,
  registerPhone: '13900139000',
  registerAccountBank: '工商银行东四支行',
  registerAccountNum: '0200001209200123456',
  cardName: '青禾音乐培训有限公司',
  picturesAccount: 'institute-7/bankPaper_a',
  picturesAccountUri: 'http://img.test/bank.png',
  picturesCard: 'institute-7/idcard0_b',
  picturesCardUri: 'http://img.test/front.png',
  picturesCardBack: 'institute-7/idcard1_c',
  picturesCardBackUri: 'http://img.test/back.png',
  picturesCertified: 'institute-7/license_d',
  picturesCertifiedUri: 'http://img.test/license.png',
  status: 1,
};

/**
 * The envelope of an accepted call. The form counts a save as accepted only when the answer is an
 * object whose success is exactly true.
 */
const ok = (data: unknown = null) => ({ success: true, message: '成功', data });

/**
 * One recorded request. The options object is kept by reference and not copied, so the assertions
 * see the object that was handed to the HTTP client.
 */
interface Call {
  path: string;
  options: { params?: Record<string, unknown>; data?: unknown; headers?: Record<string, string> };
}
let gets: Call[];
let posts: Call[];
/** The answer to each GET of the record; a function may hold it back. */
let infoAnswer: () => Promise<unknown>;
/** The answer to each POST, by path and how many POSTs to that path came before. */
let postAnswer: (path: string, nth: number) => Promise<unknown>;

/**
 * Stands for the loading overlay. A load or a filing dispatches its tip first and 'end' when it is
 * over, so the last call tells whether the overlay would still be up.
 */
let loadDispatch: ReturnType<typeof vi.fn<(action: string) => void>>;
// The outcome dialogs, by kind: which one opened says more than its text alone.
type Dialog = (title: unknown, options?: unknown) => void;
let success: MockInstance<Dialog>;
let error: MockInstance<Dialog>;
let goBack: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  // The kit's lazy members, fetched once so that the screen draws them as soon as it asks.
  await Promise.all([import('@kit/mobile/list/Editor'), import('@kit/basic/form/inputs'), import('@kit/basic/form/pictureFields')]);
});

// The starting point is a merchant whose record was filed and approved, and a server that accepts
// every POST. A test that needs something else reassigns infoAnswer or postAnswer before the
// request is made.
beforeEach(() => {
  gets = [];
  posts = [];
  infoAnswer = async () => ok([FILED_OBJECT]);
  postAnswer = async () => ok();
  vi.spyOn(http, 'GET').mockImplementation((path: string, options = {}) => {
    gets.push({ path, options: options as Call['options'] });
    // The variable is read at each call, not when the spy is installed, so an answer assigned
    // later in a test still takes effect.
    return infoAnswer() as Promise<never>;
  });
  vi.spyOn(http, 'POST').mockImplementation((path: string, options = {}) => {
    // Counted before the call is recorded, so the first POST to a path gets 0. Two uploads and a
    // save are numbered 0, 1 and 0, as each path has its own count.
    const nth = posts.filter((call) => call.path === path).length;
    posts.push({ path, options: options as Call['options'] });
    return postAnswer(path, nth) as Promise<never>;
  });
  loadDispatch = vi.fn<(action: string) => void>();
  goBack = vi.fn();
  // This stub is made once for the whole module, so its calls would carry over from test to test
  // unless cleared here. mockClear drops the calls and keeps the answer.
  host.postToHost.mockClear();
  // Replaced with empty functions, so that outcomes are read from the recorded calls and no
  // outcome dialog covers the page.
  success = vi.spyOn(mobile, 'success').mockImplementation(() => {});
  error = vi.spyOn(mobile, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Dialogs opened through antd's static methods live outside the rendered tree, so unmounting the
  // screen does not remove them. One left open could be found by the next test's queries.
  Modal.destroyAll();
  vi.restoreAllMocks();
});

// The control kit's dialogs finish their closing after the last test.
afterAll(async () => {
  // Waiting inside act lets the state updates of the closing animations be applied while the
  // document still exists.
  await act(() => new Promise((done) => setTimeout(done, 300)));
});

/**
 * This user carries no client, so a filing counts as the merchant's own and leaves the record
 * waiting for review. The businessId 7 is what makes the bucket "institute-7".
 */
const MERCHANT: UserRecord = { phone: '13900139000', name: '139****9000', businessId: 7 };
/**
 * The client 'B' here belongs to the sign-in. The form decides whether an operator is filing from
 * user.client, so the operator test sets that one instead.
 */
const signedIn = (user: UserRecord = MERCHANT): LoginState => ({ ...initialLoginState, client: 'B', phone: '13900139000', logged: true, user });

/**
 * The tree is built by a function so that relogin can draw it again with another sign-in. The
 * screen stays mounted and must react to the changed context, which a fresh render would not show.
 */
function page(login: LoginState = signedIn()) {
  // Only goBack exists on this history; a screen that used another member of it would fail here.
  const history = { goBack } as unknown as KitHistory;
  const tree = (state: LoginState) => (
    <utils.context.Loading.Provider value={{ loadDispatch }}>
      <utils.context.Login.Provider value={{ loginState: state, loginDispatch: vi.fn() }}>
        <QualificationScreen history={history} location={{} as Location} match={{ url: '/education/register' }} />
      </utils.context.Login.Provider>
    </utils.context.Loading.Provider>
  );
  const view = render(tree(login));
  return { ...view, relogin: (state: LoginState) => view.rerender(tree(state)) };
}

/** Draws the page and waits for the loaded record to show. */
async function loaded(login?: LoginState) {
  const view = page(login);
  // The last call is checked, not just any call: StrictMode runs an effect, cleans it up and runs
  // it again, so an 'end' can come before the load that counts.
  await waitFor(() => expect(loadDispatch).toHaveBeenLastCalledWith('end'));
  return view;
}

/**
 * Looked up anew at each use, so that an assertion reads the tag as it is drawn at that moment.
 */
const tag = () => document.querySelector<HTMLElement>('.title-tag')!;
const editor = () => document.querySelector<HTMLElement>('.qk-editor .ant-drawer-body');
/**
 * The returned queries are bound to the drawer's body. The page behind it has fields with the same
 * labels, such as 注册手机号, and a query over the whole screen would match both.
 */
const openEditor = async () => {
  await userEvent.click(screen.getByRole('button', { name: '编辑' }));
  await waitFor(() => expect(editor()).not.toBeNull());
  return within(editor()!);
};
const submit = (form: ReturnType<typeof within>) => userEvent.click(form.getByRole('button', { name: '提交资质' }));
const dialog = (text: string) => screen.findByText(text, { selector: '.ant-modal-title' });
/**
 * Compares only the title of each call, so options passed beside it do not matter. It polls, as a
 * filing ends some time after the click.
 */
const told = (kind: () => MockInstance<Dialog>, text: string) => waitFor(() => expect(kind().mock.calls.map(([title]) => title)).toContain(text));

/** Picks a PNG in the picture field named `label`; resolves once the field shows it. */
async function pickPicture(form: ReturnType<typeof within>, label: string) {
  // Found by the name of the group around the field, and awaited because the picture field is a
  // lazily loaded member.
  const field = await form.findByRole('group', { name: label });
  // The four bytes are the start of the PNG signature; the content needs no more, since no test
  // decodes the picture.
  const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'new.png', { type: 'image/png' });
  fireEvent.change(field.querySelector('input[type="file"]')!, { target: { files: [file] } });
  // The file is read asynchronously. Returning before the data URL shows would let a following
  // submit run while the form still holds the old picture.
  await waitFor(() => expect((field.querySelector('.upload-image') as HTMLElement | null)?.style.backgroundImage).toContain('data:image/png'));
}

const saves = () => posts.filter((call) => call.path === SAVE);
const uploads = () => posts.filter((call) => call.path === UPLOAD);
/**
 * The first save only; the tests that file twice read the second one from saves() themselves.
 */
const sentRecord = () => saves()[0].options.data as Record<string, unknown>;
const shownPicture = (label: string) => screen.getByRole('img', { name: label }).style.backgroundImage;

describe('The qualification page', () => {
  it('asks for the signed-in merchant’s record under its tip and shows it', async () => {
    await loaded();
    // Asks that the request is among those made, not that it is the only one, since StrictMode may
    // start the load twice.
    expect(gets.map(({ path, options }) => [path, options.params])).toContainEqual([INFO, { businessId: 7 }]);
    expect(loadDispatch).toHaveBeenCalledWith('加载机构详情...');
    // The counts are compared with each other and not with 1: however often the effect ran, each
    // tip must have its own 'end', or the overlay would stay up.
    expect(loadDispatch.mock.calls.filter(([tip]) => tip === 'end')).toHaveLength(loadDispatch.mock.calls.filter(([tip]) => tip === '加载机构详情...').length);

    expect(screen.getByRole('spinbutton', { name: '注册手机号' })).toBeDisabled();
    // The display value is the text as shown, so the phone number is compared as a string whatever
    // value type the field reports.
    expect(screen.getByRole('spinbutton', { name: '注册手机号' })).toHaveDisplayValue('13900139000');
    expect(screen.getByText('工商银行东四支行')).toHaveClass('info-text');
    expect(screen.getByText('0200001209200123456')).toHaveClass('info-text');
    expect(screen.getByText('青禾音乐培训有限公司')).toHaveClass('info-text');
    expect(shownPicture('法人身份证（正面）')).toBe('url("http://img.test/front.png")');
    expect(shownPicture('营业执照')).toBe('url("http://img.test/license.png")');
    expect(tag()).toHaveTextContent('通过');
    expect(document.querySelector('.b-register')).not.toBeNull();
  });

  // Zero is a real status and must not be taken for a missing one: 0 gives "待审核", while undefined
  // and null both give "未填写".
  it.each([
    [0, 'gold', '待审核'],
    [1, 'green', '通过'],
    [2, 'red', '未通过'],
    [undefined, 'blue', '未填写'],
    [null, 'blue', '未填写'],
  ])('tags a record of status %s in %s with "%s"', async (status, colour, text) => {
    // The status is spread last, so the undefined of the fourth row replaces the 1 of the filed
    // record.
    infoAnswer = async () => ok([{ ...FILED_OBJECT, status }]);
    await loaded();
    await waitFor(() => expect(tag()).toHaveTextContent(text));
    expect(tag()).toHaveClass(`ant-tag-${colour}`);
  });

  it('for a merchant that never filed shows "未填写", no texts and picture placeholders', async () => {
    // The record comes as a list, and an empty list is how the server answers for a merchant
    // without one.
    infoAnswer = async () => ok([]);
    await loaded();
    expect(tag()).toHaveTextContent('未填写');
    expect(screen.queryByText('工商银行东四支行')).toBeNull();
    for (const label of ['开户许可证/证明', '法人身份证（正面）', '法人身份证（背面）', '营业执照']) {
      // A missing picture is named by its label with "（未上传）" added, and an empty backgroundImage
      // means that no picture is set.
      expect(screen.getByRole('img', { name: label + '（未上传）' }).style.backgroundImage).toBe('');
    }
  });

  it('that fails to load ends the tip, says nothing and shows the empty page', async () => {
    infoAnswer = async () => Promise.reject({ success: false, message: '服务器错误' });
    await loaded();
    expect(tag()).toHaveTextContent('未填写');
    expect(document.querySelector('.ant-modal')).toBeNull();
  });

  it('asks nothing while nobody is signed in, and loads once someone is', async () => {
    const view = page({ ...initialLoginState });
    // Lets effects and settled promises run, so that a request started without a signed-in user
    // would be recorded before the check.
    await act(async () => {});
    expect(gets).toEqual([]);
    expect(loadDispatch).not.toHaveBeenCalled();
    view.relogin(signedIn());
    await waitFor(() => expect(tag()).toHaveTextContent('通过'));
  });

  it('that is left while the record is on its way ends the tip, and the late answer changes nothing', async () => {
    let answer!: (body: unknown) => void;
    // The answer is held back: its resolve function is kept and called after the screen has gone.
    // Should the load run twice, the function of the later request is the one kept.
    infoAnswer = () => new Promise((resolve) => (answer = resolve));
    const view = page();
    expect(loadDispatch).toHaveBeenLastCalledWith('加载机构详情...');
    view.unmount();
    expect(loadDispatch).toHaveBeenLastCalledWith('end');
    // The number of calls is kept because the last one is 'end' already; a second 'end' from the
    // late answer would not show in a check of the last call.
    const calls = loadDispatch.mock.calls.length;
    await act(async () => answer(ok([FILED_OBJECT])));
    expect(loadDispatch.mock.calls.length).toBe(calls);
  });

  it('goes one entry back with its back arrow and leaves the stored sign-in alone', async () => {
    // Both localStorage and sessionStorage take removeItem from this prototype, so one spy watches
    // the two.
    const remove = vi.spyOn(Storage.prototype, 'removeItem');
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('The qualification editor', () => {
  it('opens with the loaded values and the signed-in phone, which cannot be changed', async () => {
    // The phone of the sign-in ends in 9001 and that of the record in 9000. The form showing 9001
    // proves that it takes the number from the sign-in.
    await loaded({ ...signedIn(), phone: '13900139001' });
    const form = await openEditor();
    // A plain string would match any title that contains it; the anchored pattern asks for exactly
    // this text.
    expect(document.querySelector('.qk-editor .ant-drawer-title')).toHaveTextContent(/^编辑$/);
    expect(form.getByRole('spinbutton', { name: '注册手机号' })).toBeDisabled();
    expect(form.getByRole('spinbutton', { name: '注册手机号' })).toHaveDisplayValue('13900139001');
    expect(form.getByRole('textbox', { name: '开户银行' })).toHaveValue('工商银行东四支行');
    expect(form.getByRole('textbox', { name: '对公账户' })).toHaveValue('0200001209200123456');
    expect(form.getByRole('textbox', { name: '营业执照-商户名称' })).toHaveValue('青禾音乐培训有限公司');
    const front = await form.findByRole('group', { name: '法人身份证（正面）' });
    await waitFor(() => expect(front.querySelector<HTMLElement>('.image-upload .upload-image')?.style.backgroundImage).toBe('url("http://img.test/front.png")'));
  });

  it('closed without typing leaves the page as it was and asks nothing', async () => {
    await loaded();
    await openEditor();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // antd takes this class off a drawer that closes, whether or not the drawer's element stays in
    // the document.
    await waitFor(() => expect(document.querySelector('.qk-editor .ant-drawer-open')).toBeNull());
    expect(document.querySelector('.ant-modal')).toBeNull();
    expect(screen.getByText('工商银行东四支行')).toBeInTheDocument();
    expect(posts).toEqual([]);
  });

  it('closed after typing asks first; "取消" keeps the typed text, "放弃" drops it and the page stays as it was', async () => {
    await loaded();
    const form = await openEditor();
    const bank = form.getByRole('textbox', { name: '开户银行' });
    await userEvent.clear(bank);
    await userEvent.type(bank, '建设银行');

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await dialog('放弃编辑？');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // Read from the same element that was typed into before the question was asked, so the draft
    // is seen to survive the dialog.
    expect(bank).toHaveValue('建设银行');
    expect(editor()).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: '放弃' }).length).toBeGreaterThan(0));
    // The dialog answered with "取消" may still be closing and have a button of the same name. The
    // last one in the document belongs to the newest dialog.
    await userEvent.click(screen.getAllByRole('button', { name: '放弃' }).at(-1)!);
    await waitFor(() => expect(document.querySelector('.qk-editor .ant-drawer-open')).toBeNull());
    expect(screen.getByText('工商银行东四支行')).toBeInTheDocument();
    expect(screen.queryByText('建设银行')).toBeNull();
    expect(posts).toEqual([]);

    // Opened again, the form starts from the page once more.
    const again = await openEditor();
    expect(again.getByRole('textbox', { name: '开户银行' })).toHaveValue('工商银行东四支行');
  });

  it("takes the phone's back button while the editor is open: it asks about the typed text and the screen stays", async () => {
    await loaded();
    const form = await openEditor();
    await userEvent.type(form.getByRole('textbox', { name: '开户银行' }), '！');
    // The dialogs are counted, not just looked for, since one from an earlier test may still be on
    // its way out. One more than before means that this press asked.
    const asked = () => screen.queryAllByText('放弃编辑？', { selector: '.ant-modal-title' }).length;
    const before = asked();
    // Cordova reports the phone's back key as this event on the document. The void drops the
    // boolean of dispatchEvent, so that act is given no result.
    act(() => void document.dispatchEvent(new Event('backbutton')));
    await waitFor(() => expect(asked()).toBe(before + 1));
    expect(goBack).not.toHaveBeenCalled();
    expect(editor()).not.toBeNull();
  });

  it('for a merchant that never filed starts empty and names every missing field, sending nothing', async () => {
    infoAnswer = async () => ok([]);
    await loaded();
    const form = await openEditor();
    // Blanks do not fill a text field.
    await userEvent.type(form.getByRole('textbox', { name: '开户银行' }), '   ');
    await submit(form);
    // Three texts and four pictures are required. The phone has no rule, as it comes from the
    // sign-in and cannot be typed.
    for (const message of [
      '请输入开户银行！',
      '请上传开户许可证或证明！',
      '请输入银行对公账户！',
      '请上传法人身份证正面！',
      '请上传法人身份证背面！',
      '请输入营业执照上的商户名称！',
      '请上传营业执照！',
    ]) {
      expect(await form.findByText(message)).toBeInTheDocument();
    }
    expect(posts).toEqual([]);
    // antd calls onFinish only when every rule passes, so the filing is not even begun and its tip
    // must not appear.
    expect(loadDispatch).not.toHaveBeenCalledWith('提交资质信息...');
  });

  it('reports a picture it refuses in the error dialog and keeps the picture it had', async () => {
    await loaded();
    const form = await openEditor();
    const field = await form.findByRole('group', { name: '营业执照' });
    const gif = new File([new Uint8Array([0x47, 0x49, 0x46])], 'a.gif', { type: 'image/gif' });
    fireEvent.change(field.querySelector('input[type="file"]')!, { target: { files: [gif] } });
    await waitFor(() => expect(error).toHaveBeenCalledWith('仅支持 JPG 或 PNG 图片类型文件!'));
    const big = new File([new Uint8Array([0x89])], 'big.png', { type: 'image/png' });
    // An own property hides the size that File reports, so one byte passes for 5 × 1048576 =
    // 5242880 bytes. That is exactly 5 MB, which shows that the limit itself is already refused.
    Object.defineProperty(big, 'size', { value: 5 * 1048576 });
    fireEvent.change(field.querySelector('input[type="file"]')!, { target: { files: [big] } });
    await waitFor(() => expect(error).toHaveBeenCalledWith('图片大小不能超过 5MB!'));
    expect(field.querySelector<HTMLElement>('.upload-image')!.style.backgroundImage).toBe('url("http://img.test/license.png")');
  });
});

describe('Filing the qualification', () => {
  it('without a new picture uploads nothing and sends the loaded object with the typed texts, waiting for review', async () => {
    await loaded();
    const form = await openEditor();
    const bank = form.getByRole('textbox', { name: '开户银行' });
    await userEvent.clear(bank);
    // The blanks at both ends check the trimming: the record and the page must hold "建设银行朝阳支行"
    // without them.
    await userEvent.type(bank, '  建设银行朝阳支行 ');
    await submit(form);

    await told(() => success, '提交成功！');
    expect(uploads()).toEqual([]);
    expect(saves()).toHaveLength(1);
    // The comparison is of the whole record: what the form does not edit, such as the id and the
    // picture references, must go back as loaded. Only the bank and the status differ, the latter
    // going from 1 to 0.
    expect(sentRecord()).toEqual({
      ...FILED_OBJECT,
      status: 0,
      businessId: 7,
      registerPhone: '13900139000',
      registerAccountBank: '建设银行朝阳支行',
    });
    expect(loadDispatch).toHaveBeenCalledWith('提交资质信息...');
    expect(loadDispatch).toHaveBeenLastCalledWith('end');
    // The page shows what was filed, waiting for review; the editor has closed.
    await waitFor(() => expect(document.querySelector('.qk-editor .ant-drawer-open')).toBeNull());
    expect(tag()).toHaveTextContent('待审核');
    expect(screen.getByText('建设银行朝阳支行')).toHaveClass('info-text');
    expect(host.postToHost).not.toHaveBeenCalled();
  });

  it('with a new identity card front uploads that one picture into the merchant’s bucket and sends its reference', async () => {
    await loaded();
    const form = await openEditor();
    await pickPicture(form, '法人身份证（正面）');
    await submit(form);
    await told(() => success, '提交成功！');

    expect(uploads()).toHaveLength(1);
    const { params, headers, data } = uploads()[0].options;
    expect(params?.bucketName).toBe('institute-7');
    // The stored name starts with the form field's name and an underscore, followed by a part that
    // differs per upload, so the pattern is checked and not a fixed name.
    expect(params?.objectName).toMatch(/^idcard0_[A-Za-z0-9-]+$/);
    expect(headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect((data as FormData).get('file')).toBeInstanceOf(Blob);
    // The reference sent is bucket, slash and stored name. The other three pictures were not
    // picked again, so their loaded references stay.
    expect(sentRecord()).toMatchObject({
      picturesCard: 'institute-7/' + String(params?.objectName),
      picturesAccount: FILED_OBJECT.picturesAccount,
      picturesCardBack: FILED_OBJECT.picturesCardBack,
      picturesCertified: FILED_OBJECT.picturesCertified,
      status: 0,
    });
    // The page shows the new picture at once, from the picked file itself.
    await waitFor(() => expect(shownPicture('法人身份证（正面）')).toContain('data:image/png'));
    expect(shownPicture('法人身份证（背面）')).toBe('url("http://img.test/back.png")');
  });

  it('uploads several new pictures one after another, in the order of the form', async () => {
    let release!: () => void;
    postAnswer = async (path, nth) => {
      // Only the first upload is held back. The release function exists once that upload has
      // begun, so the test waits for the upload before calling it.
      if (path === UPLOAD && nth === 0) await new Promise<void>((done) => (release = done));
      return ok();
    };
    await loaded();
    const form = await openEditor();
    // Picked against the order of the form, licence first. That bankPaper is still uploaded first
    // shows that the order comes from the form's list of pictures and not from the clicks.
    await pickPicture(form, '营业执照');
    await pickPicture(form, '开户许可证/证明');
    await submit(form);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // The second waits for the first.
    await act(async () => {});
    expect(uploads()).toHaveLength(1);
    await act(async () => release());
    await told(() => success, '提交成功！');
    // A stored name such as "bankPaper_x" is cut at the underscore, which leaves the field it was
    // uploaded for.
    expect(uploads().map((call) => String(call.options.params?.objectName).split('_')[0])).toEqual(['bankPaper', 'license']);
  });

  it('whose second upload fails says so, sends nothing and keeps the editor open with what was entered', async () => {
    // Counting starts at 0, so the first upload is accepted and the second, number 1, is rejected.
    postAnswer = async (path, nth) => (path === UPLOAD && nth === 1 ? Promise.reject({ success: false, message: '服务器错误' }) : ok());
    await loaded();
    const form = await openEditor();
    await pickPicture(form, '法人身份证（正面）');
    await pickPicture(form, '法人身份证（背面）');
    await submit(form);

    await told(() => error, '提交失败，请稍后重试...');
    expect(success).not.toHaveBeenCalled();
    expect(uploads()).toHaveLength(2);
    // The rejected upload leaves the loop by an exception, so the save behind it is not reached.
    expect(saves()).toEqual([]);
    expect(loadDispatch).toHaveBeenLastCalledWith('end');
    expect(editor()).not.toBeNull();
    expect(form.getByRole('group', { name: '法人身份证（背面）' }).querySelector<HTMLElement>('.upload-image')!.style.backgroundImage).toContain('data:image/png');
    expect(tag()).toHaveTextContent('通过');
    // The page's state is replaced only after an accepted save, so it still shows the loaded
    // picture although the new front was uploaded.
    expect(shownPicture('法人身份证（正面）')).toBe('url("http://img.test/front.png")');
  });

  // Only the first case gives the dialog a reason: there the server answered with an envelope that
  // holds a message. An empty text has no message to show, and a rejected request gets the general
  // text even though its error carries one.
  it.each([
    ['refused with success false', async () => ({ success: false, message: '资质信息不完整' }), '资质信息不完整'],
    ['answered with no envelope', async () => '', undefined],
    ['failing', async () => Promise.reject({ success: false, message: '服务器错误' }), undefined],
  ])('that is %s shows the failure, never "提交成功！", and keeps the editor open', async (_name, answer, reason) => {
    postAnswer = (path) => (path === SAVE ? answer() : Promise.resolve(ok()));
    await loaded();
    const form = await openEditor();
    await submit(form);

    await waitFor(() => expect(error).toHaveBeenCalledWith('提交失败，请稍后重试...', reason ? { content: reason } : undefined));
    expect(success).not.toHaveBeenCalled();
    expect(loadDispatch).toHaveBeenLastCalledWith('end');
    expect(editor()).not.toBeNull();
    expect(tag()).toHaveTextContent('通过');
    expect(host.postToHost).not.toHaveBeenCalled();
  });

  it('sends one filing however often it is submitted while the first is on its way', async () => {
    let answer!: (body: unknown) => void;
    postAnswer = (path) => (path === SAVE ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(ok()));
    await loaded();
    const form = await openEditor();
    await submit(form);
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The overlay is a stub here and blocks nothing, so this click reaches the form. The form
    // itself has to drop it because a filing is still running.
    await submit(form);
    // The form validates asynchronously; this gives a second save the time to be sent before the
    // calls are counted.
    await act(async () => {});
    expect(saves()).toHaveLength(1);
    await act(async () => answer(ok()));
    await told(() => success, '提交成功！');
  });

  it('by an operator shows "通过" on the page and tells the host page to refresh', async () => {
    const login = signedIn({ ...MERCHANT, client: 'A' });
    await loaded(login);
    const form = await openEditor();
    await submit(form);
    await told(() => success, '提交成功！');
    // An operator's record is sent with status 0 like any other. The "通过" on the page comes from
    // the state the form dispatches after the save, where an operator's filing is given status 1.
    expect(sentRecord().status).toBe(0);
    await waitFor(() => expect(tag()).toHaveTextContent('通过'));
    expect(host.postToHost).toHaveBeenCalledTimes(1);
    expect(host.postToHost).toHaveBeenCalledWith(login, 'refresh');
  });

  it('a second time without leaving sends the references the first one stored, uploading nothing again', async () => {
    await loaded();
    // Asked for anew at each opening, because the editor draws its form again and the earlier
    // queries would point at the old one.
    let form = await openEditor();
    await pickPicture(form, '营业执照');
    await submit(form);
    await told(() => success, '提交成功！');
    await waitFor(() => expect(document.querySelector('.qk-editor .ant-drawer-open')).toBeNull());
    Modal.destroyAll();
    const first = saves()[0].options.data as Record<string, unknown>;
    expect(uploads()).toHaveLength(1);

    form = await openEditor();
    await submit(form);
    await waitFor(() => expect(saves()).toHaveLength(2));
    const second = saves()[1].options.data as Record<string, unknown>;
    // The licence still shows its picked picture, which the first filing already stored.
    expect(uploads()).toHaveLength(1);
    expect(second.picturesCertified).toBe('institute-7/' + String(uploads()[0].options.params?.objectName));
    // Nothing was changed in between, so the second record must equal the first, which became the
    // loaded record when it was accepted.
    expect(second).toEqual(first);
    expect(shownPicture('营业执照')).toContain('data:image/png');
  });

  it('a second time with another picture picked uploads that one only, keeping what the first stored', async () => {
    await loaded();
    let form = await openEditor();
    await pickPicture(form, '营业执照');
    await submit(form);
    await told(() => success, '提交成功！');
    await waitFor(() => expect(document.querySelector('.qk-editor .ant-drawer-open')).toBeNull());
    Modal.destroyAll();

    form = await openEditor();
    await pickPicture(form, '法人身份证（背面）');
    await submit(form);
    await waitFor(() => expect(saves()).toHaveLength(2));
    const second = saves()[1].options.data as Record<string, unknown>;
    // The list spans both filings: the licence from the first and the card's back from the second.
    // A licence uploaded again would show up as a third entry.
    expect(uploads().map((call) => String(call.options.params?.objectName).split('_')[0])).toEqual(['license', 'idcard1']);
    // The second record mixes three sources: the licence reference made by the first filing, the
    // card's back made by this one, and the two references that are still as loaded.
    expect(second).toMatchObject({
      picturesCertified: 'institute-7/' + String(uploads()[0].options.params?.objectName),
      picturesCardBack: 'institute-7/' + String(uploads()[1].options.params?.objectName),
      picturesCard: FILED_OBJECT.picturesCard,
      picturesAccount: FILED_OBJECT.picturesAccount,
    });
  });
});
