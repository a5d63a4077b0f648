// The user centre under a real sign-in state (the app's reducer), so that a sign-out shows
// what the state becomes, and a router that shows where a link went.
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useReducer } from 'react';
import { utils } from '@kit';
import { USERCACHEKEY } from '@kit/base/cache';
import type { KitHistory } from '@kit/mobile/router';
import { MemoryRouter, Route, Routes, useLocation, type Location } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialLoginState, loginReducer, type LoginState, type UserCache } from '../../core/login';
import { UserScreen } from './UserScreen';

// Loads the card's modules ahead of the first test, so that their import time does not eat into
// the time its `findBy` queries may wait.
beforeAll(async () => {
  await Promise.all([import('@kit/mobile/content/UserCard'), import('@kit/basic/content/InfoUser')]);
});

// `drawSignedIn` writes to localStorage, so each test starts from an empty one; otherwise a record
// left by an earlier test would still be there.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Stands for whatever screen a link leads to. An `output` element has the role "status", which is
 * how the tests find it, by its label.
 */
function Opened() {
  const { pathname } = useLocation();
  return <output aria-label="打开的页面">{pathname}</output>;
}

/**
 * `UserScreen` reads none of its props, so empty casts are enough to satisfy their type.
 */
const routeProps = { history: {} as KitHistory, location: {} as Location, match: { url: '/education/user' } };

/**
 * The state is printed outside the router, so it can still be read after a link has replaced the
 * user centre with `Opened`. The login provider sits outside it as well, which keeps the reducer's
 * state across that navigation.
 */
function SignIn({ initial }: { initial: LoginState }) {
  const [loginState, loginDispatch] = useReducer(loginReducer, initial);
  return (
    <utils.context.Login.Provider value={{ loginState, loginDispatch }}>
      <output aria-label="登录状态">{JSON.stringify(loginState)}</output>
      <MemoryRouter initialEntries={['/education/user']}>
        <Routes>
          <Route path="/education/user" element={<UserScreen {...routeProps} />} />
          <Route path="*" element={<Opened />} />
        </Routes>
      </MemoryRouter>
    </utils.context.Login.Provider>
  );
}

const CUSTOMER: UserCache = { client: 'C', phone: '13800138000', user: { phone: '13800138000', name: '138****8000' }, token: 'a.b.c' };
const MERCHANT: UserCache = { client: 'B', phone: '13900139000', user: { phone: '13900139000', name: '139****9000', businessId: 1 }, token: 'a.b.c' };

/** Signed in as a start-up restore does it, with the record stored. */
function drawSignedIn(record: UserCache) {
  // The screen draws from the login state alone; the stored copy is there so that signing out has
  // something to remove.
  utils.setCache(USERCACHEKEY, record);
  return render(<SignIn initial={loginReducer(initialLoginState, { type: 'logged', payload: { ...record } })} />);
}
const drawSignedOut = () => render(<SignIn initial={initialLoginState} />);

/**
 * A query rather than a get: it gives null when the link is absent, so one helper serves both the
 * tests that expect the link and those that expect none.
 */
const signOut = () => screen.queryByRole('link', { name: '退出登录' });
/**
 * Pairs of text and target in document order, so comparing the whole list also catches an extra,
 * missing or misplaced entry. Without a menu the list is empty.
 */
const menuLinks = () => [...document.querySelectorAll('.qk-my-icon-grid a')].map((link) => [link.textContent, link.getAttribute('href')]);

describe('The user centre signed out', () => {
  it('shows the "未登陆" card linking to the sign-in page, no menu and no sign-out', async () => {
    drawSignedOut();
    // Waiting for the card comes first: the checks for absence below would pass trivially on a
    // screen that had not drawn yet.
    const card = await screen.findByRole('link', { name: /未登陆/ });
    expect(card).toHaveAttribute('href', '/login');
    expect(menuLinks()).toEqual([]);
    expect(signOut()).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await userEvent.click(card);
    expect(screen.getByRole('status', { name: '打开的页面' })).toHaveTextContent('/login');
  });
});

