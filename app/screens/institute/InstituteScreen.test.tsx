// The customer's institute page under the app's busy overlay and sign-in state, in a router,
// over a scripted server: what it shows for each way it is opened, what it asks, and what a
// failure or an answer after the screen has gone leaves behind.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { http } from '@kit';
import { DEFAULT_AVATAR } from '@kit/base/settings';
import { mapInstitute } from '../../core/api';
import { INSTITUTE_ROW, ok, openScreen, scriptGet, signedIn, type Asked } from '../shared/testing/screenFixture';
import { InstituteScreen } from './InstituteScreen';

/**
 * These paths are both the keys of the scripted answers and what the calls are compared with.
 * Their placeholders stay unfilled, because the id travels in the options: under `format` for the
 * detail and the courses, under `params` for the classrooms.
 */
const DETAIL = '/api/custom/business/{id}';
const ROOMS = '/api/shareroom/findClassRoomByBusinessId';
const COURSES = '/api/custom/courseOfBusiness/{businessId}';

/**
 * A row as the server sends it, which `mapInstitute` turns into the record that a home card passes
 * on. The two carousel texts are comma-separated lists that pair up by position.
 */
const SERVER = {
  ...INSTITUTE_ROW,
  desc: '古城里的书画课堂',
  typeStr: ['书法', '名师授课'],
  notice: '本周六下午举办公开课',
  businessHours: '每天 09:00-20:30',
  picturesAvatarUri: 'http://p/avatar.png',
  picturesBackgroundUri: 'http://p/background.png',
  picturesCarousel: 'institute-25/c0,institute-25/c1',
  picturesCarouselUri: 'http://p/c0.png,http://p/c1.png',
};
/**
 * Each classroom row carries its institute in `entity`; a test below hides the classroom by making
 * that institute invisible.
 */
const ROOM_ROWS = [{ id: 524, businessId: 25, classroomName: '书画教室', classroomInfo: '约 45 平方米', status: 1, entity: SERVER }];
/**
 * The second course has status 0 and must not be shown, so these three rows give two cards.
 */
const COURSE_ROWS = [
  { id: 1, businessId: 25, name: '硬笔书法', detail: '正确握笔', status: 1 },
  { id: 2, businessId: 25, name: '篆刻入门', detail: '刀法章法', status: 0 },
  { id: 3, businessId: 25, name: '软笔楷书', detail: '从欧体入门', status: 1 },
];

// The kit's members come with chunks of their own, which a busy machine may take a while to bring.
configure({ asyncUtilTimeout: 5000 });
// Well above the limit of a single wait: a test with three waits of up to 5000 ms each may take 15
// seconds before it counts as hung.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Requests to a path with no scripted answer stay open here until a test resolves or rejects them.
 */
let asked: Asked[];
let get: MockInstance<typeof http.GET>;
/**
 * The answers by path. Tests change this object before opening the screen, or between a failure
 * and its retry.
 */
let served: Record<string, unknown>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ asked, served, get } = scriptGet({ [ROOMS]: ok(ROOM_ROWS), [COURSES]: ok(COURSE_ROWS), [DETAIL]: ok(SERVER) }));
});
afterEach(() => vi.restoreAllMocks());

/** The screen opened from the home screen with `state`, signed in unless told otherwise. */
const open = (state: unknown, { login = true }: { login?: boolean } = {}) =>
  openScreen({
    Screen: InstituteScreen,
    path: '/education/institute',
    state: state === undefined ? undefined : { institute: state },
    from: '/education',
    login: login ? signedIn : undefined,
  });

/**
 * Gives 'true' or 'false' as text, and undefined when no overlay is in the document, so compare
 * with the texts and not with booleans.
 */
const overlay = () => document.querySelector('.qk-spin')?.getAttribute('aria-busy');
const pathsAsked = () => get.mock.calls.map(([path]) => path);
/**
 * Throws when the title is missing, which lets `waitFor` retry it. To check that a section is
 * absent, query its title text instead.
 */
const section = (title: string) => screen.getByText(title, { selector: '.card-title' }).closest('.qk-info-card') as HTMLElement;
/**
 * Gives an empty array for a section without links, but still throws when the section itself is
 * not there.
 */
