// The home screen is where nearly every start goes. Its chunk, and the kit members it fetches
// as it loads, come one after the other once the routes are drawn; asked for ahead, they come
// beside the root's first draw (or while the consent question is read), so the screen is
// drawn as soon as the routes are. Its first requests go out at once as well: they wait for
// nothing the screen draws.
import { basicComponents, mobileComponents } from '@kit';
import { whenIdle } from '@kit/base/idle';
import { preloadHomeScreen, startHomeFirstLoad } from '../routes';

/** The start page's address leads to the home screen: no route, the root, or "/education". */
export function startsAtHome(hash: string): boolean {
  return /^(#\/?(education\/?)?)?$/.test(hash);
}

/**
 * A start at the page's bare address goes home: the address is made the home screen's before
 * the router reads it, as the route table's own redirect would, but without a first drawing of
 * nothing and a second one after the redirect.
 */
export function openAtHome(): void {
  if (/^#?\/?$/.test(window.location.hash)) window.history.replaceState(window.history.state, '', '#/education');
}

/**
 * Fetches the home screen's chunk and the kit's it draws now; the route's own import then finds
 * them there. Resolves once they came (or failed: the screen asks again and reports).
 */
export function warmHome(): Promise<void> {
  const { ImageCarousel, ScrollLoad, ListCard } = mobileComponents;
  for (const member of [ImageCarousel, ScrollLoad, ListCard, basicComponents.Masonry, basicComponents.InfoText]) member.preload();
  // The same chunks the members above fetch, to know when they have come.
  const kit = [
    import('@kit/mobile/list/Carousel'),
    import('@kit/mobile/frame/ScrollLoad'),
    import('@kit/mobile/list/ListCard'),
    import('@kit/basic/layout/Masonry'),
    import('@kit/basic/content/InfoText'),
  ];
  return Promise.allSettled([preloadHomeScreen(), ...kit]).then(() => {});
}

/**
 * A start that goes home, once the user has agreed: the screen's chunks and its first load
 * set off now, before the routes are drawn.
 */
export function startHome(): Promise<void> {
  if (!startsAtHome(window.location.hash)) return Promise.resolve();
  startHomeFirstLoad();
  return warmHome();
}

/** Warms the home screen once the page is idle, when it is where the start goes. */
export function warmHomeWhenIdle(): void {
  if (!startsAtHome(window.location.hash)) return;
  whenIdle(() => void warmHome(), 1000, 300);
}
