// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { Busy } from './envelope';
import { buildServer, CONNECTION_LIMITS, type ConnectionLimits } from './server';
import { startStandin } from './testing';

/** A built app: the start page, a page the app frames, a script, and the build's manifest folder. */
function builtApp(extra: Record<string, string> = {}): string {
  // Each call makes a fresh folder, so one suite's extra files never show up in the build another
  // suite serves.
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, '.vite'));
  // writeFileSync makes no parent folders, so a name in `extra` may lie only at the root, in .vite
  // or in assets unless its folder is made here too.
  mkdirSync(join(dist, 'assets'));
  // `extra` is spread last, so a file of the same name replaces the default one. The compression
  // suite swaps in its own index.html this way.
  const files = { 'index.html': '<div id="root"></div>', 'agreement.html': '<p>协议</p>', 'assets/app.js': 'void 0;', '.vite/manifest.json': '{}', ...extra };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
  return dist;
}

/** The directives of a content policy, each with its sources. */
const policyOf = (header: unknown) =>
  Object.fromEntries(
    String(header)
      .split('; ')
      .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
  );

// Vitest waits for an async describe callback while it collects tests, so the server stands before
// the first test is registered. The tests share it and reach it through inject, which needs no
// port. The version is passed in, so the answer checked below doesn't hang on STANDIN_VERSION.
describe('The stand-in server', async () => {
  const dist = builtApp();
  const app = await buildServer({ distDir: dist, serverVersion: '1.0.32' });
  afterAll(() => app.close());

  it('serves the built app at the root', async () => {
    const res = await app.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('id="root"');
  });

  it('answers an unknown path with a JSON 404', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/nowhere?x=1' });
    expect(res.statusCode).toBe(404);
    // The query is cut off before the path goes into the message, so "?x=1" must not come back.
    expect(res.json()).toEqual({ success: false, message: '未找到 POST /api/nowhere' });
  });

  it('answers the version call with its version in the envelope, to a POST with the JSON type and no body', async () => {
    // A JSON type with an empty body reaches the JSON parser as ''. The server's own parser turns
    // that into undefined; Fastify's default one would answer 400 before the route ran.
    const res = await app.inject({ method: 'POST', url: '/api/app/c/version', headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, message: '1.0.32', data: null });
  });

  it('answers the preflight of another origin for API paths, and lets it read the answers', async () => {
    // The onRequest hook answers this itself with a 204, so no OPTIONS route has to exist. "null"
    // is the origin a browser sends for a page opened from a file, as in a phone build.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/custom/search?keyword=x',
      headers: { origin: 'null', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers).toMatchObject({ 'access-control-allow-origin': '*', 'access-control-allow-headers': expect.stringMatching(/Authorization/) });
    expect(preflight.headers['access-control-allow-methods']).toContain('DELETE');
    const answer = await app.inject({ url: '/api/custom/suggest/hotWords', headers: { origin: 'null' } });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Only paths under /api/ are opened to other origins, so the start page must come without the
    // header.
    expect((await app.inject({ url: '/', headers: { origin: 'null' } })).headers).not.toHaveProperty('access-control-allow-origin');
  });

  it('still refuses a JSON body that does not parse', async () => {
    // Only an empty body is let through as none. A lone "{" still goes to the default parser,
    // whose 400 the error handler keeps because it lies from 400 to 499.
    const res = await app.inject({ method: 'POST', url: '/api/app/c/version', headers: { 'content-type': 'application/json' }, payload: '{' });
    expect(res.statusCode).toBe(400);
  });

  it('answers the start page’s bridge script with an empty script when the build holds none', async () => {
    const res = await app.inject({ url: '/cordova.js' });
    expect([res.statusCode, res.headers['content-type'], res.body]).toEqual([200, 'application/javascript; charset=utf-8', '']);
    // Whether to add the empty script is decided once, while the server is built, so this case
    // needs a second server over a folder that holds the file. The named route would win over the
    // static files' wildcard, so adding it regardless would hide the real bridge.
    const phoneBuild = await buildServer({ distDir: builtApp({ 'cordova.js': 'window.cordova = {};' }) });
    expect((await phoneBuild.inject({ url: '/cordova.js' })).body).toBe('window.cordova = {};');
    await phoneBuild.close();
  });

  it('serves the build’s files but not its manifest folder', async () => {
    expect((await app.inject({ url: '/assets/app.js' })).statusCode).toBe(200);
    for (const url of ['/.vite/manifest.json', '/.vite/', '/assets/../.vite/manifest.json']) {
      const res = await app.inject({ url });
      expect(res.statusCode, url).toBe(404);
      // "{}" is the whole content of the manifest that builtApp writes. The refusal's JSON has
      // members, so it never contains that pair and the check can't trip on the 404 itself.
      expect(res.body).not.toContain('{}');
    }
  });

  it('answers a fault with a bare 500 that names no file and no inner message', async () => {
    const logged: string[] = [];
    const faulty = await buildServer({ distDir: dist, logFault: (line) => logged.push(line) });
    // Routes can be added to a built server only until it is ready, and the first inject makes it
    // ready. So each extra route here is declared before any request.
    faulty.get('/api/broken', async () => {
      throw new Error(`EACCES: permission denied, open '${dist}/secret.json'`);
    });
    const res = await faulty.inject({ url: '/api/broken' });
    // toEqual compares the whole body, so a path or error text added under any member would fail
    // here, not just one in `message`.
    expect([res.statusCode, res.json()]).toEqual([500, { success: false, message: '服务器错误' }]);
    expect(logged).toHaveLength(1);
    await faulty.close();
  });

  describe('logs a fault', async () => {
    const logged: string[] = [];
    const faulty = await buildServer({ distDir: dist, logFault: (line) => logged.push(line) });
    // A named function, not an arrow, because the name appears in the stack frame, and the first
    // test looks for "at failingSave" to prove that the stack was logged.
    faulty.post('/api/course/:courseId/broken', async function failingSave() {
      throw new TypeError('cannot read the course');
    });
    faulty.post('/api/refused', async () => {
      throw new Busy();
    });
    afterAll(() => faulty.close());
    // Emptied in place, since the server's logFault pushes to this very array. A new array would
    // leave the later tests reading one that nothing writes to.
    afterEach(() => void logged.splice(0));
    const SECRET = 'hunter2-9f3c';

    it('with its method, route and error, stack and all', async () => {
      expect((await faulty.inject({ method: 'POST', url: '/api/course/101/broken', payload: {} })).statusCode).toBe(500);
      expect(logged).toHaveLength(1);
      // The request named course 101, but the line must show ":courseId": faultLine logs the
      // route's pattern, not the address asked for.
      expect(logged[0]).toMatch(/^\[500\] POST \/api\/course\/:courseId\/broken: TypeError: cannot read the course\n\s+at \S*failingSave /);
    });

    it.each([
      ['the query', { url: `/api/course/101/broken?phone=13900139000&password=${SECRET}` }],
      ['the body', { url: '/api/course/101/broken', payload: { name: '课程', password: SECRET } }],
      ['the headers', { url: '/api/course/101/broken', headers: { authorization: `Bearer ${SECRET}`, cookie: `token=${SECRET}` } }],
    ])('without %s, where passwords and tokens travel', async (_, request) => {
      // The rows give no method of their own, so POST stands and all three reach failingSave. Each
      // carries the secret in one place only, so a failure tells which part of the request leaked
      // into the log.
      expect((await faulty.inject({ method: 'POST', ...request })).statusCode).toBe(500);
      expect(logged).toHaveLength(1);
      expect(logged[0]).toContain('cannot read the course');
      expect(logged[0]).not.toContain(SECRET);
      expect(logged[0]).not.toContain('13900139000');
    });

    it('only when it is answered 500', async () => {
      const answers = await Promise.all([
        faulty.inject({ method: 'POST', url: '/api/refused' }),
        faulty.inject({ method: 'POST', url: '/api/course/101/broken', headers: { 'content-type': 'application/json' }, payload: '{' }),
        faulty.inject({ url: '/api/nowhere' }),
      ]);
      // Promise.all keeps the order of the requests: Busy gives 503, the broken JSON 400, the
      // unknown path 404. The first two pass through the error handler and leave it before the
      // logging step; the third goes to the not-found handler.
      expect(answers.map((answer) => answer.statusCode)).toEqual([503, 400, 404]);
      expect(logged).toEqual([]);
    });
  });

  it('answers work it has no room for with a 503 to try again', async () => {
    const busy = await buildServer({ distDir: dist });
    busy.post('/api/full', async () => {
      throw new Busy();
    });
    const res = await busy.inject({ method: 'POST', url: '/api/full' });
    expect([res.statusCode, res.headers['retry-after'], res.json()]).toEqual([503, '1', { success: false, message: '服务繁忙，请稍后再试' }]);
    await busy.close();
  });
});

