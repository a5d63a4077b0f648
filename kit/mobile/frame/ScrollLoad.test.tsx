/*
 * Mounts the loader inside a parent div in jsdom and checks when it asks for another page and what
 * stands after the rows. A stub takes the place of IntersectionObserver and keeps a shared record
 * of the observers built; a test renders first, then reports the end as visible by hand and counts
 * the loads. The record is emptied before each test and the global restored after it.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollLoad } from './ScrollLoad';

// jsdom has no IntersectionObserver; this one lets a test say when the end comes into view.
class Observer {
  static made: Observer[] = [];
  root: Element | null;
  target?: Element;
  gone = false;
  constructor(
    private readonly report: (entries: { isIntersecting: boolean }[]) => void,
    options: IntersectionObserverInit,
  ) {
    // A null root means the viewport in the browser's API, so a missing root is kept as null and
    // cannot be mistaken for the parent element.
    this.root = (options.root as Element | null) ?? null;
    Observer.made.push(this);
  }
  observe(target: Element) {
    this.target = target;
  }
  disconnect() {
    this.gone = true;
  }
  static inView() {
    // A real observer reports nothing after disconnect, so the gone ones are left out. The filter
    // copies the list before reporting, and act applies the resulting state updates before the
    // test goes on.
    const live = Observer.made.filter((o) => !o.gone);
    act(() => live.forEach((o) => o.report([{ isIntersecting: true }])));
  }
}

beforeEach(() => {
  Observer.made = [];
  vi.stubGlobal('IntersectionObserver', Observer);
});
afterEach(() => vi.unstubAllGlobals());

const rows = (n: number) => Array.from({ length: n }, (_, i) => <p key={i}>第 {i + 1} 行</p>);
const inParent = (node: ReactNode) => render(<div id="parent">{node}</div>);

describe('A ScrollLoad', () => {
  it('watches its parent, not the window, and loads once each time the end of a new page comes near', () => {
    const loadMore = vi.fn();
    const { rerender, container } = inParent(
      <ScrollLoad m_hasMore m_loadMore={loadMore}>
        {rows(10)}
      </ScrollLoad>,
    );
    const live = Observer.made.filter((o) => !o.gone);
    // One entry is expected: an observer still live on another root would make the list longer and
    // fail here.
    expect(live.map((o) => o.root)).toEqual([container.querySelector('#parent')]);

    Observer.inView();
    // The second report comes before new children, so the container's length has not changed and
    // no second load may start.
    Observer.inView();
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(loadMore).toHaveBeenCalledWith();
    expect(container.querySelector('.qk-scroll-load > .load-more .qk-spin')).not.toBeNull();

    // The same div in the same place keeps the component mounted. rows(20) is a new array, so the
    // count passed as dataLength goes from 0 to 1, which removes the loader and lets the next load
    // go.
    rerender(
      <div id="parent">
        <ScrollLoad m_hasMore m_loadMore={loadMore}>
          {rows(20)}
        </ScrollLoad>
      </div>,
    );
    expect(container.querySelector('.load-more')).toBeNull();
    Observer.inView();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('with m_hasMore false shows the children and then the end text, and never loads', () => {
    const loadMore = vi.fn();
    const { container } = inParent(
      <ScrollLoad m_hasMore={false} m_loadMore={loadMore}>
        {rows(2)}
      </ScrollLoad>,
    );
    Observer.inView();
    const box = container.querySelector('.qk-scroll-load')!;
    expect([...box.children].map((child) => child.textContent)).toEqual(['第 1 行', '第 2 行', '没有更多了哦~']);
    expect(box.lastElementChild).toHaveClass('no-more');
    expect(loadMore).not.toHaveBeenCalled();
  });

  // Waiting makes the hasMore handed to the container false in both cases, so the loader arrives
  // as its end message.
  it.each([true, false])('while waiting for its first page (m_hasMore %s) shows the loader, never the end text, and never loads', (hasMore) => {
    const loadMore = vi.fn();
    const { container, rerender } = inParent(
      <ScrollLoad m_hasMore={hasMore} m_waiting m_loadMore={loadMore}>
        {rows(0)}
      </ScrollLoad>,
    );
    Observer.inView();
    // Read once and used again after the rerender, which works only while the container element is
    // kept.
    const box = container.querySelector('.qk-scroll-load')!;
    expect(box.querySelector('.load-more')).not.toBeNull();
    expect(box.querySelector('.no-more')).toBeNull();
    expect(loadMore).not.toHaveBeenCalled();
    // The page has come and was the last: now the end is told.
    rerender(
      <div id="parent">
        <ScrollLoad m_hasMore={false} m_loadMore={loadMore}>
          {rows(1)}
        </ScrollLoad>
      </div>,
    );
    expect(box.querySelector('.load-more')).toBeNull();
    expect(box.lastElementChild).toHaveTextContent('没有更多了哦~');
  });

  it('gives up its own class for a className of the caller', () => {
    // The caller's className is spread after the component's own and replaces it instead of
    // joining it.
    const { container } = inParent(<ScrollLoad className="orders">{rows(1)}</ScrollLoad>);
    expect(container.querySelector('.orders')).not.toBeNull();
    expect(container.querySelector('.qk-scroll-load')).toBeNull();
  });
});
