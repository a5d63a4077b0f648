// The second tab of both home shells: one search bar and one endless list of institutes or
// shared classrooms. The search follows what the screen was opened with (a hot word or a
// topic of the home screen, or nothing from the tab bar) until the user types and presses Enter.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { mobileComponents, utils } from '@kit';
import type { GpsPosition } from '@kit/base/gps';
// With the screen, not after it: a scroller that shows before its cards sees its end at once
// and asks a second page while the first is not yet drawn.
import { ScrollLoad } from '@kit/mobile/frame/ScrollLoad';
import { ListCard } from '@kit/mobile/list/ListCard';
import { useLoading } from '../../core/loading';
import { hasMorePages, needsNextPage, type PagedList } from '../../core/paging';
import { readRouteState } from '../../core/routeState';
import type { ScreenProps } from '../../core/screen/screenProps';
import { ScreenFailure } from '../../core/screen/ScreenBoundary';
import { BUSY_TIP, findReducer, GPS_WAIT_MS, initialFindState, type FindCard } from './findState';
import { FindSearchBar } from './FindSearchBar';
import { chooseSearch, loadFindPage, type FindSearch } from './search';
import './find.css';

const { L } = mobileComponents;
const { Edit } = utils.context;

const CARD_HEIGHT = 120;

/** One list as it runs: the search its first page ran, and the page on its way, if any. */
interface RunningList {
  search: FindSearch;
  asking: number | null;
}

const redrawn = (count: number) => count + 1;

export function FindScreen({ history }: ScreenProps) {
  const { loadDispatch } = useLoading();
  const [state, dispatch] = useReducer(findReducer, undefined, () =>
    initialFindState({ searchText: readRouteState(history, 'searchText'), searchTopic: readRouteState(history, 'searchTopic') }),
  );
  // A failed page changes no state; drawing the list again lets the scroller ask once more.
  const [, redraw] = useReducer(redrawn, 0);
  // The result list whose first page failed: an empty area would say nothing, so the failure
  // stands there with "重试" until that list gets a page or a new search replaces it.
  const [failedList, setFailedList] = useState<PagedList<FindCard> | null>(null);

  // Answers that come once the screen is gone change nothing.
  const shown = useRef(false);
  // Whether this screen holds the busy overlay, so that it is covered and cleared once each.
  const busy = useRef(false);
  const setBusy = useCallback(
    (on: boolean) => {
      if (busy.current === on) return;
      busy.current = on;
      loadDispatch(on ? BUSY_TIP : 'end');
    },
    [loadDispatch],
  );

  // The list that answers count for: an answer of any other (Enter was pressed while it was on
  // its way) is dropped.
  const running = useRef<RunningList | null>(null);
  // The result list each list was started for, and the list as last drawn, for the next page's number.
  const started = useRef<PagedList<FindCard> | null>(null);
  const held = useRef(state.scroll);

  const ask = useCallback(
    (list: RunningList, page: number, size: number) => {
      list.asking = page;
      loadFindPage(list.search, page, size).then(
        (result) => {
          if (!shown.current || running.current !== list) return;
          dispatch({ type: 'more', payload: result });
          if (page === 0) setBusy(false);
        },
        () => {
          if (!shown.current || running.current !== list) return;
          // The counter stays, so the next call asks this page again.
          list.asking = null;
          if (page === 0) {
            setBusy(false);
            setFailedList(started.current);
          } else redraw();
        },
      );
    },
    [setBusy],
  );

  // The position first; a question that is never answered is given up after a while.
  useEffect(() => {
    shown.current = true;
    setBusy(true);
    let answered = false;
    const settle = (position?: GpsPosition) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      if (position) dispatch({ type: 'gps', payload: position });
      dispatch({ type: 'init' });
    };
    const timer = setTimeout(settle, GPS_WAIT_MS);
    utils.getGPS((result) => settle(result.success ? result.position : undefined));
    return () => {
      shown.current = false;
      answered = true;
      clearTimeout(timer);
      // A screen left while it waits takes its busy overlay with it.
      setBusy(false);
    };
  }, [setBusy]);

  useEffect(() => {
    const before = held.current;
    held.current = state.scroll;
    const list = running.current;
    // The page asked is in the state now: the next one may be asked. A page of hidden
    // institutes drew nothing to scroll to, so the next one is asked at once.
    if (list && list.asking !== null && state.scroll.page > list.asking) {
      list.asking = null;
      if (needsNextPage(before, state.scroll)) ask(list, state.scroll.page, state.scroll.size);
    }

    // A list starts once the position is known, and again after each Enter (each makes a new,
    // empty result list, even while the one before waits for its first page).
    const fresh = state.scroll.page === 0 && started.current !== state.scroll;
    if (!state.init || !fresh || (started.current !== null && !state.doSearch)) return;
    started.current = state.scroll;
    const next: RunningList = { search: chooseSearch(state), asking: null };
    running.current = next;
    setBusy(true);
    ask(next, 0, state.scroll.size);
  }, [state, ask, setBusy]);

  // One page at a time, of the search the list started with, whatever has been typed since.
  const more = useCallback(() => {
    const list = running.current;
    const { page, size } = held.current;
    if (!list || list.asking !== null || page === 0) return;
    ask(list, page, size);
  }, [ask]);

  const retry = useCallback(() => {
    const list = running.current;
    if (!list || list.asking !== null) return;
    setFailedList(null);
    setBusy(true);
    ask(list, 0, held.current.size);
  }, [ask, setBusy]);

  const value = useMemo(() => ({ state, dispatch }), [state]);
  const { scroll } = state;
  return (
    <Edit.Provider value={value}>
      <L className="find-screen">
        <FindSearchBar m_layout="header" />
        <div className="find-header-space" />
        {/* Until its first page has come a list has no end to tell of. Its loader stands there
            from the first drawing on: the app's overlay comes a moment after the drawing that
            turned it on, and the list's area must not stand empty meanwhile. */}
        {scroll.page === 0 && failedList !== scroll && <ScrollLoad m_waiting />}
        {scroll.page > 0 && (
          <ScrollLoad m_hasMore={hasMorePages(scroll)} m_loadMore={more}>
            <ListCard m_type="scroll" m_childHeight={CARD_HEIGHT} m_children={scroll.data} />
          </ScrollLoad>
        )}
        {scroll.page === 0 && failedList === scroll && <ScreenFailure onRetry={retry} />}
      </L>
    </Edit.Provider>
  );
}
