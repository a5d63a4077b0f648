// Readers of query parameters and body members. Each throws BadInput with the parameter's name,
// so a wrong request gets a 400 that says what was wrong instead of an empty answer.
import { BadInput } from './envelope.ts';

export type Fields = Readonly<Record<string, unknown>>;

export const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A request's query or path parameters: Fastify always parses them into an object, anything else reads as none. */
export const fieldsOf = (value: unknown): Fields => (isFields(value) ? value : {});

/** Whether `value` is one of the `allowed` values, such as a channel or a plan the routes know. */
export const isOneOf = <T>(value: unknown, allowed: readonly T[]): value is T => allowed.some((one) => one === value);

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

function absent<T>(key: string, fallback: T | undefined): T {
  if (fallback === undefined) throw new BadInput(`${key} is required`);
  return fallback;
}

/** A whole number; query values come as texts. Absent gives `fallback`, or is refused without one. */
export function integer(fields: Fields, key: string, { min = -Infinity, max = Infinity, fallback }: { min?: number; max?: number; fallback?: number } = {}): number {
  const value = fields[key];
  if (!present(value)) return absent(key, fallback);
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(parsed) || parsed < min || parsed > max) throw new BadInput(`${key} must be a whole number from ${min} to ${max}`);
  return parsed;
}

/** A finite number within [min, max]. */
export function decimal(fields: Fields, key: string, min: number, max: number): number {
  const value = fields[key];
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(parsed) || parsed < min || parsed > max) throw new BadInput(`${key} must be a number from ${min} to ${max}`);
  return parsed;
}

/** A text of at most `max` characters; absent gives `fallback`. */
export function text(fields: Fields, key: string, { max = 500, fallback }: { max?: number; fallback?: string } = {}): string {
  const value = fields[key];
  if (!present(value)) return absent(key, fallback);
  if (typeof value !== 'string' && typeof value !== 'number') throw new BadInput(`${key} must be a text`);
  const written = String(value);
  if ([...written].length > max) throw new BadInput(`${key} must be at most ${max} characters`);
  return written;
}

export interface Paging {
  page: number;
  size: number;
}

/** Pages count from 0. The customer lists name them `page` and `size`, the bill lists `pageNumber` and `pageSize`. */
export function paging(fields: Fields, pageKey = 'page', sizeKey = 'size'): Paging {
  return {
    page: integer(fields, pageKey, { min: 0, max: 100_000, fallback: 0 }),
    size: integer(fields, sizeKey, { min: 1, max: 100, fallback: 10 }),
  };
}

export const pageOf = <T>(rows: readonly T[], { page, size }: Paging): T[] => rows.slice(page * size, page * size + size);

/** The members of a body that may be left out (the calls that read their query too); any other body than an object is refused. */
export function bodyFields(body: unknown): Fields {
  if (body === undefined) return {};
  return savedFields(body);
}

/** The members of a record to save: only a JSON object is one, so that no save runs on nothing. */
export function savedFields(body: unknown): Fields {
  if (!isFields(body)) throw new BadInput('the body must be a JSON object', '请求内容须为 JSON 对象');
  return body;
}
