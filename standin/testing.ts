// Test helpers: the stand-in server in-process on an ephemeral 127.0.0.1 port, and a phone for
// the kit's suites that run under Node (device facts, a local storage, the API server's address).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { createCipher } from '../kit/base/cipher.ts';
import type { DemoAccount } from './demo/accounts.ts';
import { buildServer, type ServerOptions } from './server.ts';
import { readSettings } from './settings.ts';

export { DEMO_ACCOUNTS, type DemoAccount } from './demo/accounts.ts';

export interface RunningStandin {
  app: FastifyInstance;
  /** Scheme, host and port, no trailing "/". */
  url: string;
  pictureDir: string;
  close(): Promise<void>;
}

/** Starts a stand-in with its own picture folder; `extend` adds test routes or hooks before it listens. */
export async function startStandin(options: Partial<ServerOptions> & { extend?: (app: FastifyInstance) => void } = {}): Promise<RunningStandin> {
  const { extend, ...rest } = options;
  const pictureDir = rest.pictureDir ?? mkdtempSync(join(tmpdir(), 'standin-test-'));
  const app = await buildServer({ distDir: join(pictureDir, 'no-app'), ...rest, pictureDir });
  extend?.(app);
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    url,
    pictureDir,
    async close() {
      await app.close();
      if (!rest.pictureDir) rmSync(pictureDir, { recursive: true, force: true });
    },
  };
}

/** A password as the app sends it: enciphered with the pair the stand-in deciphers with. */
export function encipher(password: string): string {
  const { cipherKey, cipherIv } = readSettings();
  return createCipher(cipherKey, cipherIv).encrypt(password);
}

/** Signs an account in on an in-process server; resolves its bearer token. */
export async function tokenFor(app: FastifyInstance, { client, phone, password }: DemoAccount): Promise<string> {
  const path = client === 'B' ? '/api/user/business/login' : '/api/user/custom/login';
  const answer = await app.inject({ method: 'POST', url: path, query: { phone, password: encipher(password) } });
  const { token } = answer.json<{ token?: string }>();
  if (!token) throw new Error(`${phone} could not sign in: ${answer.body}`);
  return token;
}

/** A `Storage` held in memory. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

/**
 * Makes the kit, imported afresh after this, load as on a phone whose API server is at `url`:
 * device facts on the window, an empty local storage, the base address setting.
 */
export function playPhone(url: string): void {
  vi.stubGlobal('window', { device: { platform: 'Android' } });
  vi.stubGlobal('localStorage', memoryStorage());
  vi.stubEnv('VITE_API_BASE', url);
  vi.resetModules();
}

export function stopPlayingPhone(): void {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
}
