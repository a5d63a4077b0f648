// The course page under the app's busy overlay and sign-in state, in a router, over a scripted
// server: opened from an institute page's course card, by a course id, or with nothing; what
// its bar shows and where "机构首页" leads; what a failure or a late answer leaves behind.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { http } from '@kit';
import { mapInstitute, type CourseRecord } from '../../core/api';
import { courseCard } from '../detail/detailEntries';
import { makeInstitutePage } from '../shared/institutePage';
import { detailParts, INSTITUTE_ROW, ok, openScreen, scriptGet, signedIn, type Asked } from '../shared/testing/screenFixture';
import { CourseScreen } from './CourseScreen';

/**
 * Both constants are path templates compared as they stand with the path of a recorded request;
 * the id travels apart from it, in the request's `format` option, so no test builds a filled-in
 * address.
 */
const COURSE_DETAIL = '/api/custom/course/{courseId}';
const DETAIL = '/api/custom/business/{id}';
const SIGN_IN_NOTICE = '您还未登录，商户联系方式不可见';

const SERVER = INSTITUTE_ROW;
/**
 * Already in the page's own shape, as a card hands it over, while `COURSE_ROW` below has the
 * server's field names. The two differ in id and title, so a test can tell which route its text
 * came by. The `undefined` among `images` is deliberate: three places must give two pictures.
 */
const COURSE: CourseRecord = {
  data: { id: 101, businessId: 25 },
  institute: 25,
  id: 101,
  status: 1,
  image: 'http://p/bg.png',
  imagesUrl: [],
  images: ['http://p/1.png', undefined, 'http://p/2.png'],
  info: { title: '硬笔书法', desc: '正确握笔，写好每一笔' },
  labels: { ages: '6-12岁', limit: '8人', hours: '16课时', time: '周六 10:00-11:30' },
};
/**
 * `businessId` decides the second request: 25 here becomes `{ id: 25 }` when the bar's institute
 * is asked for. The four label fields must come out in the order age, limit, class hours, working
 * hours.
 */
const COURSE_ROW = {
  id: 102,
  businessId: 25,
  name: '软笔楷书',
  detail: '从欧体入门',
  suitableAge: '8岁以上',
  limit: '6人',
  classHour: '20课时',
  workingHour: '周日 14:00',
  status: 1,
};

/**
 * Assigned anew before each test, so helpers such as `lastAsked` must read them when called and
 * not keep an earlier array.
 */
let asked: Asked[];
let get: MockInstance<typeof http.GET>;

beforeAll(() => detailParts());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ asked, get } = scriptGet());
});
afterEach(() => vi.restoreAllMocks());

/**
 * `state` is the route state under test, and `from` is the page the back arrow is expected to
 * return to. Signing in is the default; pass `login: false` for a signed-out customer.
 */
const open = (state: unknown, { login = true }: { login?: boolean } = {}) =>
  openScreen({ Screen: CourseScreen, path: '/education/course', state, from: '/education/institute', login: login ? signedIn : undefined });

/** The route state a course card of the institute page hands over. */
const fromCard = (institute = SERVER, course = COURSE, signedInThere = true) => {
  // The state is built by the institute page's and card's own code instead of by hand, so a change
  // in what a card hands over reaches these tests. `signedInThere` is separate from the `login` of
  // `open`; a signed-out case has to set both.
  const page = makeInstitutePage(mapInstitute(institute), signedInThere);
  return (courseCard(course, page).to as { state: unknown }).state;
};

/**
 * Gives the attribute's text, or `undefined` when there is no overlay element, so expecting
 * 'false' also proves that the overlay is mounted and idle.
 */
const overlay = () => document.querySelector('.qk-spin')?.getAttribute('aria-busy');
const footer = () => document.querySelector('.layout-footer') as HTMLElement | null;
/**
 * Read in document order, so the expectations fix the order of the labels as well as their text.
 */
const cellTexts = () => [...document.querySelectorAll('.course-detail .icon-grid-item')].map((cell) => cell.textContent);
const pictures = () => [...document.querySelectorAll<HTMLElement>('.course-img')].map((box) => box.style.backgroundImage);
/**
 * The status text is a path, a space and the state as JSON. The captured group makes the split
 * stop at the first space: `/a {"b":"c d"}` gives `/a` and `{"b":"c d"}`, with the space inside
 * the JSON kept. The `s` flag lets the rest run over line breaks.
 */
const opened = () => {
  const [pathname, state] = screen.getByRole('status', { name: '已打开' }).textContent!.split(/ (.*)/s);
  return { pathname, state: JSON.parse(state) };
};

