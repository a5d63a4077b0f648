// List normalisation: the kit's containers read their children and placeholder counts through these.
import { isArray, isFunction, isInvalid, isNumber } from './types';

/** A value or lists of it nested to any depth. */
export type Nested<T> = T | readonly Nested<T>[];

/** Placeholders made from a count, one empty object each. */
export type Placeholder = Record<string, never>;

/**
 * A list copy for a list, [value] for any other value, absent for absent or null.
 * With fill, a number n gives n placeholder objects instead of [n].
 */
export function toArray(value: number, fill: true): Placeholder[];
export function toArray<T>(value: T | readonly T[] | null | undefined, fill?: boolean): T[] | undefined;
export function toArray(value: unknown, fill = false): unknown[] | undefined {
  if (isArray(value)) return [...value];
  if (isNumber(value) && fill) {
    // Counts come from props; a negative, broken or endless one makes no placeholders, a fraction is cut.
    const count = Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
    return Array.from({ length: count }, () => ({}));
  }
  if (isInvalid(value)) return undefined;
  return [value];
}

// Every list inside a nested list is a level of nesting, whatever T is.
const isLevel = <T>(item: Nested<T>): item is readonly Nested<T>[] => isArray(item);

/** The non-list items of list in order, nested lists opened at any depth; absent and null items stay. */
export function arrayFlatten<T>(list: readonly Nested<T>[]): T[] {
  const out: T[] = [];
  const open = (items: readonly Nested<T>[]) => {
    // An index loop, so that empty slots stay as absent items (flat() would drop them).
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (isLevel(item)) open(item);
      else out.push(item);
    }
  };
  open(list);
  return out;
}

/**
 * Groups list into runs. Each item is compared with its run's first item (the head) by same;
 * onSame gets the items that join a run, onNew is called as each new run starts, with the run
 * before it, and once more after the last item. A false-like head never gathers a run.
 */
export function arraySame<T>(
  list: readonly T[] | null | undefined,
  same: (head: T, item: T, index: number) => unknown,
  onSame?: ((head: T, item: T, start: number, index: number) => void) | null,
  onNew?: ((head: T | undefined, item: T | null, start: number, index: number) => void) | null,
): void {
  if (!isArray(list) || !isFunction(same)) return;
  let head: T | undefined;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (head && same(head, item, i)) {
      if (isFunction(onSame)) onSame(head, item, start, i);
    } else {
      if (isFunction(onNew)) onNew(head, item, start, i);
      head = item;
      start = i;
    }
  }
  if (list.length > 0 && isFunction(onNew)) onNew(head, null, start, list.length);
}
