/*
 * Checks that one member of the route state is read as it stands, and that undefined comes back
 * wherever the way to it breaks off.
 */
import { describe, expect, it } from 'vitest';
import { routerState, type HistoryLike } from './router';

describe('routerState', () => {
  // The rows compare with toBe, so the very same object has to come back, not a copy.
  const institute = { id: 3 };

  it.each<[string, HistoryLike | null | undefined, unknown]>([
    ['no history', undefined, undefined],
    ['a null history', null, undefined],
    ['a history without location', {}, undefined],
    ['a location without state', { location: {} }, undefined],
    ['a null state', { location: { state: null } }, undefined],
    ['a state that is a text', { location: { state: 'institute' } }, undefined],
    ['a state without the key', { location: { state: { course: 1 } } }, undefined],
    ['a state with the key', { location: { state: { institute } } }, institute],
    ['a state holding a business id', { location: { state: { institute: 12 } } }, 12],
    ['a state holding null', { location: { state: { institute: null } } }, null],
  ])('reads %s', (_name, history, value) => expect(routerState(history, 'institute')).toBe(value));

  it('reads no inherited members as route state', () => {
    // Even an empty object inherits a constructor, so a plain lookup would give a function here.
    expect(routerState({ location: { state: {} } }, 'constructor')).toBeUndefined();
  });
});
