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

/** The bridge's globals that the kit and the app reach: device facts and plugins. */
interface BridgeWindow {
  device?: DeviceInfo;
  StatusBar?: StatusBarPlugin;
  cordova?: {
    plugins?: { permissions?: PermissionsPlugin };
    InAppBrowser?: InAppBrowserPlugin;
    file?: unknown;
  };
  QRScanner?: unknown;
  appAvailability?: unknown;
  startApp?: unknown;
  Wechat?: WechatPlugin;
}

export interface Bridge {
  readonly device?: DeviceInfo;
  readonly statusBar?: StatusBarPlugin;
  readonly permissions?: PermissionsPlugin;
  readonly qrScanner?: unknown;
  readonly inAppBrowser?: InAppBrowserPlugin;
  readonly appAvailability?: unknown;
  readonly startApp?: unknown;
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

export const bridge: Bridge = lookUpBridge(typeof window === 'undefined' ? undefined : (window as unknown as BridgeWindow));

/** The device's platform name ("Android", "iOS", ...), absent without device facts. */
export const platform: string | undefined = typeof bridge.device?.platform === 'string' ? bridge.device.platform : undefined;
