// The classroom editor over a scripted server: its forms, its save (no review status, pictures
// into the classroom bucket), a refusal, and the delete by the classroom's id.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '@kit';
import { mapClassroom } from '../../core/api';
import { newRoomTemplate } from '../detail/detailEntries';
import { bar, dialogTitled, drawer, openForm, pngFile, startEditing, submit, type User } from '../shared/testing/editorFixture';
import { clearDialogs, detailParts, merchantOf, ok, openScreen } from '../shared/testing/screenFixture';
import type { ScreenProps } from '../../core/screen/screenProps';
import { RoomEditScreen } from './RoomEditScreen';

const SAVE = '/api/shareroom/saveShareRoom';
const DELETE = '/api/shareroom/deleteShareRoom';
const UPLOAD = '/api/minio/upload';

const INSTITUTE = { id: 1, info: { title: '青禾音乐' }, tools: { address: '东四北大街107号', phone: '010-1', certified: true } };
/**
 * Built by the real mapper, so the page gets the mapped members together with the server object
 * under data, which the expected save bodies are derived from.
 */
const ROOM = mapClassroom({
  id: 501,
  businessId: 1,
  status: 1,
  classroomName: '钢琴房',
  classroomInfo: '约 15 平方米',
  pictures: 'institute-1-room/images0_a',
  picturesUri: 'http://p/a.png',
});
/**
 * A stored classroom comes with both readData and editData; a new one has only the template to
 * edit, whose id is -1 until the server gives another.
 */
const stored = { room: { readData: ROOM, editData: ROOM }, institute: INSTITUTE };
const fresh = { room: { editData: newRoomTemplate(1) }, institute: INSTITUTE };

/**
 * The answers are looked up by path at the moment of each call, so a test can replace one after
 * beforeEach has run.
 */
let answers: Record<string, () => Promise<unknown>>;
let calls: { path: string; options: Record<string, unknown> | undefined }[];

beforeAll(() => detailParts());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  calls = [];
  answers = { [SAVE]: async () => ok(640), [UPLOAD]: async () => ok(null), [DELETE]: async () => ok(null) };
  // Each call is recorded before it is answered, so a refused save counts among the calls too. A
  // path without an entry gets a plain success with null.
  const answer = (path: string, options?: unknown) => {
    calls.push({ path, options: options as Record<string, unknown> | undefined });
    return (answers[path] ?? (async () => ok(null)))() as never;
  };
  // Only the two transport methods are replaced, and both share one function, so the tests tell
  // requests apart by path and not by method.
  vi.spyOn(http, 'GET').mockImplementation(answer);
  vi.spyOn(http, 'POST').mockImplementation(answer);
});
afterEach(() => vi.restoreAllMocks());
clearDialogs();

/**
 * The merchant logged in is number 1, the owner of both classrooms. The from address is where the
 * page is expected to land after a delete.
 */
const open = (state: unknown, Screen = RoomEditScreen) =>
  openScreen({ Screen, path: '/education/my/room', state, from: '/education/my/institute', login: merchantOf(1), loadDispatch: () => {} });

/** The editor with what its history entry holds beside it: what a reload would open it with. */
function WithEntry(props: ScreenProps) {
  // An output element has the implicit role "status", which is how entryState finds it. An entry
  // without state is printed as null, so the text can always be parsed.
  return (
    <>
      <RoomEditScreen {...props} />
      <output aria-label="本页记录">{JSON.stringify(props.history.location.state ?? null)}</output>
    </>
  );
}
const entryState = () => JSON.parse(screen.getByRole('status', { name: '本页记录' }).textContent ?? 'null');

/**
 * 33 characters long against a limit of 20, so the cut falls in the middle of a word, after "配白".
 */
const LONG = '约 30 平方米，可容纳 12 人，配白板与投影；工作日白天空闲。';

/**
 * The bodies of the saves in the order they were sent, refused ones included.
 */
const saves = () => calls.filter(({ path }) => path === SAVE).map(({ options }) => options?.data as Record<string, unknown>);

/**
 * Submitting a form only takes its values into the page; this button in the bar is what sends
 * them. A test therefore submits every form first and saves last.
 */
async function save(user: User) {
  await user.click(within(bar()).getByRole('button', { name: '保存' }));
}

