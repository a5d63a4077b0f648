// The first tab of both home shells: loads the hot words, topics and carousel together, then
// the waterfall of recommended institutes one page at a time as the user scrolls.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { PageResult } from '../../core/api';
import { useLoading } from '../../core/loading';
import type { ScreenProps } from '../../core/screen/screenProps';
import { needsNextPage, PAGE_SIZE, usePageCame } from '../../core/paging';
import { peekEarlyHomeLoad, startHomeLoad, takeEarlyHomeLoad, type HomeLists, type HomeLoad } from './firstLoad';
import { homeReducer, initialHomeState, initialMasonry, type HomeCard, type HomeFailure, type HomeState } from './homeState';
import { HomeView } from './HomeView';
import { hotWordEntry, slideEntry, topicEntry } from './links';
import { loadHomeWaterfall } from './waterfall';

/** The "init" payload for the three lists: each entry with its link, and the waterfall reset. */
const initPayload = ([hotWords, topics, suggestions]: HomeLists): Partial<HomeState> => ({
  hotWords: hotWords.map(hotWordEntry),
  topics: topics.map(topicEntry),
  carousel: suggestions.map(slideEntry),
  masonry: initialMasonry(),
});

/** A load set off ahead whose lists have come already, and whether its first page has as well. */
interface Seed {
  load: HomeLoad;
  lists: HomeLists;
  page?: PageResult<HomeCard>;
}

function seedOf(load: HomeLoad | undefined): Seed | undefined {
  const lists = load?.came.lists;
  if (!load || !lists) return undefined;
  return { load, lists, page: lists[1].length > 0 ? load.came.page : undefined };
}

/** The state to start from: empty, or the seed's answers taken through the reducer as they would be on coming. */
function startingState(seed: Seed | undefined): HomeState {
  const state = initialHomeState();
  if (!seed) return state;
  const loaded = homeReducer(state, { type: 'init', payload: initPayload(seed.lists) });
  return seed.page ? homeReducer(loaded, { type: 'more', payload: seed.page }) : loaded;
}

export function HomeScreen(_props: ScreenProps) {
  const { loadDispatch } = useLoading();
  // What came ahead is drawn in the first drawing: drawn empty first and again once the
  // effect below has handed the answers over, the screen would take two long drawings.
  const [seed] = useState(() => seedOf(peekEarlyHomeLoad()));
  const [state, dispatch] = useReducer(homeReducer, seed, startingState);
  // An empty screen must not pass for an empty shop: a failure is drawn until it is tried again.
  const [failure, setFailure] = useState<HomeFailure | null>(null);
  // Until the lists have come the waterfall has no end to tell of.
  const [listsCame, setListsCame] = useState(seed !== undefined);

  // Answers that come once the screen is gone change nothing.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The page on its way, until the state holds it: meanwhile no page is asked, so none twice.
  const asking = useRef<number | null>(null);
  // The waterfall as last drawn, for the next page's number.
  const held = useRef(state.masonry);

  // `asked` is a request for this page already under way (the first load's).
  const ask = useCallback((page: number, size: number, asked?: Promise<PageResult<HomeCard>>) => {
    if (asking.current !== null) return;
    asking.current = page;
    setFailure(null);
    (asked ?? loadHomeWaterfall({ params: { page, size } })).then(
      (result) => {
        if (shown.current) dispatch({ type: 'more', payload: result });
      },
      () => {
        // The counter stays, so the next call (a scroll, or "重试") asks this page again.
        if (!shown.current) return;
        asking.current = null;
        setFailure('page');
      },
    );
  }, []);

  const more = useCallback(() => {
    const { page, size } = held.current;
    ask(page, size);
  }, [ask]);

  usePageCame(state.masonry, held, asking, more);

  // One load for the life of the screen: the one set off ahead (by the start or by the tap that
  // led here), when this is the screen it was set off for, else its own; "重试" after failed
  // lists makes a new one. (StrictMode's second run of the effect finds it here too.)
  const load = useRef<HomeLoad | null>(null);
  // The lists of `first` as they come: taken into the state, and the first page asked.
  const take = useCallback(
    (first: HomeLoad, live: () => boolean, settled: () => void) => {
      first.lists.then(
        (lists) => {
          if (!live()) return;
          settled();
          dispatch({ type: 'init', payload: initPayload(lists) });
          setListsCame(true);
          loadDispatch('end');
          // The reset above is taken before any page's answer can be appended.
          if (lists[1].length > 0) ask(0, PAGE_SIZE, first.firstPage());
        },
        () => {
          if (!live()) return;
          settled();
          loadDispatch('end');
          setFailure('lists');
        },
      );
    },
    [loadDispatch, ask],
  );

  // A load asked again by "重试", while it is on its way.
  const again = useRef<HomeLoad | null>(null);
  useEffect(
    () => () => {
      // A screen left while its lists are asked again takes its busy overlay with it.
      if (again.current) loadDispatch('end');
      again.current = null;
    },
    [loadDispatch],
  );

  useEffect(() => {
    // Each run answers for itself: under StrictMode the first run's answers are dropped.
    let current = true;
    let pending = true;
    loadDispatch('数据初始化...');
    const first = (load.current ??= takeEarlyHomeLoad() ?? startHomeLoad());
    if (seed?.load === first) {
      // The state holds the lists already; only a first page still on its way is left to take.
      loadDispatch('end');
      if (!seed.page && seed.lists[1].length > 0) ask(0, PAGE_SIZE, first.firstPage());
      else if (needsNextPage(initialMasonry(), held.current)) more();
      return;
    }
    take(
      first,
      () => current && load.current === first,
      () => (pending = false),
    );
    return () => {
      current = false;
      // A screen left during its load takes its busy overlay with it.
      if (pending) loadDispatch('end');
    };
  }, [loadDispatch, ask, more, take, seed]);

  const retry = useCallback(() => {
    if (failure === 'page') {
      more();
      return;
    }
    if (failure !== 'lists' || again.current) return;
    setFailure(null);
    loadDispatch('数据初始化...');
    const next = startHomeLoad();
    load.current = next;
    again.current = next;
    take(
      next,
      () => shown.current && load.current === next,
      () => (again.current = null),
    );
  }, [failure, more, take, loadDispatch]);

  // The first page is awaited while the lists are, and once they brought topics to ask it for.
  const waiting = failure === null && state.masonry.page === 0 && (!listsCame || state.topics.length > 0);
  return <HomeView {...state} more={more} failure={failure} waiting={waiting} retry={retry} />;
}
