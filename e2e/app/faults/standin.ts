// A stand-in of its own for each worker of the fault suites: faults, resets and odd records
// armed here reach no other suite's server, so the rows can run beside every other suite.
import { resolve } from 'node:path';
import { test as base, type APIRequestContext } from '@playwright/test';
import { buildServer } from '../../../standin/server';

export interface PrivateStandin {
  /** Scheme, host and port, no trailing "/". */
  url: string;
}

/** What a "refused" fault answers; the stand-in's own default. */
export { REFUSED_MESSAGE } from '../../../standin/routes/testing';

export type ServerFault = 'status500' | 'notJson' | 'noAnswer' | 'refused';

export const test = base.extend<object, { standin: PrivateStandin }>({
  standin: [
    // Playwright reads the fixtures a fixture needs from its first parameter: this one needs none.
    async ({}, provide) => {
      // The build scripts/e2e.mjs made for this run; the shared stand-in serves the same one.
      const distDir = resolve(process.env.E2E_WORKDIR ?? '.test-results', 'app');
      const app = await buildServer({ distDir, testRoutes: true, textMessage: () => {} });
      const url = await app.listen({ host: '127.0.0.1', port: 0 });
      await provide({ url });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standin }, provide) => provide(standin.url),
});

export { expect } from '@playwright/test';

/** Arms `kind` for every request to `path` ("{id}" matches one step) until `lift`. */
export async function arm(request: APIRequestContext, path: string, kind: ServerFault): Promise<void> {
  const answer = await request.post('/__standin/fault', { data: { path, kind, times: 100 } });
  if (!answer.ok()) throw new Error(`the stand-in refused the fault ${kind} on ${path}: ${await answer.text()}`);
}

export async function lift(request: APIRequestContext): Promise<void> {
  await request.delete('/__standin/fault');
}

export async function resetShop(request: APIRequestContext): Promise<void> {
  await request.post('/__standin/reset');
}

/** Writes `fields` over a stored record, as a server with odd data would hold it. */
export async function patchRecord(request: APIRequestContext, kind: string, target: Record<string, unknown>, fields: Record<string, unknown>): Promise<void> {
  const answer = await request.post('/__standin/patch', { data: { kind, ...target, fields } });
  if (!answer.ok()) throw new Error(`the stand-in refused the patch of ${kind}: ${await answer.text()}`);
}
