// The two order screens over a stubbed kit: every GET waits until the test answers it, so a
// test decides what comes when. Drawn under StrictMode (the test setup), so effects run twice.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, utils } from '@kit';
import type { KitHistory } from '@kit/mobile/router';
import { MemoryRouter, Route, Routes, useLocation, type Location } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialLoginState, type LoginState, type UserRecord } from '../../core/login';
import { BusinessOrderScreen } from './BusinessOrderScreen';
import { CustomerOrderScreen } from './CustomerOrderScreen';

const BILLS = '/api/unionPay/findUnionPayBillByTime';
const END = '没有更多了哦~';

interface Request {
  path: string;
  params?: Record<string, unknown>;
  done?: boolean;
  answer(body: unknown): Promise<void>;
  fail(): Promise<void>;
}

/**
 * Kept in the order asked. It is replaced by a new array before each test, so no request of an
 * earlier test is counted.
 */
let requests: Request[] = [];
/**
 * Counts answered, failed and waiting requests alike, so a repeated or doubled request shows up as
 * an extra entry.
 */
const pagesAsked = () => requests.map((request) => request.params);
/**
 * Fails the test unless exactly one request is waiting. Each call thus also checks that no second
 * page was asked while one was on its way.
 */
function open(): Request {
  const waiting = requests.filter((request) => !request.done);
  expect(waiting, 'bill requests waiting').toHaveLength(1);
  return waiting[0];
}

const ok = (data: unknown, total?: number) => ({ success: true, message: '成功', data, total });
/**
 * The fields given come last and win over the defaults. The number is padded to four digits, so
 * bill 1 has the order number YF0001.
 */
const bill = (n: number, fields: Record<string, unknown> = {}) => ({
  merOrderId: `YF${String(n).padStart(4, '0')}`,
  businessId: 7,
  businessName: `机构${n}`,
  billState: '支付完成',
  payTime: '2025-06-01 10:00:00',
  channelType: 1,
  installmentNumber: 0,
  payValue: 10000,
  ...fields,
});
/** The bills `from` to `to` of a server holding `total`. */
const page = (from: number, to: number, total: number) =>
  ok(
    Array.from({ length: to - from + 1 }, (_, i) => bill(from + i)),
    total,
  );

// Loads these modules before the first test, so a later import of them is served from the module
// cache and costs no test its waiting time.
beforeAll(async () => {
  await Promise.all([import('@kit/basic/content/InfoText'), import('@kit/mobile/frame/ScrollLoad'), import('@kit/mobile/list/ListOrder')]);
});

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  requests = [];
  // The promise stays pending until the test calls answer or fail. Its executor runs at once, so a
  // request is on the list as soon as GET is called and can be checked without waiting.
  vi.spyOn(http, 'GET').mockImplementation(
    (path: string, options = {}) =>
      new Promise((resolve, reject) => {
        const request: Request = {
          path,
          params: options.params as Record<string, unknown> | undefined,
          answer: async (body) => {
            // Marked before the promise settles: if the answer leads straight to another request,
            // open() must find only the new one waiting.
            request.done = true;
            // The async act lets the promise callbacks and the state updates they cause run before
            // the test goes on.
            await act(async () => resolve(body));
          },
          fail: async () => {
            request.done = true;
            await act(async () => reject({ success: false, message: '服务器错误' }));
          },
        };
        requests.push(request);
      }),
  );
  // Silenced, yet kept in a variable, because the paging test checks the line logged when a page
  // is added.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // A failed request is reported on the console by the services.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The list is static and would carry observers over from the test before. The class stands
  // further down, but this hook runs only after the whole module has been evaluated.
  Observer.made = [];
  vi.stubGlobal('IntersectionObserver', Observer);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// jsdom has no IntersectionObserver; this one lets a test bring the list's end into view.
class Observer {
  static made: Observer[] = [];
  gone = false;
  /**
   * Takes the callback alone; options passed to the constructor, such as a margin or threshold,
   * have no effect here.
   */
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {
    Observer.made.push(this);
  }
  /**
   * A browser reports once soon after observing starts. This one stays silent, so a later page is
   * asked only when a test brings the end into view.
   */
  observe() {}
  disconnect() {
    // Effects are torn down and run again under StrictMode, so observers are left behind that must
    // not report any more.
    this.gone = true;
  }
  static report(isIntersecting: boolean) {
    // Only observers still connected are told; otherwise one crossing would also reach callbacks
    // of effects already cleaned up.
    const live = Observer.made.filter((observer) => !observer.gone);
    act(() => live.forEach((observer) => observer.report([{ isIntersecting }])));
  }
}
const scrollToEnd = () => Observer.report(true);
/**
 * Used before a further scrollToEnd, since a browser reports the end again only after it has left
 * the view.
 */
