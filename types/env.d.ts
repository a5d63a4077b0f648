// The build variables that settings.ts reads (kit/base/defaults.ts holds their development values).
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_HOST_ORIGIN?: string;
  readonly VITE_IOS_STORE_PAGE?: string;
  readonly VITE_ANDROID_STORE_PAGE?: string;
  readonly VITE_ANDROID_MARKET_PAGE?: string;
  readonly VITE_MAP_SCRIPT?: string;
  readonly VITE_MAP_AK?: string;
  readonly VITE_CIPHER_KEY?: string;
  readonly VITE_CIPHER_IV?: string;
  readonly VITE_DEFAULT_AVATAR?: string;
}
