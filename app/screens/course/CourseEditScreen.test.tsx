// The course editor in a router under the app's busy overlay and a merchant's (or operator's)
// sign-in, over a scripted server: what it opens with, the forms, the saves with their pictures
// and refusals, the delete, and the one post to an operator's host page.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '@kit';
import type { UserRecord } from '../../core/login';
import type { ScreenProps } from '../../core/screen/screenProps';
import { postToHost } from '../../core/start/host';
import { newCourseTemplate } from '../detail/detailEntries';
import { bar, dialogTitled, drawer, openForm, pngFile, startEditing, submit, type User } from '../shared/testing/editorFixture';
import { clearDialogs, detailParts, merchantOf, ok, openScreen } from '../shared/testing/screenFixture';
import { CourseEditScreen } from './CourseEditScreen';

// The exchange with a real host page is a browser test's; here the post itself is seen.
vi.mock('../../core/start/host', async (original) => ({ ...(await original<typeof import('../../core/start/host')>()), postToHost: vi.fn(() => true) }));

const SAVE = '/api/course/business/save';
const UPLOAD = '/api/minio/upload';
const DELETE = '/api/course/del/{courseId}';
const DETAIL = '/api/custom/course/{courseId}';

const INSTITUTE = { id: 1, info: { title: '青禾音乐' }, tools: { address: '东四北大街107号', phone: '010-1', certified: true } };
const SERVER_COURSE = {
  id: 101,
  businessId: 1,
  status: 1,
  name: '少儿钢琴启蒙',
  detail: '认识五线谱',
  suitableAge: '4-8岁',
  limit: '10人',
  classHour: '24课时',
  workingHour: '周六 09:00',
  pictureBackground: 'institute-1-course/background_a',
  picture: 'institute-1-course/images0_a,institute-1-course/images1_b',
};
/** The course as the merchant's list hands it over; the store had no address for its second picture. */
const COURSE = {
  data: SERVER_COURSE,
  institute: 1,
  id: 101,
  status: 1,
  imageUrl: { bucket: 'institute-1-course', name: 'background_a', url: 'http://p/bg.png' },
  image: 'http://p/bg.png',
  imagesUrl: [{ bucket: 'institute-1-course', name: 'images0_a', url: 'http://p/0.png' }, undefined],
  images: ['http://p/0.png', undefined],
  info: { title: '少儿钢琴启蒙', desc: '认识五线谱' },
  labels: { ages: '4-8岁', limit: '10人', hours: '24课时', time: '周六 09:00' },
};
const stored = { course: { readData: COURSE, editData: COURSE }, institute: INSTITUTE };
const fresh = { course: { editData: newCourseTemplate(1) }, institute: INSTITUTE };

let answers: Record<string, (options: unknown) => Promise<unknown>>;
let calls: { method: string; path: string; options: Record<string, unknown> | undefined }[];
let tips: string[];

beforeAll(() => detailParts());
beforeEach(() => {
  vi.mocked(postToHost).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  tips = [];
  calls = [];
  answers = {
    [SAVE]: async () => ok(208, '保存成功'),
    [UPLOAD]: async () => ok(null),
    [DELETE]: async () => ok(null, '删除成功'),
  };
  const answer = (method: string) => (path: string, options?: unknown) => {
    calls.push({ method, path, options: options as Record<string, unknown> | undefined });
    if (path.startsWith('/api/minio/url')) return Promise.resolve('http://p/' + new URLSearchParams(path.split('?')[1]).get('objectName') + '.png') as never;
    return (answers[path] ?? (async () => ok(null)))(options) as never;
  };
  vi.spyOn(http, 'GET').mockImplementation(answer('GET'));
  vi.spyOn(http, 'POST').mockImplementation(answer('POST'));
  vi.spyOn(http, 'DELETE').mockImplementation(answer('DELETE'));
});
afterEach(() => vi.restoreAllMocks());
clearDialogs();

const openOptions = (state: unknown, user: Partial<UserRecord> = {}) => ({
  Screen: CourseEditScreen,
  path: '/education/my/course',
  state,
  from: '/education/my/institute',
  login: merchantOf(1, user),
  loadDispatch: (action: string) => void tips.push(action),
});
const open = (state: unknown, user: Partial<UserRecord> = {}) => openScreen(openOptions(state, user));

/** The editor with what its history entry holds beside it: what a reload would open it with. */
function WithEntry(props: ScreenProps) {
  return (
    <>
      <CourseEditScreen {...props} />
      <output aria-label="本页记录">{JSON.stringify(props.history.location.state ?? null)}</output>
    </>
  );
}
const entryState = () => JSON.parse(screen.getByRole('status', { name: '本页记录' }).textContent ?? 'null');

