// The gate is drawn under StrictMode (the test setup turns it on), so every effect runs twice
// on mount: what must happen once per start is counted here.
import { act, render, screen, waitFor } from '@testing-library/react';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { http, mobile, utils } from '@kit';
import { httpClient } from '@kit/base/http';
import { commonService } from '../api';
import { AppProviders } from '../AppRoot';
import { PATHS } from '../paths';
import { SESSION_ENDED_TEXT } from '../login/sessionEnd';
import { AppGate } from './AppGate';
import { readSession } from './host';

const HOST = 'https://host.example';
vi.mock('@kit/base/settings', async (original) => ({ ...(await original<object>()), HOST_ORIGIN: 'https://host.example' }));
// The gate's tests need a home tab, not the home screen's loading (tested beside that screen).
vi.mock('../../screens/home/HomeScreen', () => ({ HomeScreen: () => <p className="screen-placeholder">首页</p> }));
vi.mock('./warm', async (original) => ({ ...(await original<object>()), startHome: () => Promise.resolve(), warmHomeWhenIdle: () => {} }));
vi.mock('../config', async (original) => {
  const config = await original<typeof import('../config')>();
  return { ...config, QK_APP_CONFIG: { ...config.QK_APP_CONFIG, version: '1.0.31' } };
});

const { setCache, context } = utils;
const merchant = { client: 'B', phone: '13900139000', user: { phone: '13900139000', businessId: 1 }, token: 'x.e30.y' };

let ask: MockInstance<typeof mobile.ask>;
let version: MockInstance<typeof commonService.getServerVersion>;
let answer: (message: string) => void;

