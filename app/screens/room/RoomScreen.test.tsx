// The classroom page under the app's busy overlay and sign-in state, in a router: opened from an
// institute page's classroom card, from the find screen's classroom search (a card that carries
// its institute's record but no page), from a bare record, or with nothing.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { http } from '@kit';
import { mapClassroom, mapInstitute } from '../../core/api';
import { foundRoomRoute, roomCard } from '../detail/detailEntries';
import { makeInstitutePage } from '../shared/institutePage';
import { detailParts, INSTITUTE_ROW, ok, openScreen, signedIn } from '../shared/testing/screenFixture';
import { RoomScreen } from './RoomScreen';

/**
 * The path keeps its {id} placeholder, because the id travels apart from it under format;
 * assertions compare the unfilled template.
 */
const DETAIL = '/api/custom/business/{id}';
const SIGN_IN_NOTICE = '您还未登录，商户联系方式不可见';

const SERVER = INSTITUTE_ROW;
/**
 * A raw server row, which mapClassroom turns into the record. The two picture strings are comma
 * lists of equal length, giving the two pictures r0 and r1 that the tests expect. businessId 25
 * becomes the institute id that the bare-record tests see requested.
 */
const ROOM_ROW = {
  id: 524,
  businessId: 25,
  classroomName: '书画教室',
  classroomInfo: '约 45 平方米，可容纳 12 人',
  status: 1,
  pictures: 'institute-25-room/images0,institute-25-room/images1',
  picturesUri: 'http://p/r0.png,http://p/r1.png',
};

let get: MockInstance<typeof http.GET>;
let detail: Promise<unknown>;

beforeAll(() => detailParts(() => import('@kit/mobile/list/Carousel')));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  detail = Promise.resolve(ok(SERVER));
  // The mock reads the detail variable at call time, so it answers with the promise held then, by
  // default a successful answer with SERVER. Having the spy in place for each test is also what
  // lets a test assert that nothing was asked.
  get = vi.spyOn(http, 'GET').mockImplementation(() => detail as never);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Signed in unless a test passes login: false; the second default, an empty object, lets a test
 * leave the options out altogether.
 */
const open = (state: unknown, { login = true }: { login?: boolean } = {}) =>
  openScreen({ Screen: RoomScreen, path: '/education/room', state, login: login ? signedIn : undefined });

/** What a classroom card of the institute page hands over. */
const fromInstitutePage = (institute = SERVER, row: object = ROOM_ROW) =>
  (roomCard(mapClassroom(row), makeInstitutePage(mapInstitute(institute), true)).to as { state: unknown }).state;

/** What a card of the find screen's classroom search hands over: the classroom with its institute's record. */
const fromFindScreen = (institute = SERVER) => (foundRoomRoute({ ...mapClassroom(ROOM_ROW), institute: mapInstitute(institute), height: 220 }) as { state: object }).state;

/**
 * Looks the footer up afresh at each call. The cast hides a possible null, so call it only once
 * the page has been drawn.
 */
const footer = () => document.querySelector('.layout-footer') as HTMLElement;
const pictures = () => [...document.querySelectorAll<HTMLElement>('.room-img')].map((box) => box.style.backgroundImage);
/**
 * Slick repeats slides as clones for its endless loop. They are left out, so two pictures count as
 * two slides in their given order.
 */
const slides = () => [...document.querySelectorAll<HTMLElement>('.qk-carousel-background .slick-slide:not(.slick-cloned) .carousel-image')].map((box) => box.style.backgroundImage);

describe('The classroom page, opened from a classroom card of an institute page', () => {
  it('shows the classroom, its pictures behind the top and in its card, and the bar, asking nothing', async () => {
    open(fromInstitutePage());
    expect(await screen.findByRole('heading', { name: '书画教室' })).toBeInTheDocument();
    expect(screen.getByText('约 45 平方米，可容纳 12 人')).toBeInTheDocument();
    expect(pictures()).toEqual(['url("http://p/r0.png")', 'url("http://p/r1.png")']);
    // The carousel is loaded lazily and may draw after the heading, hence the wait.
    await waitFor(() => expect(slides()).toEqual(['url("http://p/r0.png")', 'url("http://p/r1.png")']));
    expect(screen.getByText('温馨提示：')).toBeInTheDocument();
    expect(await within(footer()).findByText(SERVER.address)).toBeInTheDocument();
    expect(within(footer()).getByRole('link', { name: '电话咨询享优惠' })).toHaveAttribute('href', 'tel:' + SERVER.phone);
    // Checked last, when the bar is already filled: the institute handed over by the route was
    // enough for it.
    expect(get).not.toHaveBeenCalled();
  });

  it('offers no "购买课程" and no "机构首页", though its institute takes payments', async () => {
    open(fromInstitutePage());
    // Waiting for the address first proves the bar is drawn. The absence checks below would
    // otherwise pass simply because nothing had loaded yet.
    expect(await within(footer()).findByText(SERVER.address)).toBeInTheDocument();
    expect(screen.queryByText('购买课程')).toBeNull();
    expect(screen.queryByText('机构首页')).toBeNull();
    expect(screen.queryByText('未开通免息分期')).toBeNull();
    expect(document.querySelector('.qk-edit')).toBeNull();
    expect(document.querySelector('.tools-disable')).toBeNull();
  });

  it('opens with no pictures when the classroom has none', async () => {
    // Drops both picture fields from the row, leaving the rest as it was.
    const { pictures: _p, picturesUri: _u, ...bare } = ROOM_ROW;
    const state = fromInstitutePage(SERVER, bare) as { room: Record<string, unknown> };
    // Removes the member itself instead of emptying it, so the record opens with no images key at
    // all.
    delete state.room.images;
    open(state);
    expect(await screen.findByRole('heading', { name: '书画教室' })).toBeInTheDocument();
    expect(pictures()).toEqual([]);
    expect(screen.getByText('暂无图文详情')).toBeInTheDocument();
    // The rolling background shows its empty places instead.
    for (const slide of slides()) expect(slide).toBe('');
  });
});