/** Fills every form a new course needs, named `name`. */
async function fillNewCourse(user: User, name: string) {
  let form = await openForm(user, '背景图');
  await user.upload((await form.findByRole('group', { name: '背景图片' })).querySelector('input[type=file]') as HTMLInputElement, pngFile('bg.png'));
  await waitFor(() => expect(form.getByText('更换图片')).toBeInTheDocument());
  await submit(user);
  form = await openForm(user, '基本信息');
  await user.type(form.getByRole('textbox', { name: '课程名称' }), name);
  await submit(user);
  form = await openForm(user, '关键信息');
  await user.type(form.getByRole('textbox', { name: '适合年龄段' }), '6-12岁');
  await user.type(form.getByRole('spinbutton', { name: '上课人数' }), '8');
  await submit(user);
  form = await openForm(user, '图文详情');
  await user.upload((await form.findByRole('group', { name: '图文详情' })).querySelector('input[type=file]') as HTMLInputElement, pngFile('a.png'));
  await waitFor(() => expect(form.getAllByRole('button', { name: /^删除第/ })).toHaveLength(1));
  await submit(user);
}

const saves = () => calls.filter(({ path }) => path === SAVE).map(({ options }) => options?.data as Record<string, unknown>);
const uploads = () => calls.filter(({ path }) => path === UPLOAD).map(({ options }) => options?.params as { bucketName: string; objectName: string });
const cellTexts = () => [...document.querySelectorAll('.course-detail .icon-grid-item')].map((cell) => cell.textContent);

async function saveAndConfirm(user: User, title = '保存成功！') {
  // jsdom runs no motion: a dialog of an earlier save stays in its leaving state, so wait for this one.
  const shown = () => screen.queryAllByText(title, { selector: '.ant-modal-title' }).length;
  const before = shown();
  await user.click(within(bar()).getByRole('button', { name: '保存' }));
  await waitFor(() => expect(shown()).toBe(before + 1));
  const box = await dialogTitled(title);
  await user.click(within(box).getByRole('button', { name: '确认' }));
  return box;
}

