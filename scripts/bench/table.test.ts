/*
 * Checks the arithmetic and the layout of the bench's table against small inputs worked out by
 * hand. The first two suites call the figure functions directly, with reasons mixed in among the
 * numbers. The last renders one table while the suite is collected, and its tests read that table
 * by line index, so a row added or moved there shifts what they look at.
 */
import { describe, expect, it } from 'vitest';
import { cumulativeShift, median, medianOf, ratios, renderTable } from './table';

describe('The bench figures', () => {
  it.each([
    [[3], 3],
    [[5, 1, 4], 4],
    [[4, 1, 3, 2], 2.5],
  ])('take the median of %j as %d, whatever the order', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('give no figure made of some runs only: a run without one gives its reason', () => {
    expect(medianOf([120, 'n/a (screen not built)', 80])).toBe('n/a (screen not built)');
    expect(medianOf([])).toBe('no runs');
    expect(() => median([])).toThrow(RangeError);
  });

  // The shift at 1900 comes exactly 1000 ms after the one at 900, which already opens a new
  // window; the best stays 0.05 + 0.04.
  it('count the layout shift as the worst window of shifts under 1 s apart and at most 5 s long', () => {
    // Two windows: 0.05 + 0.04 close together, then 0.07 alone after a gap of 1 s.
    expect(
      cumulativeShift([
        { at: 0, value: 0.05 },
        { at: 900, value: 0.04 },
        { at: 1900, value: 0.07 },
      ]),
    ).toBeCloseTo(0.09);
    // A steady trickle is cut after 5 s.
    const trickle = Array.from({ length: 12 }, (_, k) => ({ at: k * 800, value: 0.01 }));
    // Shifts 0 to 6 (0 to 4800 ms) share a window and make 0.07; the one at 5600 starts the next,
    // which reaches only 0.05.
    expect(cumulativeShift(trickle)).toBeCloseTo(0.07);
    expect(cumulativeShift([])).toBe(0);
  });
});

describe('The ratio of two figures', () => {
  it('is taken run by run, and a run without a figure on either side gives its reason', () => {
    // A zero on the right gives words, where a plain division would give Infinity.
    expect(ratios([900, 'timed out (5 s)', 600, 500], [300, 200, 'none in 30 s', 0])).toEqual([3, 'timed out (5 s)', 'none in 30 s', 'no time to compare with']);
    expect(ratios([400], [])).toEqual(['no run']);
  });
});

describe('The bench table', () => {
  const table = renderTable([
    { label: 'Starts' },
    { label: 'first card', unit: 's', samples: [900, 1200, 1100], goal: 1000, shifts: [0.2, 0.01, 0.02], shiftGoal: 0.1 },
    { label: '首页 → 我的', samples: [150, 'n/a (screen not built)'], goal: 200 },
    { label: 'start page', unit: 'KiB', samples: [256000], goal: 250 * 1024 },
    { label: 'app ÷ floor', unit: 'x', samples: [2.5, 1.5, 1.75], goal: 2 },
  ]);
  const lines = table.split('\n');

  it('prints each row with its median, goal, verdict, shift and runs', () => {
    expect(lines[2]).toBe('Starts');
    // Columns are two or more spaces apart, so labels with single spaces stay whole; the filter
    // drops the empty piece before the indent.
    expect(lines[3].split(/\s{2,}/).filter(Boolean)).toEqual(['first card', '1.10 s', '≤ 1.00 s', 'NO', '0.020', 'yes', '0.90 1.20 1.10']);
    expect(lines[4]).toMatch(/首页 → 我的\s+n\/a \(screen not built\)\s+≤ 200 ms\s+150 —$/);
    // 256000 bytes are exactly 250 KiB: a figure equal to its goal meets it.
    expect(lines[5]).toMatch(/start page\s+250\.0 KiB\s+≤ 250\.0 KiB\s+yes$/);
    expect(lines[6].split(/\s{2,}/).filter(Boolean)).toEqual(['app ÷ floor', '1.75×', '≤ 2.00×', 'yes', '2.50× 1.50× 1.75×']);
  });

  it('lines the columns up, counting a Chinese character as two', () => {
    const at = (line: string, text: string) => [...line.slice(0, line.indexOf(text))].reduce((n, c) => n + (/[\u4e00-\u9fff]/.test(c) ? 2 : 1), 0);
    expect(at(lines[4], '≤')).toBe(at(lines[3], '≤'));
    expect(at(lines[5], '≤')).toBe(at(lines[3], '≤'));
  });
});
