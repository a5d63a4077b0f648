import { describe, expect, it } from 'vitest';
import { exactFen, inexactAmount } from './payForm';

describe('The fen of an amount', () => {
  it.each([
    ['0.01', 1],
    ['0.29', 29],
    ['1.15', 115],
    ['12.5', 1250],
    ['007.50', 750],
    ['0.00', 0],
    // The largest amount whose fen the payment call still carries exactly.
    ['90071992547409.91', 9007199254740991],
  ])('of "%s" is %d', (text, fen) => {
    expect(exactFen(text)).toBe(fen);
    expect(inexactAmount(text)).toBe(false);
  });

  it.each([
    // 10^22 fen, which would go out as "1e+22".
    ['99999999999999999999'],
    // One fen past the largest safe integer, which would round to another fen.
    ['90071992547409.92'],
    ['90071992547409.93'],
    // Still a safe integer, but the yuan number kept for it rounds to a fen more.
    ['90071992547409.90'],
    ['90071992547409.87'],
  ])('of "%s" cannot be sent exactly, so the amount is refused', (text) => {
    expect(exactFen(text)).toBeNull();
    expect(inexactAmount(text)).toBe(true);
  });

  it.each([[''], ['1.005'], ['abc'], [undefined], [12]])('is not asked of %j: the other rules speak for it', (text) => {
    expect(exactFen(text)).toBeNull();
    expect(inexactAmount(text)).toBe(false);
  });
});
