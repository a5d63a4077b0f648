/*
 * Checks that `isFormOpener` accepts functions, async ones included, and turns down undefined,
 * null and a form name passed as a string.
 */
import { describe, expect, it } from 'vitest';
import { isFormOpener } from './formOpener';

describe("The editor drawer's opener", () => {
  it.each<[string, unknown, boolean]>([
    ['a function', () => {}, true],
    ['an async function', async () => {}, true],
    ['nothing', undefined, false],
    ['null, an editor closed', null, false],
    ['a form name', 'info', false],
  ])('is read from %s: %s', (_, value, expected) => {
    expect(isFormOpener(value)).toBe(expected);
  });
});