describe('Every answer of the stand-in', async () => {
  const dist = builtApp();
  const app = await buildServer({ distDir: dist });
  afterAll(() => app.close());
  // Runs after a failed test as well, so a stubbed setting can't reach the next buildServer, which
  // reads the settings afresh.
  afterEach(() => vi.unstubAllEnvs());

  it('carries nosniff, a referrer policy, and a content policy that runs the app’s own scripts only and lets no page frame it', async () => {
    // One address for each way an answer comes about: the start page, a static file, an API route
    // and the 404. A header set on only some of these would be missed with a single address.
    for (const url of ['/', '/assets/app.js', '/api/custom/suggest/hotWords', '/api/nowhere']) {
      const res = await app.inject({ url });
      expect(res.headers, url).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' });
      const policy = policyOf(res.headers['content-security-policy']);
      // Inside toMatchObject an array must match whole, so one extra script source fails the test.
      // The picture and connection sources below are only checked to contain the named ones and
      // may hold more.
      expect(policy, url).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'object-src': ["'none'"],
        'frame-ancestors': ["'none'"],
      });
      expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
      expect(policy['connect-src']).toContain("'self'");
    }
    // The app shows its agreement and privacy pages in a frame of its own.
    expect(policyOf((await app.inject({ url: '/agreement.html' })).headers['content-security-policy'])['frame-ancestors']).toEqual(["'self'"]);
  });

  it('lets the host page frame the app, the map service’s script run and the API base be called, when the settings name them', async () => {
    vi.stubEnv('VITE_HOST_ORIGIN', 'https://host.example');
    vi.stubEnv('VITE_MAP_AK', 'ak');
    vi.stubEnv('VITE_MAP_SCRIPT', 'https://api.map.example/api?v=1');
    vi.stubEnv('VITE_API_BASE', 'https://api.example:8443');
    // Built after the stubs, because the settings are read during buildServer; a server that
    // already stands would keep its old policy.
    const configured = await buildServer({ distDir: dist });
    const policy = policyOf((await configured.inject({ url: '/' })).headers['content-security-policy']);
    expect(policy).toMatchObject({ 'frame-ancestors': ['https://host.example'], 'script-src': ["'self'", 'https://api.map.example'] });
    expect(policy['connect-src']).toEqual(expect.arrayContaining(['https://api.example:8443', 'https://api.map.example']));
    const framed = policyOf((await configured.inject({ url: '/agreement.html' })).headers['content-security-policy']);
    expect(framed['frame-ancestors']).toEqual(["'self'", 'https://host.example']);
    await configured.close();
  });

  it('does not start with a host setting that is no address', async () => {
    vi.stubEnv('VITE_HOST_ORIGIN', 'host.example');
    // "host.example" has no scheme, so it can't be read as an origin. buildServer is async, so its
    // throw comes as a rejection, and the message must name the setting at fault.
    await expect(buildServer({ distDir: dist })).rejects.toThrow('VITE_HOST_ORIGIN');
  });
});

