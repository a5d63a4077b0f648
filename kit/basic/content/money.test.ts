/*
 * Pins rounding, grouping and the reading of texts, with a fixed locale so that results don't
 * depend on the machine.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money';

describe('formatMoney in the Chinese locale', () => {
  // 0.125 is stored exactly, so its tie goes up to 0.13; 1.005 is stored slightly below and gives
  // 1.
  it.each<[unknown, string]>([
    [1234.5, '1,234.5'],
    [0.125, '0.13'],
    [1.005, '1'],
    [99.995, '100'],
    [2, '2'],
    [1234.567, '1,234.57'],
    [-1234.5, '-1,234.5'],
    [1234567, '1,234,567'],
    ['12.5元', '12.5'],
    [-0.001, '0'],
    ['元', 'NaN'],
    [undefined, 'NaN'],
  ])('writes %o as %s', (value, text) => {
    expect(formatMoney(value, 'zh-CN')).toBe(text);
  });

  it('writes the grouping of the device locale when none is given', () => {
    expect(formatMoney(1234.5)).toBe((1234.5).toLocaleString());
  });
});
