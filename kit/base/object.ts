// Object and key-path helpers on the dynamic values of props, route state, server records and cache entries.
import { hasMember, isArray, isInvalid, isObject, isReact, isString, isNumber, typeObject } from './types';

/** One step of a key path: a text names an object member, a whole number a list position. */
export type PathKey = string | number;
/** Keys from the outermost value inwards. A text key is never split on dots. */
export type KeyPath = readonly PathKey[];

/** Called at every value of an `objectMap` walk; a true-like answer skips the value's inside, "break" ends the walk. */
export type MapVisitor = (parent: unknown, value: unknown, key: PathKey | null, keys: PathKey[]) => unknown;

type Members = Record<PropertyKey, unknown>;

// Records come from the server and the cache, so a member may well be called "__proto__";
// plain assignment would swap the object's prototype instead of storing the member.
function putMember(target: Members, key: PropertyKey, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

const canHoldMembers = (value: unknown): value is Members => (typeof value === 'object' && value !== null) || typeof value === 'function';

/** "" for absent or null, else the value as text. */
export function objectString(value: unknown): string {
  return isInvalid(value) ? '' : String(value);
}

/**
 * Copies members inside obj: for each name k of map, obj[k] takes obj[map[k]] when that source
 * holds a value, and only when obj[k] is absent unless force is set. Changes obj in place.
 */
export function objectFormat<T>(obj: T, map: Readonly<Record<string, PathKey>> | null | undefined, force = false): T {
  if (!isObject(obj) || !isObject(map)) return obj;
  for (const k of Object.keys(map)) {
    const source = obj[map[k]];
    // A null target is a value the record chose to hold, so only force overwrites it.
    if (!isInvalid(source) && (force || obj[k] === undefined)) putMember(obj, k, source);
  }
  return obj;
}

/** Deep copy of plain objects and lists; every other value, elements included, is shared. */
export function objectClone<T>(value: T): T;
// The copy has the shape of what it copies, member by member, which the checker cannot follow.
export function objectClone(value: unknown): unknown {
  if (isArray(value)) return value.map((item) => objectClone(item));
  if (isObject(value) && !isReact(value)) {
    const copy: Members = {};
    for (const k of Object.keys(value)) putMember(copy, k, objectClone(value[k]));
    return copy;
  }
  return value;
}

/**
 * Depth-first walk: fn sees every value with its parent, its key (null at the top) and its key path.
 * Returns the result of the last call of fn.
 */
export function objectMap(parent: unknown, value: unknown, fn: MapVisitor, path?: KeyPath | null): unknown {
  const keys: PathKey[] = isArray(path) ? [...path] : [];
  let result = fn(parent, value, keys.length ? keys[keys.length - 1] : null, keys);
  if (result) return result;

  if (isObject(value)) {
    for (const m of Object.keys(value)) {
      result = objectMap(value, value[m], fn, [...keys, m]);
      if (result === 'break') return result;
    }
  } else if (isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      result = objectMap(value, value[i], fn, [...keys, i]);
      if (result === 'break') return result;
    }
  }
  return result;
}

// Only these numbers make a list; any other number would be an invalid list length.
const isListPosition = (key: PathKey): key is number => isNumber(key) && Number.isInteger(key) && key >= 0 && key < 2 ** 32 - 1;

/** Fresh containers along path with value at the end: lists for position keys, objects otherwise. */
export function createObject(path: KeyPath | null | undefined, value: unknown): unknown {
  if (!isArray(path) || path.length === 0) return value;
  const [key, ...rest] = path;
  const inner = createObject(rest, value);
  if (isListPosition(key)) {
    // The positions before key stay empty slots.
    const list: unknown[] = new Array(key + 1);
    list[key] = inner;
    return list;
  }
  const object: Members = {};
  putMember(object, key, inner);
  return object;
}

/**
 * Puts value at path inside obj, in place. A false-like value on the way is replaced by fresh
 * containers. An empty path changes nothing and returns value.
 */
export function setPathValue<T, V>(obj: T, path: KeyPath | null | undefined, value: V): T | V {
  if (!isArray(path) || path.length === 0) return value;
  if (!canHoldMembers(obj)) return obj;
  const [key, ...rest] = path;
  // Only the object's own members are walked: following an inherited one ("__proto__",
  // "constructor") would write into a prototype shared by the whole app.
  const current = Object.hasOwn(obj, key) ? obj[key] : undefined;
  // A text or number on the way cannot take members either, so it gives way like a false-like value.
  const next = current && canHoldMembers(current) ? setPathValue(current, rest, value) : createObject(rest, value);
  if (next !== current) putMember(obj, key, next);
  return obj;
}

/**
 * The value at path, or absent. A single text or number is a one-key path; anything else
 * reads as the empty path and gives obj. A null at the end comes back as null.
 */
export function getPathValue(obj: unknown, path?: KeyPath | PathKey | null): unknown {
  const keys: KeyPath = isString(path) || isNumber(path) ? [path] : isArray(path) ? path : [];
  let current = obj;
  for (const key of keys) {
    if (!current) return undefined;
    // A text or number on the way is read through its wrapper, as a member access reads it.
    const holder = new Object(current);
    const next = hasMember(holder, key) ? holder[key] : undefined;
    if (next === undefined) return undefined;
    current = next;
  }
  return current;
}

/**
 * Merges source into target in place and returns target (or source when there is no target).
 * Leaves, elements, empty lists and values of another kind replace what target holds;
 * objects and non-empty lists merge member by member. Nulls in source count only with keepNull.
 */
export function objectMerge<T, S>(target: T, source: S, keepNull = false): T | S {
  if (isInvalid(target)) return source;
  objectMap(null, source, (_parent, v, _key, p) => {
    if (p.length === 0) return undefined;
    if (v === undefined || (v === null && !keepNull)) return true;
    const t = getPathValue(target, p);
    const inside = isObject(v) || (isArray(v) && v.length > 0);
    if (t === undefined || isReact(v) || typeObject(t) !== typeObject(v) || !inside) {
      setPathValue(target, p, v);
      return true;
    }
    return undefined;
  });
  return target;
}