describe('Compressed answers', async () => {
  // A start page as the build writes it: its script under a hashed name, well over the 1 KiB below which nothing is compressed.
  const script = Array.from({ length: 400 }, (_, k) => `export const part${k} = () => '第${k}段';`).join('\n');
  // Over 4,000 bytes, nearly all alike: large enough and easy to shrink, so if it goes out
  // uncompressed, that is owed to its type and not to its size.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(4000, 7)]);
  const dist = builtApp({ 'index.html': '<div id="root"></div><script type="module" crossorigin src="/assets/index-3f9a.js"></script>', 'assets/index-3f9a.js': script });
  // Written separately because builtApp takes texts only, and these bytes would not survive being
  // turned into one.
  writeFileSync(join(dist, 'logo.png'), png);
  const app = await buildServer({ distDir: dist });
  afterAll(() => app.close());
  // Takes the address from the page as served, here "/assets/index-3f9a.js", so the tests ask for
  // the script the way a browser would.
  const scriptOf = async () => String((await app.inject({ url: '/' })).body.match(/src="([^"]+)"/)?.[1]);

  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['deflate, gzip;q=0.5', 'gzip', gunzipSync],
  ])('send the start page’s script to a browser that takes "%s" as %s, the same text in fewer bytes', async (accepted, encoding, expand) => {
    // The server offers br and gzip, in that order of preference. The first row therefore gets br
    // though gzip is listed first, and the third gets gzip at q=0.5 because deflate isn't on
    // offer.
    const res = await app.inject({ url: await scriptOf(), headers: { 'accept-encoding': accepted } });
    expect([res.statusCode, res.headers['content-encoding'], res.headers['content-type']]).toEqual([200, encoding, 'application/javascript; charset=utf-8']);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.rawPayload.length).toBeLessThan(script.length / 4);
    // Expanded from rawPayload, the bytes as sent; reading a compressed body as text would spoil
    // it.
    expect(expand(res.rawPayload).toString()).toBe(script);
  });

  it('send the script as it is to a client that asks for no encoding', async () => {
    const res = await app.inject({ url: await scriptOf(), headers: { 'accept-encoding': 'identity' } });
    expect([res.headers['content-encoding'], res.body]).toEqual([undefined, script]);
  });

  it('send API answers compressed too, and small ones as they are', async () => {
    const page = await app.inject({ url: '/api/custom/suggest/waterfall/business?page=0&size=10', headers: { 'accept-encoding': 'gzip' } });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(page.rawPayload).toString())).toMatchObject({ success: true, total: 30 });
    const words = await app.inject({ url: '/api/custom/suggest/hotWords', headers: { 'accept-encoding': 'gzip' } });
    expect([words.headers['content-encoding'], words.json().data]).toEqual([undefined, expect.arrayContaining(['教室共享'])]);
  });

  it('leave a picture that is compressed already as it is', async () => {
    const res = await app.inject({ url: '/logo.png', headers: { 'accept-encoding': 'gzip, br' } });
    expect([res.statusCode, res.headers['content-encoding'], res.rawPayload.equals(png)]).toEqual([200, undefined, true]);
  });

  it('answer a range of a file with exactly its bytes, uncompressed', async () => {
    // Both ends of a range count, so 7-18 is 12 bytes, "const part0 ", the same as slice(7, 19).
    // Characters and bytes agree there because the script's start is ASCII. The total has to be
    // counted in bytes, since each Chinese character further on takes three.
    const res = await app.inject({ url: await scriptOf(), headers: { 'accept-encoding': 'gzip, br', range: 'bytes=7-18' } });
    expect([res.statusCode, res.headers['content-encoding'], res.headers['content-range'], res.body]).toEqual([
      206,
      undefined,
      `bytes 7-18/${Buffer.byteLength(script)}`,
      script.slice(7, 19),
    ]);
  });
});