describe('The course editor, when it opens', () => {
  it('shows a stored course with "编 辑" and "删 除", and its institute\'s bar covered while editing', async () => {
    const user = userEvent.setup();
    open(stored);
    expect(await screen.findByRole('heading', { name: '少儿钢琴启蒙' })).toBeInTheDocument();
    expect(cellTexts()).toEqual(['4-8岁', '10人', '24课时', '周六 09:00']);
    expect(within(bar()).getByRole('button', { name: '删除' })).toBeInTheDocument();
    expect(within(bar()).queryByText('等待审核')).toBeNull();
    expect(screen.queryByText('提示：功能栏编辑请在门店主页操作')).toBeNull();
    await startEditing(user);
    expect(screen.getByText('提示：功能栏编辑请在门店主页操作')).toBeInTheDocument();
    expect(within(bar()).queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('offers no "删 除" for a new course, and a hint where to begin in place of an empty card', async () => {
    open(fresh);
    expect(await within(bar()).findByRole('button', { name: '编辑' })).toBeInTheDocument();
    expect(within(bar()).queryByRole('button', { name: '删除' })).toBeNull();
    expect(screen.getByRole('heading', { name: '未命名课程' })).toBeInTheDocument();
  });

  it('shows the gold tag for a course waiting for review', async () => {
    open({ ...stored, course: { readData: { ...COURSE, status: 0 }, editData: COURSE } });
    expect(await within(bar()).findByText('等待审核')).toBeInTheDocument();
  });

  it.each([
    ['an operator opening a stored course from a list', stored, 'A', [['101']]],
    ['a merchant', stored, undefined, []],
    ['an operator opening a new course, which has no id yet', fresh, 'A', []],
  ])('posts to the host page for %s', async (_, state, client, posts) => {
    const user = userEvent.setup();
    open(state, client ? { client } : {});
    // Editing and closing draws the page again: the post is not repeated.
    await startEditing(user);
    await user.click(within(bar()).getByRole('button', { name: '关闭' }));
    expect(vi.mocked(postToHost).mock.calls.map(([, data]) => [data])).toEqual(posts);
  });

  it("loads an operator's course by its id when opened without one, and shows no bar", async () => {
    const user = userEvent.setup();
    answers[DETAIL] = async () => ok(SERVER_COURSE);
    // The kit asks the store for the addresses itself, past the scripted server.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const name = new URL(input instanceof Request ? input.url : String(input)).searchParams.get('objectName');
      return new Response(`http://p/${name}.png`, { headers: { 'Content-Type': 'text/plain' } });
    });
    open(undefined, { client: 'A', courseId: '101' });
    expect(await screen.findByRole('heading', { name: '少儿钢琴启蒙' })).toBeInTheDocument();
    expect(calls.find(({ path }) => path === DETAIL)?.options).toEqual({ format: { courseId: 101 } });
    expect(tips).toContain('加载课程详情...');
    expect(tips.at(-1)).toBe('end');
    expect(document.querySelector('.layout-footer .qk-tools')).toBeNull();
    expect(screen.queryByText('机构首页')).toBeNull();
    expect(vi.mocked(postToHost)).not.toHaveBeenCalled();

    // Its new pictures go to the bucket of the course's own institute.
    await startEditing(user);
    const form = await openForm(user, '图文详情');
    await user.upload((await form.findByRole('group', { name: '图文详情' })).querySelector('input[type=file]') as HTMLInputElement, pngFile('n.png'));
    await waitFor(() => expect(form.getAllByRole('button', { name: /^删除第/ })).toHaveLength(3));
    await submit(user);
    await saveAndConfirm(user);
    expect(uploads()).toEqual([{ bucketName: 'institute-1-course', objectName: expect.stringMatching(/^images2_/) }]);
    // An operator's save passes the course.
    expect(saves()[0]).toMatchObject({ id: 101, status: 1 });
  });

  it('offers nothing to edit and says so when the course cannot be loaded', async () => {
    answers[DETAIL] = async () => ({ success: false, message: '课程不存在' });
    open(undefined, { client: 'A', courseId: 101 });
    const box = await dialogTitled('课程详情加载失败，请稍后重试...');
    expect(box).toHaveTextContent('课程不存在');
    expect(tips).toContain('加载课程详情...');
    expect(tips.at(-1)).toBe('end');
    expect(within(bar()).queryByRole('button', { name: '编辑' })).toBeNull();
    expect(screen.queryByRole('heading', { name: '未命名课程' })).toBeNull();
  });
});

describe('Saving a course', () => {
  it('sends a new course with id -1 and its institute, then saves the same course again under the id the server gave', async () => {
    const user = userEvent.setup();
    open(fresh);
    await startEditing(user);
    await fillNewCourse(user, '周末小提琴');
    expect(screen.getByRole('heading', { name: '周末小提琴' })).toBeInTheDocument();
    await saveAndConfirm(user);
    expect(saves()[0]).toMatchObject({ id: -1, businessId: 1, status: 0, name: '周末小提琴', suitableAge: '6-12岁', limit: '8人' });
    expect(tips).toEqual(['保存课程详情...', 'end']);
    expect(screen.getByRole('heading', { name: '周末小提琴' })).toBeInTheDocument();
    // Saved, it waits for review and can be deleted.
    expect(within(bar()).getByText('等待审核')).toBeInTheDocument();
    expect(within(bar()).getByRole('button', { name: '删除' })).toBeInTheDocument();

    await startEditing(user);
    const form = await openForm(user, '基本信息');
    expect(form.getByRole('textbox', { name: '课程名称' })).toHaveValue('周末小提琴');
    await user.type(form.getByRole('textbox', { name: '课程描述' }), '小班');
    await submit(user);
    await saveAndConfirm(user);
    expect(saves()[1]).toMatchObject({ id: 208, businessId: 1, name: '周末小提琴', detail: '小班' });
    // The pictures went up with the first save only.
    expect(uploads()).toHaveLength(2);
  });

  it("leaves the saved course in the page's history entry, so that the page opened again from it edits that course", async () => {
    const user = userEvent.setup();
    const first = openScreen({ ...openOptions(fresh), Screen: WithEntry });
    await startEditing(user);
    await fillNewCourse(user, '周末小提琴');
    await saveAndConfirm(user);
    await waitFor(() => expect(entryState().course?.readData).toMatchObject({ id: 208, data: { id: 208, businessId: 1, name: '周末小提琴' }, info: { title: '周末小提琴' } }));
    const entry = entryState();
    expect(entry.institute).toEqual(INSTITUTE);
    expect(entry.course.editData).toEqual(entry.course.readData);

    // A reload opens the page afresh from its entry.
    first.unmount();
    open(entry);
    expect(await screen.findByRole('heading', { name: '周末小提琴' })).toBeInTheDocument();
    expect(within(bar()).getByRole('button', { name: '删除' })).toBeInTheDocument();
    await startEditing(user);
    const form = await openForm(user, '关键信息');
    await user.clear(form.getByRole('spinbutton', { name: '上课人数' }));
    await user.type(form.getByRole('spinbutton', { name: '上课人数' }), '10');
    await submit(user);
    await saveAndConfirm(user);
    expect(saves().map(({ id }) => id)).toEqual([-1, 208]);
    expect(saves()[1]).toMatchObject({ name: '周末小提琴', limit: '10人', picture: saves()[0].picture, pictureBackground: saves()[0].pictureBackground });
    expect(uploads()).toHaveLength(2);
  });

  it('sends nothing for an untouched new course and tells what its forms ask for in one dialog', async () => {
    const user = userEvent.setup();
    open(fresh);
    await startEditing(user);
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    const box = await dialogTitled('请先完善课程信息');
    expect([...box.querySelectorAll('li')].map((line) => line.textContent)).toEqual([
      '请上传一张背景图片！',
      '请输入课程名称！',
      '请输入适合年龄段！',
      '请输入上课人数！',
      '至少上传一张图片！',
    ]);
    expect(calls.filter(({ method }) => method === 'POST')).toEqual([]);
    expect(tips).toEqual([]);
    expect(screen.queryByText('保存成功！')).toBeNull();
    await user.click(within(box).getByRole('button', { name: '确认' }));

    // What was filled in stays for the next start, and only what is missing is told.
    await startEditing(user);
    const form = await openForm(user, '基本信息');
    await user.type(form.getByRole('textbox', { name: '课程名称' }), '周末小提琴');
    await submit(user);
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.getAllByText('请先完善课程信息', { selector: '.ant-modal-title' })).toHaveLength(2));
    const again = await dialogTitled('请先完善课程信息');
    expect([...again.querySelectorAll('li')].map((line) => line.textContent)).toEqual(['请上传一张背景图片！', '请输入适合年龄段！', '请输入上课人数！', '至少上传一张图片！']);
    expect(saves()).toEqual([]);
  });

  it('keeps the edits and tells the server\'s reason when it refuses; "保存成功！" never shows', async () => {
    const user = userEvent.setup();
    answers[SAVE] = async () => ({ success: false, message: '课程名称已存在' });
    open(stored);
    await startEditing(user);
    const form = await openForm(user, '基本信息');
    await user.clear(form.getByRole('textbox', { name: '课程名称' }));
    await user.type(form.getByRole('textbox', { name: '课程名称' }), '改过的名字');
    await submit(user);
    const box = await saveAndConfirm(user, '保存失败，请稍后重试...');
    expect(box).toHaveTextContent('课程名称已存在');
    expect(screen.queryByText('保存成功！')).toBeNull();
    expect(tips).toEqual(['保存课程详情...', 'end']);
    // Out of editing the page shows the stored course; the edits wait for the next start.
    expect(screen.getByRole('heading', { name: '少儿钢琴启蒙' })).toBeInTheDocument();
    await startEditing(user);
    expect(screen.getByRole('heading', { name: '改过的名字' })).toBeInTheDocument();
  });

  it('keeps the stored background when its form is sent back without a pick, and the picture whose address was lost', async () => {
    const user = userEvent.setup();
    open(stored);
    await startEditing(user);
    await openForm(user, '背景图');
    await submit(user);
    const form = await openForm(user, '图文详情');
    // The picture the store had no address for is still there, shown as not loaded.
    expect(await form.findAllByRole('button', { name: /^删除第/ })).toHaveLength(2);
    expect(form.getByText('加载失败')).toBeInTheDocument();
    await submit(user);
    await saveAndConfirm(user);
    expect(uploads()).toEqual([]);
    expect(saves()[0]).toMatchObject({ pictureBackground: SERVER_COURSE.pictureBackground, picture: SERVER_COURSE.picture, status: 0 });
  });

  it('uploads a newly picked background into the course bucket', async () => {
    const user = userEvent.setup();
    open(stored);
    await startEditing(user);
    const form = await openForm(user, '背景图');
    await user.upload(form.getByRole('group', { name: '背景图片' }).querySelector('input[type=file]') as HTMLInputElement, pngFile('bg.png'));
    await waitFor(() => expect(form.getByText('更换图片')).toBeInTheDocument());
    await submit(user);
    await saveAndConfirm(user);
    const [upload] = uploads();
    expect(upload).toEqual({ bucketName: 'institute-1-course', objectName: expect.stringMatching(/^background_/) });
    expect(saves()[0].pictureBackground).toBe('institute-1-course/' + upload.objectName);
  });

  it('gives each label its unit once, and leaves the hours out when "课时" is emptied', async () => {
    const user = userEvent.setup();
    open(stored);
    await startEditing(user);
    const form = await openForm(user, '关键信息');
    expect(form.getByRole('spinbutton', { name: '上课人数' })).toHaveValue('10');
    expect(form.getByRole('spinbutton', { name: '课时' })).toHaveValue('24');
    await user.clear(form.getByRole('spinbutton', { name: '课时' }));
    await submit(user);
    expect(cellTexts()).toEqual(['4-8岁', '10人', '周六 09:00']);
    await saveAndConfirm(user);
    expect(saves()[0]).toMatchObject({ suitableAge: '4-8岁', limit: '10人', classHour: '', workingHour: '周六 09:00' });
  });

  it('refuses a description past its count with its message', async () => {
    const user = userEvent.setup();
    const long = { ...COURSE, info: { ...COURSE.info, desc: '认识五线谱，培养乐感，掌握双手配合与基础指法练习' } };
    open({ ...stored, course: { readData: long, editData: long } });
    await startEditing(user);
    const form = await openForm(user, '基本信息');
    expect(form.getByRole('textbox', { name: '课程描述' })).toHaveValue(long.info.desc);
    await user.click(form.getByRole('button', { name: '提交' }));
    expect(await form.findByText('课程描述不能超过20个字！')).toBeInTheDocument();
    expect(drawer()).toBeInTheDocument();
  });

  it('sends nothing while a required field is empty', async () => {
    const user = userEvent.setup();
    open(fresh);
    await startEditing(user);
    const form = await openForm(user, '关键信息');
    await user.click(form.getByRole('button', { name: '提交' }));
    expect(await form.findByText('请输入适合年龄段！')).toBeInTheDocument();
    expect(form.getByText('请输入上课人数！')).toBeInTheDocument();
    expect(drawer()).toBeInTheDocument();
  });
});

