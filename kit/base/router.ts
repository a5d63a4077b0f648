// Screens read what the page before them handed over (institute, course, room, goto, ...) only through here.
import { hasOwnMember } from './types';

/** What the kit needs of the router's history: the current location with its route state. */
export interface HistoryLike {
  location?: { state?: unknown };
}

/** The member key of the current route state; absent without a history, a location or a state object. */
export function routerState(history: HistoryLike | null | undefined, key: string): unknown {
  const state = history?.location?.state;
  // Only the state's own members: "constructor" or "toString" are no route state.
  if (typeof state !== 'object' || !hasOwnMember(state, key)) return undefined;
  return state[key];
}
