/*
 * Checks how each setting is chosen between its VITE_ variable and DEFAULTS. The settings module
 * reads the variables once, while it loads, so loadSettings must stub them first, then drop the
 * cached module and import it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULTS, type SettingValues } from './defaults';

const NAMES = Object.keys(DEFAULTS) as (keyof SettingValues)[];

async function loadSettings(env: Partial<Record<keyof SettingValues, string | undefined>>) {
  // Names absent from env are stubbed as undefined, so a variable set on the machine that runs the
  // tests cannot replace a default.
  for (const name of NAMES) vi.stubEnv(`VITE_${name}`, env[name]);
  vi.resetModules();
  return import('./settings');
}

afterEach(() => vi.unstubAllEnvs());

describe('The settings', () => {
  it('fall back to the development values', async () => {
    const settings = await loadSettings({});
    for (const name of NAMES) expect(settings[name], name).toBe(DEFAULTS[name]);
  });

  it('take the build variables over them, an empty one included', async () => {
    const settings = await loadSettings({ API_BASE: 'https://api.example.test', HOST_ORIGIN: '', CIPHER_KEY: 'ZYXWVUTSRQPONMLK' });
    expect(settings.API_BASE).toBe('https://api.example.test');
    expect(settings.HOST_ORIGIN).toBe('');
    expect(settings.CIPHER_KEY).toBe('ZYXWVUTSRQPONMLK');
    expect(settings.CIPHER_IV).toBe(DEFAULTS.CIPHER_IV);
  });

  it('give the cipher a key and an IV of 16 bytes each', () => {
    // Bytes are counted, not characters: one character outside ASCII takes two or more bytes in
    // UTF-8.
    for (const text of [DEFAULTS.CIPHER_KEY, DEFAULTS.CIPHER_IV]) expect(new TextEncoder().encode(text)).toHaveLength(16);
  });
});
