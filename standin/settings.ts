// The stand-in server's settings, from the environment with development defaults. The cipher
// pair is read under the same names as the app's build (VITE_CIPHER_KEY, VITE_CIPHER_IV) and
// falls back to the same development values, so the two always agree unless told otherwise.
import packageJson from '../package.json' with { type: 'json' };
import { DEFAULTS, envName } from '../kit/base/defaults.ts';

export interface StandinSettings {
  /** PORT; main.ts checks it. */
  port: number;
  /** STANDIN_PICTURES: the folder of the picture store; absent gives a fresh temporary folder. */
  pictureDir?: string;
  /** STANDIN_VERSION: what the version call answers; the app's own version by default. */
  serverVersion: string;
  cipherKey: string;
  cipherIv: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandinSettings {
  return {
    port: Number(env.PORT ?? 8620),
    pictureDir: env.STANDIN_PICTURES || undefined,
    serverVersion: env.STANDIN_VERSION || packageJson.version,
    cipherKey: env[envName('CIPHER_KEY')] ?? DEFAULTS.CIPHER_KEY,
    cipherIv: env[envName('CIPHER_IV')] ?? DEFAULTS.CIPHER_IV,
  };
}