describe('The classroom page, opened from the find screen', () => {
  it('makes its bar from the institute record the card carries: address and phone, no sign-in notice', async () => {
    const state = fromFindScreen();
    // Guards the premise of the test: with no institute beside the classroom in the route state,
    // instituteOf has to fall back to the record inside the room.
    expect(state).not.toHaveProperty('institute');
    open(state);
    expect(await screen.findByRole('heading', { name: '书画教室' })).toBeInTheDocument();
    expect(await within(footer()).findByText(SERVER.address)).toBeInTheDocument();
    expect(within(footer()).getByRole('link', { name: '电话咨询享优惠' })).toHaveAttribute('href', 'tel:' + SERVER.phone);
    expect(screen.queryByText('未开通免息分期')).toBeNull();
    expect(screen.queryByText(SIGN_IN_NOTICE)).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('shows a signed-out customer only the sign-in notice', async () => {
    open(fromFindScreen(), { login: false });
    const notice = await within(footer()).findByRole('link', { name: SIGN_IN_NOTICE });
    // The notice must be the sole link in the footer, which rules out a phone link beside it.
    expect(within(footer()).getAllByRole('link')).toEqual([notice]);
    expect(screen.queryByText(SERVER.address)).toBeNull();
  });
});

describe('The classroom page, opened with a bare classroom record', () => {
  it("asks its institute by the record's id for the bar", async () => {
    // Here the room's institute is just the id 25, not a record, so the address and phone have to
    // be requested.
    open({ room: mapClassroom(ROOM_ROW) });
    expect(await within(footer()).findByText(SERVER.address)).toBeInTheDocument();
    expect(get).toHaveBeenCalledWith(DETAIL, { format: { id: 25 } });
  });

  // Two different failures: a rejected request, and a successful answer that holds no record. Each
  // has its own message.
  it.each([
    ['cannot be reached', () => Promise.reject(new Error('网络不可用')), '页面加载失败'],
    ['is not on the server', () => Promise.resolve(ok(null)), '该机构不存在或已下架'],
  ])('says so in place of a bar of empty entries when its institute %s', async (_case, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set before opening, since the page asks as soon as it is shown.
    get.mockImplementation(answer as never);
    open({ room: mapClassroom(ROOM_ROW) });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // On a fault RoomScreen returns before RoomView, so no contact bar is drawn; the back button
    // comes from the NavBar of the fault branch.
    expect(screen.queryByText('电话咨询享优惠')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('asks its institute again from "重试" and then shows the classroom with its bar', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    get.mockImplementation((() => Promise.reject(new Error('网络不可用'))) as never);
    open({ room: mapClassroom(ROOM_ROW) });
    const failure = await screen.findByRole('alert');
    // Counted once the failure shows and compared with "greater than" below, so the test does not
    // depend on how many requests the first attempt made.
    const tries = get.mock.calls.length;
    // The answer is swapped before the tap, so that the retry meets a server that responds.
    get.mockImplementation(() => Promise.resolve(ok(SERVER)) as never);
    await userEvent.setup().click(within(failure).getByRole('button', { name: '重试' }));
    expect(await within(footer()).findByText(SERVER.address)).toBeInTheDocument();
    expect(get.mock.calls.length).toBeGreaterThan(tries);
    // The classroom survives the fault because RoomScreen stays mounted and keeps its reducer
    // state; only what it returns changes. The new bar reaches that state through the "tools"
    // dispatch.
    expect(screen.getByRole('heading', { name: '书画教室' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('The classroom page, opened with no route state', () => {
  it('asks nothing and shows an empty classroom with its notes, bar and back arrow', async () => {
    open(undefined);
    expect(screen.getByText('温馨提示：')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(await within(footer()).findByText('电话咨询享优惠')).toBeInTheDocument();
    // Gives late effects 30 ms of real time inside act, so a request sent after the first draw
    // would still be caught by the check below.
    await act(async () => {
      await new Promise((next) => setTimeout(next, 30));
    });
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(pictures()).toEqual([]);
  });
});
