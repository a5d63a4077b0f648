// Class texts, style objects and margin values as the kit's components build them.
import { useMemo, type CSSProperties } from 'react';
import { isArray, isFunction, isNumber, isObject, isString } from './types';

/** Adds modifier words to the class list built from the base. */
export type ClassModifier = (list: string[]) => void;
/** Changes the style object built from the base before the extra members go on. */
export type StyleModifier = (style: CSSProperties) => void;

// Empty pieces are dropped so that "" or a doubled blank never leaves stray blanks in the
// text, and a list may carry `cond && "word"` entries.
function classWords(value: unknown): string[] {
  if (isArray(value)) return value.filter((item) => Boolean(item)).map(String);
  if (isString(value)) return value.split(' ').filter((word) => word !== '');
  return [];
}

/**
 * The class text of a component: the base (a list, or a text of blank-separated words), then the
 * words `fn` adds, then the extra words, joined by single blanks.
 */
export function classProcess(base?: unknown, extra?: unknown, fn?: ClassModifier): string {
  const list = classWords(base);
  if (isFunction(fn)) fn(list);
  list.push(...classWords(extra));
  return list.filter((word) => word !== '').join(' ');
}

/** A shallow copy of a plain-object base, changed by `fn`, with the extra members over it. */
export function styleProcess(base?: unknown, extra?: unknown, fn?: StyleModifier): CSSProperties {
  const style: CSSProperties = isObject(base) ? { ...base } : {};
  if (isFunction(fn)) fn(style);
  if (isObject(extra)) Object.assign(style, extra);
  return style;
}

function boxItem(item: unknown): string {
  if (isNumber(item)) return Number.isFinite(item) ? item + 'px' : '';
  if (isString(item)) {
    if (/^[\d.]+px$/.test(item)) return item;
    if (/^[\d.]+$/.test(item)) return item + 'px';
  }
  return '';
}

/**
 * A margin or padding value: a list becomes one text ([10, "8"] gives "10px 8px", items it cannot
 * read stay empty); anything else comes back unchanged.
 */
export function boxFormat(value: readonly unknown[]): string;
export function boxFormat<T>(value: T): T;
export function boxFormat(value: unknown): unknown {
  return isArray(value) ? value.map(boxItem).join(' ') : value;
}

/**
 * `classProcess` for a component's root class. Only `extra` (the caller's className) is watched:
 * the base and fn are the component's own and are read again only when the caller's classes change.
 */
export function useClassName(base: unknown, extra: unknown, fn?: ClassModifier): string {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => classProcess(base, extra, fn), [extra]);
}

/** `styleProcess`, worked out again only when `extra` (the caller's style) changes. */
export function useStyle(base: unknown, extra: unknown, fn?: StyleModifier): CSSProperties {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => styleProcess(base, extra, fn), [extra]);
}
