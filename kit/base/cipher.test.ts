/*
 * Holds encrypt and decrypt, bound by cache.ts to the settings' key and IV, against Node's own
 * AES, so a mistake they share cannot pass as a round trip. Ciphers built from another pair show
 * that the result depends on key and IV.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decrypt, encrypt } from './cache';
import { createCipher } from './cipher';
import { CIPHER_IV, CIPHER_KEY } from './settings';

// Node's own AES-128-CBC (PKCS#7 by default) under the same UTF-8 key and IV.
const nodeEncrypt = (text: string, key = CIPHER_KEY, iv = CIPHER_IV) => {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()])
    .toString('hex')
    .toUpperCase();
};

describe('encrypt', () => {
  // Padding adds 1 to 16 bytes, and a 16-byte block is 32 digits. The empty text therefore fills
  // one block, and 16 bytes gain a whole second one.
  it.each([
    ['', 0, 32],
    ['abcdefghijklmno', 15, 32],
    ['abcdefghijklmnop', 16, 64],
    ['榆帆教育培训', 18, 64],
  ])('matches Node’s aes-128-cbc for %j (%i bytes, %i digits)', (text, bytes, digits) => {
    expect(Buffer.byteLength(text)).toBe(bytes);
    const cipherText = encrypt(text);
    expect(cipherText).toBe(nodeEncrypt(text));
    expect(cipherText).toMatch(new RegExp(`^[0-9A-F]{${digits}}$`));
  });

  it('gives the same cipher text for the same text', () => {
    expect(encrypt('{"token":"x"}')).toBe(encrypt('{"token":"x"}'));
  });

  // Read as hex, 16 characters would give 8 bytes, too few for an AES-128 key.
  it('uses the key and IV texts as their bytes, not as hex', () => {
    const { encrypt: other } = createCipher('0123456789ABCDEF', 'FEDCBA9876543210');
    expect(other('榆帆')).toBe(nodeEncrypt('榆帆', '0123456789ABCDEF', 'FEDCBA9876543210'));
    expect(other('榆帆')).not.toBe(encrypt('榆帆'));
  });
});

describe('decrypt', () => {
  it.each(['', '榆帆教育培训', '{"phone":"138****0000","token":"a.b.c"}'])('gives %j back, from upper or lower case digits', (text) => {
    expect(decrypt(encrypt(text))).toBe(text);
    expect(decrypt(encrypt(text).toLowerCase())).toBe(text);
  });

  // The first two rows already fail in hexToBytes, before anything is deciphered.
  it.each([
    ['digits that are no hex', 'XYZ0'],
    ['an odd number of digits', 'ABC'],
    ['a text enciphered under another pair', createCipher('0123456789ABCDEF', 'FEDCBA9876543210').encrypt('{"token":"t"}')],
  ])('throws on %s', (_, cipherText) => {
    expect(() => decrypt(cipherText)).toThrow();
  });
});
