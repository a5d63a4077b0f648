/*
 * Hands made-up frame records straight to `firstFrameNote`, with no browser, and compares the note
 * it returns.
 */
import { describe, expect, it } from 'vitest';
import { firstFrameNote } from './frames';

describe("A tap's first new frames", () => {
  it('are worth no word when every run showed the next screen at once', () => {
    expect(firstFrameNote([{ time: 80, shown: 'next', blank: null }])).toBeNull();
    expect(firstFrameNote([{ time: 'timed out (5 s)' }])).toBeNull();
  });

  it('tell how many runs showed a busy mark first, and how long a blank page stood in each run', () => {
    const note = firstFrameNote([
      { time: 460, shown: 'next', blank: 343.4 },
      { time: 120, shown: 'busy', blank: null },
      { time: 'no tap seen' },
      { time: 450, shown: 'next', blank: 310 },
    ]);
    // The run without `shown` is dropped, so 3 of 4 count; 343.4 rounds to 343, and the dash marks
    // the run without a blank.
    expect(note).toBe('a busy mark first in 1 of 3 runs; a blank page before it in 2 of 3 runs, for 343 — 310 ms');
  });
});
