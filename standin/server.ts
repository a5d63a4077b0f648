// The stand-in API server: serves the built app and answers the API the app speaks.
import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface ServerOptions {
  /** Folder of the built app. */
  distDir: string;
  logger?: boolean;
}

export async function buildServer({ distDir, logger = false }: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger });
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, index: ['index.html'] });
  } else {
    app.log.warn(`no built app in ${distDir}`);
  }
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ success: false, message: `未找到 ${request.method} ${request.url.split('?')[0]}` });
  });
  return app;
}
