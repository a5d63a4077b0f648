// How the kit's boxes read their children: as one flat list without the empty entries, each
// entry keyed by its place in what the caller passed, so that a box can hand the list straight
// to the framework and a child keeps its state when an entry before it appears or goes.
import { cloneElement, type Key, type ReactElement, type ReactNode } from 'react';
import { isObject, isReact } from '../../base/types';

/** The props a box reads off its children; any element may carry them. */
export interface Placement {
  /** Share of the free length (a whole number), a fixed length ("80px", "80") or "auto". */
  m_span?: number | string;
  /** Place in a bar: "center", "right", else left. */
  m_align?: string;
  /** The child's row sticks to the top of a `Scroll`. */
  m_sticky?: boolean;
}

/** An entry of a box's children with the key of its place. */
export interface KeyedChild {
  node: ReactNode;
  key: string;
}

// A slot is its position in its list, or "$" and the element's own key while that key is unique
// in the list; nested lists add a level ("2:0", "2:$a"). An own key always ends the name, so two
// places never share one, whatever the keys hold.
function open(list: readonly ReactNode[], prefix: string, out: KeyedChild[]): void {
  const seen = new Set<Key>();
  // An index loop, so that holes keep their slots like any other empty entry.
  for (let index = 0; index < list.length; index++) {
    const entry = list[index];
    if (Array.isArray(entry)) {
      open(entry, prefix + index + ':', out);
      continue;
    }
    // No value, null, false, 0 and the empty text are dropped, but their slot stays taken.
    if (!entry) continue;
    let slot = String(index);
    if (isReact(entry) && entry.key !== null && !seen.has(entry.key)) {
      seen.add(entry.key);
      slot = '$' + entry.key;
    }
    out.push({ node: entry, key: prefix + slot });
  }
}

/**
 * The children as a list: nested lists opened, entries that count as false dropped, each entry
 * keyed by where the caller put it, before anything was dropped. So `[warn && <p/>, <Field/>]`
 * keys the field ".1" whether or not the hint shows, as plain React does.
 */
export function keyedChildren(children: ReactNode): KeyedChild[] {
  const out: KeyedChild[] = [];
  open(Array.isArray(children) ? children : [children], '.', out);
  return out;
}

/** The children as a list: nested lists opened, entries that count as false dropped. */
export function childList(children: ReactNode): ReactNode[] {
  return keyedChildren(children).map((child) => child.node);
}

/** The children keyed for drawing as a list (see `keyedChildren`); texts need no key. */
export function keyedList(children: ReactNode): ReactNode[] {
  return keyedChildren(children).map(({ node, key }) => withKey(node, key));
}

/** A column count from a prop: its whole part, and 1 for a count below 1 (which fills nothing). */
export function columnCount(column: number): number {
  const count = Math.trunc(column);
  return Number.isFinite(count) && count >= 1 ? count : 1;
}

/**
 * The props of a child element, as far as a box reads them: any element may be a child, so
 * each prop (the `Placement` ones too) is tested where it is read.
 */
export function propsOf(element: ReactElement): Record<string, unknown> {
  return isObject(element.props) ? element.props : {};
}

/** The entry itself, an element carrying the key given. */
export function withKey(node: ReactNode, key: Key): ReactNode {
  return isReact(node) && node.key !== key ? cloneElement(node, { key }) : node;
}
