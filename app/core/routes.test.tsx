import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from '@kit';
import { takeEarlyHomeLoad } from '../screens/home/firstLoad';
import type { ScreenProps } from './screen/screenProps';
import { BusinessRoutes, CustomerRoutes } from './routes';

// Each stand-in screen shows its name and the address its route matched.
function standIn(name: string) {
  // The computed key gives the fake module an export under the name that the table's loader looks
  // up.
  return { [name]: ({ match }: ScreenProps) => <p className="probe">{`${name} ${match.url}`}</p> };
}
vi.mock('../screens/home/HomeScreen', () => standIn('HomeScreen'));
vi.mock('../screens/find/FindScreen', () => standIn('FindScreen'));
vi.mock('../screens/user/UserScreen', () => standIn('UserScreen'));
vi.mock('../screens/order/CustomerOrderScreen', () => standIn('CustomerOrderScreen'));
vi.mock('../screens/institute/MyInstituteScreen', () => standIn('MyInstituteScreen'));

afterEach(() => {
  window.location.hash = '';
});

async function open(address: string, Table = CustomerRoutes) {
  window.location.hash = '#' + address;
  const view = render(<Table />);
  // The text differs from case to case, so the matcher goes by the class. Waiting is needed
  // because the screen's module arrives only after the first drawing.
  await screen.findByText((_, element) => element?.classList.contains('probe') ?? false);
  return view;
}

const probe = () => document.querySelector('.probe')?.textContent;
const tabTargets = () => [...document.querySelectorAll('.qk-tab-bar a')].map((link) => link.getAttribute('href'));

describe('A routed screen', () => {
  // The url shown is the path the table holds for the route, not the address opened:
  // "/education/find/a/b" still reports "/education/find", which the tab links and screens rely
  // on.
  it.each([
    ['/education/order/7', 'CustomerOrderScreen /education/order'],
    ['/education/order', 'CustomerOrderScreen /education/order'],
    ['/education', 'HomeScreen /education'],
    ['/education/find', 'FindScreen /education/find'],
    ['/education/find/a/b', 'FindScreen /education/find'],
    ['/education/user/x', 'UserScreen /education/user'],
    // A merchant's address that the customer's table has no screen for.
    ['/education/my/institute', 'HomeScreen /education'],
  ])('at "%s" is drawn as %s', async (address, shown) => {
    await open(address);
    expect(probe()).toBe(shown);
  });

  it("of the merchant table is given its route's own path", async () => {
    await open('/education/my/institute/3', BusinessRoutes);
    expect(probe()).toBe('MyInstituteScreen /education/my/institute');
  });
});

describe("A home shell's tab bar", () => {
  it.each(['/education', '/education/find', '/education/find/abc', '/education/user/x/y'])('at "%s" links to the shell\'s own three addresses', async (address) => {
    await open(address);
    // This is the customer table; the merchant shell adds a fourth tab that navigates by a click
    // handler.
    expect(tabTargets()).toEqual(['#/education', '#/education/find', '#/education/user']);
  });
});

describe('A tap on "首页"', () => {
  const homeRequests = () =>
    vi
      .mocked(http.GET)
      .mock.calls.map(([path]) => path)
      .filter((path) => ['/api/custom/suggest/hotWords', '/api/custom/course/types', '/api/custom/suggest/carousel'].includes(path));
  afterEach(() => {
    // Takes whatever early load a case left waiting, so that the next one starts without it.
    takeEarlyHomeLoad();
    vi.restoreAllMocks();
  });

  it("from another tab sets the home screen's first requests off with the tap, once", async () => {
    // The promise never settles, so requests are counted without any answer arriving to change the
    // page.
    vi.spyOn(http, 'GET').mockImplementation(() => new Promise(() => {}));
    await open('/education/find');
    await userEvent.click(screen.getByRole('link', { name: '首页' }));
    expect(await screen.findByText('HomeScreen /education')).toBeInTheDocument();
    expect(homeRequests()).toHaveLength(3);
    expect(takeEarlyHomeLoad()).toBeDefined();
  });

  it('on the home screen itself sets nothing off', async () => {
    vi.spyOn(http, 'GET').mockImplementation(() => new Promise(() => {}));
    await open('/education');
    await userEvent.click(screen.getByRole('link', { name: '首页' }));
    // The handler compares the path shown at the tap with the home path and skips the early load
    // when they are equal.
    expect(homeRequests()).toHaveLength(0);
    expect(takeEarlyHomeLoad()).toBeUndefined();
  });
});
