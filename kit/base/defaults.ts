// Development values of the settings. Plain on purpose: the stand-in server imports this module
// too (under Node, where there is no build environment), so that a password the app enciphers
// with the default key and IV is deciphered there with the same pair. Builds override any of
// them through the VITE_ variables read in settings.ts.

export interface SettingValues {
  /** The API server: scheme, host and port, no trailing "/". Used only on a phone (see http.ts). */
  API_BASE: string;
  /** The host page that may embed the app; "" accepts and sends no window messages. */
  HOST_ORIGIN: string;
  IOS_STORE_PAGE: string;
  ANDROID_STORE_PAGE: string;
  /**
   * The app's page in an Android app market that a shared WeChat message leads to; WeChat opens
   * only some markets' pages in place, so it may differ from the update offer's store page.
   */
  ANDROID_MARKET_PAGE: string;
  /** The map service's web script; the start page adds its type, version and access key. */
  MAP_SCRIPT: string;
  /** The map service's access key; none in development. */
  MAP_AK: string;
  /** Key and IV of the cache cipher: 16 characters each, used as their UTF-8 bytes. */
  CIPHER_KEY: string;
  CIPHER_IV: string;
  /** The picture shown for an institute without an avatar. */
  DEFAULT_AVATAR: string;
}

// A grey head and shoulders, so the default avatar needs no file of its own.
const AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><rect width="60" height="60" fill="#e1faf4"/>' +
  '<circle cx="30" cy="23" r="11" fill="#6ce0cb"/><path d="M10 56c2-12 10-18 20-18s18 6 20 18z" fill="#6ce0cb"/></svg>';

export const DEFAULTS: Readonly<SettingValues> = Object.freeze({
  // Where `npm start` listens.
  API_BASE: 'http://127.0.0.1:8620',
  HOST_ORIGIN: '',
  IOS_STORE_PAGE: 'https://apps.apple.com/cn/app/id0000000000',
  ANDROID_STORE_PAGE: 'https://a.app.qq.com/o/simple.jsp?pkgname=com.yufan.app',
  ANDROID_MARKET_PAGE: 'https://a.app.qq.com/o/simple.jsp?pkgname=com.yufan.app',
  MAP_SCRIPT: 'https://api.map.baidu.com/api',
  MAP_AK: '',
  CIPHER_KEY: '5D1F8A3C7E92B046',
  CIPHER_IV: 'A7C04E19F3B2865D',
  DEFAULT_AVATAR: 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(AVATAR_SVG),
});

/** The environment variable that overrides each setting, in builds and in the stand-in server. */
export const envName = (setting: keyof SettingValues): `VITE_${keyof SettingValues}` => `VITE_${setting}`;