describe('Deleting a course', () => {
  it('asks first, deletes it by its id and goes back', async () => {
    const user = userEvent.setup();
    open(stored);
    await user.click(await within(bar()).findByRole('button', { name: '删除' }));
    const ask = await dialogTitled('删除本课程操作不可逆！是否继续删除？');
    expect(calls.some(({ path }) => path === DELETE)).toBe(false);
    await user.click(within(ask).getByRole('button', { name: '确认' }));
    await dialogTitled('删除成功！');
    expect(calls.find(({ path }) => path === DELETE)?.options).toEqual({ format: { courseId: 101 } });
    expect(await screen.findByRole('status', { name: '已打开' })).toHaveTextContent('/education/my/institute');
    expect(tips).toEqual(['删除课程...', 'end']);
  });

  it('stays when the server refuses', async () => {
    const user = userEvent.setup();
    answers[DELETE] = async () => ({ success: false, message: '课程不存在' });
    open(stored);
    await user.click(await within(bar()).findByRole('button', { name: '删除' }));
    await user.click(within(await dialogTitled('删除本课程操作不可逆！是否继续删除？')).getByRole('button', { name: '确认' }));
    expect(await dialogTitled('删除失败，请稍后重试...')).toHaveTextContent('课程不存在');
    expect(screen.queryByText('删除成功！')).toBeNull();
    expect(screen.getByRole('heading', { name: '少儿钢琴启蒙' })).toBeInTheDocument();
  });
});

