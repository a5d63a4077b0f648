// Work that waits for a quiet page: the idle callback where the web view has one, else a pause
// (iOS has none).

/** Runs `task` once the page is idle, at the latest after `timeout` ms; without an idle callback, after `pause` ms. Returns the cancel. */
export function whenIdle(task: () => void, timeout: number, pause: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => task(), { timeout });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, pause);
  return () => window.clearTimeout(id);
}