const scrollAway = () => Observer.report(false);

/**
 * Stands in for each page other than the order page. It writes path and route state as text, and
 * an output element has the role status, by which a test finds it.
 */
function Opened() {
  const { pathname, state } = useLocation();
  return <output aria-label="打开的页面">{pathname + ' ' + JSON.stringify(state ?? null)}</output>;
}

/**
 * One mock for the whole module. Only the back arrow test triggers it, so that test can expect
 * exactly one call.
 */
const goBack = vi.fn();
/**
 * The history has goBack and nothing else, hence the cast through unknown; a screen calling
 * another of its methods would throw here.
 */
const routeProps = { history: { goBack } as unknown as KitHistory, location: {} as Location, match: { url: '/education/order' } };

/**
 * Both providers are needed: the merchant screen reads the sign-in from the Login context, and
 * opening a card changes the route, which swaps the screen for Opened.
 */
function draw(screenElement: React.ReactElement, loginState: LoginState = initialLoginState) {
  return render(
    <utils.context.Login.Provider value={{ loginState, loginDispatch: vi.fn() }}>
      <MemoryRouter initialEntries={['/education/order']}>
        <Routes>
          <Route path="/education/order" element={screenElement} />
          <Route path="*" element={<Opened />} />
        </Routes>
      </MemoryRouter>
    </utils.context.Login.Provider>,
  );
}
const drawCustomer = () => draw(<CustomerOrderScreen {...routeProps} />);

/**
 * Queried anew at each call, because querySelectorAll returns a fixed list that does not follow
 * later drawing.
 */
const cards = () => document.querySelectorAll('.qk-list-order .order-link');
const holds = (count: number) => waitFor(() => expect(cards()).toHaveLength(count));
const endText = () => screen.queryByText(END);

