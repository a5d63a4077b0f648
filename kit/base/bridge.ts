// The one place that reaches into the phone bridge. Its objects are looked up once, as they
// stand when the bundle runs: the bridge script is loaded before the app, and nothing in the
// kit waits for its ready signal. In a plain browser every member is absent.

/** Device facts of the bridge's device plugin. */
export interface DeviceInfo {
  platform?: string;
  model?: string;
  version?: string;
  uuid?: string;
}

export interface StatusBarPlugin {
  overlaysWebView(overlay: boolean): void;
}

export interface PermissionStatus {
  hasPermission: boolean;
}

export interface PermissionsPlugin {
  ACCESS_COARSE_LOCATION: string;
  CAMERA?: string;
  checkPermission(permission: string, ok: (status: PermissionStatus) => void, fail?: (error: unknown) => void): void;
  requestPermission(permission: string, ok: (status: PermissionStatus) => void, fail?: (error: unknown) => void): void;
}

/** What a WeChat share sends: a message into a scene (the plugin's `Scene` values). */
export interface WechatShare {
  message?: WechatMessage;
  /** A plain text, sent in place of a message. */
  text?: string;
  scene: number;
}

export interface WechatMessage {
  title?: string;
  description?: string;
  /** Address of the small picture shown with the message. */
  thumb?: string;
  /** `type` is one of the plugin's `Type` values; a web page carries its `webpageUrl`. */
  media: { type: number; webpageUrl?: string; [member: string]: unknown };
}

/** The hybrid WeChat plugin: it hands a message to the WeChat app and reports back. */
export interface WechatPlugin {
  /** SESSION is a chat, TIMELINE the moments, FAVORITE the favourites. */
  Scene: { SESSION: number; TIMELINE: number; FAVORITE?: number };
  /** WEBPAGE among the media types (APP, IMAGE, MUSIC, VIDEO, ...). */
  Type: { WEBPAGE: number; [type: string]: number };
  share(share: WechatShare, onSuccess?: () => void, onFailure?: (reason: string) => void): void;
  isInstalled?(onSuccess: (installed: boolean) => void, onFailure?: (reason: string) => void): void;
}

/** The in-app browser plugin. `target` "_system" hands the address to the phone's own browser. */
export interface InAppBrowserPlugin {
  open(url: string, target?: string, options?: string): unknown;
}

/** The installed-app check: a URL scheme on iOS ("baidumap://"), an app package on Android. */
export interface AppAvailabilityPlugin {
  check(schemeOrPackage: string, installed: () => void, missing: () => void): void;
}

/** An Android intent as the app launcher takes it. */
export interface StartAppIntent {
  action?: string;
  category?: string;
  type?: string;
  package?: string;
  uri?: string;
  flags?: string[];
  intentstart?: string;
}

/** A launch made ready by `set`: a deep link on iOS, an intent on Android. */
export interface StartAppLaunch {
  start(launched?: () => void, failed?: (error: unknown) => void): void;
}

export interface StartAppPlugin {
  set(what: string | StartAppIntent): StartAppLaunch;
}

/** What the QR scanner plugin tells of itself; only the members the kit reads are named. */
export interface QRScannerStatus {
  authorized?: boolean;
  lightEnabled?: boolean;
  /** 0 the back camera, 1 the front one. */
  currentCamera?: number;
  [member: string]: unknown;
}

/** A call's answer: a failure (the plugin's own error value) or none, then the status. */
export type QRScannerDone = (failure: unknown, status?: QRScannerStatus) => void;

/** The common hybrid QR scanner: it draws the camera picture behind the web view. */
export interface QRScannerPlugin {
  prepare(done?: QRScannerDone): void;
  scan(done: (failure: unknown, text?: string) => void): void;
  show(done?: (status: QRScannerStatus) => void): void;
  hide(done?: (status: QRScannerStatus) => void): void;
  getStatus(done: (status: QRScannerStatus) => void): void;
  enableLight(done?: QRScannerDone): void;
  disableLight(done?: QRScannerDone): void;
  useFrontCamera(done?: QRScannerDone): void;
  useBackCamera(done?: QRScannerDone): void;
  openSettings(done?: QRScannerDone): void;
  destroy(done?: (status: QRScannerStatus) => void): void;
}

/** The bridge's globals that the kit and the app reach: device facts and plugins, each absent in a plain browser. */
interface BridgeWindow extends Window {
  device?: DeviceInfo;
  StatusBar?: StatusBarPlugin;
  cordova?: {
    plugins?: { permissions?: PermissionsPlugin };
    InAppBrowser?: InAppBrowserPlugin;
    file?: unknown;
  };
  QRScanner?: QRScannerPlugin;
  appAvailability?: AppAvailabilityPlugin;
  startApp?: StartAppPlugin;
  Wechat?: WechatPlugin;
}

export interface Bridge {
  readonly device?: DeviceInfo;
  readonly statusBar?: StatusBarPlugin;
  readonly permissions?: PermissionsPlugin;
  readonly qrScanner?: QRScannerPlugin;
  readonly inAppBrowser?: InAppBrowserPlugin;
  readonly appAvailability?: AppAvailabilityPlugin;
  readonly startApp?: StartAppPlugin;
  readonly wechat?: WechatPlugin;
  readonly file?: unknown;
}

function lookUpBridge(w: BridgeWindow | undefined): Bridge {
  if (!w) return {};
  return Object.freeze({
    device: w.device ?? undefined,
    statusBar: w.StatusBar ?? undefined,
    permissions: w.cordova?.plugins?.permissions ?? undefined,
    qrScanner: w.QRScanner ?? undefined,
    inAppBrowser: w.cordova?.InAppBrowser ?? undefined,
    appAvailability: w.appAvailability ?? undefined,
    startApp: w.startApp ?? undefined,
    wechat: w.Wechat ?? undefined,
    file: w.cordova?.file ?? undefined,
  });
}

export const bridge: Bridge = lookUpBridge(typeof window === 'undefined' ? undefined : window);

/** The device's platform name ("Android", "iOS", ...), absent without device facts. */
export const platform: string | undefined = typeof bridge.device?.platform === 'string' ? bridge.device.platform : undefined;

/**
 * Lets `handler` take the phone's back button in place of the system's own step, until the
 * returned function is called. In a plain browser the event never comes.
 */
export function onBackButton(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = () => handler();
  document.addEventListener('backbutton', listener, false);
  return () => document.removeEventListener('backbutton', listener, false);
}
