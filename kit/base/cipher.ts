// AES-128-CBC with PKCS#7 padding, written as upper-case hex. Key and IV are 16-character texts
// used as their UTF-8 bytes (not read as hex). Kept free of the settings so the stand-in server
// can build the very same cipher from its own copy of the pair.
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

export interface Cipher {
  /** The upper-case hex cipher text of `text`: 32 digits per 16-byte block, padding included. */
  encrypt(text: string): string;
  /** The plain text of a hex cipher text (either case); throws when it does not decipher. */
  decrypt(text: string): string;
}

// Fatal, so that bytes deciphered under a foreign key fail here instead of turning into U+FFFD.
const utf8 = new TextDecoder('utf-8', { fatal: true });

export function createCipher(key: string, iv: string): Cipher {
  const keyBytes = utf8ToBytes(key);
  const ivBytes = utf8ToBytes(iv);
  return {
    // noble's cbc objects are single-use, so each call makes its own.
    encrypt: (text) => bytesToHex(cbc(keyBytes, ivBytes).encrypt(utf8ToBytes(text))).toUpperCase(),
    decrypt: (text) => utf8.decode(cbc(keyBytes, ivBytes).decrypt(hexToBytes(text))),
  };
}
