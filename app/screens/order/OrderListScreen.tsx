// The order screens' common body: one service paged through ten bills at a time into the
// kit's order cards, one page on its way at most, under a header with a back arrow.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { mobileComponents } from '@kit';
import type { BackStep } from '@kit/mobile/frame/NavBar';
// With the screen, not after it: a scroller that shows before its cards sees its end at once
// and asks a second page while the first is not yet drawn.
import { ScrollLoad } from '@kit/mobile/frame/ScrollLoad';
import { ListOrder } from '@kit/mobile/list/ListOrder';
import type { OrderRecord, PageResult } from '../../core/api';
import { ScreenFailure } from '../../core/screen/ScreenBoundary';
import { hasMorePages, usePageCame } from '../../core/paging';
import { ScreenBusy } from '../../core/screen/ScreenBusy';
import { initialOrderListState, orderListReducer, orderPage } from './orderList';
import './order.css';

const { L, NavBar } = mobileComponents;

/** The bill lists count their pages as `pageNumber` from 0, `pageSize` rows each. */
export type OrderPageQuery = {
  pageNumber: number;
  pageSize: number;
};

export type LoadOrders = (query: OrderPageQuery) => Promise<PageResult<OrderRecord>>;

export interface OrderListScreenProps {
  title: string;
  history: BackStep;
  /** Asks one page; read at each call, so it may close over the latest sign-in state. */
  load: LoadOrders;
}

const redrawn = (count: number) => count + 1;

export function OrderListScreen({ title, history, load }: OrderListScreenProps) {
  const [state, dispatch] = useReducer(orderListReducer, undefined, initialOrderListState);
  // A failed later page changes no state; drawing the list again lets the scroller ask once more.
  const [, redraw] = useReducer(redrawn, 0);
  // The first page failed: saying "no more" then would tell of an empty list that may not be.
  const [failed, setFailed] = useState(false);

  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  }, [load]);

  // Answers that come once the screen is gone change nothing.
  const shown = useRef(false);
  // The page on its way, until the state holds it: meanwhile no page is asked, so none twice.
  const asking = useRef<number | null>(null);
  // The list as last drawn, for the next page's number.
  const held = useRef(state.scroll);

  const more = useCallback(() => {
    if (asking.current !== null) return;
    const { page, size } = held.current;
    asking.current = page;
    latestLoad.current({ pageNumber: page, pageSize: size }).then(
      (result) => {
        if (shown.current) dispatch({ type: 'more', payload: orderPage(result) });
      },
      () => {
        if (!shown.current) return;
        // The counter stays, so the next call asks this page again.
        asking.current = null;
        if (page === 0) setFailed(true);
        else redraw();
      },
    );
  }, []);

  usePageCame(state.scroll, held, asking, more);

  useEffect(() => {
    shown.current = true;
    more();
    return () => {
      shown.current = false;
    };
  }, [more]);

  const retry = useCallback(() => {
    setFailed(false);
    more();
  }, [more]);

  const { scroll } = state;
  let body;
  if (scroll.page > 0) {
    body = (
      <ScrollLoad m_hasMore={hasMorePages(scroll)} m_loadMore={more}>
        <ListOrder m_children={scroll.data} />
      </ScrollLoad>
    );
  } else if (failed) {
    body = <ScreenFailure onRetry={retry} />;
  } else {
    // Until its first page has come a list has no end to tell of.
    body = <ScreenBusy />;
  }

  return (
    <L className="order-screen">
      <NavBar m_layout="header" m_title={title} m_history={history} />
      <div className="order-header-space" />
      {body}
    </L>
  );
}
