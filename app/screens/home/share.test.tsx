/*
 * Tests the WeChat share over a fake plugin, first by calling the share function directly, then by
 * tapping the header's button. A test loads the share module afresh over a bridge of its own,
 * triggers the share, and, where there is a plugin, releases its answer by hand. Keeping the send
 * apart from the answer lets a test look between the two, or end the screen's life before the
 * answer arrives. The recorded shares show what was sent, and the spied dialogs show what the user
 * was told.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bridge, WechatPlugin, WechatShare } from '@kit/base/bridge';
import { DEFAULTS } from '@kit/base/defaults';

// The common plugin's values.
const SESSION = 0;
const WEBPAGE = 7;

type Outcome = { ok: true } | { ok: false; reason: string } | 'never';

/** A WeChat plugin that answers each share with `outcome`, and the shares it was given. */
function wechatPlugin(outcome: Outcome) {
  const shares: WechatShare[] = [];
  // Does nothing until a share is made; each share then replaces it, so only the latest one is
  // answered.
  let answer = () => {};
  const plugin: WechatPlugin = {
    Scene: { SESSION, TIMELINE: 1, FAVORITE: 2 },
    Type: { WEBPAGE, APP: 1, IMAGE: 4 },
    share: (share, onSuccess, onFailure) => {
      shares.push(share);
      // Kept for later instead of run here, so that the test decides when WeChat answers.
      answer = () => {
        if (outcome === 'never') return;
        if (outcome.ok) onSuccess?.();
        else onFailure?.(outcome.reason);
      };
    },
  };
  // The wrapper reads `answer` at call time. Returning the variable itself would hand out the
  // empty function it starts with, as `share` assigns a new one later.
  return { plugin, shares, answer: () => answer() };
}

/** The share as it runs on a phone with this bridge, and the kit's dialogs it may open. */
async function onPhone(bridge: Bridge, platform?: string) {
  // Without the reset, a later test would get the share module already bound to an earlier test's
  // bridge. `doMock` is not hoisted, so it can use the arguments, but it reaches only imports made
  // after it.
  vi.resetModules();
  vi.doMock('@kit/base/bridge', () => ({ bridge, platform }));
  // Imported after the reset, so that the spies sit on the same `mobile` object that the share
  // module imports next.
  const { mobile } = await import('@kit');
  const dialogs = { success: vi.spyOn(mobile, 'success').mockImplementation(() => {}), error: vi.spyOn(mobile, 'error').mockImplementation(() => {}) };
  return { ...(await import('./share')), ...dialogs };
}

afterEach(() => {
  vi.doUnmock('@kit/base/bridge');
  vi.restoreAllMocks();
});

const ANDROID_FOLDER = 'file:///android_asset/';

describe('The WeChat share', () => {
  it('does nothing in a plain browser', async () => {
    const { shareApp, success, error } = await onPhone({});
    expect(() => shareApp()).not.toThrow();
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['on Android with the bridge, the logo in the application folder\'s "www"', 'Android', { applicationDirectory: ANDROID_FOLDER }, ANDROID_FOLDER + 'www/logo.png'],
    ["on iOS, the logo at the site's root", 'iOS', { applicationDirectory: 'file:///var/app/' }, '/logo.png'],
    ["on Android without the file plugin, the logo at the site's root", 'Android', undefined, '/logo.png'],
  ])('sends a web page into a chat, %s', async (_, platform, file, thumb) => {
    // The platform is given twice: in the bridge's `device` and as the bridge module's own
    // `platform` export.
    const wechat = wechatPlugin({ ok: true });
    const { shareApp } = await onPhone({ wechat: wechat.plugin, file, device: { platform } }, platform);
    shareApp();
    expect(wechat.shares).toEqual([
      {
        message: {
          title: '榆帆APP',
          description: '教育培训，分期享优惠！',
          thumb,
          media: { type: WEBPAGE, webpageUrl: DEFAULTS.ANDROID_MARKET_PAGE },
        },
        scene: SESSION,
      },
    ]);
  });

  it.each<[string, Outcome, 'success' | 'error', string]>([
    ['success thanks the user', { ok: true }, 'success', '感谢分享！'],
    ["failure shows the plugin's reason", { ok: false, reason: '用户点击取消并返回' }, 'error', '分享失败: 用户点击取消并返回'],
  ])('on %s', async (_, outcome, dialog, text) => {
    const wechat = wechatPlugin(outcome);
    const phone = await onPhone({ wechat: wechat.plugin }, 'Android');
    phone.shareApp();
    // Nothing is said before WeChat answers.
    expect(phone.success).not.toHaveBeenCalled();
    expect(phone.error).not.toHaveBeenCalled();
    wechat.answer();
    expect(phone[dialog]).toHaveBeenCalledExactlyOnceWith(text);
    expect(phone[dialog === 'success' ? 'error' : 'success']).not.toHaveBeenCalled();
  });

  it('says nothing when WeChat answers after the screen has gone', async () => {
    // Success and failure have callbacks of their own, each with its own check of `current()`, so
    // both are tried.
    for (const outcome of [{ ok: true }, { ok: false, reason: '发送失败' }] as const) {
      const wechat = wechatPlugin(outcome);
      const phone = await onPhone({ wechat: wechat.plugin }, 'Android');
      // The share gets a function, not a value: it is read when the answer comes, and by then
      // `shown` is false.
      let shown = true;
      phone.shareApp(() => shown);
      shown = false;
      wechat.answer();
      expect(phone.success).not.toHaveBeenCalled();
      expect(phone.error).not.toHaveBeenCalled();
    }
  });
});

describe("The home header's share button", () => {
  it('hands the message to the plugin once per tap, and stays silent once the header is gone', async () => {
    const wechat = wechatPlugin({ ok: true });
    const phone = await onPhone({ wechat: wechat.plugin }, 'Android');
    // Loaded after `onPhone`, so that the header picks up the mocked bridge and the spied dialogs.
    const { HomeNavBar } = await import('./HomeNavBar');
    const { unmount } = render(
      <MemoryRouter>
        <HomeNavBar data={[]} />
      </MemoryRouter>,
    );
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(wechat.shares).toHaveLength(1);
    wechat.answer();
    expect(phone.success).toHaveBeenCalledExactlyOnceWith('感谢分享！');

    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(wechat.shares).toHaveLength(2);
    unmount();
    wechat.answer();
    // Still 1, from the first tap's thanks: the second answer came after the unmount.
    expect(phone.success).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a plain browser', async () => {
    const phone = await onPhone({});
    const { HomeNavBar } = await import('./HomeNavBar');
    render(
      <MemoryRouter>
        <HomeNavBar data={[]} />
      </MemoryRouter>,
    );
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(phone.success).not.toHaveBeenCalled();
    expect(phone.error).not.toHaveBeenCalled();
  });
});
