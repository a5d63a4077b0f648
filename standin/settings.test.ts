// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { encrypt } from '../kit/base/cache';
import { createCipher } from '../kit/base/cipher';
import { DEFAULTS } from '../kit/base/defaults';
import { DEVELOPMENT_TOKEN_SECRET, readSettings } from './settings';

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * package.json.
 */
const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

describe('The stand-in settings', () => {
  it('default to port 8620, a temporary picture folder, the app’s own version, the development cipher pair and token secret, and no test routes', () => {
    // The empty object replaces the `process.env` default, so `readSettings` sees none of the
    // variables set on the machine. `toEqual` treats a key holding undefined like a missing one.
    expect(readSettings({})).toEqual({
      port: 8620,
      pictureDir: undefined,
      serverVersion: appVersion,
      cipherKey: DEFAULTS.CIPHER_KEY,
      cipherIv: DEFAULTS.CIPHER_IV,
      tokenSecret: DEVELOPMENT_TOKEN_SECRET,
      testRoutes: false,
      publicOrigin: undefined,
      hostOrigin: '',
      mapScript: '',
      apiBase: undefined,
      smsPerMinute: 600,
      recordsPerInstitute: 200,
    });
  });

  it('come from the environment, the cipher pair under the names the app’s build reads', () => {
    // VITE_MAP_AK has no field of its own in the result: it is set because `mapScript` stays ''
    // without a key, whatever VITE_MAP_SCRIPT says.
    const env = {
      PORT: '9000',
      STANDIN_PICTURES: '/srv/pictures',
      STANDIN_VERSION: '2.0.0',
      VITE_CIPHER_KEY: 'K'.repeat(16),
      VITE_CIPHER_IV: 'V'.repeat(16),
      STANDIN_TOKEN_SECRET: 'a long random secret',
      STANDIN_TEST_ROUTES: '1',
      STANDIN_PUBLIC_ORIGIN: 'https://demo.example',
      VITE_HOST_ORIGIN: 'https://host.example',
      VITE_MAP_AK: 'ak',
      VITE_MAP_SCRIPT: 'https://maps.example/api',
      VITE_API_BASE: 'https://api.example',
      STANDIN_SMS_PER_MINUTE: '50',
      STANDIN_RECORDS_PER_INSTITUTE: '7',
    };
    expect(readSettings(env)).toEqual({
      port: 9000,
      pictureDir: '/srv/pictures',
      serverVersion: '2.0.0',
      cipherKey: 'K'.repeat(16),
      cipherIv: 'V'.repeat(16),
      tokenSecret: 'a long random secret',
      testRoutes: true,
      publicOrigin: 'https://demo.example',
      hostOrigin: 'https://host.example',
      mapScript: 'https://maps.example/api',
      apiBase: 'https://api.example',
      smsPerMinute: 50,
      recordsPerInstitute: 7,
    });
  });

  // Each value fails another condition of `count`: '0' and '-3' are not above zero, '1.5' is not
  // an integer, 'many' becomes NaN, and '' is refused by name.
  it.each(['0', '-3', '1.5', 'many', ''])('keep a cap at its default when it is set to %j', (value) => {
    const settings = readSettings({ STANDIN_SMS_PER_MINUTE: value, STANDIN_RECORDS_PER_INSTITUTE: value });
    expect([settings.smsPerMinute, settings.recordsPerInstitute]).toEqual([600, 200]);
  });

  it('name the map service’s script only when the build loads it, that is with an access key', () => {
    // A script address alone gives '', and a key alone gives the default script.
    expect(readSettings({ VITE_MAP_SCRIPT: 'https://maps.example/api' }).mapScript).toBe('');
    expect(readSettings({ VITE_MAP_AK: 'ak' }).mapScript).toBe(DEFAULTS.MAP_SCRIPT);
  });

  it('decipher what the app enciphers', () => {
    // Read from `process.env` rather than {}, so that a cipher pair set for the test run reaches
    // `readSettings`. The sample mixes Chinese and ASCII, so multi-byte text makes the round trip
    // too.
    const { cipherKey, cipherIv } = readSettings(process.env);
    expect(createCipher(cipherKey, cipherIv).decrypt(encrypt('密码Pass123'))).toBe('密码Pass123');
  });
});
