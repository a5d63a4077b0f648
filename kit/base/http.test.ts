// @vitest-environment node
// The request core against the stand-in server over real HTTP, playing a phone (device facts
// present at load), so requests go to the API server's base address.
import type { IncomingHttpHeaders } from 'node:http';
import axios, { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS, playPhone, startStandin, stopPlayingPhone, tokenFor, type RunningStandin } from '../../standin/testing';

/**
 * A type query loads nothing, so http.ts and cache.ts are first evaluated by the dynamic imports
 * in beforeAll, once the device facts are in place.
 */
type Kit = typeof import('./http') & typeof import('./cache');

/**
 * A request as the server received it, so header names are in Node's lower case and the url is
 * path and query without the host.
 */
interface Seen {
  url: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

let server: RunningStandin;
let kit: Kit;
/**
 * beforeEach swaps in a new list; last() reads the variable on each call and so follows the swap.
 */
let seen: Seen[] = [];
const last = () => seen[seen.length - 1];
/**
 * Called for each recorded request. A test puts a promise's resolve here to wait until its request
 * has reached the server; a leftover resolve does no harm, since settling a promise twice has no
 * effect.
 */
let heard: () => void = () => {};
/**
 * Already resolved, so the held route answers at once unless a test puts a pending promise here.
 * The route reads it on arrival, so the swap must come before the request.
 */
let held: Promise<void> = Promise.resolve();

beforeAll(async () => {
  server = await startStandin({
    serverVersion: '1.0.32',
    extend(app) {
      // preHandler runs after Fastify has parsed the body and before the route's own handler, so
      // requests that are held or never answered are recorded too.
      app.addHook('preHandler', async (request) => {
        seen.push({ url: request.url, headers: request.headers, body: request.body });
        heard();
      });
      app.get('/api/probe', async () => ({ success: true, data: [] }));
      app.post('/api/echo', async (request) => request.body);
      app.get('/api/private', async (_, reply) => reply.code(401).send({ success: false, message: '请先登录' }));
      // Answered 401 once the test lets it go.
      app.get('/api/private/held', async (_, reply) => {
        await held;
        return reply.code(401).send({ success: false, message: '请先登录' });
      });
      app.get('/api/teapot', async (_, reply) => reply.code(418).send({ success: false, message: 'teapot' }));
      app.get('/api/empty-error', async (_, reply) => reply.code(500).send(''));
      // The promise never settles, so only the client's time-out or an abort ends such a request.
      app.get('/api/silent', () => new Promise(() => {}));
      app.get('/api/drop', async (request) => {
        // Cutting the socket leaves the client with neither status nor body. The pending promise
        // below keeps Fastify from sending an answer on the dead connection.
        request.raw.socket.destroy();
        return new Promise(() => {});
      });
    },
  });
  // Must stand between the server's start, which gives the address, and the import of http.ts,
  // which picks its base address once while loading.
  playPhone(server.url);
  kit = { ...(await import('./http')), ...(await import('./cache')) };
});

afterAll(async () => {
  stopPlayingPhone();
  // server is still undefined when its start failed; the optional call then adds no second error
  // to the first.
  await server?.close();
});

beforeEach(() => {
  seen = [];
  // The request interceptor reads the stored user for each request, so a record left by one test
  // would add an Authorization header in the next.
  localStorage.clear();
});
// Fake timers left on after a failed test would stall later ones that wait on setTimeout.
afterEach(() => vi.useRealTimers());

describe('A GET', () => {
  it('without options sends no query and no body, with the JSON content type and no token', async () => {
    await expect(kit.GET('/api/probe')).resolves.toEqual({ success: true, data: [] });
    expect(last().url).toBe('/api/probe');
    expect(last().headers['content-type']).toBe('application/json');
    // No content-length and a length of 0 both mean that no body was sent.
    expect(last().headers['content-length'] ?? '0').toBe('0');
    expect(last().headers).not.toHaveProperty('authorization');
  });

  it('carries the stored token from the next request on, and none after delCache', async () => {
    kit.setCache(kit.USERCACHEKEY, { client: 'C', phone: '138****0000', user: {}, token: 'tk.1' });
    await kit.GET('/api/probe');
    expect(last().headers.authorization).toBe('Bearer tk.1');
    // Replaces the whole record without reloading the module: a token remembered from the first
    // request would still send tk.1 here.
    kit.setCache(kit.USERCACHEKEY, { client: 'B', token: 'tk.2' });
    await kit.GET('/api/probe');
    expect(last().headers.authorization).toBe('Bearer tk.2');
    kit.delCache(kit.USERCACHEKEY);
    await kit.GET('/api/probe');
    expect(last().headers).not.toHaveProperty('authorization');
  });

  // For each of these storedToken must give undefined, so that the header is left out instead of
  // going out as "Bearer undefined" or with nothing after "Bearer ".
  it.each([
    ['a record without token', { client: 'C', phone: '1' }],
    ['a record with an empty token', { token: '' }],
    ['null', null],
  ])('sends no Authorization for %s', async (_, record) => {
    kit.setCache(kit.USERCACHEKEY, record);
    await kit.GET('/api/probe');
    expect(last().headers).not.toHaveProperty('authorization');
  });

  it("puts the token in place of the caller's Authorization", async () => {
    kit.setCache(kit.USERCACHEKEY, { token: 'mine' });
    // The interceptor runs after the caller's headers are merged and overwrites them, but only
    // when a token is stored; the upload test below relies on the other case.
    await kit.GET('/api/probe', { headers: { Authorization: 'Basic eA==' } });
    expect(last().headers.authorization).toBe('Bearer mine');
  });

  it('goes on, signed out, past a damaged user record', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Written straight to the storage, past setCache, so that getCache meets a text that is no
    // proper record.
    localStorage.setItem(kit.USERCACHEKEY, 'ZZ');
    await expect(kit.GET('/api/probe')).resolves.toEqual({ success: true, data: [] });
    expect(last().headers).not.toHaveProperty('authorization');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('A 401 answer', () => {
  const signedIn = (token: string) => kit.setCache(kit.USERCACHEKEY, { client: 'C', phone: '13800138000', user: {}, token });
  // The listeners live in a set at module level in http.ts and would outlast their test, so each
  // one's stop function is kept here and run afterwards.
  let stops: (() => void)[] = [];
  afterEach(() => {
    for (const stop of stops) stop();
    stops = [];
  });
  /** Listens for ended sign-ins; the listener does what `also` says as well. */
  function listen(also: () => void = () => {}) {
    const ended = vi.fn<Parameters<Kit['onSessionEnd']>[0]>(() => also());
    stops.push(kit.onSessionEnd(ended));
    return ended;
  }

  it("to the stored user's token tells that the sign-in ended, and still rejects with the body", async () => {
    signedIn('tk.old');
    const ended = listen();
    await expect(kit.GET('/api/private', { params: { page: 0 } })).rejects.toEqual({ success: false, message: '请先登录' });
    expect(ended).toHaveBeenCalledOnce();
    // The url told is the base address plus the path. The query is kept apart in params, so page=0
    // does not show up in it.
    expect(ended.mock.calls[0][0].url).toBe(server.url + '/api/private');
  });

  const nobody = () => kit.delCache(kit.USERCACHEKEY);
  // Each row gives a step before sending and one while the answer is held back. With tk.old sent
  // and tk.new stored the comparison fails; in the other two rows no token is stored when the 401
  // comes.
  it.each([
    ['sent without a token', nobody, () => {}],
    ['whose token the record no longer holds', () => signedIn('tk.old'), () => signedIn('tk.new')],
    ['whose record was removed meanwhile', () => signedIn('tk.old'), nobody],
  ])('to a request %s tells nothing', async (_, before, meanwhile) => {
    const ended = listen();
    before();
    let letGo = () => {};
    // Both this promise and the one for the arrival must be in place before the GET, because the
    // server uses them as soon as the request comes in.
    held = new Promise<void>((resolve) => (letGo = resolve));
    const arrived = new Promise<void>((resolve) => (heard = resolve));
    // The catch is attached at once, so the rejection is handled whenever it comes, and the body
    // turns into a plain value to compare.
    const failing = kit.GET('/api/private/held').catch((body: unknown) => body);
    // Once the server has the request, its token has been read and sent. Changing the record
    // sooner could send the new token and miss the case.
    await arrived;
    meanwhile();
    letGo();
    expect(await failing).toEqual({ success: false, message: '请先登录' });
    expect(ended).not.toHaveBeenCalled();
  });

  it('to a burst of requests is told once, when the first telling removes the record', async () => {
    signedIn('tk.old');
    const ended = listen(() => kit.delCache(kit.USERCACHEKEY));
    // The first 401 finds tk.old stored and tells the listener, which removes the record; the
    // other three then find no token and stay silent. allSettled waits for all four, where
    // Promise.all would return at the first rejection.
    await Promise.allSettled([1, 2, 3, 4].map(() => kit.GET('/api/private')));
    // Shows that all four carried the token; otherwise the single call could merely mean that
    // later requests were sent signed out.
    expect(seen.filter((one) => one.headers.authorization === 'Bearer tk.old')).toHaveLength(4);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('of other statuses, and to a listener that stopped, tells nothing', async () => {
    signedIn('tk.old');
    const ended = listen();
    await kit.GET('/api/teapot').catch(() => {});
    // Takes the stop function off the list and runs it, so the 418 meets an active listener and
    // the 401 a removed one.
    stops.pop()!();
    await kit.GET('/api/private').catch(() => {});
    expect(ended).not.toHaveBeenCalled();
  });

  it("is the caller's refusal still when a listener fails", async () => {
    signedIn('tk.old');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    listen(() => {
      throw new Error('坏了');
    });
    // Added after the failing listener and so called after it, since a Set keeps insertion order;
    // its call proves that the throw did not end the round.
    const after = listen();
    await expect(kit.GET('/api/private')).rejects.toEqual({ success: false, message: '请先登录' });
    expect(after).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe('formatPath', () => {
  // Eleven entries reach a two-digit index: {1} must become v1 without touching {10}, which the
  // closing brace in the search text ensures.
  const eleven = Array.from({ length: 11 }, (_, i) => `v${i}`);
  // Columns are title, path, format and expected path. A bare text must not count as a list of
  // characters, or {0} would become "a". In the last row the dots stay, while "/" turns into %2F
  // and "$&" into %24%26.
  it.each([
    ['an id', '/api/custom/business/{id}', { id: 12 }, '/api/custom/business/12'],
    ['a placeholder twice', '/a/{id}/b/{id}', { id: 3 }, '/a/3/b/3'],
    ['a placeholder without its member', '/course/{courseId}/{id}', { id: 1, other: 2 }, '/course/{courseId}/1'],
    ['null and absent members', '/x/{a}/{b}', { a: null, b: undefined }, '/x/{a}/{b}'],
    ['a list with a null entry', '/x/{0}/{1}/{2}', ['a', null, 'c'], '/x/a/{1}/c'],
    ['a list of eleven entries', '/{1}/{10}', eleven, '/v1/v10'],
    ['no format', '/x/{id}', undefined, '/x/{id}'],
    ['a number', '/x/{0}', 5, '/x/{0}'],
    ['a text', '/x/{0}', 'abc', '/x/{0}'],
    // Values from route state or the host page can never add a path segment or a query.
    ['a value holding "/", "?" and "$&"', '/x/{id}', { id: '../a?b=1$&' }, '/x/..%2Fa%3Fb%3D1%24%26'],
  ])('fills %s', (_, path, format, filled) => {
    expect(kit.formatPath(path, format)).toBe(filled);
  });
});

describe('The request options', () => {
  it('fill the placeholders, lose format, and pass params on as the query', async () => {
    const options = { format: { id: 12 }, params: { page: 0, size: 10 } };
    // Only the address that arrives matters here, so a refusal is swallowed.
    await kit.GET('/api/custom/business/{id}', options).catch(() => {});
    expect(last().url).toBe('/api/custom/business/12?page=0&size=10');
    // format is deleted from this very object, so a caller that reuses it for a second request
    // must set format again.
    expect(options).toEqual({ params: { page: 0, size: 10 } });
  });

  it('send a data object as JSON', async () => {
    const data = { name: '榆帆', list: [1, null] };
    await expect(kit.POST('/api/echo', { data })).resolves.toEqual(data);
    expect(last().headers['content-type']).toBe('application/json');
  });

  it('keep a multipart content type, which goes out with its boundary', async () => {
    // Compared byte for byte at the end; a byte such as 0x89 would not survive being treated as
    // UTF-8 text.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'avatar_1');
    // Only a merchant writes pictures, and only into its own institute's bucket.
    const token = await tokenFor(server.app, DEMO_ACCOUNTS.merchant);
    const bucket = 'institute-' + DEMO_ACCOUNTS.merchant.businessId;
    // No user is stored, so the interceptor leaves the Authorization given here alone. It also
    // keeps the content type, as it sets the JSON one only where none is given.
    const address = await kit.POST('/api/minio/upload', {
      params: { bucketName: bucket, objectName: 'avatar_1' },
      headers: { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer ' + token },
      data: form,
    });
    // The caller names no boundary; it has to be added on the way out, or the server could not
    // split the form into its parts.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(address).toBe(`${server.url}/minio/${bucket}/avatar_1`);
    const stored = await fetch(address as string);
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytes);
  });

  it('let a caller’s own time-out win', async () => {
    // The options are spread after the default in sendRequest, so 50 replaces 5000.
    await expect(kit.GET('/api/silent', { timeout: 50 })).rejects.toMatchObject({ code: 'ETIMEDOUT', message: '请求超时，请稍后重试' });
  });
});

describe('An answer', () => {
  it('resolves with the body: parsed JSON, or the bare text', async () => {
    // The message is the serverVersion handed to the server at its start.
    await expect(kit.POST('/api/app/c/version')).resolves.toEqual({ success: true, message: '1.0.32', data: null });
    await expect(kit.GET('/api/minio/url?bucketName=b&objectName=none')).resolves.toBe('获取失败');
  });

  it.each([
    ['a 404', '/api/nowhere', { success: false, message: '未找到 GET /api/nowhere' }],
    ['a 401', '/api/private', { success: false, message: '请先登录' }],
    ['an empty 500', '/api/empty-error', ''],
  ])('that is %s rejects with exactly its body', async (_, path, body) => {
    // An empty body still counts as an answer: the rejection is the empty text itself, not the
    // client's failure object.
    await expect(kit.GET(path)).rejects.toStrictEqual(body);
  });
});

describe('No answer', () => {
  it('within 5000 ms rejects with the client’s time-out failure', async () => {
    // Only these two are faked. The request still runs over real HTTP, whose other timers and
    // callbacks must go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = new Promise<void>((resolve) => (heard = resolve));
    let settled = false;
    const request = kit.GET('/api/silent');
    // Handles the rejection on a side branch and notes the moment; the request itself can still be
    // awaited below.
    request.catch(() => {}).finally(() => (settled = true));
    // The fake clock stands still while the request travels, so the limit is counted exactly:
    // still open after 4999 ms, failed at 5000.
    await arrived;
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await request.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure).toMatchObject({ code: 'ETIMEDOUT', message: '请求超时，请稍后重试' });
  });

  // Callers show a failure's message as it is: the client's English never gets that far.
  it.each([
    ['the connection dropped', () => kit.GET('/api/drop')],
    ['nothing listens at the address', () => kit.GET('/api/probe', { url: 'http://127.0.0.1:9/api/probe' })],
  ])('because %s rejects with the transport failure, in Chinese', async (_, send) => {
    // The rows hold functions because kit is not yet loaded when the table is built. In the second
    // row the url option replaces the address built from the path, since options are spread last.
    const failure = await send().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure).toMatchObject({ code: 'ERR_NETWORK', message: '网络连接失败，请检查网络后重试', isAxiosError: true });
    // Only the message is replaced; the failure stays the client's own object, with its config and
    // without a response.
    expect((failure as AxiosError).response).toBeUndefined();
    expect((failure as AxiosError).config?.url).toContain('/api/');
  });

  it('because the caller called it off says so in Chinese', async () => {
    // The signal is aborted before the call, so the outcome does not hang on timing.
    const failure = await kit.GET('/api/silent', { signal: AbortSignal.abort() }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'ERR_CANCELED', message: '请求已取消' });
  });
});

describe('ALL', () => {
  // Uses plain axios, because ALL logs only for failures that still carry their response, while
  // the kit's methods reject with the body alone. An unexpected success fails the test.
  const fail = (path: string) => axios.get(server.url + path).then(() => expect.unreachable());
  const later = <T>(value: T, ms: number) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => error.mockRestore());

  it('resolves an empty list with an empty list', async () => {
    await expect(kit.ALL([])).resolves.toEqual([]);
  });

  it('keeps the input order whatever the order of arrival, plain values included', async () => {
    await expect(kit.ALL([later('slow', 30), 'plain', later('fast', 1)])).resolves.toEqual(['slow', 'plain', 'fast']);
  });

  it('logs the status text of a client failure that carries a 401 answer, and rejects with it unchanged', async () => {
    const failing = fail('/api/private');
    const failure = await failing.catch((e: unknown) => e);
    // toBe asks for the same object: ALL must pass the failure on without wrapping or copying it.
    await expect(kit.ALL([later(1, 5), failing])).rejects.toBe(failure);
    expect(error.mock.calls).toEqual([['[M.HTTP ERROR] 未登录']]);
  });

  it('logs a 400 with the details of its error', async () => {
    await kit.ALL([fail('/api/minio/url?bucketName=..&objectName=x')]).catch(() => {});
    expect(error.mock.calls).toEqual([['[M.HTTP ERROR] 请求出现语法错误', expect.stringContaining('bucketName')]]);
  });

  it.each([
    ['a status outside the table', () => fail('/api/teapot')],
    ['an answer body, as the kit rejects with', () => kit.GET('/api/private')],
    ['a transport failure', () => kit.GET('/api/drop')],
  ])('logs nothing for %s', async (_, failing) => {
    // Status 418 has no text in the table, a bare body is no client failure, and a dropped
    // connection has no response, so reportStatus returns early each time.
    await expect(kit.ALL([failing()])).rejects.toBeDefined();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('The base address', () => {
  async function loadWith(device: object | undefined) {
    vi.stubGlobal('window', device ? { device } : undefined);
    // Clears the module cache so that http.ts runs again and picks its base address from the
    // window stubbed above. The copy has its own client, so the adapter set below does not touch
    // kit.
    vi.resetModules();
    const http = await import('./http');
    // Answers without a network, giving the requested address as the body; the response
    // interceptor unwraps it, so GET resolves with the address.
    http.httpClient.defaults.adapter = async (config) => ({ data: config.url, status: 200, statusText: 'OK', headers: {}, config });
    return http;
  }

  it('is put in front of the path when the device facts were there at load', async () => {
    const http = await loadWith({ platform: 'iOS' });
    await expect(http.GET('/api/custom/search')).resolves.toBe(server.url + '/api/custom/search');
  });

  it('is left out without device facts, and a bridge that shows up later changes nothing', async () => {
    const http = await loadWith(undefined);
    // Comes after the load on purpose: the base address is a constant by then.
    vi.stubGlobal('window', { device: { platform: 'Android' } });
    await expect(http.GET('/api/custom/search')).resolves.toBe('/api/custom/search');
  });
});
