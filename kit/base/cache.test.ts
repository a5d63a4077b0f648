/*
 * Exercises the encrypted cache against a working storage, against entries that cannot be read
 * back, and against a storage that refuses use. The first two groups share one statically imported
 * module and the real localStorage: they write through one side, the cache functions or the raw
 * storage, and check through the other. The last group swaps the global localStorage and imports
 * the module afresh, so that no state from earlier tests decides the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decrypt, delCache, encrypt, getCache, setCache, USERAUTHORIZATION, USERCACHEKEY } from './cache';
import { createCipher } from './cipher';

beforeEach(() => localStorage.clear());
// Puts console.warn back, so each test that expects one warning counts from zero.
afterEach(() => vi.restoreAllMocks());

describe('The encrypted cache', () => {
  it('keeps each value as the cipher text of its JSON text, under the key itself', () => {
    const record = { client: 'C', phone: '138****0000', user: { id: 7 }, token: 'a.b.c' };
    setCache(USERCACHEKEY, record);
    const entry = localStorage.getItem('USER_AUTHORIZATION_CACHE')!;
    expect(entry).toMatch(/^[0-9A-F]+$/);
    expect(decrypt(entry)).toBe(JSON.stringify(record));
    expect(getCache(USERCACHEKEY)).toEqual(record);
  });

  it.each([
    ['the text "true" as a text, not a flag', 'true'],
    ['null as null', null],
    ['a number', 0],
    ['a list', [1, '二']],
  ])('gives back %s', (_, value) => {
    // The JSON step keeps the types apart: 'true' is stored as "true" with its quotes and parses
    // back to a text, where the bare word would parse to a flag. null and 0 would be lost to a
    // mere truthiness check.
    setCache(USERAUTHORIZATION, value);
    expect(getCache(USERAUTHORIZATION)).toStrictEqual(value);
  });

  it('reads the storage afresh on every call', () => {
    setCache('k', 1);
    // Changes the entry behind the module's back: a copy kept by setCache would still answer 1
    // here.
    localStorage.setItem('k', encrypt('2'));
    expect(getCache('k')).toBe(2);
    setCache('k', 3);
    expect(getCache('k')).toBe(3);
  });

  it('gives nothing for a key never written, an empty entry, or a removed one', () => {
    expect(getCache('never')).toBeUndefined();
    localStorage.setItem('empty', '');
    expect(getCache('empty')).toBeUndefined();
    setCache('gone', 'x');
    delCache('gone');
    expect(getCache('gone')).toBeUndefined();
    expect(() => delCache('never')).not.toThrow();
  });
});

describe('A damaged cache entry', () => {
  // The entries fail at different steps. 'ABC' cannot pair its digits into bytes, 32 times A is
  // well-formed hex for 16 bytes, and the cut-off JSON decrypts properly and fails only when
  // parsed.
  it.each([
    ['is no hex', 'not a cipher text'],
    ['has an odd number of digits', 'ABC'],
    ['is a block that does not unpad', 'A'.repeat(32)],
    ['holds no JSON', encrypt('{"token":')],
    ['was written under another key and IV', createCipher('0123456789ABCDEF', 'FEDCBA9876543210').encrypt('{"token":"t"}')],
  ])('that %s reads as nothing, is removed and is reported once', (_, entry) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem(USERCACHEKEY, entry);
    expect(getCache(USERCACHEKEY)).toBeUndefined();
    expect(localStorage.getItem(USERCACHEKEY)).toBeNull();
    // The entry is gone by now, so this read takes the never-written path and adds no second
    // warning.
    expect(getCache(USERCACHEKEY)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('USER_AUTHORIZATION_CACHE');
    // The entry may carry a token: it stays out of the console.
    expect(String(warn.mock.calls[0][0])).not.toContain(entry);
  });

  it('leaves the other entries alone', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setCache(USERAUTHORIZATION, 'true');
    localStorage.setItem(USERCACHEKEY, 'broken');
    getCache(USERCACHEKEY);
    expect(getCache(USERAUTHORIZATION)).toBe('true');
  });
});

describe('A web view that refuses its storage', () => {
  const own = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  // Without this the next test's localStorage.clear() would throw: one replacement throws when
  // named, the other has no clear method.
  afterEach(() => {
    if (own) Object.defineProperty(globalThis, 'localStorage', own);
    else Reflect.deleteProperty(globalThis, 'localStorage');
    vi.resetModules();
  });

  const refusing = (name: string): never => {
    throw new DOMException('The operation is insecure.', name);
  };
  // A frame of another site throws as soon as the storage is named; a private mode may hand
  // out one that refuses every write.
  const refusals: [string, () => void][] = [
    ['throws a SecurityError when the storage is named', () => Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => refusing('SecurityError') })],
    [
      'refuses every write',
      () =>
        Object.defineProperty(globalThis, 'localStorage', {
          configurable: true,
          value: { getItem: () => null, setItem: () => refusing('QuotaExceededError'), removeItem: () => {} },
        }),
    ],
  ];

  it.each(refusals)('that %s keeps the values in memory for the run, and says so once', async (_, refuse) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    refuse();
    // The static import has already loaded the module with a working storage. Refusing first, then
    // resetting and importing, makes the new copy meet the refusal whether it looks at the storage
    // on loading or on first use.
    vi.resetModules();
    const cache = await import('./cache');
    const record = { client: 'C', phone: '13800138000', user: { phone: '13800138000' }, token: 'a.b.c' };
    expect(cache.getCache(cache.USERCACHEKEY)).toBeUndefined();
    cache.setCache(cache.USERCACHEKEY, record);
    cache.setCache(cache.USERAUTHORIZATION, 'true');
    expect(cache.getCache(cache.USERCACHEKEY)).toEqual(record);
    expect(cache.getCache(cache.USERAUTHORIZATION)).toBe('true');
    cache.delCache(cache.USERCACHEKEY);
    expect(cache.getCache(cache.USERCACHEKEY)).toBeUndefined();
    expect(cache.getCache(cache.USERAUTHORIZATION)).toBe('true');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('本地存储不可用');
  });

  it('but one that works is used as it is, with nothing of the probe left in it', async () => {
    vi.resetModules();
    const cache = await import('./cache');
    // Written straight to the storage, so any key besides 'k' in the final list must come from the
    // module.
    localStorage.setItem('k', cache.encrypt('1'));
    expect(cache.getCache('k')).toBe(1);
    expect(Object.keys(localStorage)).toEqual(['k']);
  });
});
