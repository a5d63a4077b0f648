// The one place the app and the kit read their settings from. A build takes each from its
// VITE_ variable when set (an empty value counts: it switches HOST_ORIGIN and MAP_AK off),
// else the development value. Each name is spelled out so the build can put the value in.
import { DEFAULTS } from './defaults';

export const API_BASE: string = import.meta.env.VITE_API_BASE ?? DEFAULTS.API_BASE;
export const HOST_ORIGIN: string = import.meta.env.VITE_HOST_ORIGIN ?? DEFAULTS.HOST_ORIGIN;
export const IOS_STORE_PAGE: string = import.meta.env.VITE_IOS_STORE_PAGE ?? DEFAULTS.IOS_STORE_PAGE;
export const ANDROID_STORE_PAGE: string = import.meta.env.VITE_ANDROID_STORE_PAGE ?? DEFAULTS.ANDROID_STORE_PAGE;
export const ANDROID_MARKET_PAGE: string = import.meta.env.VITE_ANDROID_MARKET_PAGE ?? DEFAULTS.ANDROID_MARKET_PAGE;
export const MAP_SCRIPT: string = import.meta.env.VITE_MAP_SCRIPT ?? DEFAULTS.MAP_SCRIPT;
export const MAP_AK: string = import.meta.env.VITE_MAP_AK ?? DEFAULTS.MAP_AK;
export const CIPHER_KEY: string = import.meta.env.VITE_CIPHER_KEY ?? DEFAULTS.CIPHER_KEY;
export const CIPHER_IV: string = import.meta.env.VITE_CIPHER_IV ?? DEFAULTS.CIPHER_IV;
export const DEFAULT_AVATAR: string = import.meta.env.VITE_DEFAULT_AVATAR ?? DEFAULTS.DEFAULT_AVATAR;
