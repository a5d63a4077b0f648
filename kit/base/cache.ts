// The encrypted local cache: small JSON values in the web view's local storage, each kept as
// the cipher text of its JSON text. Nothing is held in memory; every read goes to the storage,
// unless the web view refuses its storage (a frame of another site, a private mode): then the
// entries live in memory for this run, and the app goes on without remembering them.
import { createCipher } from './cipher';
import { CIPHER_IV, CIPHER_KEY } from './settings';
import { hasMember } from './types';

/** The signed-in user's `UserCache` record. */
export const USERCACHEKEY = 'USER_AUTHORIZATION_CACHE';
/** The text "true" once the user has agreed to the privacy terms. */
export const USERAUTHORIZATION = 'APP_AUTHORIZATION_CACHE';

export const { encrypt, decrypt } = createCipher(CIPHER_KEY, CIPHER_IV);

/** The part of the web view's storage the cache uses. */
type Entries = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function entriesInMemory(): Entries {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, String(value)),
    removeItem: (key) => void entries.delete(key),
  };
}

const PROBE_KEY = '__qk_cache_probe__';
let chosen: Entries | undefined;

/**
 * The web view's local storage, or entries in memory where it is refused. A refusing web view
 * throws a SecurityError as soon as the storage is named, or hands out one that refuses every
 * write; both are found out once, at the first use.
 */
function entries(): Entries {
  if (chosen) return chosen;
  try {
    const storage = localStorage;
    storage.setItem(PROBE_KEY, PROBE_KEY);
    storage.removeItem(PROBE_KEY);
    chosen = storage;
  } catch (failure) {
    console.warn(`[M.CACHE ERROR] 本地存储不可用，缓存仅在本次运行中保留：${failure instanceof Error ? failure.name : String(failure)}`);
    chosen = entriesInMemory();
  }
  return chosen;
}

/** Stores `value` (anything with a JSON form) under `key`, replacing what was there. */
export function setCache(key: string, value: NonNullable<unknown> | null): void {
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError(`"${key}": the value has no JSON form`);
  entries().setItem(key, encrypt(json));
}

/**
 * The value stored under `key`; nothing when there is no entry or it is empty. An entry that
 * does not decipher or holds no JSON (written under another key, or tampered with) is removed
 * and reported, and reads as nothing: the start gate and every request read the signed-in
 * user through here, and a damaged entry must not stop them.
 */
export function getCache<T = unknown>(key: string): T | undefined {
  const entry = entries().getItem(key);
  if (entry === null || entry === '') return undefined;
  try {
    return JSON.parse(decrypt(entry)) as T;
  } catch (failure) {
    entries().removeItem(key);
    // The entry itself stays out of the log: it may hold the user's token.
    console.warn(`[M.CACHE ERROR] "${key}" 缓存无法读取，已清除：${String(hasMember(failure, 'message') ? failure.message : undefined)}`);
    return undefined;
  }
}

/** Removes the entry of `key`, if any. */
export function delCache(key: string): void {
  entries().removeItem(key);
}