describe('The customer order screen', () => {
  it('pages through 23 bills one page at a time: pages 0, 1 and 2, then the end text', async () => {
    drawCustomer();
    expect(screen.getByText('我的订单', { selector: '.nav-title' })).toBeInTheDocument();
    // StrictMode ran the first load twice; one page is asked.
    expect(pagesAsked()).toEqual([{ pageNumber: 0, pageSize: 10 }]);
    await open().answer(page(1, 10, 23));
    await holds(10);
    expect(endText()).toBeNull();

    // Two reports with no answer between them: the first marks page 1 as on its way, and the
    // second finds that mark and asks nothing, so two requests stand in all.
    scrollToEnd();
    scrollToEnd();
    expect(pagesAsked()).toHaveLength(2);
    expect(pagesAsked()[1]).toEqual({ pageNumber: 1, pageSize: 10 });
    await open().answer(page(11, 20, 23));
    await holds(20);

    scrollAway();
    scrollToEnd();
    expect(pagesAsked()[2]).toEqual({ pageNumber: 2, pageSize: 10 });
    await open().answer(page(21, 23, 23));
    await holds(23);
    expect(endText()).toBeInTheDocument();

    // All 23 of 23 bills are held, so reaching the end once more must not ask for a page 3.
    scrollAway();
    scrollToEnd();
    expect(pagesAsked()).toHaveLength(3);
    expect(requests.every((request) => request.path === BILLS)).toBe(true);
    expect(log).toHaveBeenCalledWith('加载更多...');
  });

  it('with no bills shows the end text at once', async () => {
    drawCustomer();
    await open().answer(ok([], 0));
    // Even an empty answer moves the page counter from 0 to 1, and that takes the screen from its
    // busy display to the list, which can then tell its end.
    await waitFor(() => expect(endText()).toBeInTheDocument());
    expect(cards()).toHaveLength(0);
    scrollToEnd();
    expect(pagesAsked()).toHaveLength(1);
  });

  it('ends the list at a page without rows though the server counts more', async () => {
    drawCustomer();
    await open().answer(page(1, 10, 40));
    await holds(10);
    scrollToEnd();
    // Ten of 40 bills are held, so by the total alone the list would ask on and on; the page
    // without rows is what ends it.
    await open().answer(ok([], 40));
    await waitFor(() => expect(endText()).toBeInTheDocument());
    scrollAway();
    scrollToEnd();
    expect(pagesAsked()).toHaveLength(2);
  });

  it('keeps ten bills of a page to which the server sent more, and goes on from the next page', async () => {
    drawCustomer();
    await open().answer(page(1, 300, 300));
    await holds(10);
    expect(endText()).toBeNull();
    scrollToEnd();
    // Bills 11 to 300 of the first answer are dropped but can still be had: page 1 of size 10
    // begins at bill 11.
    expect(pagesAsked().at(-1)).toEqual({ pageNumber: 1, pageSize: 10 });
  });

  it('shows a UnionPay bill of 12345 fen in six instalments as paid, 123.45 yuan, and opens its institute by number', async () => {
    drawCustomer();
    await open().answer(ok([bill(1, { payValue: 12345, installmentNumber: 6, channelType: 4, businessId: '12' }), bill(2, { billState: '等待支付' })], 2));
    await holds(2);
    // The cards are taken in the order of the bills. Both carry the same payment time, so a search
    // of the whole screen would find two; each check looks within its own card.
    const [paid, waiting] = [...cards()] as HTMLElement[];
    expect(within(paid).getByText('支付方式：银联')).toBeInTheDocument();
    expect(within(paid).getByText('分 6 期')).toBeInTheDocument();
    expect(within(paid).getByText('支付完成')).toBeInTheDocument();
    expect(within(paid).getByText('￥123.45')).toBeInTheDocument();
    expect(within(paid).getByText('编号：YF0001')).toBeInTheDocument();
    expect(within(paid).getByText('2025-06-01 10:00:00')).toBeInTheDocument();
    expect(within(waiting).getByText('未支付')).toBeInTheDocument();
    // The second bill keeps the default of 0 instalments, which reads as payment in full.
    expect(within(waiting).getByText('全款')).toBeInTheDocument();

    await userEvent.click(paid);
    // The state is shown as JSON, so 12 without quotes proves that the text '12' became a number
    // on its way.
    expect(screen.getByRole('status', { name: '打开的页面' })).toHaveTextContent('/education/institute {"institute":12}');
  });

  it('goes back by its back arrow', async () => {
    drawCustomer();
    // The first page is left unanswered: the header is drawn outside the body, so the arrow works
    // while the list is still busy.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('An order screen whose page fails', () => {
  it('on the first page says so instead of "no more", and asks page 0 again on "重试"', async () => {
    drawCustomer();
    await open().fail();
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败');
    expect(endText()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // The failure left the counter at 0 and cleared the mark of the page on its way, so the retry
    // asks the same page.
    expect(pagesAsked()).toEqual([
      { pageNumber: 0, pageSize: 10 },
      { pageNumber: 0, pageSize: 10 },
    ]);
    await open().answer(page(1, 3, 3));
    await holds(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('on a later page keeps the rows, tells nothing, and asks the same page the next time the end comes into view', async () => {
    drawCustomer();
    await open().answer(page(1, 10, 23));
    await holds(10);
    scrollToEnd();
    await open().fail();
    expect(cards()).toHaveLength(10);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(endText()).toBeNull();

    scrollAway();
    scrollToEnd();
    // The first request, for page 0, is cut off. The failed page did not advance the counter, so
    // page 1 appears twice and no bills are skipped.
    expect(pagesAsked().slice(1)).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 1, pageSize: 10 },
    ]);
    await open().answer(page(11, 20, 23));
    await holds(20);
  });

  it('that is refused by the server counts as failed, not as an empty list', async () => {
    drawCustomer();
    // The request itself succeeds here; success: false in the body alone must lead to the failure
    // display.
    await open().answer({ success: false, message: '请先登录' });
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(endText()).toBeNull();
  });
});

describe('The merchant order screen', () => {
  // The screen looks at the client of the user record, not at this outer one, so the operator case
  // below works although 'B' stands here.
  const signedIn = (user: UserRecord): LoginState => ({ ...initialLoginState, client: 'B', logged: true, user });

  // Both users have a businessId, but only the one with client 'A' sends it.
  it.each([
    ['a merchant', { phone: '13900139000', businessId: 1 }, { pageNumber: 0, pageSize: 10 }],
    ['an operator', { phone: '13900139000', businessId: 5, client: 'A' }, { pageNumber: 0, pageSize: 10, businessId: 5 }],
  ])('of %s asks the flow with %j', async (_, user, params) => {
    draw(<BusinessOrderScreen {...routeProps} />, signedIn(user));
    expect(screen.getByText('订单流水', { selector: '.nav-title' })).toBeInTheDocument();
    expect(pagesAsked()).toEqual([params]);
    expect(requests[0].path).toBe(BILLS);
    await open().answer(page(1, 10, 25));
    await holds(10);
  });

  it('pages through the flow as the customer screen does', async () => {
    draw(<BusinessOrderScreen {...routeProps} />, signedIn({ phone: '13900139000', businessId: 1 }));
    await open().answer(page(1, 10, 25));
    await holds(10);
    scrollToEnd();
    expect(pagesAsked()[1]).toEqual({ pageNumber: 1, pageSize: 10 });
    await open().answer(page(11, 20, 25));
    await holds(20);
  });
});
