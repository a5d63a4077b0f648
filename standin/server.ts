// The stand-in API server: serves the built app and answers the API the app speaks.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { api, type ApiOptions } from './api.ts';
import { BadInput, Busy, NotYours, refuse } from './envelope.ts';
import { originSetting, securityHeaders } from './headers.ts';
import { MAX_OBJECT_NAME } from './pictures.ts';
import { readSettings } from './settings.ts';

export interface ServerOptions {
  /** Folder of the built app. */
  distDir: string;
  logger?: boolean;
  /** Folder of the picture store; absent gives a temporary folder, removed when the server closes. */
  pictureDir?: string;
  /** What the version call answers; absent reads STANDIN_VERSION or the app's version. */
  serverVersion?: string;
  /** Opens the test-only routes; absent reads STANDIN_TEST_ROUTES. */
  testRoutes?: boolean;
  /** Delivers SMS codes; the console by default. */
  textMessage?: ApiOptions['textMessage'];
  /** The address picture and payment addresses begin with; absent reads STANDIN_PUBLIC_ORIGIN, else http://127.0.0.1 and the port listened on. */
  publicOrigin?: string;
  /** Writes the line of each fault answered 500; the console's error stream by default. */
  logFault?: (line: string) => void;
  /** How long a socket may take and how many may be open; absent, `CONNECTION_LIMITS`. */
  connections?: Partial<ConnectionLimits>;
}

export interface ConnectionLimits {
  /** Milliseconds a request's headers may take to arrive; then 408 and the socket is closed. */
  headersTimeout: number;
  /** Milliseconds a whole request, its body with it, may take to arrive. */
  requestTimeout: number;
  /** Milliseconds an idle kept-alive socket waits for the next request. */
  keepAliveTimeout: number;
  /** Milliseconds a socket may go without a byte either way, such as one that reads no answer. */
  idleTimeout: number;
  /** How often, in milliseconds, sockets are checked against the two time-outs of a request. */
  checkInterval: number;
  /** Sockets open at once; one more is closed as it comes. */
  maxConnections: number;
}

// A client that sends a byte at a time, or never finishes, would otherwise hold its socket for
// ever. Room enough for the browser suites, the bench and the sign-in floods they run.
export const CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeout: 20_000,
  requestTimeout: 30_000,
  keepAliveTimeout: 5_000,
  idleTimeout: 60_000,
  checkInterval: 1_000,
  maxConnections: 1_024,
};

/**
 * The line a fault is logged with: the method, the route it reached and the error with its stack.
 * Never the query, the headers or the body, which carry passwords and tokens.
 */
function faultLine(request: FastifyRequest, error: unknown): string {
  const route = request.routeOptions.url ?? request.url.split('?')[0];
  const told = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : `thrown: ${String(error)}`;
  return `[500] ${request.method} ${route}: ${told}`;
}

// A phone build loads the page from its own folder and calls this server's address, so the API
// answers any origin. Tokens travel in a header, never in cookies, so "*" gives nothing away.
function allowOtherOrigins(request: FastifyRequest, reply: FastifyReply, done: () => void): void {
  if (!request.url.startsWith('/api/')) return done();
  reply.header('Access-Control-Allow-Origin', '*');
  if (request.method !== 'OPTIONS') return done();
  reply
    .code(204)
    .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
    .header('Access-Control-Allow-Headers', 'Content-Type, Authorization')
    .header('Access-Control-Max-Age', '600')
    .send();
}

