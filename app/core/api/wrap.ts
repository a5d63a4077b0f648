// How a wrapped service reads the server's answer: a refusal, a wrong shape or a failure each
// end in one known way, so every call settles and the screens can always clear their overlay.
import { http, utils } from '@kit';
import type { RequestOptions } from '@kit/base/http';
import type { PageResult, Refusal, ResponseEnvelope } from './records';
import { reportInterfaceError } from './report';

/** What a wrapped service reads of an answer that succeeded. */
export interface Answer {
  data: unknown;
  total: unknown;
}

export type Read<T> = (answer: Answer) => T | Promise<T>;

type Outcome<T> = { value: T } | { refusal: Refusal };

async function settle<T>(send: () => Promise<unknown>, read: Read<T>): Promise<Outcome<T>> {
  try {
    const body = await send();
    // A JSON null is a broken answer, reported like a failed request; any other body that is
    // no object (a text, an empty body) is a refusal with both values absent.
    if (utils.isInvalid(body)) throw new TypeError('接口应答为空');
    const envelope = utils.isObject(body) ? body : {};
    if (!envelope.success) return { refusal: { success: envelope.success, message: envelope.message } };
    return { value: await read({ data: envelope.data, total: envelope.total }) };
  } catch (failure) {
    reportInterfaceError(failure);
    throw failure;
  }
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * A one-line service: the kit's promise of the server's envelope. The kit's methods are looked
 * up at each call, not when this module loads.
 */
export const oneLine =
  (method: Method, path: string) =>
  (options?: RequestOptions): Promise<ResponseEnvelope> =>
    http[method]<ResponseEnvelope>(path, options);

/** Resolves what `read` makes of a successful answer; rejects with the refusal or the failure. */
export async function wrapped<T>(send: () => Promise<unknown>, read: Read<T>): Promise<T> {
  const outcome = await settle(send, read);
  if ('refusal' in outcome) return Promise.reject(outcome.refusal);
  return outcome.value;
}

/** As `wrapped`, but a refusal resolves with nothing: the merchant has no such record yet. */
export async function wrappedOrNothing<T>(send: () => Promise<unknown>, read: Read<T>): Promise<T | undefined> {
  const outcome = await settle(send, read);
  return 'refusal' in outcome ? undefined : outcome.value;
}

/** Builds from `data` when it is a list; otherwise reports `message` with it and gives the empty value. */
export const checkedList =
  <T>(message: string, empty: () => NoInfer<T>, build: (rows: unknown[], answer: Answer) => T | Promise<T>): Read<T> =>
  (answer) => {
    if (utils.isArray(answer.data)) return build(answer.data, answer);
    reportInterfaceError(message, answer.data);
    return empty();
  };

/**
 * One page: the rows `build` keeps, the server's `total` as it came (0 when it sent no count),
 * and how many rows the page held, so that a page whose rows were all left out still tells the
 * list that more may follow. A server that sends more than `limit` rows has the rest ignored
 * unread: a page is never more than the page asked for.
 */
export const checkedPage = <T>(message: string, build: (rows: unknown[]) => T[] | Promise<T[]>, limit?: number): Read<PageResult<T>> =>
  checkedList<PageResult<T>>(
    message,
    () => ({ data: [], total: 0 }),
    async (sent, { total }) => {
      const rows = limit === undefined ? sent : sent.slice(0, limit);
      return { data: await build(rows), total: pageTotal(total), rows: rows.length };
    },
  );

/** The page size a caller asked for (`size` or `pageSize` of its query), when it is a whole number above 0. */
export function pageSizeOf(options?: RequestOptions): number | undefined {
  const params = utils.isObject(options?.params) ? options.params : {};
  const size = params.size ?? params.pageSize;
  return utils.isNumber(size) && Number.isInteger(size) && size > 0 ? size : undefined;
}

/** Maps the rows one after another, each finished before the next starts. */
export async function inOrder<T>(rows: readonly unknown[], map: (row: unknown) => Promise<T>): Promise<T[]> {
  const mapped: T[] = [];
  for (const row of rows) mapped.push(await map(row));
  return mapped;
}

/** The server's count: a number, or numeric text ("23") as some servers send it; else 0. */
export function pageTotal(total: unknown): number {
  const count = utils.isString(total) && total.trim() !== '' ? Number(total) : total;
  return utils.isNumber(count) && Number.isFinite(count) ? count : 0;
}
