// The stand-in server's settings, from the environment with development defaults. The cipher
// pair is read under the same names as the app's build (VITE_CIPHER_KEY, VITE_CIPHER_IV) and
// falls back to the same development values, so the two always agree unless told otherwise.
import packageJson from '../package.json' with { type: 'json' };
import { DEFAULTS, envName } from '../kit/base/defaults.ts';

/** Signs the stand-in's sign-in tokens when STANDIN_TOKEN_SECRET is not set. Good for a laptop only. */
export const DEVELOPMENT_TOKEN_SECRET = 'yufan-standin-development-token-secret';

export interface StandinSettings {
  /** PORT; main.ts checks it. */
  port: number;
  /** STANDIN_PICTURES: the folder of the picture store; absent gives a fresh temporary folder. */
  pictureDir?: string;
  /** STANDIN_VERSION: what the version call answers; the app's own version by default. */
  serverVersion: string;
  cipherKey: string;
  cipherIv: string;
  /** STANDIN_TOKEN_SECRET: the HMAC key of the sign-in tokens. */
  tokenSecret: string;
  /** STANDIN_TEST_ROUTES=1 opens the test-only routes under /__standin/. */
  testRoutes: boolean;
  /** STANDIN_PUBLIC_ORIGIN: the address picture and payment addresses begin with; absent, http://127.0.0.1 and the port listened on. */
  publicOrigin?: string;
  /** VITE_HOST_ORIGIN, as the build reads it: the only page that may frame the app; "" lets none. */
  hostOrigin: string;
  /** The map service's script when the build uses it (VITE_MAP_SCRIPT with a VITE_MAP_AK); "" for the stand-in beside the page. */
  mapScript: string;
  /** VITE_API_BASE when set: where a page of another origin calls the API. */
  apiBase?: string;
  /** STANDIN_SMS_PER_MINUTE: codes sent a minute across all phones; beyond it a code is refused. */
  smsPerMinute: number;
  /** STANDIN_RECORDS_PER_INSTITUTE: courses, and classrooms, one institute may hold. */
  recordsPerInstitute: number;
}

function count(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandinSettings {
  return {
    port: Number(env.PORT ?? 8620),
    pictureDir: env.STANDIN_PICTURES || undefined,
    serverVersion: env.STANDIN_VERSION || packageJson.version,
    cipherKey: env[envName('CIPHER_KEY')] ?? DEFAULTS.CIPHER_KEY,
    cipherIv: env[envName('CIPHER_IV')] ?? DEFAULTS.CIPHER_IV,
    tokenSecret: env.STANDIN_TOKEN_SECRET || DEVELOPMENT_TOKEN_SECRET,
    testRoutes: env.STANDIN_TEST_ROUTES === '1',
    publicOrigin: env.STANDIN_PUBLIC_ORIGIN || undefined,
    // Read as the build reads them (kit/base/settings.ts, scripts/vite-map.ts): a set variable counts even when empty.
    hostOrigin: env[envName('HOST_ORIGIN')] ?? DEFAULTS.HOST_ORIGIN,
    mapScript: (env[envName('MAP_AK')] ?? DEFAULTS.MAP_AK) === '' ? '' : (env[envName('MAP_SCRIPT')] ?? DEFAULTS.MAP_SCRIPT),
    apiBase: env[envName('API_BASE')] || undefined,
    smsPerMinute: count(env.STANDIN_SMS_PER_MINUTE, 600),
    recordsPerInstitute: count(env.STANDIN_RECORDS_PER_INSTITUTE, 200),
  };
}
