// The home screen is where nearly every start goes. Its chunk, and the kit members it fetches
// as it loads, come one after the other once the routes are drawn; asked for ahead, they come
// beside the root's first draw (or while the consent question is read), so the screen is
// drawn as soon as the routes are.

/** The start page's address leads to the home screen: no route, the root, or "/education". */
export function startsAtHome(hash: string): boolean {
  return /^(#\/?(education\/?)?)?$/.test(hash);
}

/** Fetches the home screen's chunk now; the route's own import then finds it there. */
export function warmHome(): void {
  // A failure here is the route's to report when it asks in turn.
  import('../../screens/home/HomeScreen').catch(() => {});
}

/** Warms the home screen once the page is idle, when it is where the start goes. */
export function warmHomeWhenIdle(): void {
  if (!startsAtHome(window.location.hash)) return;
  // The phone's web view may lack an idle callback (iOS); a short pause does as well there.
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(warmHome, { timeout: 1000 });
  else window.setTimeout(warmHome, 300);
}