describe('The classroom editor', () => {
  it('saves new texts without a review status, leaving the stored pictures as they are', async () => {
    const user = userEvent.setup();
    open(stored);
    await startEditing(user);
    const form = await openForm(user, '基本信息');
    expect(form.getByRole('textbox', { name: '标题' })).toHaveValue('钢琴房');
    // Typing appends to what the field holds, so the stored title has to be cleared first.
    await user.clear(form.getByRole('textbox', { name: '标题' }));
    await user.type(form.getByRole('textbox', { name: '标题' }), '阳光大教室');
    await submit(user);
    await save(user);
    await dialogTitled('保存成功！');
    // The expected body is the loaded server object less its status, with the new title laid over
    // it.
    const { status: _status, ...server } = ROOM.data;
    const [body] = saves();
    expect(body).toEqual({ ...server, classroomName: '阳光大教室', classroomInfo: '约 15 平方米' });
    // toEqual lets a member with the value undefined pass as absent; this makes sure the key
    // itself is gone.
    expect(body).not.toHaveProperty('status');
    expect(calls.some(({ path }) => path === UPLOAD)).toBe(false);
    expect(screen.getByRole('heading', { name: '阳光大教室' })).toBeInTheDocument();
  });

  it("opens the pictures form from its rolling background and puts a new classroom's pictures into the classroom bucket", async () => {
    const user = userEvent.setup();
    open(fresh);
    expect(await within(bar()).findByRole('button', { name: '编辑' })).toBeInTheDocument();
    // A classroom the server does not know yet has no id to delete it by, so no delete is offered.
    expect(within(bar()).queryByRole('button', { name: '删除' })).toBeNull();
    await startEditing(user);
    // While editing, the section and the rolling background each carry a button of this name.
    expect(screen.getAllByRole('button', { name: '图文详情' })).toHaveLength(2);
    let form = await openForm(user, '图文详情');
    await user.upload((await form.findByRole('group', { name: '图文详情' })).querySelector('input[type=file]') as HTMLInputElement, pngFile('a.png'));
    // The chosen file shows up a little later. Each picture has its own delete button, so waiting
    // for one of them keeps the form from being submitted while still empty.
    await waitFor(() => expect(form.getAllByRole('button', { name: /^删除第/ })).toHaveLength(1));
    await submit(user);
    form = await openForm(user, '基本信息');
    await user.type(form.getByRole('textbox', { name: '标题' }), '舞蹈室');
    await submit(user);
    await save(user);
    await dialogTitled('保存成功！');
    const upload = calls.find(({ path }) => path === UPLOAD)?.options?.params as { bucketName: string; objectName: string };
    // The bucket is made of the merchant's id and the suffix "-room". The end of the object name
    // differs from run to run, so only its start is matched.
    expect(upload).toEqual({ bucketName: 'institute-1-room', objectName: expect.stringMatching(/^images0_/) });
    // The id -1 is what the save of a new classroom carries, and its picture reference is the
    // bucket and the object name joined by a slash.
    expect(saves()[0]).toMatchObject({ id: -1, businessId: 1, classroomName: '舞蹈室', pictures: 'institute-1-room/' + upload.objectName });
    // Stored now under the id the server gave: it can be deleted, by that id.
    await user.click(within(bar()).getByRole('button', { name: '删除' }));
    await user.click(within(await dialogTitled('删除本教室操作不可逆！是否继续删除？')).getByRole('button', { name: '确认' }));
    await dialogTitled('删除成功！');
    // 640 is the answer scripted for the save, so the page must have taken over that id in place
    // of -1.
    expect(calls.find(({ path }) => path === DELETE)?.options).toEqual({ params: { id: 640 } });
    expect(await screen.findByRole('status', { name: '已打开' })).toHaveTextContent('/education/my/institute');
  });

  it("tells the server's refusal and keeps the edits", async () => {
    const user = userEvent.setup();
    // The refusal is a request that succeeds with success: false, not a rejected promise, so the
    // page has to look into the answer.
    answers[SAVE] = async () => ({ success: false, message: '机构尚未认证，暂不能发布共享教室' });
    open(stored);
    await startEditing(user);
    const form = await openForm(user, '基本信息');
    // Nothing is cleared here: the text is added to the stored "约 15 平方米", and the whole still
    // fits within 20 characters.
    await user.type(form.getByRole('textbox', { name: '描述' }), '，带空调');
    await submit(user);
    await save(user);
    expect(await dialogTitled('保存失败，请稍后重试...')).toHaveTextContent('机构尚未认证，暂不能发布共享教室');
    expect(screen.queryByText('保存成功！')).toBeNull();
    await startEditing(user);
    expect(screen.getByText('约 15 平方米，带空调')).toBeInTheDocument();
  });

  it("leaves the saved classroom in the page's history entry, so that the page opened again from it edits that classroom", async () => {
    const user = userEvent.setup();
    const first = open(fresh, WithEntry);
    await startEditing(user);
    let form = await openForm(user, '图文详情');
    await user.upload((await form.findByRole('group', { name: '图文详情' })).querySelector('input[type=file]') as HTMLInputElement, pngFile('a.png'));
    await waitFor(() => expect(form.getAllByRole('button', { name: /^删除第/ })).toHaveLength(1));
    await submit(user);
    form = await openForm(user, '基本信息');
    await user.type(form.getByRole('textbox', { name: '标题' }), '舞蹈室');
    await submit(user);
    await save(user);
    await dialogTitled('保存成功！');
    // The entry is rewritten apart from the dialog, hence the wait. The new id has to be in both
    // places, on the classroom itself and in the server object under data.
    await waitFor(() => expect(entryState().room?.readData).toMatchObject({ id: 640, data: { id: 640, classroomName: '舞蹈室' } }));
    const entry = entryState();
    // Writing the classroom back must not lose what else the entry holds.
    expect(entry.institute).toEqual(INSTITUTE);

    // The first page has to go before the second opens, or the queries would find two of
    // everything.
    first.unmount();
    open(entry);
    expect(await screen.findByRole('heading', { name: '舞蹈室' })).toBeInTheDocument();
    await startEditing(user);
    form = await openForm(user, '基本信息');
    await user.type(form.getByRole('textbox', { name: '描述' }), '带镜子');
    await submit(user);
    await save(user);
    await waitFor(() => expect(saves()).toHaveLength(2));
    // Three forms were submitted but only two saves sent. The second carries 640: with -1 again it
    // would ask for another new classroom.
    expect(saves().map(({ id }) => id)).toEqual([-1, 640]);
    expect(saves()[1]).toMatchObject({ classroomName: '舞蹈室', classroomInfo: '带镜子', pictures: saves()[0].pictures });
  });

  it('sends nothing for an untouched new classroom and tells what its forms ask for in one dialog', async () => {
    const user = userEvent.setup();
    open(fresh);
    await startEditing(user);
    await save(user);
    const box = await dialogTitled('请先完善教室信息');
    // Both forms are checked although neither was opened, the pictures before the texts. The empty
    // description adds no line, so it is not required.
    expect([...box.querySelectorAll('li')].map((line) => line.textContent)).toEqual(['至少上传一张图片！', '请输入标题！']);
    expect(saves()).toEqual([]);
    expect(calls.some(({ path }) => path === UPLOAD)).toBe(false);
    expect(screen.queryByText('保存成功！')).toBeNull();
  });
});

