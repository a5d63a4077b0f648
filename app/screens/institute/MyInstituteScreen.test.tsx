// The merchant's institute screen over a scripted server: the bar by review status, the edit
// start, the save and the submission with their refusals, the posts to the host page, and
// what is asked before edits would be dropped.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { http, utils } from '@kit';
import type { KitHistory } from '@kit/mobile/router';
import type { UserRecord } from '../../core/login';
import { postToHost } from '../../core/start/host';
import { clearDialogs, merchantOf, ok } from '../shared/testing/screenFixture';
import { MyInstituteScreen } from './MyInstituteScreen';
import { SAVE_TIP } from './myReviewFlow';

// The exchange with a real host page is a browser test's; here the post itself is seen.
vi.mock('../../core/start/host', async (original) => ({ ...(await original<typeof import('../../core/start/host')>()), postToHost: vi.fn(() => true) }));

const INFO = '/api/business/info';
const REVIEW = '/api/businessReview/find/baseInfo';
const SAVE = '/api/businessReview/upload/base';
const UPLOAD = '/api/minio/upload';

const PUBLISHED = {
  id: 7,
  name: '青禾音乐',
  desc: '少儿音乐启蒙',
  types: '1,2,',
  typeStr: ['音乐', '舞蹈'],
  notice: '周六公开课',
  businessHours: '09:00-20:00',
  address: '东四北大街107号',
  phone: '010-1',
  longitude: 116.4,
  latitude: 39.9,
  status: 1,
  certified: true,
  picturesBackground: 'institute-7/background_a',
  picturesBackgroundUri: 'http://p/background.png',
  picturesCarousel: 'institute-7/c0',
  picturesCarouselUri: 'http://p/c0.png',
};
const COPY = {
  ...PUBLISHED,
  name: '青禾音乐（审核稿）',
  courseTypeList: [
    { id: 1, name: '音乐' },
    { id: 2, name: '舞蹈' },
    { id: 3, name: '美术' },
  ],
};

// Typing into the drawer's forms takes a while, more so beside other suites.
const SLOW = { timeout: 20_000 };

let answers: Record<string, () => Promise<unknown>>;
let get: MockInstance<typeof http.GET>;
let post: MockInstance<typeof http.POST>;
let tips: string[];
let calls: string[];

beforeEach(() => {
  vi.mocked(postToHost).mockClear();
  tips = [];
  calls = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answers = {
    [INFO]: async () => ok(PUBLISHED),
    [REVIEW]: async () => ok(COPY),
    '/api/shareroom/findClassRoomByBusinessId': async () => ok([]),
    '/api/custom/courseOfBusiness/{businessId}': async () => ok([]),
    [SAVE]: async () => ok(null, '保存成功'),
    [UPLOAD]: async () => ok(null),
  };
  const answer = (path: string) => {
    calls.push(path);
    return (answers[path] ?? (async () => ok(null)))() as never;
  };
  get = vi.spyOn(http, 'GET').mockImplementation((path) => answer(path));
  post = vi.spyOn(http, 'POST').mockImplementation((path) => answer(path));
});
afterEach(() => vi.restoreAllMocks());
clearDialogs();

const merchant = (user: Partial<UserRecord> = {}) => merchantOf(7, user);

function open({ status = 1, operator = false, info }: { status?: number; operator?: boolean; info?: () => Promise<unknown> } = {}) {
  answers[INFO] = info ?? (async () => ok({ ...PUBLISHED, status }));
  const goBack = vi.fn();
  const history = { goBack, location: { pathname: '/education/my/institute' } } as unknown as KitHistory;
  const loadDispatch = (action: string) => {
    tips.push(action);
    calls.push('tip:' + action);
  };
  const view = render(
    <utils.context.Loading.Provider value={{ loadDispatch }}>
      <utils.context.Login.Provider value={merchant(operator ? { client: 'A' } : {})}>
        <MemoryRouter>
          <MyInstituteScreen history={history} location={history.location as never} match={{ url: '/education/my/institute' }} />
        </MemoryRouter>
      </utils.context.Login.Provider>
    </utils.context.Loading.Provider>,
  );
  return { ...view, goBack };
}