describe('Leaving the course editor', () => {
  it('asks before a form with changes is closed, and keeps it open on cancel', async () => {
    const user = userEvent.setup();
    open(stored);
    await startEditing(user);
    const form = await openForm(user, '基本信息');
    await user.type(form.getByRole('textbox', { name: '课程描述' }), '！');
    await user.click(form.getByRole('button', { name: /关闭|Close/ }));
    const ask = await dialogTitled('放弃本次未提交的修改？');
    await user.click(within(ask).getByRole('button', { name: '取消' }));
    expect(drawer()).toBeInTheDocument();
    expect(form.getByRole('textbox', { name: '课程描述' })).toHaveValue('认识五线谱！');
  });

  it('asks before edits that were not saved are dropped', async () => {
    const user = userEvent.setup();
    open(stored);
    await startEditing(user);
    const form = await openForm(user, '基本信息');
    await user.type(form.getByRole('textbox', { name: '课程描述' }), '！');
    await submit(user);
    await user.click(within(bar()).getByRole('button', { name: '关闭' }));
    await user.click(within(bar()).getByRole('button', { name: '返回' }));
    const ask = await dialogTitled('还有未保存的修改，离开后将被放弃，确认离开？');
    await user.click(within(ask).getByRole('button', { name: '确认' }));
    expect(await screen.findByRole('status', { name: '已打开' })).toHaveTextContent('/education/my/institute');
  });
});