describe('The course page, opened from a course card of an institute page', () => {
  it("shows the course, its labels, its pictures and its institute's bar at once, asking nothing", async () => {
    open(fromCard());
    expect(await screen.findByRole('heading', { name: '硬笔书法' })).toBeInTheDocument();
    expect(screen.getByText('正确握笔，写好每一笔')).toBeInTheDocument();
    expect(cellTexts()).toEqual(['6-12岁', '8人', '16课时', '周六 10:00-11:30']);
    // The place the store had no address for is left out.
    expect(pictures()).toEqual(['url("http://p/1.png")', 'url("http://p/2.png")']);
    expect((document.querySelector('.qk-image-background .qk-div-image') as HTMLElement).style.backgroundImage).toBe('url("http://p/bg.png")');
    const bar = footer()!;
    expect(await within(bar).findByText(SERVER.address)).toBeInTheDocument();
    expect(within(bar).getByRole('link', { name: '电话咨询享优惠' })).toHaveAttribute('href', 'tel:' + SERVER.phone);
    expect(within(bar).getByRole('button', { name: '购买课程' })).toBeInTheDocument();
    expect(within(bar).getByRole('link', { name: '机构首页' })).toBeInTheDocument();
    // The route state carries both the course and its institute, so neither of the two requests is
    // needed, and the overlay has nothing to cover.
    expect(get).not.toHaveBeenCalled();
    expect(overlay()).toBe('false');
  });

  it('leads back to the institute with its page from "机构首页", without nesting a copy of the bar', async () => {
    open(fromCard());
    await userEvent.setup().click(await within(footer()!).findByRole('link', { name: '机构首页' }));
    const { pathname, state } = opened();
    expect(pathname).toBe('/education/institute');
    // `toMatchObject` lets extra keys pass, so the absence of the inner `tools` and `toInstitute`
    // needs its own checks below. Without that trimming, each trip between institute and course
    // could wrap the state in one more layer.
    expect(state.institute).toMatchObject({ id: 25, address: SERVER.address, tools: { certified: true, institute: { id: 25 } } });
    expect(state.institute.tools.institute.tools).toBeUndefined();
    expect(state.institute.tools.toInstitute).toBeUndefined();
  });

  it('shows only the sign-in notice in the bar of a signed-out customer, with no "机构首页"', async () => {
    open(fromCard(SERVER, COURSE, false), { login: false });
    const notice = await within(footer()!).findByRole('link', { name: SIGN_IN_NOTICE });
    // Comparing the whole list of links, not just looking for the notice, makes a second link in
    // the bar fail the test.
    expect(within(footer()!).getAllByRole('link')).toEqual([notice]);
    expect(screen.queryByText('机构首页')).toBeNull();
    expect(screen.queryByText('购买课程')).toBeNull();
    await userEvent.setup().click(notice);
    expect(opened().pathname).toBe('/login');
  });

  it('of an institute that takes no payments shows "未开通免息分期" in place of "购买课程"', async () => {
    open(fromCard({ ...SERVER, certified: false }));
    expect(await within(footer()!).findByText('未开通免息分期')).toBeInTheDocument();
    expect(within(footer()!).getByRole('link', { name: '机构首页' })).toBeInTheDocument();
    expect(screen.queryByText('购买课程')).toBeNull();
  });

  it('shows no edit mark and no bar notice', async () => {
    open(fromCard());
    // Waiting for the address first makes sure the bar has been drawn; otherwise the two absence
    // checks could pass on a page still empty.
    expect(await within(footer()!).findByText(SERVER.address)).toBeInTheDocument();
    expect(document.querySelector('.qk-edit')).toBeNull();
    expect(document.querySelector('.tools-disable')).toBeNull();
  });
});

