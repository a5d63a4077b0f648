// Whether the current entry is the first of this page's history: the sign-in page opened
// directly, with nothing of the app's behind it to go back to.

/**
 * The router keeps each entry's index in the page history's state. An entry it did not make
 * (an address typed into the fragment) has none; then only a history of one entry is the first.
 */
export function isFirstEntry(): boolean {
  const state: unknown = window.history.state;
  const index = typeof state === 'object' && state !== null && 'idx' in state ? state.idx : undefined;
  return typeof index === 'number' ? index === 0 : window.history.length <= 1;
}
