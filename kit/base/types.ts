// Type tests on the dynamic values that props, route state, server records and cache entries hold.
import { isValidElement, type ReactElement } from 'react';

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
