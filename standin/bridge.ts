// A scriptable stand-in for the phone bridge. Browser tests install it before the page loads:
//   await page.addInitScript(installBridge, { platform: 'Android' });
// It plays the device facts and the plugins the app uses and records every call in
// `window.__bridge.calls`. The function is serialised into the page, so it must stay
// self-contained: no imports, no outer variables.

export interface BridgeScript {
  /** "Android", "iOS", ...; absent plays a phone bridge without device facts. */
  platform?: string;
  /** Leave the status-bar plugin out. */
  noStatusBar?: boolean;
  /** Android permission plugin: whether a check or a request finds the permission granted. */
  permission?: 'granted' | 'refused';
  /**
   * The web view's geolocation. Absent keeps Chromium's own, which the test's browser context
   * plays (grantPermissions, setGeolocation; without the grant it refuses). "silent" never gets a
   * fix, so a request ends by its time-out, as a phone's does under a roof.
   */
  geolocation?: 'silent';
  /** The file plugin's application folder; Android's is played by default. */
  applicationDirectory?: string;
  /**
   * The WeChat plugin: every share succeeds, or fails with `reason` (the plugin hands its
   * failure over as a text). Absent leaves the plugin out, as on a phone without it.
   */
  wechat?: { share: 'succeed' } | { share: 'fail'; reason: string };
}

export interface BridgeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface BridgeRecord {
  script: BridgeScript;
  calls: BridgeCall[];
}

export function installBridge(script: BridgeScript): void {
  const w = window as unknown as Record<string, unknown> & { __bridge: BridgeRecord };
  const record: BridgeRecord = { script, calls: [] };
  w.__bridge = record;
  const note = (plugin: string, method: string, args: unknown[]) =>
    record.calls.push({ plugin, method, args: JSON.parse(JSON.stringify(args ?? [])) });

  if (script.platform !== undefined) {
    w.device = { platform: script.platform, model: 'Standin', version: '1.0', uuid: 'standin-device' };
  }
  if (!script.noStatusBar) {
    w.StatusBar = {
      overlaysWebView: (overlay: boolean) => note('StatusBar', 'overlaysWebView', [overlay]),
    };
  }
  // Every position request is recorded with its options, whoever answers it.
  const geolocation = navigator.geolocation;
  if (geolocation) {
    const own = geolocation.getCurrentPosition.bind(geolocation);
    const silent = (_ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) => {
      const timeout = options?.timeout;
      if (!fail || timeout === undefined || !Number.isFinite(timeout)) return;
      const error = { code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
      setTimeout(() => fail(error as GeolocationPositionError), timeout);
    };
    Object.defineProperty(geolocation, 'getCurrentPosition', {
      configurable: true,
      value: (ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) => {
        note('geolocation', 'getCurrentPosition', [options ?? {}]);
        (script.geolocation === 'silent' ? silent : own)(ok, fail, options);
      },
    });
  }

  const wechat = script.wechat;
  if (wechat) {
    // The values of the common plugin, so a recorded share reads as the phone would get it.
    w.Wechat = {
      Scene: { SESSION: 0, TIMELINE: 1, FAVORITE: 2 },
      Type: { APP: 1, EMOTION: 2, FILE: 3, IMAGE: 4, MUSIC: 5, VIDEO: 6, WEBPAGE: 7, MINI: 8 },
      isInstalled: (ok: (installed: boolean) => void) => {
        note('Wechat', 'isInstalled', []);
        setTimeout(() => ok(true), 0);
      },
      share: (share: unknown, ok?: () => void, fail?: (reason: string) => void) => {
        note('Wechat', 'share', [share]);
        // WeChat answers once the user is back in the app, never while the call is made.
        setTimeout(() => {
          if (wechat.share === 'fail') fail?.(wechat.reason);
          else ok?.();
        }, 0);
      },
    };
  }

  type Done = (status: { hasPermission: boolean }) => void;
  const granted = () => ({ hasPermission: script.permission !== 'refused' });
  w.cordova = {
    // Opens nothing: the test reads from the record what the app asked to open, and where.
    InAppBrowser: {
      open: (url: string, target?: string) => {
        note('InAppBrowser', 'open', [url, target ?? null]);
        return { close: () => note('InAppBrowser', 'close', [url]) };
      },
    },
    file: {
      applicationDirectory:
        script.applicationDirectory ?? (script.platform === 'Android' ? 'file:///android_asset/' : 'file:///standin-app/'),
    },
    plugins: {
      permissions: {
        ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
        checkPermission: (permission: string, ok: Done) => {
          note('permissions', 'checkPermission', [permission]);
          setTimeout(() => ok(granted()), 0);
        },
        requestPermission: (permission: string, ok: Done) => {
          note('permissions', 'requestPermission', [permission]);
          setTimeout(() => ok(granted()), 0);
        },
      },
    },
  };
}
