// The stand-in API server: serves the built app and answers the API the app speaks.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { api } from './api.ts';
import { refuse } from './envelope.ts';
import { readSettings } from './settings.ts';

export interface ServerOptions {
  /** Folder of the built app. */
  distDir: string;
  logger?: boolean;
  /** Folder of the picture store; absent gives a temporary folder, removed when the server closes. */
  pictureDir?: string;
  /** What the version call answers; absent reads STANDIN_VERSION or the app's version. */
  serverVersion?: string;
}

export async function buildServer({ distDir, logger = false, ...options }: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger });
  const settings = readSettings();
  let pictureDir = options.pictureDir ?? settings.pictureDir;
  if (pictureDir === undefined) {
    const made = (pictureDir = mkdtempSync(join(tmpdir(), 'yufan-pictures-')));
    app.addHook('onClose', async () => rmSync(made, { recursive: true, force: true }));
  }

  // The kit sends the JSON content type on every request, body or not (the version call is a
  // POST without one), so an empty JSON body reads as no body instead of a 400.
  const json = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, undefined) : json(request, String(body), done),
  );

  await app.register(api, { pictureDir, serverVersion: options.serverVersion ?? settings.serverVersion });
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, index: ['index.html'] });
  } else {
    app.log.warn(`no built app in ${distDir}`);
  }
  app.setNotFoundHandler((request, reply) => refuse(reply, 404, `未找到 ${request.method} ${request.url.split('?')[0]}`));
  return app;
}
