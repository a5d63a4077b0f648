// The first tab of both home shells: loads the hot words, topics and carousel together, then
// the waterfall of recommended institutes one page at a time as the user scrolls.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { commonService, customerService } from '../../core/api';
import { useLoading } from '../../core/loading';
import type { ScreenProps } from '../../core/routes';
import { PAGE_SIZE } from '../../core/paging';
import { homeReducer, initialHomeState, initialMasonry } from './homeState';
import { HomeView } from './HomeView';
import { hotWordEntry, slideEntry, topicEntry } from './links';
import { loadHomeWaterfall } from './waterfall';

const redrawn = (count: number) => count + 1;

export function HomeScreen(_props: ScreenProps) {
  const { loadDispatch } = useLoading();
  const [state, dispatch] = useReducer(homeReducer, undefined, initialHomeState);
  // A failed page changes no state; drawing the list again lets the scroller ask once more.
  const [, redraw] = useReducer(redrawn, 0);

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
  useEffect(() => {
    held.current = state.masonry;
    if (asking.current !== null && state.masonry.page > asking.current) asking.current = null;
  }, [state.masonry]);

  const ask = useCallback((page: number, size: number) => {
    if (asking.current !== null) return;
    asking.current = page;
    loadHomeWaterfall({ params: { page, size } }).then(
      (result) => {
        if (shown.current) dispatch({ type: 'more', payload: result });
      },
      () => {
        // The counter stays, so the next call asks this page again.
        if (!shown.current) return;
        asking.current = null;
        redraw();
      },
    );
  }, []);

  const more = useCallback(() => {
    const { page, size } = held.current;
    ask(page, size);
  }, [ask]);

  useEffect(() => {
    // Each run answers for itself: under StrictMode the first run's answers are dropped.
    let current = true;
    let pending = true;
    loadDispatch('数据初始化...');
    commonService
      .all([customerService.getEducationHotWords(), customerService.getEducationTopics(), customerService.getEducationSuggest()])
      .then(
        ([hotWords, topics, suggestions]) => {
          if (!current) return;
          pending = false;
          dispatch({
            type: 'init',
            payload: {
              hotWords: hotWords.map(hotWordEntry),
              topics: topics.map(topicEntry),
              carousel: suggestions.map(slideEntry),
              masonry: initialMasonry(),
            },
          });
          loadDispatch('end');
          // The reset above is taken before any page's answer can be appended.
          if (topics.length > 0) ask(0, PAGE_SIZE);
        },
        () => {
          if (!current) return;
          pending = false;
          loadDispatch('end');
        },
      );
    return () => {
      current = false;
      // A screen left during its load takes its busy overlay with it.
      if (pending) loadDispatch('end');
    };
  }, [loadDispatch, ask]);

  return <HomeView {...state} more={more} />;
}
