// Every call to the API server goes through here: one shared HTTP client with two interceptors,
// a request core and the five method names over it, and the collector ALL.
import axios, { AxiosError, isAxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { bridge } from './bridge';
import { getCache, USERCACHEKEY } from './cache';
import { API_BASE } from './settings';
import { isArray, isObject, isString, isValid } from './types';

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** Fills a path's placeholders: members by name ("{id}"), or list entries by index ("{0}"). */
export type PathFormat = Readonly<Record<string, unknown>> | readonly unknown[];

/** Options of every request method; any other option of the HTTP client passes on and wins. */
export interface RequestOptions extends AxiosRequestConfig<unknown> {
  /** Taken out of the caller's object before sending; never reaches the HTTP client. */
  format?: PathFormat;
  /** Query parameters. */
  params?: Readonly<Record<string, unknown>>;
  /** The body: an object goes as JSON, a multipart form as a form. */
  data?: unknown;
  headers?: Record<string, string>;
}

/** Every request gives up after this long without an answer. */
const TIMEOUT_MS = 5000;

// On a phone the page is loaded from the app's own folder, so API paths need the server's
// address in front; in a browser they go to the page's origin. Decided once, at load.
const base = bridge.device ? API_BASE : '';

// fetch first: the XHR adapter drops the Content-Type of a request without a body, and every
// request, GETs too, is to carry the JSON one. XHR stays as the fallback of a web view without fetch.
// With clarifyTimeoutError the XHR fallback names a time-out ETIMEDOUT, as fetch does.
export const httpClient = axios.create({ adapter: ['fetch', 'xhr'], transitional: { clarifyTimeoutError: true } });

/** What a failure without an answer says, in place of the HTTP client's English. */
export const NETWORK_FAILED_TEXT = '网络连接失败，请检查网络后重试';
export const TIMEOUT_TEXT = '请求超时，请稍后重试';
export const CANCELED_TEXT = '请求已取消';

/**
 * Gives the HTTP client's own failure (no answer: time-out, no network) a Chinese message, since
 * callers show a failure's `message` as it is. The object stays the same, `code` and all.
 */
function speakChinese(failure: unknown): unknown {
  if (!isAxiosError(failure) || failure.response) return failure;
  failure.message = failure.code === AxiosError.ETIMEDOUT ? TIMEOUT_TEXT : failure.code === AxiosError.ERR_CANCELED ? CANCELED_TEXT : NETWORK_FAILED_TEXT;
  return failure;
}

/** The token of the stored user record; nothing when nobody is signed in. */
function storedToken(): string | undefined {
  const user = getCache(USERCACHEKEY);
  const token = isObject(user) ? user.token : undefined;
  return isString(token) && token !== '' ? token : undefined;
}

/** A request whose token the server no longer takes: its address as it was sent. */
export interface EndedSession {
  url: string;
}
export type SessionEndListener = (ended: EndedSession) => void;

const sessionEndListeners = new Set<SessionEndListener>();

/**
 * Calls `listener` when a 401 answers a request that carried the stored user's token, while that
 * token is still the stored one: the sign-in has ended elsewhere (a reset on another phone, a
 * token that ran out). A 401 to a request sent without a token, or with one that has since been
 * replaced or removed, tells nothing about the user signed in now, so a burst of them after the
 * listener removed the record is heard once. Hands back the way to stop listening.
 */
export function onSessionEnd(listener: SessionEndListener): () => void {
  sessionEndListeners.add(listener);
  return () => void sessionEndListeners.delete(listener);
}

function heardUnauthorized(failure: AxiosError): void {
  if (failure.response?.status !== 401 || !failure.config) return;
  const sent = failure.config.headers.get('Authorization');
  const token = storedToken();
  if (token === undefined || sent !== 'Bearer ' + token) return;
  const ended: EndedSession = { url: failure.config.url ?? '' };
  for (const listener of [...sessionEndListeners]) {
    try {
      listener(ended);
    } catch (problem) {
      // One listener's fault must not turn the caller's refusal into another failure.
      console.error('[M.HTTP ERROR] 登录失效处理失败', problem);
    }
  }
}

httpClient.interceptors.request.use((config) => {
  if (config.headers.get('Content-Type') == null) config.headers.set('Content-Type', 'application/json');
  // Read afresh for every request, so a sign-in or sign-out counts from the next one on.
  const token = storedToken();
  if (token !== undefined) config.headers.set('Authorization', 'Bearer ' + token);
  return config;
});

httpClient.interceptors.response.use(
  // Callers get the body alone; the client's types only know of whole answers.
  (response) => response.data as AxiosResponse,
  // An error answer rejects with its body; a failure without an answer (time-out, network,
  // a throw while preparing) rejects as it came, the client's own with a Chinese message.
  (failure: unknown) => {
    if (isAxiosError(failure) && failure.response) {
      heardUnauthorized(failure);
      return Promise.reject(failure.response.data);
    }
    return Promise.reject(speakChinese(failure));
  },
);

const fill = (path: string, key: string, value: unknown) =>
  // Escaped like any path segment: a value can never add a segment or a query.
  path.replaceAll('{' + key + '}', () => encodeURIComponent(String(value)));

/**
 * `path` with its placeholders filled from `format`: an object fills "{key}" with each member,
 * a list fills "{i}" with each entry; absent and null values leave their placeholder, and
 * anything else leaves the path as it is.
 */
export function formatPath(path: string, format?: unknown): string {
  let filled = path;
  if (isArray(format)) {
    for (let i = 0; i < format.length; i++) if (isValid(format[i])) filled = fill(filled, String(i), format[i]);
  } else if (isObject(format)) {
    for (const [key, value] of Object.entries(format)) if (isValid(value)) filled = fill(filled, key, value);
  }
  return filled;
}

/**
 * The request core: resolves with the answer's body (parsed when JSON, else text), rejects with
 * an error answer's body or with the failure itself. Deletes `format` from the caller's options.
 */
export async function sendRequest<T = unknown>(method: Method, path: string, options: RequestOptions = {}): Promise<T> {
  const { format } = options;
  delete options.format;
  const url = formatPath(base + path, format);
  // The response interceptor has already made the answer its body.
  const body: unknown = await httpClient.request({ method, url, timeout: TIMEOUT_MS, ...options });
  return body as T;
}

export function GET<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  return sendRequest<T>('get', path, options);
}
export function POST<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  return sendRequest<T>('post', path, options);
}
export function PUT<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  return sendRequest<T>('put', path, options);
}
export function PATCH<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  return sendRequest<T>('patch', path, options);
}
export function DELETE<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  return sendRequest<T>('delete', path, options);
}

/** What ALL logs, behind "[M.HTTP ERROR] ", for a failure that carries an answer of that status. */
const STATUS_TEXT: Readonly<Record<number, string>> = {
  400: '请求出现语法错误',
  401: '未登录',
  403: '未登录',
  404: '请求地址出错',
  408: '请求超时',
  500: '服务器错误',
  501: '服务未实现',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
  505: 'HTTP版本不受支持',
};

function reportStatus(failure: unknown): void {
  // Only the HTTP client's own failure objects carry an answer with a status; the kit's methods
  // reject with bodies, so these lines print for promises of other origin alone.
  if (!isAxiosError(failure) || !failure.response) return;
  const { status, data } = failure.response;
  const text = STATUS_TEXT[status];
  if (text === undefined) return;
  if (status === 400 && isObject(data) && isObject(data.error)) console.error('[M.HTTP ERROR] ' + text, data.error.details);
  else console.error('[M.HTTP ERROR] ' + text);
}

/** Waits for every entry; resolves with their results in input order, or rejects with the first failure as it came. */
export function ALL<T extends readonly unknown[] | []>(list: T): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  return Promise.all(list).catch((failure: unknown) => {
    reportStatus(failure);
    throw failure;
  });
}
