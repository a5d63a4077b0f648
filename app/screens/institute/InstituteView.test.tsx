// The shared institute page body under an editing screen's Edit value: the edit slots and the
// section notices appear only while that screen edits with an editor to open, and the
// merchant's add links show whatever the mode.
import { configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { utils } from '@kit';
import { COURSE_NOTICE, InstituteView, ROOM_NOTICE, type InstituteViewProps } from './InstituteView';

// The kit's members come with chunks of their own, which a busy machine may take a while to bring.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

const card = (title: string) => ({ info: { title }, to: '/education/course' });
/**
 * A page with every section filled; tests override single members, so a missing part comes from
 * the override or the edit value and not from the data.
 */
const PAGE: InstituteViewProps = {
  background: 'http://p/background.png',
  avatar: 'http://p/avatar.png',
  info: { title: '青禾音乐艺术中心', notice: '暑期班报名中', time: '每天 09:00-20:30' },
  carousel: [{ m_image: 'http://p/c0.png' }],
  tools: { certified: true, address: '北京市东城区东四北大街107号', phone: '010-64031288' },
  room: [card('钢琴琴房')],
  courses: [card('少儿钢琴启蒙')],
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function draw(props: InstituteViewProps, edit?: unknown) {
  // Leaving out `edit` draws the page with no provider at all, which is how the customer's screen
  // uses it.
  const body = (children: ReactNode) => (edit === undefined ? children : <utils.context.Edit.Provider value={edit}>{children}</utils.context.Edit.Provider>);
  return render(<MemoryRouter>{body(<InstituteView {...props} />)}</MemoryRouter>);
}

/**
 * Both members are typed unknown so that tests can pass values a real screen should not, such as 1
 * for `editable` or null for the editor.
 */
const editing = (editor: unknown, editable: unknown = true) => ({ editState: { editable, editor }, editDispatch: () => {} });
const section = (title: string) => screen.getByText(title, { selector: '.card-title' }).closest('.qk-info-card') as HTMLElement;

describe('The institute page body while its screen edits', () => {
  // The columns are the button's accessible name, the section key and the drawer title. For the
  // avatar, name and title are the same, because that slot has no text and takes its title as
  // label.
  it.each([
    ['背景图', 'background', '上传背景图片'],
    ['上传头像', 'avatar', '上传头像'],
    ['基本信息', 'info', '编辑基本信息'],
    ['轮播图', 'carousel', '编辑轮播图'],
    ['功能栏', 'tools', '编辑功能栏'],
  ])('has the slot "%s", whose tap opens the editor with ("%s", "%s")', async (name, typeKey, title) => {
    const editor = vi.fn();
    draw(PAGE, editing(editor));
    await userEvent.setup().click(await screen.findByRole('button', { name }));
    // Checked apart from the arguments, so that a tap opening the editor twice would fail.
    expect(editor).toHaveBeenCalledTimes(1);
    expect(editor).toHaveBeenCalledWith(typeKey, title);
  });

  it('lays each slot on its own section', async () => {
    draw(PAGE, editing(vi.fn()));
    // Climbs from the button to the whole edit mark and then to its parent, the element the mark
    // is laid over.
    const slotOf = async (name: string) => (await screen.findByRole('button', { name })).closest('.qk-edit')?.parentElement;
    expect((await slotOf('背景图'))?.className).toBe('qk-image-background-blank');
    // Compares the element itself: the mark must sit directly inside the avatar picture, not
    // merely near it.
    expect(await slotOf('上传头像')).toBe(screen.getByRole('img', { name: '机构头像' }));
    expect((await slotOf('基本信息'))?.classList.contains('info')).toBe(true);
    expect((await slotOf('轮播图'))?.classList.contains('qk-image-carousel')).toBe(true);
    expect((await slotOf('功能栏'))?.closest('.qk-info-card')).toBe(section('地址及联系方式'));
  });

  it('covers the classroom and course sections with their notices', async () => {
    draw(PAGE, editing(vi.fn()));
    expect(await within(section('共享教室')).findByText(ROOM_NOTICE)).toHaveClass('course-disable');
    expect(within(section('选课中心')).getByText(COURSE_NOTICE)).toHaveClass('course-disable');
  });
});

describe('The institute page body outside editing', () => {
  // Each row breaks one condition of editing. The value 1 shows that `editable` must be exactly
  // true, and the last row that a foreign Edit value is ignored rather than causing an error.
  it.each([
    ['with no Edit value', undefined],
    ['while the screen does not edit', editing(vi.fn(), false)],
    ['while "editable" is only true-like', editing(vi.fn(), 1)],
    ['without an editor to open (the submitted copy shown)', editing(null)],
    ['with an Edit value of another screen', { state: {}, dispatch: () => {} }],
  ])('has no slot and no notice %s', async (_case, edit) => {
    draw(PAGE, edit);
    expect(await screen.findByRole('heading', { name: '青禾音乐艺术中心' })).toBeInTheDocument();
    // The absence checks below mean something only once the content is drawn, so the heading and a
    // course card are awaited first.
    await waitFor(() => expect(within(section('选课中心')).getAllByRole('link')).toHaveLength(1));
    expect(document.querySelector('.qk-edit')).toBeNull();
    expect(screen.queryByText(ROOM_NOTICE)).toBeNull();
    expect(screen.queryByText(COURSE_NOTICE)).toBeNull();
  });
});

describe("The merchant's add links", () => {
  const addRoom = <a href="#/education/my/room">新增共享教室</a>;
  const addCourse = <a href="#/education/my/course">新增课程</a>;

  it.each([
    ['in edit mode', editing(vi.fn())],
    ['outside it', undefined],
  ])('show the course link before the courses, and the classroom link in place of an empty classroom list, %s', async (_case, edit) => {
    // The empty array matters: it keeps the classroom section on the page and puts the add link
    // where the cards would be.
    draw({ ...PAGE, room: [], addRoom, addCourse }, edit);
    const courses = section('选课中心');
    const links = await within(courses).findAllByRole('link');
    // The order is part of the check: the add link comes first, then the one course card, whose
    // link may hold more text than its title.
    expect(links.map((link) => link.textContent)).toEqual(['新增课程', expect.stringContaining('少儿钢琴启蒙')]);
    expect(within(section('共享教室')).getByRole('link', { name: '新增共享教室' })).toBeInTheDocument();
  });

  it('leave out the classroom link while there are classrooms, and the classroom section while there is no list', async () => {
    const { unmount } = draw({ ...PAGE, addRoom, addCourse });
    await waitFor(() => expect(within(section('共享教室')).getAllByRole('link')).toHaveLength(1));
    expect(screen.queryByRole('link', { name: '新增共享教室' })).toBeNull();
    // Clears the first page, whose classroom section would otherwise still be in the document and
    // be found by the queries for the second.
    unmount();
    // Null stands for no list at all, so the whole section goes, and the add link with it even
    // though `addRoom` is passed.
    draw({ ...PAGE, room: null, addRoom, addCourse });
    // Waiting for the course link shows that the page is drawn and that the missing classroom list
    // leaves the other section alone.
    expect(await screen.findByRole('link', { name: '新增课程' })).toBeInTheDocument();
    expect(screen.queryByText('共享教室')).toBeNull();
    expect(screen.queryByRole('link', { name: '新增共享教室' })).toBeNull();
  });
});