describe('Picture addresses', () => {
  it('begin with the server’s own address, whatever Host the request names', async () => {
    const standin = await startStandin();
    const res = await standin.app.inject({ url: '/api/custom/business/1', headers: { host: 'evil.example' } });
    expect(res.json().data.picturesAvatarUri).toMatch(new RegExp(`^${standin.url}/minio/institute-1/`));
    await standin.close();
  });

  it('begin with the public address when one is set', async () => {
    // Given with a closing slash, yet the address expected below has a single slash before
    // "minio", so the setting must be cut down to its origin before paths are added.
    const standin = await startStandin({ publicOrigin: 'https://pictures.example/' });
    const res = await standin.app.inject({ url: '/api/custom/business/1', headers: { host: 'evil.example' } });
    expect(res.json().data.picturesAvatarUri).toMatch(/^https:\/\/pictures\.example\/minio\/institute-1\//);
    await standin.close();
  });
});

describe('A socket', async () => {
  const dist = builtApp();
  // The order of these matters. Headers run out before the whole request does, so the tests can
  // meet either limit, and the idle time is far longer than both, so it can't close a socket
  // before the 408 is sent. The short check interval keeps a time-out from being noticed late.
  const short = { headersTimeout: 150, requestTimeout: 300, keepAliveTimeout: 100, idleTimeout: 10_000, checkInterval: 10 };
  /** A server with the short limits and `more`, and an echo route; closed after the suite. */
  const serve = async (more: Partial<ConnectionLimits> = {}) => {
    const app = await buildServer({ distDir: dist, connections: { ...short, ...more } });
    app.post('/api/echo', async (request) => request.body);
    // Real sockets are needed here, as inject opens none. Port 0 lets the system pick a free one,
    // which is read back from the address listen returns.
    const port = Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
    // Registers a suite hook, so `serve` has to be called while the describe callback runs, not
    // from inside a test.
    afterAll(() => app.close());
    return port;
  };
  const port = await serve();
  // A server of its own, because the cap counts every open socket and those of the other tests
  // would take up places.
  const capped = await serve({ maxConnections: 3 });

  /** A raw socket to the server, with what it has been sent and a promise of its end. */
  const open = async (to = port) => {
    const socket = connect(to, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    // Made before the connection is awaited, so a close that comes at once is still caught. It
    // resolves with everything received since opening, whether or not `answers` read it too.
    const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
    await once(socket, 'connect');
    return { socket, closed };
  };
  /** Resolves once `count` answers have come whole on `socket`. */
  const answers = (socket: Socket, count: number) =>
    new Promise<string>((resolve) => {
      let text = '';
      const read = (chunk: Buffer) => {
        text += chunk.toString();
        // A chunk may hold part of an answer or several, so the status lines are counted over all
        // text so far, and the closing "}" shows that the last body is in. This works only for
        // bodies that end in "}", as the echoed ones do.
        if (text.split('HTTP/1.1 ').length - 1 >= count && text.endsWith('}')) {
          socket.off('data', read);
          resolve(text);
        }
      };
      socket.on('data', read);
    });
  const whole = (body = '{"a":1}') => `POST /api/echo HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

  it.each([
    ['that sends nothing', () => ''],
    ['whose headers never end', () => 'POST /api/echo HTTP/1.1\r\nHost: x\r\n'],
    ['whose body never ends', () => whole().slice(0, -3)],
  ])('%s is answered 408 and closed', async (_, start) => {
    // The first two never complete their headers and run into the 150 ms limit. The third sends
    // its headers and 4 of the 7 body bytes, `{"a"`, so the 300 ms limit for the whole request
    // ends it.
    const { socket, closed } = await open();
    socket.write(start());
    expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('that keeps sending a byte at a time is closed all the same when its request is not whole in time', async () => {
    const { socket, closed } = await open();
    const request = whole('{"a":"' + 'x'.repeat(200) + '"}');
    // The headers go out at once, with the 4 characters of the blank line that ends them, so their
    // own limit is met and just the body is late.
    socket.write(request.slice(0, request.indexOf('\r\n\r\n') + 4));
    // Never idle for long, so only the request's own time-out can end it.
    let sent = request.indexOf('\r\n\r\n') + 4;
    // The body is 208 bytes, which at one every 5 ms would take about a second, well past the 300
    // ms limit. The last byte is held back, so the request can't become whole even if the limit
    // failed to act.
    const drip = setInterval(() => socket.writable && sent < request.length - 1 && socket.write(request[sent++]), 5);
    try {
      expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      clearInterval(drip);
    }
  });

  it('that sends whole requests is answered, and closed once idle past the keep-alive time', async () => {
    const { socket, closed } = await open();
    // Both requests go in one write, so the second is already waiting while the first is handled;
    // the answers must still come in the order asked.
    socket.write(whole() + whole('{"b":2}'));
    expect(await answers(socket, 2)).toMatch(/^HTTP\/1\.1 200 [^]*\{"a":1\}[^]*HTTP\/1\.1 200 [^]*\{"b":2\}$/);
    // The close after a finished request must be a silent one: a 408 here would mean that the idle
    // wait was counted as a late request.
    expect(await closed).not.toContain('408');
  });

  it('past the cap of open ones is closed unanswered, while those open are served', async () => {
    const held = await Promise.all([open(capped), open(capped), open(capped)]);
    // Each answered, so the server has counted all three.
    for (const { socket } of held) socket.write(whole());
    await Promise.all(held.map(({ socket }) => answers(socket, 1)));
    // The connection itself still succeeds, since the system accepts it before the server closes
    // it. So `open` resolves, and the refusal shows as an end with nothing received.
    const extra = await open(capped);
    extra.socket.write(whole());
    expect(await extra.closed).toBe('');
    // The held sockets are idle by now and their keep-alive time is running, so nothing slow may
    // be put between their first answers and this write.
    held[0].socket.write(whole('{"c":3}'));
    expect(await answers(held[0].socket, 1)).toContain('{"c":3}');
    for (const { socket } of held) socket.destroy();
  });
});

describe('The connection limits', () => {
  it('default to 20 s for headers, 30 s for a whole request, 5 s of keep-alive and 1,024 sockets', async () => {
    // The limits are set while the server is built, so it needn't listen to be checked. A missing
    // folder is no obstacle either: buildServer only logs a warning and serves no files.
    const app = await buildServer({ distDir: '/nowhere' });
    const { server } = app;
    expect([server.headersTimeout, server.requestTimeout, server.keepAliveTimeout, server.timeout, server.maxConnections]).toEqual([20_000, 30_000, 5_000, 60_000, 1_024]);
    expect(CONNECTION_LIMITS).toMatchObject({ headersTimeout: 20_000, requestTimeout: 30_000 });
    await app.close();
  });
});
