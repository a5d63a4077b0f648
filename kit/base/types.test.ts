/*
 * Pins the less obvious answers of the kit's value tests: the tags typeObject gives, and the cases
 * where a test takes in more or less than its name suggests.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { isDate, isFunction, isNumber, isObject, isReact, typeObject } from './types';

describe('typeObject', () => {
  it.each([
    [null, 'Null'],
    [undefined, 'Undefined'],
    [[], 'Array'],
    [createElement('b'), 'Object'],
    [async () => {}, 'AsyncFunction'],
    [/x/, 'RegExp'],
  ])('tags %o as %s', (value, tag) => expect(typeObject(value)).toBe(tag));

  it('does not take a generator function for a function', () => {
    function* gen() {}
    // Calling a generator function only makes an iterator and runs none of its body, so it would
    // do nothing as a callback.
    expect(isFunction(gen)).toBe(false);
    expect(isFunction(async () => {})).toBe(true);
  });
});

describe('the value tests', () => {
  // This is why boxFormat also asks Number.isFinite: isNumber alone would let "NaNpx" through.
  it('counts not-a-number as a number', () => expect(isNumber(NaN)).toBe(true));
  it('takes every text for a date, and no number', () => {
    // "hello" passes, so a true answer does not mean the text can be parsed as a date.
    expect([new Date(), '2020-01-02', 'hello', 5].map(isDate)).toEqual([true, true, true, false]);
  });
  it('treats elements as objects and marks them as elements', () => {
    const el = createElement('i');
    expect([isObject(el), isReact(el), isReact({}), isObject([])]).toEqual([true, true, false, false]);
  });
});
