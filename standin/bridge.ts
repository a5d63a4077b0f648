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
  /** The camera permission in the same plugin, apart from the position one; absent grants it. */
  camera?: 'granted' | 'refused';
  /** The QR scanner plugin; absent leaves it out. See `ScannerScript`. */
  qrScanner?: ScannerScript;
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
  /**
   * The installed-app check finds these URL schemes (iOS, "baidumap://") or app packages
   * (Android, "com.baidu.BaiduMap") installed, and no other. Absent leaves the plugin out.
   */
  installedApps?: string[];
  /**
   * The app launcher: every start succeeds, or fails with `reason`. Absent leaves the plugin out.
   */
  launch?: { start: 'succeed' } | { start: 'fail'; reason: string };
}

/**
 * How the stand-in QR scanner answers. It shows no camera: a picture laid under the page while
 * `show` holds stands for it.
 */
export interface ScannerScript {
  /**
   * What `prepare` answers: "authorised" (the default); "denied", a status that says camera use is
   * not authorised; "refused", the plugin's access-denied failure with no status, as the Android
   * plugin answers a refused permission; "fail", an unexpected failure with no status.
   */
  prepare?: 'authorised' | 'denied' | 'refused' | 'fail';
  /** ms before `prepare` answers (default 0). */
  prepareAfter?: number;
  /**
   * What a scan reads, `codeAfter` ms after it starts (default 0): a text, or a failure. Absent,
   * a scan waits for `__bridge.scanner.read(text)`, or for a destroy, which cancels it.
   */
  code?: string | { fail: string };
  codeAfter?: number;
  /** A faulty plugin: a destroy leaves a waiting scan and its timer alone, so it may answer late. */
  lateAnswers?: boolean;
  /** The torch and the camera in use when the page first asks for the status. */
  light?: boolean;
  front?: boolean;
}

/** What a test can do with, and read of, the stand-in QR scanner. */
export interface ScannerControl {
  /** Hands `text` to every scan still waiting. */
  read(text: string): void;
  light: boolean;
  front: boolean;
  prepared: boolean;
  showing: boolean;
  /** Scans started and not yet answered. */
  waiting: number;
}

export interface BridgeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface BridgeRecord {
  script: BridgeScript;
  calls: BridgeCall[];
  /** The hardware back button: runs the handlers registered for it, or the system's own step. */
  pressBack?: () => void;
  /** Handlers of the back-button event now registered. */
  backHandlers?: number;
  scanner?: ScannerControl;
}

