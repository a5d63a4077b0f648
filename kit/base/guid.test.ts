/*
 * Checks that ids are well formed and distinct from both sources: the platform's randomUUID, and
 * the byte-built text used where that is missing. Tests reach the second source by stubbing a
 * crypto object that has getRandomValues alone, and the hook after each test removes the stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getGUID } from './guid';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('getGUID', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const many = () => Array.from({ length: 500 }, () => getGUID());

  it('gives a new UUID text of letters, digits and hyphens on every call', () => {
    const ids = many();
    ids.forEach((id) => expect(id).toMatch(UUID));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('makes its own version 4 UUIDs from random bytes where randomUUID is missing', () => {
    const real = globalThis.crypto;
    const random = vi.fn((bytes: Uint8Array) => real.getRandomValues(bytes));
    vi.stubGlobal('crypto', { getRandomValues: random });
    const ids = many();
    expect(random).toHaveBeenCalled();
    ids.forEach((id) => expect(id).toMatch(UUID));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('lays the random bytes out in the UUID groups, version and variant bits set', () => {
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) });
    expect(getGUID()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    // Byte 6 goes from 0x06 to 0x46 and byte 8 from 0x08 to 0x88; the others show their order.
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.map((_, i) => i) });
    expect(getGUID()).toBe('00010203-0405-4607-8809-0a0b0c0d0e0f');
  });
});
