/*
 * Drives the map menu through clicks against a simulated phone and checks what it asks of the
 * plugins and what it shows. A test sets fields of the shared `phone`, draws the menu and picks an
 * app; the mocked bridge records the request and queues its reply. Each `answer()` then delivers
 * one round of replies, so a successful launch takes two: the installed check, then the launch
 * result. The hooks reset `phone` before a test and clear leftover dialogs after it, because both
 * outlive a single render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Modal } from 'antd';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartAppIntent } from '../../base/bridge';

// The phone as each test plays it: its platform, whether the apps are there, how a launch ends.
// The plugins answer later, as the real ones do.
const phone = vi.hoisted(() => ({
  platform: undefined as string | undefined,
  installed: [] as string[],
  launch: 'succeed' as 'succeed' | 'fail' | 'throw',
  plugins: true,
  checks: [] as string[],
  launches: [] as (string | StartAppIntent)[],
  answers: [] as (() => void)[],
}));
// Vitest lifts this call above the imports, so the factory can only use state made by
// `vi.hoisted`.
vi.mock('../../base/bridge', () => ({
  // Getters are read at each access, so a test can change the platform or remove the plugins after
  // the menu module has loaded.
  get platform() {
    return phone.platform;
  },
  bridge: {
    get appAvailability() {
      if (!phone.plugins) return undefined;
      return {
        check: (app: string, yes: () => void, no: () => void) => {
          phone.checks.push(app);
          // Whether the app is installed is settled when the check is made; only the delivery of
          // yes or no waits.
          phone.answers.push(phone.installed.includes(app) ? yes : no);
        },
      };
    },
    get startApp() {
      if (!phone.plugins) return undefined;
      return {
        set: (what: string | StartAppIntent) => ({
          start: (ok: () => void, fail: (reason: unknown) => void) => {
            // Throws before anything is recorded or queued, so this case leaves `launches` empty
            // and has no later reply.
            if (phone.launch === 'throw') throw new Error('no activity');
            phone.launches.push(what);
            phone.answers.push(phone.launch === 'fail' ? () => fail('ActivityNotFoundException') : ok);
          },
        }),
      };
    },
  },
}));

const { MapMenu, LAUNCHED } = await import('./MapMenu');

/**
 * The title holds characters that would cut a link short if left unescaped. The position is
 * longitude first, while the iOS link below expects latitude first.
 */
const GOTO = { title: '琴&画|#1', position: [116.417342, 39.931201] as [number, number], address: '北京市东城区东四北大街107号' };

/** Lets the plugins answer what they were asked so far, in order; what that asks waits for the next round. */
function answer() {
  // `splice(0)` empties the queue before the first reply runs, so a launch queued by a "yes" is
  // not run in the same loop.
  act(() => {
    for (const reply of phone.answers.splice(0)) reply();
  });
}

// jsdom runs no motion, so a closed dialog stays in the page in its leaving state.
const liveDialogs = () => [...document.querySelectorAll<HTMLElement>('.ant-modal')].filter((box) => !box.classList.contains('ant-zoom-leave'));
const dialogTexts = () => liveDialogs().map((box) => box.querySelector('.ant-modal-confirm-title')?.textContent);
const pick = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Takes `unknown` so that tests can pass targets the prop type forbids, such as one with a null
 * position.
 */
function drawMenu(goto: unknown) {
  return render(<MapMenu open m_goto={goto as typeof GOTO} />);
}

beforeEach(() => {
  // Assigns into the existing object, since the mock holds a reference to it, and gives it new
  // arrays so no record carries over.
  Object.assign(phone, { platform: undefined, installed: [], launch: 'succeed', plugins: true, checks: [], launches: [], answers: [] });
});
afterEach(() => {
  // Destroying only starts the closing, which never finishes here, so the next line removes the
  // containers by hand.
  act(() => Modal.destroyAll());
  for (const root of document.querySelectorAll('.ant-modal-root')) root.parentElement?.remove();
  vi.restoreAllMocks();
});
// The dialogs draw in roots of their own; let their last scheduled work run while the page is there.
afterAll(async () => {
  await act(() => new Promise((done) => setTimeout(done, 200)));
});

