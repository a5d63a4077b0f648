import { describe, expect, it } from 'vitest';
import { startsAtHome } from './warm';

describe('A start', () => {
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
