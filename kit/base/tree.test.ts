/*
 * Checks how a flat list becomes a tree and how a function is mapped over one. The toTree cases
 * pin down keys, parents and paths, which are settled in list order from ids, positions or an
 * item's own links. The treeMap cases record the order of calls and look at the input as well as
 * the result, because mapping can write children back onto the nodes it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { toTree, treeMap, type TreeNode } from './tree';

type Item = { id?: number; pid?: number; name?: string; key?: string; pkey?: string };

describe('toTree', () => {
  it('hangs children under the parent that came before them and makes the rest roots', () => {
    // Item 3 asks for the parent key sc-treedata-9, which no item has, so it becomes a root beside
    // item 1.
    const { root, nodes } = toTree<Item>([{ id: 1 }, { id: 2, pid: 1 }, { id: 3, pid: 9 }]);
    expect(Object.keys(nodes)).toEqual(['sc-treedata-1', 'sc-treedata-2', 'sc-treedata-3']);
    expect(root.map((n) => n.id)).toEqual([1, 3]);
    expect(root[0].children).toEqual([nodes['sc-treedata-2']]);
    expect(nodes['sc-treedata-2']).toMatchObject({ key: 'sc-treedata-2', pkey: 'sc-treedata-1', children: [] });
  });

  it('makes a root of a child that comes before its parent', () => {
    const { root } = toTree<Item>([{ id: 2, pid: 1 }, { id: 1 }]);
    // The parent is looked up once, when the child's turn comes. Item 2 finds no sc-treedata-1 yet
    // and stays a root after item 1 arrives.
    expect(root.map((n) => n.id)).toEqual([2, 1]);
    expect(root[1].children).toEqual([]);
  });

  it('tells a repeated id apart by its parent', () => {
    const { root, nodes } = toTree<Item>([{ id: 1 }, { id: 2, pid: 1 }, { id: 2, pid: 1, name: 'again' }]);
    // The second id 2 finds sc-treedata-2 taken, so its key is its parent's key with the id behind
    // it: sc-treedata-1 and then -2.
    expect(nodes['sc-treedata-1-2']).toMatchObject({ name: 'again', pkey: 'sc-treedata-1' });
    expect(root[0].children.map((n) => n.key)).toEqual(['sc-treedata-2', 'sc-treedata-1-2']);
  });

  it('keys an item without an id by its position, as a root', () => {
    const items: Item[] = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { name: 'x' }];
    const { root, nodes } = toTree(items, undefined, 'menu');
    // Id 4 and position 4 both give the key menu-4. The later item takes the entry in nodes, while
    // both stay in the root list, hence five roots.
    expect(nodes['menu-4']).toMatchObject({ name: 'x', key: 'menu-4', pkey: 'menu-root' });
    expect(root).toHaveLength(5);
  });

  it("keeps an item's own key and pkey", () => {
    // An own key wins over the id: the second item is keyed leaf although its id is 7.
    const { root } = toTree<Item>([{ key: 'top' }, { key: 'leaf', pkey: 'top', id: 7 }]);
    expect(root).toHaveLength(1);
    expect(root[0].children[0]).toMatchObject({ key: 'leaf', pkey: 'top', id: 7 });
  });

  it('copies the items, replaces their children, and writes only id and pid onto them', () => {
    const item = { code: 5, parent: 0, children: ['old'], label: 'a' };
    const { root } = toTree([item], { id: 'code', pid: 'parent' });
    // The input keeps its old children list; only the node's copy gets a new, empty one.
    expect(item).toEqual({ code: 5, parent: 0, children: ['old'], label: 'a', id: 5, pid: 0 });
    expect(root[0]).not.toBe(item);
    // A parent id of 0 still makes a parent key, since only the item's own id is tested for being
    // true-like.
    expect(root[0]).toMatchObject({ label: 'a', key: 'sc-treedata-5', pkey: 'sc-treedata-0', children: [] });
  });

  it('gives each node the path from its root with withPath', () => {
    const { nodes } = toTree<Item>([{ id: 1 }, { id: 2, pid: 1 }, { id: 3, pid: 2 }], undefined, undefined, null, true);
    const [one, two, three] = ['1', '2', '3'].map((id) => nodes[`sc-treedata-${id}`]);
    expect(two.path).toEqual([one, two]);
    // A node stands in its own path, so the path is circular; identity checks on its entries avoid
    // comparing it in depth.
    expect(three.path?.[0]).toBe(one);
    expect(three.path?.[2]).toBe(three);
    expect(toTree<Item>([{ id: 1 }]).root[0].path).toBeUndefined();
  });

  it('calls onNode with each node, its path set, before it is attached', () => {
    const seen: Array<TreeNode<Item>> = [];
    const attached: boolean[] = [];
    const { root } = toTree<Item>(
      [{ id: 1 }, { id: 2, pid: 1 }],
      undefined,
      undefined,
      (node) => {
        // Nothing is recorded on the first call. On the second, the first node must still be
        // without children, because a node is pushed to its parent only after the callback
        // returns.
        if (seen.length) attached.push(seen[0].children.length > 0);
        seen.push(node);
        expect(node.path?.at(-1)).toBe(node);
      },
      true,
    );
    expect(seen).toEqual([root[0], root[0].children[0]]);
    expect(attached).toEqual([false]);
  });

  it('lets a later node with the same key take the entry in nodes', () => {
    const { nodes, root } = toTree<Item>([
      { key: 'k', name: 'a' },
      { key: 'k', name: 'b' },
    ]);
    expect(nodes.k.name).toBe('b');
    expect(root).toHaveLength(2);
  });

  it('finds no parent among the prototype members of the node table', () => {
    const { root, nodes } = toTree<Item>([{ key: 'constructor' }, { key: 'a', pkey: 'toString' }, { key: '__proto__' }]);
    expect(root).toHaveLength(3);
    // Plain assignment under the key __proto__ would replace the table's prototype instead of
    // adding an entry.
    expect(Object.getPrototypeOf(nodes)).toBe(Object.prototype);
    expect(Object.keys(nodes)).toEqual(['constructor', 'a', '__proto__']);
  });
});

/**
 * Children may be null because treeMap writes null back when a whole list is dropped.
 */
