// Flat lists with parent ids to trees, and mapping over the trees the kit's lists draw.
import { objectFormat } from './object';
import { hasMember, isArray, isFunction, isTruthy } from './types';

/** The item members that hold an item's own id and its parent's id. */
export interface TreeKeys {
  id: string;
  pid: string;
}

/** What a tree node adds to the item it was copied from. */
export interface TreeLinks<T> {
  /** The child nodes in list order. */
  children: TreeNode<T>[];
  /** Made from the prefix and the id or position, or the item's own key when it has one. */
  key: string | number;
  /** The parent's key; absent for an item that brings its own key and no pkey. */
  pkey?: string | number;
  /** From the root down to this node, itself last; only when paths are asked for. */
  path?: TreeNode<T>[];
}

/** A shallow copy of a list item with the tree links added; the item's own children are not carried over. */
export type TreeNode<T> = Omit<T, keyof TreeLinks<T>> & TreeLinks<T>;

/** The links an item may bring of its own, which its node keeps. */
export interface OwnLinks {
  key?: string | number;
  pkey?: string | number;
}

export interface Tree<T> {
  root: TreeNode<T>[];
  /** Every node by its key text. */
  nodes: Record<string, TreeNode<T>>;
}

const DEFAULT_KEYS: TreeKeys = { id: 'id', pid: 'pid' };

/**
 * Builds a tree from a flat list in which a parent comes before its children. Writes each item's
 * id and pid (read through keys) onto the item itself; the nodes are shallow copies.
 */
export function toTree<T extends object & OwnLinks>(
  list: readonly T[],
  keys: TreeKeys = DEFAULT_KEYS,
  prefix = 'sc-treedata',
  onNode?: ((node: TreeNode<T>) => void) | null,
  withPath = false,
): Tree<T> {
  for (const item of list) objectFormat(item, { id: keys.id, pid: keys.pid }, true);

  const root: TreeNode<T>[] = [];
  // A Map while building: keys are data, and a key such as "constructor" or "__proto__"
  // must not find a member of a plain object's prototype.
  const nodes = new Map<string, TreeNode<T>>();

  list.forEach((item, i) => {
    // Only what the copy carries counts: the item's own members, not those of its prototype.
    const copy = { ...item };
    const id = hasMember(copy, 'id') ? copy.id : undefined;
    const pid = hasMember(copy, 'pid') ? copy.pid : undefined;
    let links: Pick<TreeLinks<T>, 'key' | 'pkey'>;
    if (copy.key) {
      // The item's own key and pkey stand as given.
      links = { key: copy.key };
    } else if (id) {
      const pkey = `${prefix}-${String(pid)}`;
      // The same id under another parent is told apart by that parent.
      const key = `${prefix}-${String(id)}`;
      links = { key: nodes.has(key) ? `${pkey}-${String(id)}` : key, pkey };
    } else {
      links = { key: `${prefix}-${i}`, pkey: `${prefix}-root` };
    }
    const node: TreeNode<T> = { ...copy, children: [], ...links };

    const parent = node.pkey === undefined || node.pkey === null ? undefined : nodes.get(String(node.pkey));
    if (withPath && node.path === undefined) {
      node.path = parent && isArray(parent.path) ? [...parent.path, node] : [node];
    }
    if (isFunction(onNode)) onNode(node);
    (parent ? parent.children : root).push(node);
    nodes.set(String(node.key), node);
  });

  return { root, nodes: Object.fromEntries(nodes) };
}

type Truthy<T> = Exclude<T, false | 0 | '' | null | undefined>;

// A node's children when it brings a list of them; an empty list is left as it is.
const isChildList = (children: unknown): children is unknown[] => isArray(children) && children.length > 0;

/**
 * Maps a node list with fn(parent, node, index), dropping false-like results: absent for no
 * list or an empty one, null when every node was dropped. Post-order by default: a node's
 * children are mapped first and written back onto the input node, so fn sees them mapped.
 * With first, fn maps the node first and the children of its result are mapped after.
 */
export function treeMap<N, R>(
  parent: unknown,
  nodes: readonly N[] | null | undefined,
  fn: (parent: unknown, node: N, index: number) => R,
  first = false,
): Truthy<R>[] | null | undefined {
  if (!isArray(nodes) || nodes.length === 0) return undefined;
  const out: Truthy<R>[] = [];
  // An index loop, so that fn also hears of empty slots and the positions stay right.
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    let mapped: R;
    // The children under a node are nodes of the same tree: fn is handed them as such.
    if (first) {
      mapped = fn(parent, node, i);
      if (hasMember(mapped, 'children') && isChildList(mapped.children)) mapped.children = treeMap(mapped, mapped.children as N[], fn, true);
    } else {
      if (hasMember(node, 'children') && isChildList(node.children)) node.children = treeMap(node, node.children as N[], fn, false);
      mapped = fn(parent, node, i);
    }
    if (isTruthy(mapped)) out.push(mapped);
  }
  return out.length > 0 ? out : null;
}