describe('The course page, opened by a course id', () => {
  /** The request that counts: drawn as in development, the screen starts twice and drops the first. */
  async function lastAsked(path: string): Promise<Asked> {
    await waitFor(() => expect(asked.some((one) => one.path === path)).toBe(true));
    // A turn of the timer queue lets a second start send its request before the list is read;
    // taking the first match at once could return the dropped one.
    await act(async () => {
      await new Promise((next) => setTimeout(next, 0));
    });
    const mine = asked.filter((one) => one.path === path);
    // With requests a and b, a is answered under another title and b is returned; with a single
    // request the slice is empty. Answering the dropped one lets callers check that its title
    // never shows. The answer is a course row whatever the path.
    for (const stale of mine.slice(0, -1)) await stale.resolve(ok({ ...COURSE_ROW, name: '别的课程' }));
    return mine[mine.length - 1];
  }

  it('covers the app with "加载课程详情...", then shows the course and the bar of its own institute', async () => {
    open({ course: 102 });
    const course = await lastAsked(COURSE_DETAIL);
    expect(course.options).toEqual({ format: { courseId: 102 } });
    expect(screen.getByText('加载课程详情...')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    await course.resolve(ok(COURSE_ROW));
    expect(await screen.findByRole('heading', { name: '软笔楷书' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '别的课程' })).toBeNull();
    expect(cellTexts()).toEqual(['8岁以上', '6人', '20课时', '周日 14:00']);

    // The course names its institute by id: that institute's bar is asked for.
    const institute = await lastAsked(DETAIL);
    // The 25 is the row's `businessId`, known only once the course has arrived, so the two
    // requests run one after the other.
    expect(institute.options).toEqual({ format: { id: 25 } });
    await institute.resolve(ok(SERVER));
    expect(await within(footer()!).findByText(SERVER.address)).toBeInTheDocument();
    await waitFor(() => expect(overlay()).toBe('false'));
  });

  // The last column is the text the server gave as its reason. A request that never got through
  // has none, so `null` skips that check and only the general failure text is expected.
  it.each([
    ['refuses', (one: Asked) => one.resolve({ success: false, message: '课程不存在' }), '课程不存在'],
    ['cannot be reached', (one: Asked) => one.reject(), null],
  ])('says the page failed, with a working back arrow, when the server %s, and "重试" asks again', async (_case, fail, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open({ course: 102 });
    await fail(await lastAsked(COURSE_DETAIL));
    await waitFor(() => expect(overlay()).toBe('false'));
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent('页面加载失败');
    if (reason) expect(failure).toHaveTextContent(reason);
    // No empty course with a bar of no institute passes for one.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText('购买须知：')).toBeNull();
    expect(screen.queryByText('未开通免息分期')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A failed course names no institute, so the second request must not go out.
    expect(get.mock.calls.map(([path]) => path)).not.toContain(DETAIL);

    // Counted before the click, so the index `tries` is the retry itself: after two requests,
    // `tries` is 2, the length becomes 3 and `asked[2]` is the new one. The exact length also
    // rules out a doubled retry.
    const tries = asked.length;
    await userEvent.setup().click(within(failure).getByRole('button', { name: '重试' }));
    expect(asked).toHaveLength(tries + 1);
    expect(asked[tries]).toMatchObject({ path: COURSE_DETAIL, options: { format: { courseId: 102 } } });
    await asked[tries].resolve(ok(COURSE_ROW));
    expect(await screen.findByRole('heading', { name: '软笔楷书' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    await (await lastAsked(DETAIL)).resolve(ok(SERVER));
    await waitFor(() => expect(overlay()).toBe('false'));
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(opened().pathname).toBe('/education/institute');
  });

  // Both answers report success but hold no course object. That is a final result, not a failure,
  // so the page offers the way back and no "重试".
  it.each([
    ['no record', ok(null)],
    ['a text in place of the record', ok('')],
  ])('says the course is not there when the server answers with %s, and asks no institute', async (_case, answer) => {
    open({ course: 102 });
    await (await lastAsked(COURSE_DETAIL)).resolve(answer);
    await waitFor(() => expect(overlay()).toBe('false'));
    expect(screen.getByRole('alert')).toHaveTextContent('该课程不存在或已下架');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(get.mock.calls.map(([path]) => path)).not.toContain(DETAIL);
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(opened().pathname).toBe('/education/institute');
  });

  it('says the page failed when the course\'s institute cannot be reached for its bar, and "重试" asks it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open({ course: 102 });
    await (await lastAsked(COURSE_DETAIL)).resolve(ok(COURSE_ROW));
    await (await lastAsked(DETAIL)).reject();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('页面加载失败');
    const tries = asked.length;
    await userEvent.setup().click(within(failure).getByRole('button', { name: '重试' }));
    expect(asked).toHaveLength(tries + 1);
    // Only the institute is asked again: the new request is for the bar, and the course answered
    // earlier is shown without a second course request.
    expect(asked[tries]).toMatchObject({ path: DETAIL, options: { format: { id: 25 } } });
    await asked[tries].resolve(ok(SERVER));
    expect(await screen.findByRole('heading', { name: '软笔楷书' })).toBeInTheDocument();
    expect(await within(footer()!).findByText(SERVER.address)).toBeInTheDocument();
  });

  it('changes nothing when the answer comes after the screen is gone, and takes its overlay with it', async () => {
    open({ course: 102 });
    const course = await lastAsked(COURSE_DETAIL);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(overlay()).toBe('false');
    // Another load now holds the shared overlay. The late course answer must neither end it nor
    // replace its text, and must not set off the institute request.
    await userEvent.setup().click(screen.getByRole('button', { name: '加载' }));
    await course.resolve(ok(COURSE_ROW));
    expect(screen.getByText('其他加载...')).toBeInTheDocument();
    expect(overlay()).toBe('true');
    expect(get.mock.calls.map(([path]) => path)).not.toContain(DETAIL);
  });
});

describe('The course page, opened with no route state', () => {
  it('asks nothing and shows an empty course with its notes and back arrow', async () => {
    open(undefined);
    expect(screen.getByText('购买须知：')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // Nothing on the page signals that no request is coming, so the test gives a late one 30 ms to
    // appear before checking. `act` applies any state updates made meanwhile.
    await act(async () => {
      await new Promise((next) => setTimeout(next, 30));
    });
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading')).toBeNull();
    // The label cells may be drawn without text; dropping the blank ones checks that no label has
    // content, not that the cells are absent.
    expect(cellTexts().filter(Boolean)).toEqual([]);
    expect(pictures()).toEqual([]);
    expect(screen.queryByText('机构首页')).toBeNull();
  });
});