export async function buildServer({ distDir, logger = false, logFault = console.error, connections, ...options }: ServerOptions): Promise<FastifyInstance> {
  const limits = { ...CONNECTION_LIMITS, ...connections };
  // Sign-in and registration carry the (enciphered) password in the query, so a log line keeps the path alone.
  const app = Fastify({
    logger: logger ? { serializers: { req: (request: { method?: string; url?: string }) => ({ method: request.method, url: request.url?.split('?')[0] }) } } : false,
    // A picture's address carries its object name as one path step; a longer one is answered 400, not lost to the router.
    routerOptions: { maxParamLength: 4 * MAX_OBJECT_NAME },
    requestTimeout: limits.requestTimeout,
    keepAliveTimeout: limits.keepAliveTimeout,
    connectionTimeout: limits.idleTimeout,
    http: { headersTimeout: limits.headersTimeout, connectionsCheckingInterval: limits.checkInterval },
  });
  app.server.maxConnections = limits.maxConnections;
  const settings = readSettings();
  // Never the request's Host header: whoever sends a request could write any address into the answers.
  const given = options.publicOrigin ?? settings.publicOrigin;
  const fixedOrigin = given === undefined ? undefined : originSetting('STANDIN_PUBLIC_ORIGIN', given);
  const publicOrigin = () => {
    if (fixedOrigin) return fixedOrigin;
    // A pipe's address is a text; this server listens on a port.
    const bound = app.server.address();
    return `http://127.0.0.1:${typeof bound === 'object' && bound !== null ? bound.port : settings.port}`;
  };
  let pictureDir = options.pictureDir ?? settings.pictureDir;
  if (pictureDir === undefined) {
    const made = (pictureDir = mkdtempSync(join(tmpdir(), 'yufan-pictures-')));
    app.addHook('onClose', async () => rmSync(made, { recursive: true, force: true }));
  }

  // The kit sends the JSON content type on every request, body or not (the version call is a
  // POST without one), so an empty JSON body reads as no body instead of a 400.
  const json = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => (body === '' ? done(null, undefined) : json(request, String(body), done)));

  // Before every route, the built app's files among them: the plugin hooks each route as it is
  // added. Brotli when the browser takes it, else gzip; types that are compressed already (PNG,
  // JPEG) and answers under 1 KiB go as they are. A range of a file is sent as the bytes it
  // names, so a request for one gets no compression.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  app.addHook('onRequest', async (request) => {
    if (request.headers.range !== undefined) request.headers['x-no-compression'] = '1';
  });
  app.addHook('onRequest', allowOtherOrigins);
  securityHeaders(app, settings, publicOrigin);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BadInput) return refuse(reply, 400, error.text, error.message);
    if (error instanceof NotYours) return refuse(reply, 403, '无权访问其他机构的数据', error.message);
    if (error instanceof Busy) return refuse(reply.header('Retry-After', '1'), 503, '服务繁忙，请稍后再试');
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status !== 500) return refuse(reply, status, '请求不正确', error.message);
    // The message of a fault may name a file or the code's insides: it goes to the log alone.
    request.log.error(error);
    logFault(faultLine(request, error));
    return refuse(reply, 500, '服务器错误');
  });

  await app.register(api, {
    pictureDir,
    serverVersion: options.serverVersion ?? settings.serverVersion,
    cipherKey: settings.cipherKey,
    cipherIv: settings.cipherIv,
    tokenSecret: settings.tokenSecret,
    testRoutes: options.testRoutes ?? settings.testRoutes,
    textMessage: options.textMessage,
    smsPerMinute: settings.smsPerMinute,
    recordsPerInstitute: settings.recordsPerInstitute,
    publicOrigin,
  });
  // The start page loads the phone bridge's script, which only a phone build holds; a browser
  // gets an empty one instead of a 404.
  if (!existsSync(join(distDir, 'cordova.js'))) {
    app.get('/cordova.js', async (_request, reply) => reply.type('application/javascript; charset=utf-8').send(''));
  }
  if (existsSync(distDir)) {
    // "ignore" answers 404 for any path with a dot step, such as the build's manifest folder .vite/.
    await app.register(fastifyStatic, { root: distDir, index: ['index.html'], dotfiles: 'ignore' });
  } else {
    app.log.warn(`no built app in ${distDir}`);
  }
  app.setNotFoundHandler((request, reply) => refuse(reply, 404, `未找到 ${request.method} ${request.url.split('?')[0]}`));
  return app;
}