export function installBridge(script: BridgeScript): void {
  // The plugins are globals of the web view, which the page's own types do not name.
  const expose = (name: string, value: unknown) => void Object.assign(window, { [name]: value });
  const record: BridgeRecord = { script, calls: [] };
  expose('__bridge', record);
  const note = (plugin: string, method: string, args: unknown[]) => record.calls.push({ plugin, method, args: JSON.parse(JSON.stringify(args ?? [])) });

  if (script.platform !== undefined) {
    expose('device', { platform: script.platform, model: 'Standin', version: '1.0', uuid: 'standin-device' });
  }
  if (!script.noStatusBar) {
    expose('StatusBar', {
      overlaysWebView: (overlay: boolean) => note('StatusBar', 'overlaysWebView', [overlay]),
    });
  }
  // Every position request is recorded with its options, whoever answers it.
  const geolocation = navigator.geolocation;
  if (geolocation) {
    const own = geolocation.getCurrentPosition.bind(geolocation);
    const silent = (_ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) => {
      const timeout = options?.timeout;
      if (!fail || timeout === undefined || !Number.isFinite(timeout)) return;
      const error: GeolocationPositionError = { code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
      setTimeout(() => fail(error), timeout);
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
    expose('Wechat', {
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
    });
  }

  // The installed-app check and the app launcher: nothing is opened; the test reads from the
  // record what was looked for and what was handed over to start.
  const installed = script.installedApps;
  if (installed) {
    expose('appAvailability', {
      check: (app: string, yes: () => void, no: () => void) => {
        note('appAvailability', 'check', [app]);
        setTimeout(() => (installed.includes(app) ? yes() : no()), 0);
      },
    });
  }
  const launch = script.launch;
  if (launch) {
    expose('startApp', {
      set: (what: unknown) => {
        note('startApp', 'set', [what]);
        return {
          start: (ok?: () => void, fail?: (reason: string) => void) => {
            note('startApp', 'start', [what]);
            setTimeout(() => (launch.start === 'fail' ? fail?.(launch.reason) : ok?.()), 0);
          },
        };
      },
    });
  }

  // The hardware back button. Registered handlers replace the system's step, which otherwise
  // goes one page back in the web view; every registration and removal is recorded.
  const backHandlers = new Set<unknown>();
  record.backHandlers = 0;
  const add = document.addEventListener.bind(document);
  const remove = document.removeEventListener.bind(document);
  const countBack = () => (record.backHandlers = backHandlers.size);
  document.addEventListener = (type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
    if (type === 'backbutton') {
      note('document', 'addEventListener', ['backbutton']);
      backHandlers.add(listener);
      countBack();
    }
    add(type, listener, options);
  };
  document.removeEventListener = (type: string, listener: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions) => {
    if (type === 'backbutton') {
      note('document', 'removeEventListener', ['backbutton']);
      backHandlers.delete(listener);
      countBack();
    }
    remove(type, listener, options);
  };
  record.pressBack = () => {
    note('device', 'backbutton', [backHandlers.size]);
    if (backHandlers.size > 0) document.dispatchEvent(new Event('backbutton'));
    else history.back();
  };

  const qr = script.qrScanner;
  if (qr) {
    // The plugin's own error values and status members, so the page meets what a phone hands it.
    const failure = (code: number, name: string, message: string) => ({ code, name, _message: message });
    const control: ScannerControl = { read: () => {}, light: !!qr.light, front: !!qr.front, prepared: false, showing: false, waiting: 0 };
    record.scanner = control;
    const authorised = qr.prepare === undefined || qr.prepare === 'authorised';
    const status = () => ({
      authorized: authorised,
      denied: qr.prepare === 'denied',
      restricted: false,
      prepared: control.prepared,
      scanning: control.waiting > 0,
      previewing: control.showing,
      showing: control.showing,
      lightEnabled: control.light,
      canOpenSettings: true,
      canEnableLight: true,
      canChangeCamera: true,
      currentCamera: control.front ? 1 : 0,
    });
    type Answer = (failure: unknown, status?: unknown) => void;
    type Scan = (failure: unknown, text?: string) => void;
    let scans: { done: Scan; timer?: ReturnType<typeof setTimeout> }[] = [];
    const answerScan = (scan: (typeof scans)[number], fail: unknown, text?: string) => {
      scans = scans.filter((waiting) => waiting !== scan);
      control.waiting = scans.length;
      scan.done(fail, text);
    };
    control.read = (text: string) => {
      for (const scan of scans) {
        clearTimeout(scan.timer);
        answerScan(scan, null, text);
      }
    };
    const preview = (on: boolean) => {
      // Looked up at the call: the bridge is installed before the page has its element.
      const camera = document.documentElement;
      control.showing = on;
      if (on) camera.setAttribute('data-standin-camera', 'showing');
      else camera.removeAttribute('data-standin-camera');
      // A dim street at dusk, for the eye of whoever looks at a screenshot.
      camera.style.background = on ? 'linear-gradient(165deg, #51606b 0%, #2b343b 45%, #171c20 100%)' : '';
    };
    const later = (done: (() => void) | undefined, ms = 0) => setTimeout(() => done?.(), ms);
    const simple = (method: string, change?: () => void) => (done?: Answer) => {
      note('QRScanner', method, []);
      change?.();
      later(() => done?.(null, status()));
    };
    expose('QRScanner', {
      prepare: (done?: Answer) => {
        note('QRScanner', 'prepare', []);
        later(() => {
          if (qr.prepare === 'refused') return done?.(failure(1, 'CAMERA_ACCESS_DENIED', 'The user denied camera access.'));
          if (qr.prepare === 'fail') return done?.(failure(0, 'UNEXPECTED_ERROR', 'QRScanner experienced an unexpected error.'));
          control.prepared = authorised;
          done?.(null, status());
        }, qr.prepareAfter);
      },
      scan: (done: Scan) => {
        note('QRScanner', 'scan', []);
        const scan: (typeof scans)[number] = { done };
        scans.push(scan);
        control.waiting = scans.length;
        const code = qr.code;
        if (code === undefined) return;
        scan.timer = setTimeout(() => {
          if (typeof code === 'string') answerScan(scan, null, code);
          else answerScan(scan, failure(0, 'UNEXPECTED_ERROR', code.fail));
        }, qr.codeAfter ?? 0);
      },
      show: (done?: (status: unknown) => void) => {
        note('QRScanner', 'show', []);
        preview(true);
        later(() => done?.(status()));
      },
      hide: (done?: (status: unknown) => void) => {
        note('QRScanner', 'hide', []);
        preview(false);
        later(() => done?.(status()));
      },
      getStatus: (done: (status: unknown) => void) => {
        note('QRScanner', 'getStatus', []);
        later(() => done(status()));
      },
      enableLight: simple('enableLight', () => (control.light = true)),
      disableLight: simple('disableLight', () => (control.light = false)),
      useFrontCamera: simple('useFrontCamera', () => (control.front = true)),
      useBackCamera: simple('useBackCamera', () => (control.front = false)),
      openSettings: simple('openSettings'),
      destroy: (done?: (status: unknown) => void) => {
        note('QRScanner', 'destroy', []);
        preview(false);
        control.prepared = false;
        control.light = false;
        if (!qr.lateAnswers) {
          for (const scan of scans) {
            clearTimeout(scan.timer);
            answerScan(scan, failure(6, 'SCAN_CANCELED', 'Scan was canceled.'));
          }
        }
        later(() => done?.(status()));
      },
    });
  }

  type Done = (status: { hasPermission: boolean }) => void;
  // The camera has a grant of its own; every other permission plays the position one.
  const CAMERA = 'android.permission.CAMERA';
  const granted = (permission: string) => ({
    hasPermission: (permission === CAMERA ? script.camera : script.permission) !== 'refused',
  });
  expose('cordova', {
    // Opens nothing: the test reads from the record what the app asked to open, and where.
    InAppBrowser: {
      open: (url: string, target?: string) => {
        note('InAppBrowser', 'open', [url, target ?? null]);
        return { close: () => note('InAppBrowser', 'close', [url]) };
      },
    },
    file: {
      applicationDirectory: script.applicationDirectory ?? (script.platform === 'Android' ? 'file:///android_asset/' : 'file:///standin-app/'),
    },
    plugins: {
      permissions: {
        ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
        CAMERA,
        checkPermission: (permission: string, ok: Done) => {
          note('permissions', 'checkPermission', [permission]);
          setTimeout(() => ok(granted(permission)), 0);
        },
        requestPermission: (permission: string, ok: Done) => {
          note('permissions', 'requestPermission', [permission]);
          setTimeout(() => ok(granted(permission)), 0);
        },
      },
    },
  });
}
