/*
 * Checks the keys that a box's children get from their place in what the caller passed, and the
 * two lists built from the same walk. Each table row holds a name, the children and the expected
 * pairs of entry and key, in order, so a lost, extra or moved entry fails as well as a wrong key.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { childList, keyedChildren, keyedList } from './children';

// What each kept entry reads as: its text, or its tag and own key.
const shown = (node: ReactNode) =>
  typeof node === 'object' && node !== null && 'type' in node ? `<${String(node.type)}${node.key === null ? '' : ' ' + node.key}>` : String(node);
const keysOf = (children: ReactNode) => keyedChildren(children).map(({ node, key }) => [shown(node), key]);

describe("The keys of a box's children", () => {
  // In a key, "." opens the top level, a number is a position counted before empty entries are
  // dropped, "$" marks an own key, and ":" goes one list deeper. In the nested case `<s>` is entry
  // 0 of the list at 2 inside the list at 1, hence ".1:2:0".
  it.each<[string, ReactNode, [string, string][]]>([
    ['a single child', <p />, [['<p>', '.0']]],
    ['a single child with its own key', <p key="a" />, [['<p a>', '.$a']]],
    ['an empty entry before a child, which keeps its slot', [false, <input />], [['<input>', '.1']]],
    [
      'the same list once the entry shows',
      [<p />, <input />],
      [
        ['<p>', '.0'],
        ['<input>', '.1'],
      ],
    ],
    ['every kind of empty entry', [null, undefined, false, 0, '', <i />], [['<i>', '.5']]],
    [
      'a nested list, keyed by its path',
      [<b />, [null, <i />, [<s />]]],
      [
        ['<b>', '.0'],
        ['<i>', '.1:1'],
        ['<s>', '.1:2:0'],
      ],
    ],
    [
      'own keys, scoped to their level',
      [<b key="a" />, [<i key="a" />]],
      [
        ['<b a>', '.$a'],
        ['<i a>', '.1:$a'],
      ],
    ],
    [
      'a repeated own key, whose second holder falls back on its position',
      [<b key="a" />, <i key="a" />],
      [
        ['<b a>', '.$a'],
        ['<i a>', '.1'],
      ],
    ],
    [
      'an own key that reads like a path, which cannot meet one',
      [<b key="1:0" />, [<i />]],
      [
        ['<b 1:0>', '.$1:0'],
        ['<i>', '.1:0'],
      ],
    ],
    [
      'texts and numbers, kept and keyed like elements',
      ['a', 7, [<i />]],
      [
        ['a', '.0'],
        ['7', '.1'],
        ['<i>', '.2:0'],
      ],
    ],
    ['no children', undefined, []],
  ])('of %s', (_case, children, keys) => {
    expect(keysOf(children)).toEqual(keys);
  });

  it("keep a later child's key whatever comes or goes before it, a hint line or a back arrow", () => {
    // The arrow is entry 0 and the inner list entry 1; in that list the hint is 0 and the field 1.
    // A missing hint or arrow is `false`, which still takes its slot.
    const fieldKey = (hint: boolean, arrow: boolean) => {
      const children = [arrow && <i key="back" />, [hint && <p />, <input />]];
      return keyedChildren(children).find(({ node }) => shown(node) === '<input>')!.key;
    };
    // The set folds equal keys together, so all four combinations must give the one key.
    expect(new Set([fieldKey(false, false), fieldKey(true, false), fieldKey(false, true), fieldKey(true, true)])).toEqual(new Set(['.1:1']));
  });

  it('are given to the elements by keyedList, and childList holds the same entries unkeyed', () => {
    const field = <input key="f" />;
    const children = [null, 'text', [field]];
    // The text comes back as it is, while the element is a clone whose key "f" has become part of
    // its path.
    expect(keyedList(children).map((node) => (typeof node === 'object' && node !== null && 'key' in node ? node.key : node))).toEqual(['text', '.2:$f']);
    // The element here still has its own key "f".
    expect(childList(children)).toEqual(['text', field]);
  });
});
