// Type tests on the dynamic values that props, route state, server records and cache entries hold.
import { isValidElement, type ReactElement, type ReactNode } from 'react';

/** A value's type tag: "Undefined", "Null", "Number", "Object", "Array", "AsyncFunction", ... */
export function typeObject(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

export const isUndefined = (value: unknown): value is undefined => typeObject(value) === 'Undefined';
export const isNull = (value: unknown): value is null => typeObject(value) === 'Null';
export const isInvalid = (value: unknown): value is null | undefined => value === undefined || value === null;
export const isValid = <T>(value: T): value is NonNullable<T> => value !== undefined && value !== null;

export function isFunction(value: unknown): value is (...args: never[]) => unknown {
  const tag = typeObject(value);
  return tag === 'Function' || tag === 'AsyncFunction';
}

/** Plain objects and framework elements; not lists, dates or null. */
export const isObject = (value: unknown): value is Record<string, unknown> => typeObject(value) === 'Object';
export const isArray = (value: unknown): value is unknown[] => typeObject(value) === 'Array';
export const isRegExp = (value: unknown): value is RegExp => typeObject(value) === 'RegExp';
export const isString = (value: unknown): value is string => typeObject(value) === 'String';
/** Not-a-number and the infinities count as numbers. */
export const isNumber = (value: unknown): value is number => typeObject(value) === 'Number';
export const isBoolean = (value: unknown): value is boolean => typeObject(value) === 'Boolean';

/**
 * A date, or any text: a text is read as a date with "-" taken as "/", and that reading
 * yields a date value (possibly an invalid one) for every text.
 */
export function isDate(value: unknown): boolean {
  const v = isString(value) ? new Date(value.replace(/-/g, '/')) : value;
  return typeObject(v) === 'Date';
}

export const isReact = (value: unknown): value is ReactElement => isObject(value) && isValidElement(value);

/**
 * Whether `value` can hold members (an object or a function) and has `key` among them, its own
 * or inherited: the member then reads as unknown, to be tested like any other dynamic value.
 */
export function hasMember<K extends PropertyKey>(value: unknown, key: K): value is Record<K, unknown> {
  return ((typeof value === 'object' && value !== null) || typeof value === 'function') && key in value;
}

/** As `hasMember`, for the value's own members only: inherited ones ("constructor", "toString") are no data. */
export function hasOwnMember<K extends PropertyKey>(value: unknown, key: K): value is Record<K, unknown> {
  return hasMember(value, key) && Object.hasOwn(value, key);
}

/** Whether `value` counts as true; lists keep what passes, typed without the false-like values. */
export const isTruthy = <T>(value: T): value is Exclude<T, false | 0 | '' | null | undefined> => Boolean(value);

/** A promise or any other value with a `then` to call, as the language's own awaiting takes it. */
export const isThenable = (value: unknown): value is PromiseLike<unknown> => hasMember(value, 'then') && isFunction(value.then);

/**
 * For a prop that takes either a node or a record of settings (a title with its label, a tab
 * with its look): whether `value` is the record, that is a plain object that is no element.
 */
export const isSettings = <S extends object>(value: ReactNode | S): value is S => isObject(value) && !isReact(value);
