// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fieldsOf, isOneOf } from './input';

describe('isOneOf', () => {
  const PLANS = [0, 3, 6, 12];
  // The comparison is `===`: -0 equals 0, while the text '3' is not turned into a number.
  it.each([
    [0, true],
    [12, true],
    [-0, true],
    [4, false],
    ['3', false],
    [null, false],
    [undefined, false],
  ])('finds %o among the plans: %s', (value, found) => {
    expect(isOneOf(value, PLANS)).toBe(found);
  });

  it.each([
    ['refused', true],
    ['Refused', false],
    ['', false],
    [1, false],
  ])('finds %o among the fault kinds: %s', (value, found) => {
    expect(isOneOf(value, ['status500', 'notJson', 'noAnswer', 'refused'])).toBe(found);
  });
});

describe('fieldsOf', () => {
  it('keeps an object as it is', () => {
    const query = { phone: '13800000000', page: '2' };
    // `toBe` asks for the very same object, so a copy with equal members would fail.
    expect(fieldsOf(query)).toBe(query);
  });

  // Each inner array is one row of arguments, so `[['1']]` passes the array `['1']`, which must
  // not count as an object.
  it.each([[undefined], [null], ['phone=1'], [['1']], [3]])('reads %o as no fields', (value) => {
    expect(fieldsOf(value)).toEqual({});
  });
});
