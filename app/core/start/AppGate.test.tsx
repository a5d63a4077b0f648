// The gate is drawn under StrictMode (the test setup turns it on), so every effect runs twice
// on mount: what must happen once per start is counted here.
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mobile, utils } from '@kit';
import { commonService } from '../api';
import { AppProviders } from '../AppRoot';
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
  ask = vi.spyOn(mobile, 'ask').mockImplementation(() => {});
  version = vi.spyOn(commonService, 'getServerVersion').mockImplementation(
    () => new Promise((resolve) => (answer = (message) => resolve({ success: true, message, data: null }))),
  );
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
