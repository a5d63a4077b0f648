// The list loader: calls m_loadMore whenever the end of its content comes near the bottom of
// its scrolling parent, and says so when there is nothing more. A list still waiting for its
// first page has no end to tell of: it shows the loader instead.
import { useEffect, useId, useState, type ReactNode } from 'react';
import InfiniteScroll, { type Props as InfiniteScrollProps } from 'react-infinite-scroll-component';
import { markComponent } from '../../base/component';
import { childList } from '../../basic/layout/children';
import { Spin } from '../../basic/content/Spin';
import './scroll-load.css';

export interface ScrollLoadProps extends Partial<Omit<InfiniteScrollProps, 'children'>> {
  m_hasMore?: boolean;
  /** The first page is on its way: the loader shows, never the end text. */
  m_waiting?: boolean;
  /** Fetches the next page itself; called without arguments. */
  m_loadMore?: () => void;
  children?: ReactNode;
}

const LOADER = (
  <div className="load-more">
    <Spin />
  </div>
);
const NO_MORE = <div className="no-more">没有更多了哦~</div>;
const nothing = () => {};

function ScrollLoadView({ m_hasMore = false, m_waiting = false, m_loadMore, children, ...rest }: ScrollLoadProps) {
  const ownId = useId();
  const id = rest.id ?? ownId;
  // The parent of the container is what scrolls; it is known once the container is on the page.
  const [parent, setParent] = useState<HTMLElement>();
  useEffect(() => {
    const outer = document.getElementById(id)?.parentElement;
    // A DOM lookup after mounting; the container offers no ref to read it through.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setParent(outer?.parentElement ?? undefined);
  }, [id]);

  // The container lets the next load go once its length changes; every new set of children
  // from the caller (a page added) counts as a change.
  const [loads, setLoads] = useState({ children, count: 0 });
  if (loads.children !== children) setLoads({ children, count: loads.count + 1 });

  return (
    <InfiniteScroll
      className="qk-scroll-load"
      dataLength={loads.count}
      hasMore={m_hasMore && !m_waiting && parent !== undefined}
      next={m_loadMore ?? nothing}
      loader={LOADER}
      endMessage={m_waiting ? LOADER : m_hasMore ? null : NO_MORE}
      hasChildren={childList(children).length > 0}
      scrollableTarget={parent}
      {...rest}
      id={id}
    >
      {children}
    </InfiniteScroll>
  );
}

export const ScrollLoad = markComponent(ScrollLoadView, 'ScrollLoad');