const bar = () => document.querySelector('.qk-mobile-navbar') as HTMLElement;
const dialog = async (title: string) => (await screen.findByText(title, { selector: '.ant-modal-title' })).closest('.ant-modal') as HTMLElement;
const saveBodies = () => post.mock.calls.filter(([path]) => path === SAVE).map(([, options]) => options?.data as Record<string, unknown>);
// The drawer's close icon, named by the control kit in the language it is given.
const CLOSE = /关闭|Close/;
const drawer = () => screen.getByRole('dialog', { name: /编辑|上传/ });

async function startEditing(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await within(bar()).findByRole('button', { name: '编辑' }));
  await screen.findByRole('button', { name: '基本信息' });
}

async function openInfo(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: '基本信息' }));
  return screen.findByRole('textbox', { name: '门店名称' });
}

describe('The bar of my institute', SLOW, () => {
  it.each([
    [-1, false, true, '提交审核', true],
    [0, false, false, '等待审核', true],
    [0, true, true, '审核中...', false],
    [1, false, true, '通过', false],
    [2, true, true, '未通过', false],
  ])('for status %i (operator: %s) shows edit actions: %s, and the tag "%s" (tappable: %s)', async (status, operator, editable, tag, tappable) => {
    open({ status, operator });
    await screen.findByRole('heading', { name: PUBLISHED.name });
    await waitFor(() => expect(bar()).toHaveTextContent(tag));
    expect(within(bar()).queryByRole('button', { name: '编辑' }) !== null).toBe(editable);
    expect(within(bar()).queryByRole('button', { name: tag.replace(/\.+$/, '') }) !== null).toBe(tappable);
  });

  it('lets a merchant waiting for review look at the submitted copy, without edit slots, and back', async () => {
    const user = userEvent.setup();
    open({ status: 0 });
    await user.click(await within(bar()).findByRole('button', { name: '等待审核' }));
    expect(await screen.findByRole('heading', { name: COPY.name })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '基本信息' })).toBeNull();
    await user.click(await within(bar()).findByRole('button', { name: '审核内容' }));
    expect(await screen.findByRole('heading', { name: PUBLISHED.name })).toBeInTheDocument();
  });

  it('shows the classroom and course lists of the merchant, with the add links of a certified institute', async () => {
    answers['/api/custom/courseOfBusiness/{businessId}'] = async () => ok([{ id: 101, businessId: 7, name: '小提琴初级班', status: 0 }]);
    open();
    expect(await screen.findByRole('link', { name: /小提琴初级班/ })).toHaveTextContent('等待审核');
    expect(screen.getByRole('link', { name: '新增课程' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '新增共享教室' })).toBeInTheDocument();
  });
});

describe('My institute that cannot be loaded', SLOW, () => {
  it.each([
    ['an error answer', { success: false, message: '服务器错误' }],
    ['no answer', new Error('网络连接失败，请检查网络后重试')],
  ])('after %s says so with "重试", not as an empty shop, and loads again at "重试"', async (_name, failure) => {
    let down = true;
    const info = () => (down ? Promise.reject(failure) : Promise.resolve(ok({ ...PUBLISHED, status: 1 })));
    const asked = () => calls.filter((path) => path === INFO).length;
    open({ info });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('页面加载失败');
    for (const empty of ['暂无地址', '暂无课程', '未开通免息分期']) expect(screen.queryByText(empty)).toBeNull();
    // No lists of an institute that never came, and nothing to edit or tag.
    expect(calls.filter((path) => path.startsWith('/api/') && path !== INFO)).toEqual([]);
    expect(within(bar()).queryByRole('button', { name: '编辑' })).toBeNull();
    expect(bar()).not.toHaveTextContent('等待审核');
    expect(tips.at(-1)).toBe('end');

    const failedAsks = asked();
    down = false;
    await userEvent.click(within(alert).getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: PUBLISHED.name })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(asked()).toBeGreaterThan(failedAsks);
    await waitFor(() => expect(bar()).toHaveTextContent('通过'));
    expect(within(bar()).getByRole('button', { name: '编辑' })).toBeInTheDocument();
    await waitFor(() => expect(tips.at(-1)).toBe('end'));
  });
});

