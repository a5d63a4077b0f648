/*
 * Checks the type tests that the kit runs on values of unknown shape. The tables pair a value with
 * the expected answer and dwell on the borders: elements that are also objects, inherited members,
 * functions that carry members, and primitives that have none to offer.
 */
import { createElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { hasMember, hasOwnMember, isDate, isFunction, isNumber, isObject, isReact, isSettings, isThenable, isTruthy, typeObject } from './types';

describe('typeObject', () => {
  it.each([
    [null, 'Null'],
    [undefined, 'Undefined'],
    [[], 'Array'],
    [createElement('b'), 'Object'],
    [async () => {}, 'AsyncFunction'],
    [/x/, 'RegExp'],
  ])('tags %o as %s', (value, tag) => expect(typeObject(value)).toBe(tag));

  // A generator's tag is GeneratorFunction, which is neither of the two tags accepted.
  it('does not take a generator function for a function', () => {
    function* gen() {}
    expect(isFunction(gen)).toBe(false);
    expect(isFunction(async () => {})).toBe(true);
  });
});

describe('the value tests', () => {
  it('counts not-a-number as a number', () => expect(isNumber(NaN)).toBe(true));
  it('takes every text for a date, and no number', () => {
    // The text hello gives an invalid Date, but its tag is still Date, so it passes; the number is
    // never converted.
    expect([new Date(), '2020-01-02', 'hello', 5].map(isDate)).toEqual([true, true, true, false]);
  });
  it('treats elements as objects and marks them as elements', () => {
    const el = createElement('i');
    // An element carries the Object tag, so isObject alone cannot tell it from a plain record.
    expect([isObject(el), isReact(el), isReact({}), isObject([])]).toEqual([true, true, false, false]);
  });
});

describe('the member tests', () => {
  const withThen = Object.assign(() => {}, { then: 1 });
  // The in operator throws on primitives such as a text or a number, so they have to be turned
  // away before the key is looked for.
  it.each([
    [{ a: 1 }, 'a', true],
    [{ a: undefined }, 'a', true],
    [{}, 'a', false],
    [{}, 'toString', true],
    [withThen, 'then', true],
    [null, 'a', false],
    [undefined, 'a', false],
    ['abc', 'length', false],
    [5, 'toFixed', false],
  ])('finds in %o the member %s: %s', (value, key, found) => expect(hasMember(value, key)).toBe(found));

  // The third value has the member only through its prototype, which hasMember would accept.
  it.each([
    [{ a: 1 }, 'a', true],
    [{}, 'toString', false],
    [Object.create({ a: 1 }), 'a', false],
    [null, 'a', false],
  ])('finds among the own members of %o the member %s: %s', (value, key, found) => expect(hasOwnMember(value, key)).toBe(found));
});

describe('isTruthy', () => {
  it.each([
    [1, true],
    ['a', true],
    [{}, true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
    [NaN, false],
  ])('takes %o for true: %s', (value, truthy) => expect(isTruthy(value)).toBe(truthy));

  it('keeps the true-like values of a list', () => expect([0, 1, '', 'a', null].filter(isTruthy)).toEqual([1, 'a']));
});

describe('isThenable', () => {
  // A function with a then method counts as well, just as await would treat it.
  const callable = Object.assign(() => {}, { then: () => {} });
  it.each([
    [Promise.resolve(1), true],
    [{ then: () => {} }, true],
    [callable, true],
    [{ then: 1 }, false],
    [{}, false],
    [null, false],
    ['then', false],
  ])('takes %o for a promise: %s', (value, thenable) => expect(isThenable(value)).toBe(thenable));
});

describe('isSettings', () => {
  // An element is an object too and has to be ruled out separately, while an empty record still
  // counts as settings.
  it.each<[ReactNode | { title?: string }, boolean]>([
    [{ title: 'a' }, true],
    [{}, true],
    [createElement('b'), false],
    ['text', false],
    [3, false],
    [['a', createElement('b')], false],
    [null, false],
    [undefined, false],
  ])('takes %o for a settings record: %s', (value, settings) => expect(isSettings<{ title?: string }>(value)).toBe(settings));
});
