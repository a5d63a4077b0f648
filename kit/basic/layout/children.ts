// How the kit's boxes read their children: as one flat list without the empty entries, each
// entry keyed so that a box can hand the list straight to the framework.
import { cloneElement, type Key, type ReactElement, type ReactNode } from 'react';
import { arrayFlatten, toArray } from '../../base/array';
import { isReact } from '../../base/types';

/** The props a box reads off its children; any element may carry them. */
export interface Placement {
  /** Share of the free length (a whole number), a fixed length ("80px", "80") or "auto". */
  m_span?: number | string;
  /** Place in a bar: "center", "right", else left. */
  m_align?: string;
  /** The child's row sticks to the top of a `Scroll`. */
  m_sticky?: boolean;
}

/** The children as a list: nested lists opened, entries that count as false dropped. */
export function childList(children: ReactNode): ReactNode[] {
  const list = toArray<unknown>(children);
  return list ? (arrayFlatten(list).filter(Boolean) as ReactNode[]) : [];
}

/** A column count from a prop: its whole part, and 1 for a count below 1 (which fills nothing). */
export function columnCount(column: number): number {
  const count = Math.trunc(column);
  return Number.isFinite(count) && count >= 1 ? count : 1;
}

/** The props of a child element, as far as a box reads them. */
export function propsOf(element: ReactElement): Record<string, unknown> & Placement {
  return element.props as Record<string, unknown> & Placement;
}

/**
 * Gives out one key per entry of a list: an element's own key while it is unique in the list,
 * else the entry's position (flattened lists may repeat the keys of their sub-lists).
 */
export function keyMaker(): (node: ReactNode, index: number) => string {
  const seen = new Set<string>();
  return (node, index) => {
    let key = isReact(node) && node.key !== null ? node.key : '.' + index;
    if (seen.has(key)) key = '.' + index;
    seen.add(key);
    return key;
  };
}

/** The entry itself, an element carrying the key given. */
export function withKey(node: ReactNode, key: Key): ReactNode {
  return isReact(node) && node.key !== key ? cloneElement(node, { key }) : node;
}

/** The entries keyed for drawing as a list; texts need no key. */
export function keyedList(nodes: readonly ReactNode[]): ReactNode[] {
  const keyOf = keyMaker();
  return nodes.map((node, index) => withKey(node, keyOf(node, index)));
}