describe('The description of the classroom editor', () => {
  it('refuses a stored text past its count with its message, and shows all of it', async () => {
    const user = userEvent.setup();
    // Only the mapped description is made too long, since that is the member the form is filled
    // from.
    const long = { ...ROOM, info: { ...ROOM.info, desc: LONG } };
    open({ ...stored, room: { readData: long, editData: long } });
    await startEditing(user);
    const form = await openForm(user, '基本信息');
    // The limit stops typing, not a value the form opens with: all 33 characters are shown, so the
    // user can see what to shorten.
    expect(form.getByRole('textbox', { name: '描述' })).toHaveValue(LONG);
    await user.click(form.getByRole('button', { name: '提交' }));
    expect(await form.findByText('描述不能超过20个字！')).toBeInTheDocument();
    // A refused form stays open, so the text can be corrected in place.
    expect(drawer()).toBeInTheDocument();

    // Shortened, it goes through.
    await user.clear(form.getByRole('textbox', { name: '描述' }));
    // 15 characters, within the limit of 20.
    await user.type(form.getByRole('textbox', { name: '描述' }), '约 30 平方米，配白板与投影');
    await submit(user);
    await save(user);
    await dialogTitled('保存成功！');
    expect(saves()[0]).toMatchObject({ classroomInfo: '约 30 平方米，配白板与投影' });
  });

  it('is not typed past its count', async () => {
    const user = userEvent.setup();
    open(stored);
    await startEditing(user);
    const form = await openForm(user, '基本信息');
    await user.clear(form.getByRole('textbox', { name: '描述' }));
    await user.type(form.getByRole('textbox', { name: '描述' }), LONG);
    // All 33 characters are typed, but the field stops taking them after the twentieth, so the
    // form never has to refuse the text and it is saved as cut.
    expect(form.getByRole('textbox', { name: '描述' })).toHaveValue(LONG.slice(0, 20));
    await submit(user);
    await save(user);
    await dialogTitled('保存成功！');
    expect(saves()[0]).toMatchObject({ classroomInfo: LONG.slice(0, 20) });
  });
});