describe('A MapMenu', () => {
  it('is a bottom drawer titled "选择导航应用" offering the two apps with their pictures', () => {
    drawMenu(GOTO);
    expect(screen.getByText('选择导航应用')).toBeInTheDocument();
    const apps = screen.getByRole('group', { name: '导航应用' });
    for (const name of ['百度地图', '高德地图']) {
      const item = screen.getByRole('button', { name });
      expect(apps).toContainElement(item);
      expect(item.querySelector('img')).toHaveAttribute('width', '60');
    }
    expect(document.querySelector('.qk-map-menu')).toHaveClass('ant-drawer-bottom');
    expect(screen.queryByRole('button', { name: /close|关闭/i })).toBeNull();
  });

  it('says so on an Android phone without the app, and launches nothing', async () => {
    phone.platform = 'Android';
    phone.installed = ['com.baidu.BaiduMap'];
    drawMenu(GOTO);
    pick('高德地图');
    expect(phone.checks).toEqual(['com.autonavi.minimap']);
    answer();
    await waitFor(() => expect(dialogTexts()).toEqual(['本设备未安装高德地图APP']));
    expect(phone.launches).toEqual([]);
  });

  it('launches the app on iOS with its link, says so, and stays open', async () => {
    phone.platform = 'iOS';
    phone.installed = ['baidumap://'];
    drawMenu(GOTO);
    pick('百度地图');
    expect(phone.checks).toEqual(['baidumap://']);
    answer();
    expect(phone.launches).toHaveLength(1);
    // Cutting at the first "&" below yields the full title only if the title's own "&" was
    // encoded.
    const link = phone.launches[0] as string;
    expect(link.startsWith('baidumap://map/direction?destination=name:')).toBe(true);
    // The title arrives whole, however it is written.
    expect(decodeURIComponent(link.split('&')[0])).toBe('baidumap://map/direction?destination=name:琴&画|#1|latlng:39.931201,116.417342');
    // The launch has been requested but not answered, so the success dialog must not be there yet.
    expect(dialogTexts()).toEqual([]);
    answer();
    await waitFor(() => expect(dialogTexts()).toEqual([LAUNCHED]));
    expect(screen.getByText('选择导航应用')).toBeVisible();
  });

  it('hands Android an intent for the app it found', () => {
    phone.platform = 'Android';
    phone.installed = ['com.autonavi.minimap'];
    drawMenu(GOTO);
    pick('高德地图');
    answer();
    expect(phone.launches).toEqual([
      expect.objectContaining({ action: 'ACTION_VIEW', package: 'com.autonavi.minimap', uri: expect.stringMatching(/^amapuri:\/\/route\/plan\/\?/) }),
    ]);
  });

  it.each([
    ['the launcher reports a failure', 'fail', '[M.MapMenu ERROR] 百度地图启动失败：ActivityNotFoundException！'],
    ['the launcher throws', 'throw', '[M.MapMenu ERROR] 百度地图启动失败：no activity！'],
  ] as const)('writes on the console, with no dialog, when %s', async (_case, launch, line) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    phone.platform = 'Android';
    phone.installed = ['com.baidu.BaiduMap'];
    phone.launch = launch;
    drawMenu(GOTO);
    pick('百度地图');
    // The first round confirms the app is installed and starts the launch. The second delivers the
    // failure; in the throwing case the error was already written and the queue is empty.
    answer();
    answer();
    await waitFor(() => expect(errors).toHaveBeenCalledWith(line));
    expect(dialogTexts()).toEqual([]);
  });

  it.each([
    ['in a browser', undefined, GOTO],
    ['on another platform', 'browser', GOTO],
    ['for a target without a position pair', 'iOS', { ...GOTO, position: null }],
    ['without a target', 'Android', undefined],
  ])('does nothing %s', (_case, platform, goto) => {
    phone.platform = platform;
    // Every app is present under both platforms' identifiers, so only the platform or the target
    // can be what stops the pick.
    phone.installed = ['baidumap://', 'iosamap://', 'com.baidu.BaiduMap', 'com.autonavi.minimap'];
    drawMenu(goto);
    pick('百度地图');
    pick('高德地图');
    answer();
    expect(phone.checks).toEqual([]);
    expect(phone.launches).toEqual([]);
    expect(dialogTexts()).toEqual([]);
  });

  it('shows nothing and launches nothing for answers that come after it has gone', async () => {
    phone.platform = 'iOS';
    phone.installed = ['baidumap://'];
    const first = drawMenu(GOTO);
    pick('百度地图');
    // One app is installed and the other is not, so both the launch path and the "not installed"
    // dialog are tried after unmounting.
    pick('高德地图');
    first.unmount();
    answer();
    expect(phone.launches).toEqual([]);

    // The second round unmounts one step later, between the launch and its reply.
    const second = drawMenu(GOTO);
    pick('百度地图');
    answer();
    second.unmount();
    answer();
    // Leaves time for a late dialog to appear; checked at once, its absence would prove little.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(dialogTexts()).toEqual([]);
  });

  it('reports a phone without the plugins on the console and keeps standing', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    phone.platform = 'Android';
    phone.plugins = false;
    drawMenu(GOTO);
    pick('百度地图');
    // The missing plugin is noticed during the click itself, so no `answer()` is needed.
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^\[M\.MapMenu ERROR\] 无法检查百度地图是否已安装/));
    expect(screen.getByRole('button', { name: '高德地图' })).toBeInTheDocument();
  });
});