describe('A save', SLOW, () => {
  it('sends the category the server holds ("1,2,") when the info form was submitted without a new pick', async () => {
    const user = userEvent.setup();
    open();
    await startEditing(user);
    const name = await openInfo(user);
    expect(await within(drawer()).findByRole('combobox', { name: '分类选择' })).toHaveTextContent('音乐、舞蹈');
    await user.clear(name);
    await user.type(name, '新名字');
    await user.click(within(drawer()).getByRole('button', { name: '提交' }));
    expect(await screen.findByRole('heading', { name: '新名字' })).toBeInTheDocument();
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    await dialog('保存成功！');
    expect(saveBodies()).toEqual([expect.objectContaining({ name: '新名字', types: '1,2,', status: -1, notice: COPY.notice })]);
    // A merchant of its own has no host page to tell.
    expect(postToHost).not.toHaveBeenCalled();
    // Saved: the page leaves edit mode and shows the published institute, now to be submitted.
    await waitFor(() => expect(within(bar()).getByRole('button', { name: '提交审核' })).toBeInTheDocument());
    expect(screen.getByRole('heading', { name: PUBLISHED.name })).toBeInTheDocument();
  });

  it('covers the app with its tip from the first upload on, and sends the body after the pictures', async () => {
    const user = userEvent.setup();
    open();
    await startEditing(user);
    await user.click(screen.getByRole('button', { name: '背景图' }));
    const input = (await within(await screen.findByRole('dialog', { name: /上传背景图片/ })).findByRole('group', { name: '背景图片' })).querySelector('input[type=file]')!;
    fireEvent.change(input, { target: { files: [new File([new Uint8Array([137, 80, 78, 71])], 'bg.png', { type: 'image/png' })] } });
    // The field showed the stored picture already: wait for the picked one.
    await waitFor(() => expect((document.querySelector('.upload-image') as HTMLElement | null)?.style.backgroundImage).toContain('data:image/png'));
    await user.click(within(drawer()).getByRole('button', { name: '提交' }));
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    await dialog('保存成功！');
    const order = calls.filter((call) => call === UPLOAD || call === SAVE || call.startsWith('tip:保存'));
    expect(order).toEqual(['tip:' + SAVE_TIP, UPLOAD, SAVE]);
    expect(saveBodies()[0].picturesBackground).toMatch(/^institute-7\/background_/);
    expect(tips.at(-1)).toBe('end');
  });

  it.each([
    ['refused by the server', async () => ({ success: false, message: '名称含有不允许的字词' }), '名称含有不允许的字词'],
    ['failing', async () => Promise.reject({ success: false, message: '服务器错误' }), '服务器错误'],
  ])('%s is told with the reason and keeps the page editing with its edits, never "保存成功！"', async (_, answer, reason) => {
    answers[SAVE] = answer;
    const user = userEvent.setup();
    open();
    await startEditing(user);
    const name = await openInfo(user);
    await user.type(name, '·分店');
    await user.click(within(drawer()).getByRole('button', { name: '提交' }));
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    expect(await dialog('保存失败，请稍后重试...')).toHaveTextContent(reason);
    expect(screen.queryByText('保存成功！', { selector: '.ant-modal-title' })).toBeNull();
    expect(tips.at(-1)).toBe('end');
    expect(screen.getByRole('button', { name: '基本信息' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: COPY.name + '·分店' })).toBeInTheDocument();
  });

  it('by an operator carries status 0, posts "refresh" to the host page, and then shows status -1', async () => {
    const user = userEvent.setup();
    open({ status: 0, operator: true });
    await startEditing(user);
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    await dialog('保存成功！');
    expect(saveBodies()[0].status).toBe(0);
    expect(postToHost).toHaveBeenCalledWith(expect.objectContaining({ user: expect.objectContaining({ client: 'A' }) }), 'refresh');
    await waitFor(() => expect(within(bar()).getByRole('button', { name: '提交审核' })).toBeInTheDocument());
  });

  it('whose answer comes after the screen has gone changes nothing and clears the overlay', async () => {
    let answerSave: (body: unknown) => void = () => {};
    answers[SAVE] = () => new Promise((resolve) => (answerSave = resolve));
    const user = userEvent.setup();
    const { unmount } = open();
    await startEditing(user);
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(tips.at(-1)).toBe(SAVE_TIP));
    unmount();
    expect(tips.at(-1)).toBe('end');
    await act(async () => answerSave(ok(null)));
    expect(screen.queryByText('保存成功！', { selector: '.ant-modal-title' })).toBeNull();
  });
});

