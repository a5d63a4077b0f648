/*
 * Pins down the edge cases of the list helpers: what counts as a value, how nested lists are
 * opened and how runs are reported. The run tests mostly go through a recorder that logs both
 * callbacks into one list, so a single comparison checks their arguments and their order. The
 * other tests use mocks where the number of calls, or their absence, is the point.
 */
import { describe, expect, it, vi } from 'vitest';
import { arrayFlatten, arraySame, toArray } from './array';

describe('toArray', () => {
  it.each([
    ['a number', 3, [3]],
    ['a text', 'ab', ['ab']],
    ['false', false, [false]],
    ['zero', 0, [0]],
    ['an object', { a: 1 }, [{ a: 1 }]],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('turns %s into %o', (_name, value, list) => expect(toArray(value)).toEqual(list));

  it('copies a list instead of handing it back', () => {
    const list = [1, [2]];
    const copy = toArray(list);
    expect(copy).toEqual(list);
    expect(copy).not.toBe(list);
    // The copy is shallow: the inner list stays the same object as in the input.
    expect(copy?.[1]).toBe(list[1]);
  });

  it('makes a separate empty placeholder object for each of n with fill', () => {
    const placeholders = toArray(3, true);
    expect(placeholders).toEqual([{}, {}, {}]);
    // toEqual would also accept one object repeated three times; the set counts distinct objects.
    expect(new Set(placeholders).size).toBe(3);
    expect(toArray(0, true)).toEqual([]);
  });

  // 2.7 is cut to 2, while a negative or non-finite count gives an empty list.
  it.each([
    [-2, 0],
    [2.7, 2],
    [NaN, 0],
    [Infinity, 0],
  ])('makes a bounded number of placeholders for the count %s', (count, length) => {
    expect(toArray(count, true)).toHaveLength(length);
  });
});

describe('arrayFlatten', () => {
  it('opens nested lists at any depth and keeps absent and null items', () => {
    expect(arrayFlatten([1, [2, [3, null]], 4])).toEqual([1, 2, 3, null, 4]);
    expect(arrayFlatten([[[[undefined]]], [], 'a'])).toEqual([undefined, 'a']);
  });

  it('keeps empty slots as absent items', () => {
    // eslint-disable-next-line no-sparse-arrays
    const flat = arrayFlatten([1, , [2, , 3]]);
    expect(flat).toHaveLength(5);
    // toEqual treats a hole and undefined as equal, so this checks the positions, not whether the
    // slots are filled.
    expect(flat).toEqual([1, undefined, 2, undefined, 3]);
  });

  it('leaves its input alone', () => {
    const inner = [2];
    const list = [1, inner];
    arrayFlatten(list);
    expect(list).toEqual([1, [2]]);
    expect(list[1]).toBe(inner);
  });
});

describe('arraySame', () => {
  // Each entry is the callback's tag, then head, item, start and index.
  const runs = <T>(list: T[], same: (head: T, item: T) => unknown) => {
    const calls: unknown[][] = [];
    arraySame(
      list,
      same,
      (...args) => calls.push(['same', ...args]),
      (...args) => calls.push(['new', ...args]),
    );
    return calls;
  };

  // On a 'new' entry the head and start belong to the run just ended: 2 arrives at index 2 with
  // start 0. The closing entry has null as item and the list length as index.
  it('reports runs with the run before each new one and once more at the end', () => {
    expect(runs([1, 1, 2], (a, b) => a === b)).toEqual([
      ['new', undefined, 1, 0, 0],
      ['same', 1, 1, 0, 1],
      ['new', 1, 2, 0, 2],
      ['new', 2, null, 2, 3],
    ]);
  });

  // 3 is within 1 of its neighbour 2 but 2 away from the head 1, so it starts a new run.
  it("compares each item with its run's first item, not with its neighbour", () => {
    const close = (a: number, b: number) => Math.abs(a - b) <= 1;
    expect(runs([1, 2, 3], close)).toEqual([
      ['new', undefined, 1, 0, 0],
      ['same', 1, 2, 0, 1],
      ['new', 1, 3, 0, 2],
      ['new', 3, null, 2, 3],
    ]);
  });

  // A head of 0 fails the truth test before same is asked, so two equal zeros still form two runs.
  it('lets no false-like head gather a run', () => {
    const same = vi.fn(() => true);
    expect(runs([0, 0], same)).toEqual([
      ['new', undefined, 0, 0, 0],
      ['new', 0, 0, 0, 1],
      ['new', 0, null, 1, 2],
    ]);
    expect(same).not.toHaveBeenCalled();
  });

  it('hands same the head, the item and its index', () => {
    const same = vi.fn(() => true);
    arraySame(['a', 'b', 'c'], same);
    expect(same.mock.calls).toEqual([
      ['a', 'b', 1],
      ['a', 'c', 2],
    ]);
  });

  // One mock fills both callback places, so a call to either would fail the test.
  it('calls nothing for an empty list, for no list, or without a same function', () => {
    const onNew = vi.fn();
    arraySame([], () => true, onNew, onNew);
    arraySame(null, () => true, onNew, onNew);
    arraySame([1, 2], 'nope' as unknown as () => boolean, onNew, onNew);
    expect(onNew).not.toHaveBeenCalled();
  });

  it('runs with only one of the callbacks', () => {
    const onNew = vi.fn();
    expect(() => arraySame([1, 1], (a, b) => a === b, null, onNew)).not.toThrow();
    // Once for the first item and once at the end; the second 1 joins the run, where the null
    // onSame is skipped.
    expect(onNew).toHaveBeenCalledTimes(2);
  });
});
