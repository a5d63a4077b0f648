/*
 * Checks which address hashes count as a start at home, and that a bare address is rewritten to
 * the home route in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openAtHome, startsAtHome } from './warm';

describe('A start', () => {
  // The pattern is anchored at both ends, so neither a deeper route nor "#/educationx" passes as
  // home.
  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/education', true],
    ['#/education/', true],
    ['#/education/find', false],
    ['#/educationx', false],
    ['#/login', false],
    ['#/mall', false],
  ])('at the address hash %j goes to the home screen: %s', (hash, home) => {
    expect(startsAtHome(hash)).toBe(home);
  });
});

describe('A start at the bare address', () => {
  afterEach(() => window.history.replaceState(null, '', '#'));

  it.each([
    ['', '#/education'],
    ['#', '#/education'],
    ['#/', '#/education'],
    ['#/education', '#/education'],
    ['#/education/find', '#/education/find'],
    ['#/login', '#/login'],
  ])('at %j opens %j, with nothing added to the history', (hash, opened) => {
    // For the empty hash the path alone is set, which drops any hash left in the address.
    window.history.replaceState(null, '', hash || window.location.pathname);
    const length = window.history.length;
    openAtHome();
    expect(window.location.hash).toBe(opened);
    expect(window.history.length).toBe(length);
  });
});
