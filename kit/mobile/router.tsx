// The routing of the phone app: addresses live in the page address's fragment (the page is
// loaded from the app's folder in a web view), and every history entry keeps its route state.
// Screens and kit widgets all speak to the router through the one history object below.
import { useMemo, type ReactNode } from 'react';
import { HashRouter, useLocation, useNavigate, type Location, type To } from 'react-router-dom';
import type { HistoryLike } from '../base/router';

/** The router history as screens and kit widgets use it; `routerState` reads its location. */
export interface KitHistory extends HistoryLike {
  /** The current entry: pathname, search, hash and the route state it was pushed with. */
  location: Location;
  /** Opens `to` as a new entry carrying `state`. */
  push(to: To, state?: unknown): void;
  /** Goes one entry back. */
  goBack(): void;
}

/** The router around the route tables. */
export function KitRouter({ children }: { children?: ReactNode }) {
  return <HashRouter>{children}</HashRouter>;
}

/** The history of the router around the caller; a new object when the location changes. */
export function useHistory(): KitHistory {
  const location = useLocation();
  const navigate = useNavigate();
  return useMemo(
    () => ({
      location,
      push: (to: To, state?: unknown) => void navigate(to, { state }),
      goBack: () => void navigate(-1),
    }),
    [location, navigate],
  );
}