const cardNames = (title: string) =>
  within(section(title))
    .queryAllByRole('link')
    .map((link) => link.querySelector('h5')?.textContent);
/**
 * An empty text means the element is there without a picture; undefined means there is no such
 * element.
 */
const background = (selector: string) => (document.querySelector(selector) as HTMLElement | null)?.style.backgroundImage;

// The carousel stands a frame after the page's first drawing.
const carouselStands = () => waitFor(() => expect(document.querySelector('.qk-image-carousel .slick-slider')).not.toBeNull());

describe('The institute page, opened from a home card', () => {
  it('shows the picture, avatar, name, marks, notice, carousel and hours of the record at once', async () => {
    open(mapInstitute(SERVER));
    expect(await screen.findByRole('heading', { name: SERVER.name })).toBeInTheDocument();
    expect(screen.getByText('书法 | 名师授课')).toBeInTheDocument();
    expect(screen.getByText(/本周六下午举办公开课/)).toBeInTheDocument();
    expect(screen.getByText('营业时间：每天 09:00-20:30')).toBeInTheDocument();
    expect(background('.qk-image-background .qk-div-image')).toBe('url("http://p/background.png")');
    expect(screen.getByRole('img', { name: '机构头像' }).style.backgroundImage).toBe('url("http://p/avatar.png")');
    await carouselStands();
    // The slider copies slides at its ends to loop without a break; the copies are left out, or
    // the list would hold pictures twice.
    const slides = [...document.querySelectorAll('.qk-image-carousel .slick-slide:not(.slick-cloned) .carousel-image')] as HTMLElement[];
    expect(slides.map((slide) => slide.style.backgroundImage)).toEqual(['url("http://p/c0.png")', 'url("http://p/c1.png")']);
    // A full record is shown as it came, so the detail is not asked for again.
    expect(get).not.toHaveBeenCalledWith(DETAIL, expect.anything());
  });

  it('asks the classrooms and courses of the institute and lists them, passed courses only', async () => {
    open(mapInstitute(SERVER));
    // The two lists are asked side by side and may come in either order, so each has a wait of its
    // own.
    await waitFor(() => expect(cardNames('选课中心')).toEqual(['硬笔书法', '软笔楷书']));
    await waitFor(() => expect(cardNames('共享教室')).toEqual(['书画教室']));
    expect(get).toHaveBeenCalledWith(ROOMS, { params: { businessId: 25 } });
    expect(get).toHaveBeenCalledWith(COURSES, { format: { businessId: 25 } });
    await waitFor(() => expect(overlay()).toBe('false'));
  });

  it('opens a course with the page beside the course, so that the course page can lead back here', async () => {
    const user = userEvent.setup();
    open(mapInstitute(SERVER));
    await waitFor(() => expect(cardNames('选课中心')).toHaveLength(2));
    // The overlay covers the app while requests run, so the tap waits until it has gone.
    await waitFor(() => expect(overlay()).toBe('false'));
    await user.click(within(section('选课中心')).getAllByRole('link')[0]);
    // The fixture writes the path, a space and the state as JSON. The capture group splits at the
    // first space only: '/a {"b":"c d"}' gives '/a' and '{"b":"c d"}', with the space inside the
    // JSON kept.
    const [pathname, state] = screen.getByRole('status', { name: '已打开' }).textContent!.split(/ (.*)/s);
    expect(pathname).toBe('/education/course');
    const { institute, course } = JSON.parse(state);
    expect(course).toMatchObject({ id: 1, info: { title: '硬笔书法' } });
    expect(institute).toMatchObject({ id: 25, carousel: [{ m_image: 'http://p/c0.png' }, { m_image: 'http://p/c1.png' }] });
    // The contact details go along with the page, so that it can be drawn again from the route
    // state when the user comes back.
    expect(institute.tools).toMatchObject({ certified: true, address: SERVER.address, institute: { id: 25 } });
  });

  it('opens a classroom with the page beside the classroom', async () => {
    const user = userEvent.setup();
    open(mapInstitute(SERVER));
    await waitFor(() => expect(cardNames('共享教室')).toHaveLength(1));
    await waitFor(() => expect(overlay()).toBe('false'));
    await user.click(within(section('共享教室')).getByRole('link'));
    const text = screen.getByRole('status', { name: '已打开' }).textContent!;
    expect(text.startsWith('/education/room ')).toBe(true);
    expect(JSON.parse(text.slice('/education/room '.length))).toMatchObject({ institute: { id: 25 }, room: { id: 524, info: { title: '书画教室' } } });
  });

  it('shows the address, the phone and "购买课程" in the contact card of a signed-in customer', async () => {
    open(mapInstitute(SERVER));
    const card = await waitFor(() => section('地址及联系方式'));
    expect(await within(card).findByText(SERVER.address)).toBeInTheDocument();
    expect(within(card).getByText('电话咨询享优惠')).toBeInTheDocument();
    expect(within(card).getByText('购买课程')).toBeInTheDocument();
    expect(within(card).queryByText('您还未登录，商户联系方式不可见')).toBeNull();
  });

  it('shows only the sign-in notice, leading to /login, in the contact card of a signed-out customer', async () => {
    open(mapInstitute(SERVER), { login: false });
    const notice = await screen.findByRole('link', { name: '您还未登录，商户联系方式不可见' });
    const card = section('地址及联系方式');
    // Being the only link also rules out a phone or map link beside the notice.
    expect(within(card).getAllByRole('link')).toEqual([notice]);
    expect(within(card).queryByText(SERVER.address)).toBeNull();
    expect(within(card).queryByText('购买课程')).toBeNull();
    // Tapped once both lists have come and the overlay is gone.
    await waitFor(() => expect(cardNames('选课中心')).toHaveLength(2));
    await waitFor(() => expect(overlay()).toBe('false'));
    await userEvent.setup().click(notice);
    expect(screen.getByRole('status', { name: '已打开' })).toHaveTextContent('/login');
  });

  it('of an uncertified institute asks no classrooms, hides their section and offers no payment', async () => {
    open(mapInstitute({ ...SERVER, certified: false }));
    const card = await waitFor(() => section('地址及联系方式'));
    expect(await within(card).findByText('未开通免息分期')).toBeInTheDocument();
    expect(within(card).queryByText('购买课程')).toBeNull();
    // Waiting for the courses first gives the next check its meaning: by then the classroom
    // request would have gone out too.
    await waitFor(() => expect(cardNames('选课中心')).toHaveLength(2));
    expect(pathsAsked()).not.toContain(ROOMS);
    expect(screen.queryByText('共享教室')).toBeNull();
  });

  // Both cases leave no classroom to list, one because its institute is invisible and one because
  // the server's list is empty, and neither counts as a failure.
  it.each([
    ['no classroom is left to show', ok([{ ...ROOM_ROWS[0], entity: { ...SERVER, visible: false } }])],
    ['the institute has none', ok([])],
  ])('hides the classroom section when %s', async (_case, answer) => {
    served[ROOMS] = answer;
    open(mapInstitute(SERVER));
    await waitFor(() => expect(cardNames('选课中心')).toHaveLength(2));
    await waitFor(() => expect(overlay()).toBe('false'));
    expect(screen.queryByText('共享教室')).toBeNull();
  });

  // One refused list replaces the whole page with the failure, even when the other list has come.
  // A retry raises the counter that both list effects depend on, so both are asked again.
  it.each([
    ['classroom', ROOMS, { success: false, message: '共享教室查询失败' }],
    ['course', COURSES, { success: false, message: '课程查询失败' }],
  ])('says the page failed when the %s list is refused, and "重试" asks the lists again', async (_case, path, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    served[path] = answer;
    open(mapInstitute(SERVER));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('页面加载失败');
    expect(failure).toHaveTextContent(answer.message);
    expect(screen.queryByText('暂无课程')).toBeNull();
    await waitFor(() => expect(overlay()).toBe('false'));

    served[path] = path === ROOMS ? ok(ROOM_ROWS) : ok(COURSE_ROWS);
    // Compared with the count before the tap and not with a fixed number, since the screen starts
    // twice in development and may have asked more than once already.
    const before = pathsAsked().filter((one) => one === path).length;
    await userEvent.setup().click(within(failure).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(cardNames('选课中心')).toHaveLength(2));
    expect(cardNames('共享教室')).toEqual(['书画教室']);
    expect(pathsAsked().filter((one) => one === path).length).toBeGreaterThan(before);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // An empty list is a proper answer: the section stays and says so, while a refused list shows
  // the failure instead.
  it('shows "选课中心" with no cards when every course waits for review', async () => {
    served[COURSES] = ok(COURSE_ROWS.map((row) => ({ ...row, status: 0 })));
    open(mapInstitute(SERVER));
    await waitFor(() => expect(cardNames('共享教室')).toHaveLength(1));
    expect(cardNames('选课中心')).toEqual([]);
    expect(within(section('选课中心')).getByText('暂无课程')).toBeInTheDocument();
  });

  it('shows the default avatar and the empty background and carousel of an institute without pictures', async () => {
    // The four picture fields are taken out, so the row lacks them altogether instead of holding
    // empty texts.
    const { picturesAvatarUri: _a, picturesBackgroundUri: _b, picturesCarousel: _c, picturesCarouselUri: _d, ...bare } = SERVER;
    open(mapInstitute(bare));
    expect(await screen.findByRole('heading', { name: SERVER.name })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '机构头像' }).style.backgroundImage).toBe(`url("${DEFAULT_AVATAR}")`);
    expect(background('.qk-image-background .qk-div-image')).toBe('');
    // Checked before the loop, which would pass without testing anything if there were no slides.
    expect(document.querySelectorAll('.qk-image-carousel .carousel-image').length).toBeGreaterThan(0);
    for (const slide of document.querySelectorAll<HTMLElement>('.qk-image-carousel .carousel-image')) expect(slide.style.backgroundImage).toBe('');
  });

  // `mapInstitute` is bypassed for the carousel here: the items already carry `m_image`, one of
  // them with upload fields beside it, and both must be drawn from that address.
  it('shows the carousel of a page handed back by a course page, whose pictures are items already', async () => {
    const handedBack = {
      ...mapInstitute(SERVER),
      carousel: [{ m_image: 'http://p/c0.png' }, { bucket: 'institute-25', name: 'c1', url: 'http://p/c1.png', m_image: 'http://p/c1.png' }],
    };
    open(handedBack);
    expect(await screen.findByRole('heading', { name: SERVER.name })).toBeInTheDocument();
    await carouselStands();
    const slides = [...document.querySelectorAll('.qk-image-carousel .slick-slide:not(.slick-cloned) .carousel-image')] as HTMLElement[];
    expect(slides.map((slide) => slide.style.backgroundImage)).toEqual(['url("http://p/c0.png")', 'url("http://p/c1.png")']);
    // Only the address reaches the picture box.
    expect(slides[1].getAttribute('bucket')).toBeNull();
  });
});