describe('The user centre signed in', () => {
  it('as a customer shows the masked name without a merchant tag, and the order menu', async () => {
    drawSignedIn(CUSTOMER);
    expect(await screen.findByText('138****8000')).toBeInTheDocument();
    expect(screen.queryByText(/商户编号/)).toBeNull();
    expect(screen.queryByText('未登陆')).toBeNull();
    expect(menuLinks()).toEqual([['我的订单', '/education/order']]);
    expect(signOut()).toHaveAttribute('href', '/login');
  });

  it('as a merchant shows its business id as a tag and the three merchant entries', async () => {
    drawSignedIn(MERCHANT);
    expect(await screen.findByText('139****9000')).toBeInTheDocument();
    expect(screen.getByText('商户编号：1')).toBeInTheDocument();
    expect(menuLinks()).toEqual([
      ['商户资质', '/education/register'],
      ['订单流水', '/education/order'],
      ['门店二维码', '/education/qrcode'],
    ]);
  });

  it('as a merchant whose record has no business id shows no empty tag', async () => {
    // The record replaces `user` as a whole, since spreading MERCHANT alone would keep its
    // business id of 1.
    drawSignedIn({ ...MERCHANT, user: { phone: '13900139000', name: '139****9000' } });
    expect(await screen.findByText('139****9000')).toBeInTheDocument();
    expect(screen.queryByText(/商户编号/)).toBeNull();
  });

  // A record handed over by a host page holds whatever the host put in it.
  it.each<[string, unknown, string]>([
    ['an object', { zh: '张三' }, '昵称未定义'],
    ['a list', ['张三'], '昵称未定义'],
    ['true', true, '昵称未定义'],
    ['a number', 13800138000, '13800138000'],
    ['a right-to-left override', '示例机构\u202Egnp.exe', '示例机构gnp.exe'],
  ])('with %s for a name still draws the card, its name as a text', async (_, name, shown) => {
    drawSignedIn({ ...MERCHANT, user: { phone: '13900139000', name, businessId: '\u202E7001' } as UserCache['user'] });
    const title = await screen.findByRole('heading', { level: 4 });
    expect(title.textContent?.trim()).toBe(shown);
    expect(screen.getByText('商户编号：7001')).toBeInTheDocument();
    // The menu depends only on `logged` and `client`, so an odd name must leave all three merchant
    // entries in place.
    expect(menuLinks()).toHaveLength(3);
  });

  it('follows a menu entry to its screen', async () => {
    drawSignedIn(MERCHANT);
    await userEvent.click(await screen.findByRole('link', { name: '订单流水' }));
    expect(screen.getByRole('status', { name: '打开的页面' })).toHaveTextContent('/education/order');
  });
});

describe('Signing out in the user centre', () => {
  it.each([
    ['customer', CUSTOMER],
    ['merchant', MERCHANT],
  ])('as a %s removes the stored record, signs out to the initial state and goes to the sign-in page', async (_, record) => {
    drawSignedIn(record);
    // Proves the record was stored before the click; without this the null check after it would
    // hold even if signing out removed nothing.
    expect(localStorage.getItem(USERCACHEKEY)).not.toBeNull();
    // Retries until the link is drawn and hands back the element itself, ready to be clicked.
    const link = await waitFor(() => {
      const found = signOut();
      expect(found).not.toBeNull();
      return found!;
    });
    await userEvent.click(link);
    expect(localStorage.getItem(USERCACHEKEY)).toBeNull();
    // Only the merchant row shows `client` going back to "C", as the customer starts with it.
    // `toMatchObject` leaves other members of the state unchecked.
    expect(JSON.parse(screen.getByRole('status', { name: '登录状态' }).textContent!)).toMatchObject({ client: 'C', logged: false, user: null, phone: null });
    expect(screen.getByRole('status', { name: '打开的页面' })).toHaveTextContent('/login');
  });
});

describe("The user centre's footer", () => {
  it('holds the agreement and privacy links over the version and copyright lines', async () => {
    drawSignedOut();
    // Read straight after the render with no wait, so the footer has to be part of the first draw.
    // The footer does not depend on the login state, which is why the signed-out screen will do.
    const footer = document.querySelector('.layout-footer .qk-copyright.copyright') as HTMLElement;
    expect(within(footer).getByRole('button', { name: '《用户协议》' })).toBeInTheDocument();
    expect(within(footer).getByRole('button', { name: '《隐私政策》' })).toBeInTheDocument();
    // The bar is escaped because a bare one would mean "either side", and half of the line would
    // then pass. The pattern stops at "V", so a new version number does not break the test.
    expect(footer).toHaveTextContent(/《用户协议》 \| 《隐私政策》当前版本：V/);
  });
});