type Node = { name: string; children?: Node[] | null };

/**
 * A function rather than a constant: mapping changes the tree, so each test needs a fresh one.
 */
const fixture = (): Node[] => [
  { name: 'a', children: [{ name: 'a1' }, { name: 'a2', children: [{ name: 'a2x' }] }] },
  { name: 'b', children: [] },
];

describe('treeMap', () => {
  it('maps the children before their parent and writes them back onto the input', () => {
    const nodes = fixture();
    const order: string[] = [];
    const mapped = treeMap(null, nodes, (_parent, node: Node) => {
      order.push(node.name);
      // The children have already been mapped here, so their names are read in upper case: A1 and
      // A2 for node a.
      return { name: node.name.toUpperCase(), kids: node.children?.map((c) => (c as Node).name) };
    });
    expect(order).toEqual(['a1', 'a2x', 'a2', 'a', 'b']);
    expect(mapped?.[0]).toEqual({ name: 'A', kids: ['A1', 'A2'] });
    // The input's node a now holds the list of mapped children, although the outer list itself is
    // left alone.
    expect(nodes[0].children?.[1]).toEqual({ name: 'A2', kids: ['A2X'] });
  });

  it('turns a children list whose nodes are all dropped into null', () => {
    const nodes = fixture();
    // Leaves without a children member are dropped. Node a2 loses its only child and gets null,
    // which is not undefined, so a2 itself is kept.
    const keepParents = (_parent: unknown, node: Node) => (node.children !== undefined ? node : null);
    const mapped = treeMap(null, nodes, keepParents);
    expect(mapped?.map((n) => n.name)).toEqual(['a', 'b']);
    // With a1 dropped, index 0 is a2. The empty list of b is never mapped and therefore stays a
    // list.
    expect(nodes[0].children?.[0].children).toBeNull();
    expect(nodes[1].children).toEqual([]);
  });

  it('gives absent for no nodes and null when every node maps to nothing', () => {
    // Zero is a false-like result, so every node is dropped.
    const fn = vi.fn(() => 0);
    expect(treeMap(null, [], fn)).toBeUndefined();
    expect(treeMap(null, null, fn)).toBeUndefined();
    expect(treeMap(null, fixture(), fn)).toBeNull();
  });

  it('hands fn the parent and the position', () => {
    const calls: Array<[unknown, string, number]> = [];
    const nodes = fixture();
    treeMap('top', nodes, (parent, node: Node, i) => {
      calls.push([parent === 'top' ? 'top' : (parent as Node).name, node.name, i]);
      return node;
    });
    // The index counts within a node's own list, so a2 has 1 under a. Parents are the input nodes,
    // not yet mapped themselves.
    expect(calls).toEqual([
      ['a', 'a1', 0],
      ['a2', 'a2x', 0],
      ['a', 'a2', 1],
      ['top', 'a', 0],
      ['top', 'b', 1],
    ]);
  });

  it('maps a node before its children with first, going on into the children of the result', () => {
    const nodes = fixture();
    const calls: Array<[unknown, string]> = [];
    const mapped = treeMap(
      'top',
      nodes,
      (parent, node: Node) => {
        calls.push([parent === 'top' ? 'top' : (parent as Node).name, node.name]);
        // The result for a2 brings its own children, so the walk goes on into new and never
        // reaches a2x. Other nodes are copied, which keeps the later write of children off the
        // input.
        return node.name === 'a2' ? { name: 'A2', children: [{ name: 'new' }] } : { ...node, name: node.name.toUpperCase() };
      },
      true,
    );
    // The parents are results of the mapping, seen as A and A2.
    expect(calls).toEqual([
      ['top', 'a'],
      ['A', 'a1'],
      ['A', 'a2'],
      ['A2', 'new'],
      ['top', 'b'],
    ]);
    expect(mapped?.[0].children?.[1]).toEqual({ name: 'A2', children: [{ name: 'NEW' }] });
    expect(nodes[0].children?.[0]).toEqual({ name: 'a1' });
  });
});
