// Flat lists with parent ids to trees, and mapping over the trees the kit's lists draw.
import { objectFormat } from './object';
import { isArray, isFunction } from './types';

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
export function toTree<T extends object>(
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
    const node = { ...item, children: [] } as unknown as TreeNode<T>;
    const { id, pid } = node as { id?: unknown; pid?: unknown };
    if (node.key) {
      // The item's own key and pkey stand as given.
    } else if (id) {
      node.key = `${prefix}-${String(id)}`;
      node.pkey = `${prefix}-${String(pid)}`;
      // The same id under another parent is told apart by that parent.
      if (nodes.has(node.key)) node.key = `${node.pkey}-${String(id)}`;
    } else {
      node.key = `${prefix}-${i}`;
      node.pkey = `${prefix}-root`;
    }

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

interface WithChildren {
  children?: unknown;
}

const childrenOf = (node: unknown): unknown[] | undefined => {
  const children = node ? (node as WithChildren).children : undefined;
  return isArray(children) && children.length > 0 ? children : undefined;
};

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
    if (first) {
      mapped = fn(parent, node, i);
      const children = childrenOf(mapped);
      if (children) (mapped as WithChildren).children = treeMap(mapped, children as N[], fn, true);
    } else {
      const children = childrenOf(node);
      if (children) (node as WithChildren).children = treeMap(node, children as N[], fn, false);
      mapped = fn(parent, node, i);
    }
    if (mapped) out.push(mapped as Truthy<R>);
  }
  return out.length > 0 ? out : null;
}
