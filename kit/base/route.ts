// Routes as screens hand them to kit widgets: an address, or an address with the route state the
// screen on the other side reads with routerState. The router's links take the state apart from
// the address, so every link a widget makes goes through linkTarget.
import type { Path, To } from 'react-router-dom';

/** An address with the route state it is opened with. */
export interface RouteLocation extends Partial<Path> {
  state?: unknown;
}

/** A route: an address text, or {pathname, search, hash, state}. */
export type RouteTo = string | RouteLocation;

/** What a router link takes for a route. */
export interface LinkTarget {
  to: To;
  state?: unknown;
}

/**
 * The link's address and route state for `route`. Members other than pathname, search, hash
 * and state (a location's `key`, say) belong to no address and are dropped.
 */
export function linkTarget(route: RouteTo): LinkTarget {
  if (typeof route !== 'object' || route === null) return { to: route };
  const { pathname, search, hash, state } = route;
  const to: Partial<Path> = {};
  if (pathname !== undefined) to.pathname = pathname;
  if (search !== undefined) to.search = search;
  if (hash !== undefined) to.hash = hash;
  return state === undefined ? { to } : { to, state };
}