describe('A submission', SLOW, () => {
  it('sends the stored review copy with status 0 once confirmed, and the bar then waits for review', async () => {
    const user = userEvent.setup();
    open({ status: -1 });
    await user.click(await within(bar()).findByRole('button', { name: '提交审核' }));
    const ask = await dialog('提交审核后，在等待审核期间不可再编辑，确认提交？');
    await user.click(within(ask).getByRole('button', { name: '确认' }));
    await dialog('提交成功！');
    expect(saveBodies()).toEqual([expect.objectContaining({ name: COPY.name, status: 0 })]);
    await waitFor(() => expect(within(bar()).getByRole('button', { name: '等待审核' })).toBeInTheDocument());
    expect(within(bar()).queryByRole('button', { name: '编辑' })).toBeNull();
  });

  it('refused by the server is told with its reason, never "提交成功！", and the bar stays as it was', async () => {
    answers[SAVE] = async () => ({ success: false, message: '资质尚未通过' });
    const user = userEvent.setup();
    open({ status: -1 });
    await user.click(await within(bar()).findByRole('button', { name: '提交审核' }));
    await user.click(within(await dialog('提交审核后，在等待审核期间不可再编辑，确认提交？')).getByRole('button', { name: '确认' }));
    expect(await dialog('提交失败，请稍后重试...')).toHaveTextContent('资质尚未通过');
    expect(screen.queryByText('提交成功！', { selector: '.ant-modal-title' })).toBeNull();
    expect(within(bar()).getByRole('button', { name: '提交审核' })).toBeInTheDocument();
  });

  it('says that edits not yet saved are left out of it', async () => {
    const user = userEvent.setup();
    open({ status: -1 });
    await startEditing(user);
    await user.type(await openInfo(user), '改');
    await user.click(within(drawer()).getByRole('button', { name: '提交' }));
    await user.click(within(bar()).getByRole('button', { name: '关闭' }));
    await user.click(within(bar()).getByRole('button', { name: '提交审核' }));
    expect(await dialog('提交审核后，在等待审核期间不可再编辑，确认提交？')).toHaveTextContent('尚未保存的修改不会随本次提交');
  });
});

describe('Edits that would be dropped', SLOW, () => {
  it('are asked about before the screen is left; without edits the back arrow just goes back', async () => {
    const user = userEvent.setup();
    const { goBack } = open();
    await user.click(await within(bar()).findByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);

    await startEditing(user);
    await user.type(await openInfo(user), '改');
    await user.click(within(drawer()).getByRole('button', { name: '提交' }));
    await user.click(within(bar()).getByRole('button', { name: '关闭' }));
    await user.click(within(bar()).getByRole('button', { name: '返回' }));
    const ask = await dialog('还有未保存的修改，离开后将被放弃，确认离开？');
    expect(goBack).toHaveBeenCalledTimes(1);
    await user.click(within(ask).getByRole('button', { name: '确认' }));
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  it('are asked about before a form with typed changes is closed; an untouched form just closes', async () => {
    const user = userEvent.setup();
    open();
    await startEditing(user);
    await openInfo(user);
    await user.click(within(drawer()).getByRole('button', { name: CLOSE }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '门店名称' })).toBeNull());

    await user.type(await openInfo(user), '改');
    await user.click(within(drawer()).getByRole('button', { name: CLOSE }));
    const ask = await dialog('放弃本次未提交的修改？');
    expect(screen.getByRole('textbox', { name: '门店名称' })).toBeInTheDocument();
    await user.click(within(ask).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '门店名称' })).toBeNull());
  });

  it('stay when the review copy cannot be had, which is told', async () => {
    answers[REVIEW] = () => Promise.reject(new Error('网络不可用'));
    const user = userEvent.setup();
    open();
    await user.click(await within(bar()).findByRole('button', { name: '编辑' }));
    await dialog('门店编辑内容加载失败，请稍后重试...');
    // The bar forgets its editing look: no save of a copy that never came.
    await waitFor(() => expect(within(bar()).getByRole('button', { name: '编辑' })).toBeInTheDocument());
    expect(get.mock.calls.filter(([path]) => path === REVIEW)).toHaveLength(1);
  });
});