describe('The institute page, opened by a business id', () => {
  beforeEach(() => {
    // With no scripted answer the detail request stays open, so each test chooses when and how it
    // ends.
    delete served[DETAIL];
  });

  /**
   * The detail request that counts: drawn as in development, the screen starts twice and drops
   * its first request, whose answer (a different institute) must not show.
   */
  async function detailAsked(): Promise<Asked> {
    await waitFor(() => expect(asked.length).toBeGreaterThan(0));
    // One turn of the timer lets the second start send its request; without it, the first and
    // already dropped request could be taken for the live one.
    await act(async () => {
      await new Promise((next) => setTimeout(next, 0));
    });
    const last = asked[asked.length - 1];
    // With two requests, the first is answered with the other name and the second is returned
    // still open, so a stale answer is shown to be ignored before the real one arrives.
    for (const stale of asked.slice(0, -1)) await stale.resolve(ok({ ...SERVER, name: '别的机构' }));
    expect(screen.queryByRole('heading', { name: '别的机构' })).toBeNull();
    return last;
  }

  it('covers the app with "加载机构详情..." and asks the institute, then shows it with its lists', async () => {
    open(25);
    const detail = await detailAsked();
    // Looks at every request, the dropped one included; comparing the JSON texts means no further
    // option may be sent along.
    expect(asked.every((one) => one.path === DETAIL && JSON.stringify(one.options) === JSON.stringify({ format: { id: 25 } }))).toBe(true);
    expect(overlay()).toBe('true');
    expect(screen.getByText('加载机构详情...')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    await detail.resolve(ok(SERVER));
    expect(await screen.findByRole('heading', { name: SERVER.name })).toBeInTheDocument();
    await waitFor(() => expect(cardNames('选课中心')).toHaveLength(2));
    await waitFor(() => expect(overlay()).toBe('false'));
  });

  // The last column is the server's own message. It is null for the unreachable server, which
  // sends none, and the check for it is then skipped.
  it.each([
    ['refuses', (one: Asked) => one.resolve({ success: false, message: '机构不存在' }), '机构不存在'],
    ['cannot be reached', (one: Asked) => one.reject(), null],
  ])('says the page failed, with a working back arrow, when the server %s, and "重试" asks again', async (_case, fail, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open(25);
    await fail(await detailAsked());
    await waitFor(() => expect(overlay()).toBe('false'));
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent('页面加载失败');
    if (reason) expect(failure).toHaveTextContent(reason);
    // Nothing of an empty shop is drawn in its place.
    for (const text of ['暂无课程', '暂无地址', '未开通免息分期', '选课中心']) expect(screen.queryByText(text)).toBeNull();
    // The failed detail leaves the page without a business id, and both list effects stop before
    // asking.
    expect(pathsAsked()).not.toContain(ROOMS);
    expect(pathsAsked()).not.toContain(COURSES);
    expect(screen.queryByRole('dialog')).toBeNull();

    // A retry sends exactly one request, unlike the first start. If two were made before, the new
    // one is `asked[2]`, which is the index `tries`.
    const tries = asked.length;
    await userEvent.setup().click(within(failure).getByRole('button', { name: '重试' }));
    expect(asked).toHaveLength(tries + 1);
    expect(asked[tries]).toMatchObject({ path: DETAIL, options: { format: { id: 25 } } });
    expect(screen.getByText('加载机构详情...')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    await asked[asked.length - 1].resolve(ok(SERVER));
    expect(await screen.findByRole('heading', { name: SERVER.name })).toBeInTheDocument();
    await waitFor(() => expect(cardNames('选课中心')).toHaveLength(2));
    await waitFor(() => expect(overlay()).toBe('false'));
  });

  // Both answers are successes by their form, yet neither gives an institute to show, so they end
  // in the same message.
  it.each([
    ['no record', ok(null)],
    ['a record without an id', ok({ name: '无名机构' })],
  ])('says the institute is not there when the server answers with %s, asking no lists', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open(25);
    await (await detailAsked()).resolve(answer);
    await waitFor(() => expect(overlay()).toBe('false'));
    expect(screen.getByRole('alert')).toHaveTextContent('该机构不存在或已下架');
    // Asking again would bring the same answer.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.queryByText('选课中心')).toBeNull();
    expect(pathsAsked()).not.toContain(COURSES);
    // The back arrow still works on this page and leads to the screen it was opened from.
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('status', { name: '已打开' })).toHaveTextContent('/education');
  });

  it('changes nothing when the answer comes after the screen is gone, and takes its overlay with it', async () => {
    const errors = vi.spyOn(console, 'error');
    open(25);
    const detail = await detailAsked();
    expect(overlay()).toBe('true');
    // The overlay takes taps; the phone's own back key leaves all the same.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Leaving clears the screen's own tip at once, while its request is still open.
    expect(overlay()).toBe('false');
    // The next screen's own tip is not cleared by the late answer.
    await userEvent.setup().click(screen.getByRole('button', { name: '加载' }));
    await detail.resolve(ok(SERVER));
    // The overlay now belongs to the next screen's loading, so the late answer must not lower it.
    expect(overlay()).toBe('true');
    expect(screen.getByText('其他加载...')).toBeInTheDocument();
    // Had the late answer been taken, the institute's id would have started the list requests.
    expect(pathsAsked()).not.toContain(COURSES);
    expect(screen.getByRole('status', { name: '已打开' })).toHaveTextContent('/education');
    // The spy replaces nothing; it only shows that no error was logged for an update after the
    // screen had gone.
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('The institute page, opened with no route state', () => {
  it('asks nothing and shows an empty page with the contact card and the back arrow', async () => {
    open(undefined);
    expect(await screen.findByText('选课中心')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // A request that must not happen cannot be waited for, so 50 ms are given for a wrong one to
    // go out before the check.
    await act(async () => {
      await new Promise((next) => setTimeout(next, 50));
    });
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(overlay()).toBe('false');
  });
});