beforeEach(() => {
  ask = vi.spyOn(mobile, 'ask').mockImplementation(() => ({ close: () => {} }));
  version = vi.spyOn(commonService, 'getServerVersion').mockImplementation(() => new Promise((resolve) => (answer = (message) => resolve({ success: true, message, data: null }))));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

const drawGate = () =>
  render(
    <AppProviders>
      <AppGate />
    </AppProviders>,
  );
const titles = () => ask.mock.calls.map(([title]) => (typeof title === 'string' ? title : JSON.stringify(title)));
const hostMessage = (data: string) => window.dispatchEvent(new MessageEvent('message', { origin: HOST, data }));

describe('The start gate', () => {
  it('asks for consent once, requests the version once and offers the update once', async () => {
    drawGate();
    expect(titles()).toEqual(['服务协议和隐私政策']);
    expect(version).toHaveBeenCalledTimes(1);
    await act(async () => answer('1.0.32'));
    expect(titles()).toHaveLength(2);
    expect(titles()[1]).toContain('是否前往更新');
  });

  it.each([
    ['nothing stored', undefined, true],
    ['a stored null', null, true],
    ['the text "true"', 'true', false],
    ['any other value', false, false],
  ])('with %s in the consent flag asks: %s', (_, flag, asked) => {
    if (flag !== undefined) setCache(context.USERAUTHORIZATION, flag);
    drawGate();
    expect(titles().includes('服务协议和隐私政策')).toBe(asked);
  });

  it('with consent given before draws the routes from its first drawing, never the splash', async () => {
    setCache(context.USERAUTHORIZATION, 'true');
    let splashes = 0;
    // Drawn and taken away again before anything looks counts: the records keep what came and went.
    const count = (records: MutationRecord[]) => {
      const nodes = records.flatMap(({ addedNodes, removedNodes }) => [...addedNodes, ...removedNodes]);
      splashes += nodes.filter((node) => node instanceof Element && (node.matches('.splash-background') || node.querySelector('.splash-background'))).length;
    };
    const watch = new MutationObserver(count);
    watch.observe(document.body, { childList: true, subtree: true });
    drawGate();
    expect(await screen.findByText('首页', { selector: '.screen-placeholder' })).toBeInTheDocument();
    count(watch.takeRecords());
    watch.disconnect();
    expect(splashes).toBe(0);
  });

  it('lets the user in once "同意" is tapped, and stores the consent', async () => {
    drawGate();
    const [, options] = ask.mock.calls[0];
    act(() => void (options?.onOk as () => void)());
    expect(await screen.findByText('首页', { selector: '.screen-placeholder' })).toBeInTheDocument();
    expect(utils.getCache(context.USERAUTHORIZATION)).toBe('true');
  });

  it('listens to the host with one listener while it stands, and with none once it is gone', async () => {
    setCache(context.USERAUTHORIZATION, 'true');
    const live = new Set<unknown>();
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
      if (type === 'message') live.add(listener);
      add(type, listener, options);
    });
    vi.spyOn(window, 'removeEventListener').mockImplementation((type, listener, options) => {
      if (type === 'message') live.delete(listener);
      remove(type, listener, options);
    });
    const { unmount } = drawGate();
    expect(live.size).toBe(1);
    act(() => hostMessage(JSON.stringify(merchant)));
    expect(await screen.findByText('我的门店', { selector: '.qk-tab-bar *' })).toBeInTheDocument();
    unmount();
    expect(live.size).toBe(0);
    act(() => hostMessage(JSON.stringify({ ...merchant, token: 'later' })));
    expect(readSession()).toEqual(merchant);
  });

  it('offers nothing for a version answer that comes after the gate is gone', async () => {
    setCache(context.USERAUTHORIZATION, 'true');
    const { unmount } = drawGate();
    unmount();
    await act(async () => answer('9.0.0'));
    await waitFor(() => expect(version).toHaveBeenCalledTimes(1));
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('A sign-in that ended elsewhere', () => {
  // The kit's own client, answered as a server answers a token it no longer takes.
  const refuse: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    Promise.reject(
      new AxiosError('Request failed with status code 401', AxiosError.ERR_BAD_REQUEST, config, null, {
        status: 401,
        statusText: 'Unauthorized',
        data: { success: false, message: '请先登录' },
        headers: {},
        config,
      }),
    );
  const adapter = httpClient.defaults.adapter;
  beforeEach(() => {
    httpClient.defaults.adapter = refuse;
    setCache(context.USERAUTHORIZATION, 'true');
    setCache(context.USERCACHEKEY, merchant);
  });
  afterEach(() => {
    httpClient.defaults.adapter = adapter;
  });

  const merchantTab = () => screen.queryByText('我的门店', { selector: '.qk-tab-bar *' });
  const told = () => titles().filter((title) => title === SESSION_ENDED_TEXT);

  it("signs the merchant out, draws the customer's table and then says so once for a burst of refusals", async () => {
    drawGate();
    expect(await screen.findByText('我的门店', { selector: '.qk-tab-bar *' })).toBeInTheDocument();
    // Told only once the merchant's screens have gone: they would take the dialog with them.
    const shellAtTelling: (HTMLElement | null)[] = [];
    ask.mockImplementation((title) => {
      if (title === SESSION_ENDED_TEXT) shellAtTelling.push(merchantTab());
      return { close: () => {} };
    });
    const refusals = await act(() => Promise.allSettled([1, 2, 3].map(() => http.GET('/api/business/info'))));
    expect(refusals.map((one) => one.status)).toEqual(['rejected', 'rejected', 'rejected']);
    await waitFor(() => expect(told()).toHaveLength(1));
    expect(shellAtTelling).toEqual([null]);
    expect(merchantTab()).toBeNull();
    expect(screen.getByText('首页', { selector: '.qk-tab-bar *' })).toBeInTheDocument();
    expect(utils.getCache(context.USERCACHEKEY)).toBeUndefined();
  });

  it("opens a merchant's own page at its address on a start with consent given before, not the customer's way home", async () => {
    window.history.replaceState(null, '', '#' + PATHS.myInstitute);
    try {
      drawGate();
      await act(async () => {});
      expect(window.location.hash).toBe('#' + PATHS.myInstitute);
    } finally {
      window.history.replaceState(null, '', '#');
    }
  });

  it('is not what a refused sign-in attempt tells: the merchant stays signed in', async () => {
    drawGate();
    expect(await screen.findByText('我的门店', { selector: '.qk-tab-bar *' })).toBeInTheDocument();
    await act(() => http.POST('/api/user/business/login', { params: { phone: merchant.phone } }).catch(() => {}));
    expect(merchantTab()).toBeInTheDocument();
    expect(told()).toEqual([]);
    expect(readSession()).toEqual(merchant);
  });

  it('is heard no more once the gate is gone', async () => {
    const { unmount } = drawGate();
    unmount();
    await act(() => http.GET('/api/business/info').catch(() => {}));
    expect(readSession()).toEqual(merchant);
    expect(told()).toEqual([]);
  });
});
