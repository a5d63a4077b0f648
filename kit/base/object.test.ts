/*
 * Pins down the object and key-path helpers where their rules are least obvious: absent against
 * null values, lists against objects, elements, and keys that could reach a prototype. Many cases
 * are table rows run through one assertion. Identity checks (toBe) stand beside equality checks
 * (toEqual) because some helpers change their input in place and others share values with it,
 * which equality alone would not show. The tests pass no state to one another, so their order does
 * not matter.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createObject, getPathValue, objectClone, objectFormat, objectMap, objectMerge, objectString, setPathValue, type MapVisitor } from './object';

describe('objectString', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
    [NaN, 'NaN'],
    ['x', 'x'],
  ])('writes %o as %j', (value, text) => expect(objectString(value)).toBe(text));
});

describe('objectFormat', () => {
  // Without force the target must be undefined to be filled. Here a is null, a value it holds, so
  // b's 1 is copied into it only in the forced call.
  it('leaves a null member alone unless forced', () => {
    const plain: Record<string, unknown> = { a: null, b: 1 };
    expect(objectFormat(plain, { a: 'b' })).toBe(plain);
    expect(plain).toEqual({ a: null, b: 1 });

    const forced = objectFormat({ a: null, b: 1 } as Record<string, unknown>, { a: 'b' }, true);
    expect(forced).toEqual({ a: 1, b: 1 });
  });

  // Force lifts the condition on the target, not the one on the source: keep survives because none
  // is null, and other is not created because missing does not exist.
  it('fills an absent member but never copies an absent or null source', () => {
    const obj: Record<string, unknown> = { src: 2, none: null, keep: 'k' };
    objectFormat(obj, { fill: 'src', keep: 'none', other: 'missing' }, true);
    expect(obj).toEqual({ src: 2, none: null, keep: 'k', fill: 2 });
  });

  // b takes 1 from a, and c then reads the b just written. With the map's entries swapped, c would
  // find b absent and stay unset.
  it('works through the map in order, so a member filled earlier can feed a later one', () => {
    const obj: Record<string, unknown> = { a: 1 };
    objectFormat(obj, { b: 'a', c: 'b' });
    expect(obj).toEqual({ a: 1, b: 1, c: 1 });
  });

  it.each([
    ['a list', [1], { 0: 'length' }, [1]],
    ['null', null, { a: 'b' }, null],
    ['an object with no map', { a: 1 }, null, { a: 1 }],
  ])('hands back %s untouched', (_name, value, map, after) => {
    // Force is on, so a target that already holds a value cannot be what protects it; the guard on
    // the object and the map returns before a member is read.
    expect(objectFormat(value, map, true)).toBe(value);
    expect(value).toEqual(after);
  });
});

describe('objectClone', () => {
  it('copies objects and lists at every depth and shares nothing', () => {
    const source = { x: [1, { y: 2 }] };
    const copy = objectClone(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect(copy.x).not.toBe(source.x);
    expect(copy.x[1]).not.toBe(source.x[1]);
  });

  // Rebuilding a date from its own keys would give an empty object, so values that are not plain
  // objects or lists have to be passed through by reference.
  it('shares elements, dates and functions instead of copying them', () => {
    const el = createElement('b', null, 'x');
    const when = new Date(0);
    const fn = () => 1;
    const copy = objectClone({ list: [el], when, fn });
    expect(copy.list[0]).toBe(el);
    expect(copy.when).toBe(when);
    expect(copy.fn).toBe(fn);
    expect(objectClone(el)).toBe(el);
  });

  it('keeps a member named __proto__ as data', () => {
    // JSON.parse stores "__proto__" as an own member, whereas an object literal written that way
    // would set the prototype.
    const copy = objectClone(JSON.parse('{"__proto__": {"evil": 1}}') as Record<string, unknown>);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy, '__proto__')).toBe(true);
    // Had the copy been filled by plain assignment, evil would be found here through the swapped
    // prototype.
    expect((copy as { evil?: number }).evil).toBeUndefined();
  });
});

describe('objectMap', () => {
  // Builds a visitor that logs the keys in visiting order and lets the test choose the answer per
  // key. The logs start with null, the key of the top value.
  const recorder = (answer: (key: unknown) => unknown) => {
    const seen: unknown[] = [];
    const fn: MapVisitor = (_parent, _value, key) => {
      seen.push(key);
      return answer(key);
    };
    return { seen, fn };
  };

  it('ends the whole walk at "break"', () => {
    const { seen, fn } = recorder((key) => (key === 'b' ? 'break' : undefined));
    expect(objectMap(null, { a: 1, b: 2, c: { d: 3 } }, fn)).toBe('break');
    expect(seen).toEqual([null, 'a', 'b']);
  });

  // A true-like answer returns before the loops, so d is not visited. The parent's loop stops only
  // on "break", so it goes on to e and its position 0, whose undefined is the final result.
  it('skips the inside of a value when fn answers true-like, and goes on with its siblings', () => {
    const { seen, fn } = recorder((key) => (key === 'c' ? true : undefined));
    expect(objectMap(null, { c: { d: 3 }, e: [7] }, fn)).toBeUndefined();
    expect(seen).toEqual([null, 'c', 'e', 0]);
  });

  // The "break" given at a.x is handed up through both loops: neither y beside it nor b one level
  // up is visited, and the outermost call returns it.
  it('stops a "break" deep inside from reaching the levels above', () => {
    const { seen, fn } = recorder((key) => (key === 'x' ? 'break' : undefined));
    expect(objectMap(null, { a: { x: 1, y: 2 }, b: 3 }, fn)).toBe('break');
    expect(seen).toEqual([null, 'a', 'x']);
  });

  // "skip" is merely true-like: it keeps z from being visited and is returned because b was the
  // last value seen. A false-like result such as 0 is carried out just the same.
  it('returns the result of the last call of fn', () => {
    const { fn } = recorder((key) => (key === 'b' ? 'skip' : 0));
    expect(objectMap(null, { a: 1, b: { z: 1 } }, fn)).toBe('skip');
    expect(objectMap(null, { a: 1, c: 2 }, fn)).toBe(0);
  });

  it('hands fn the parent, the value, the key and the key path, positions for list items', () => {
    const calls: unknown[][] = [];
    const source = { a: [5] };
    // The void matters: push returns the new length, a true-like number that would end the descent
    // at the top value.
    objectMap('top', source, (parent, value, key, keys) => void calls.push([parent, value, key, keys]));
    expect(calls).toEqual([
      ['top', source, null, []],
      [source, source.a, 'a', ['a']],
      [source.a, 5, 0, ['a', 0]],
    ]);
  });

  // The first call gets the last key of the given path instead of null. The walk spreads the path
  // into a new array, so the caller's list does not grow.
  it('continues from a given path without changing it', () => {
    const path = ['root'];
    const fn = vi.fn<MapVisitor>();
    objectMap(null, { a: 1 }, fn, path);
    expect(fn.mock.calls.map((call) => [call[2], call[3]])).toEqual([
      ['root', ['root']],
      ['a', ['root', 'a']],
    ]);
    expect(path).toEqual(['root']);
  });

  // Unlike objectClone, the walk has no exception for elements; a visitor that wants them whole
  // must answer true, as objectMerge's does. Just two keys are required, since the others belong
  // to React.
  it('walks into elements like plain objects', () => {
    const fn = vi.fn<MapVisitor>();
    objectMap(null, createElement('i', { title: 't' }), fn);
    expect(fn.mock.calls.map((call) => call[2])).toEqual(expect.arrayContaining(['props', 'title']));
  });
});

describe('createObject', () => {
  it('makes a list for a position key, with the positions before left empty', () => {
    const made = createObject(['a', 1, 'b'], 5) as { a: unknown[] };
    expect(made).toEqual({ a: [undefined, { b: 5 }] });
    expect(made.a).toHaveLength(2);
    // toEqual treats an empty slot like undefined, so the in check is what proves that position 0
    // was never set.
    expect(0 in made.a).toBe(false);
  });

  it.each([[[]], [null], [undefined]])('gives the value itself for the path %o', (path) => {
    const value = { v: 1 };
    expect(createObject(path, value)).toBe(value);
  });

  // A list is made with length key + 1, so 1.5 and NaN would throw as invalid lengths, and -1
  // would give an empty list with a stray member.
  it.each([[-1], [1.5], [NaN]])('makes an object, not a broken list, for the number key %s', (key) => {
    expect(createObject([key], 'v')).toEqual({ [String(key)]: 'v' });
  });
});

describe('setPathValue', () => {
  it.each([[0], [null], [''], [false], [undefined]])('replaces the false-like %o on the way with fresh containers', (way) => {
    expect(setPathValue({ a: way }, ['a', 'b'], 1)).toEqual({ a: { b: 1 } });
  });

  it('changes the object in place and keeps what is already there', () => {
    const obj = { a: { keep: true, list: [1, 2] } };
    const inner = obj.a;
    // Position 3 is past the end of [1, 2], so a fresh { x: 'y' } is put there and position 2
    // stays an empty slot, which toEqual accepts as undefined.
    expect(setPathValue(obj, ['a', 'list', 3, 'x'], 'y')).toBe(obj);
    expect(obj.a).toBe(inner);
    expect(obj).toEqual({ a: { keep: true, list: [1, 2, undefined, { x: 'y' }] } });
  });

  it('returns the value and leaves the object alone for an empty path', () => {
    const obj = { a: 1 };
    expect(setPathValue(obj, [], 'v')).toBe('v');
    expect(obj).toEqual({ a: 1 });
  });

  // 'x' is true-like but cannot hold members, so it gives way to a fresh { b: 1 } just as null or
  // 0 does.
  it('replaces a text in the way instead of failing on it', () => {
    expect(setPathValue({ a: 'x' }, ['a', 'b'], 1)).toEqual({ a: { b: 1 } });
  });

  // Inherited members count as absent, so the path gets fresh containers stored as the object's
  // own. A new {} would show a write to the shared prototype, and reading the path back proves the
  // value was stored, not dropped.
  it.each([[['__proto__', 'polluted']], [['constructor', 'prototype', 'polluted']]])('never writes into a prototype through %j', (path) => {
    const obj: Record<string, unknown> = {};
    setPathValue(obj, path, 'yes');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
    expect(getPathValue(obj, path)).toBe('yes');
  });
});

describe('getPathValue', () => {
  const list = ['zero', 'one'];
  // The check for a false-like value runs before a key is read, not after the last one. Hence null
  // or false at the end comes back as it is, while one more key gives undefined, even toFixed on
  // 0.
  it.each([
    ['a null at the end', { a: { b: null } }, ['a', 'b'], null],
    ['a null before the end', { a: { b: null } }, ['a', 'b', 'c'], undefined],
    ['a zero before the end', { a: 0 }, ['a', 'toFixed'], undefined],
    ['a dotted text, never split', { a: { b: 1 } }, 'a.b', undefined],
    ['a dotted key as one member', { 'a.b': 2 }, 'a.b', 2],
    ['a number as a one-key path', list, 0, 'zero'],
    ['a list position', { l: list }, ['l', 1], 'one'],
    ['a false member at the end', { a: false }, ['a'], false],
    ['nothing given', list, undefined, list],
    ['something that is no path', list, { a: 1 }, list],
  ])('reads %s', (_name, obj, path, value) => {
    expect(getPathValue(obj, path as Parameters<typeof getPathValue>[1])).toBe(value);
  });
});

describe('objectMerge', () => {
  // An empty list has no members to merge, so it replaces the target's list, while [9] over [1, 2,
  // 3] changes position 0 alone. keepNull lets null through but not undefined.
  it.each([
    ['objects member by member', { a: { x: 1 } }, { a: { y: 2 } }, false, { a: { x: 1, y: 2 } }],
    ['lists position by position', { a: [1, 2, 3] }, { a: [9] }, false, { a: [9, 2, 3] }],
    ['an empty list over a list', { a: [1, 2] }, { a: [] }, false, { a: [] }],
    ['without a null', { a: 1 }, { a: null }, false, { a: 1 }],
    ['with a null under keepNull', { a: 1 }, { a: null }, true, { a: null }],
    ['without an absent value', { a: 1 }, { a: undefined }, true, { a: 1 }],
    ['a value of another kind over the target', { a: [1] }, { a: { 0: 2 } }, false, { a: { 0: 2 } }],
    ['a list into a missing member', { b: 1 }, { a: [{ c: 1 }] }, false, { b: 1, a: [{ c: 1 }] }],
    ['deeply', { a: { b: [{ c: 1, d: 2 }] } }, { a: { b: [{ c: 3 }] } }, false, { a: { b: [{ c: 3, d: 2 }] } }],
  ])('merges %s', (_name, target, source, keepNull, result) => {
    const merged = objectMerge(target, source, keepNull);
    expect(merged).toBe(target);
    expect(merged).toEqual(result);
  });

  it.each([[undefined], [null]])('returns the source itself for the target %o', (target) => {
    const source = { a: 1 };
    expect(objectMerge(target, source)).toBe(source);
  });

  // The merged record and the source share inner afterwards, so a later change through one shows
  // in the other.
  it("puts in the source's own values, not copies", () => {
    const inner = { y: 1 };
    const merged = objectMerge({} as Record<string, unknown>, { a: inner });
    expect(merged.a).toBe(inner);
  });

  // Merging member by member would mix the two elements and carry the old extra into the new one.
  it('puts an element in whole instead of merging into it', () => {
    const old = createElement('i', { title: 'old', extra: 1 });
    const next = createElement('b', { title: 'new' });
    const merged = objectMerge({ icon: old }, { icon: next });
    expect(merged.icon).toBe(next);
  });

  it('keeps a merged record from reaching the prototype of every object', () => {
    const merged = objectMerge({} as Record<string, unknown>, JSON.parse('{"__proto__": {"polluted": 1}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });
});
