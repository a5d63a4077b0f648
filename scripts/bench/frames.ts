// What the first new frame after a tap showed, apart from the browser, so it can be read alone.
import type { Sample } from './table.ts';

/** Ms from the tap to its first new frame, what that frame showed, and how long a blank page stood before it. */
export interface FirstFrame {
  time: Sample;
  shown?: 'next' | 'busy';
  /** Ms from the first blank frame to the first new one; null when none was presented. */
  blank?: number | null;
}

/**
 * What the first new frames of a tap's runs showed, when it is worth a word: a busy mark in
 * place of the next screen, or a blank page before either, with how long it stood in each run.
 */
export function firstFrameNote(firsts: readonly FirstFrame[]): string | null {
  const seen = firsts.filter((first) => first.shown !== undefined);
  if (seen.length === 0) return null;
  const parts: string[] = [];
  const busy = seen.filter((first) => first.shown === 'busy').length;
  if (busy > 0) parts.push(`a busy mark first in ${busy} of ${seen.length} runs`);
  const blanks = seen.map((first) => first.blank ?? null);
  const blank = blanks.filter((ms) => ms !== null).length;
  if (blank > 0) parts.push(`a blank page before it in ${blank} of ${seen.length} runs, for ${blanks.map((ms) => (ms === null ? '—' : Math.round(ms))).join(' ')} ms`);
  return parts.length > 0 ? parts.join('; ') : null;
}
