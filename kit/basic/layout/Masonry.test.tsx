/*
 * Renders Masonry walls and reads back which items stand in which column, with what width and top
 * margin, and tests columnsFor on its own. Items are dealt to the columns in turn, so with two
 * columns the odd numbers stand in the first and the even ones in the second. Rerenders check that
 * item boxes survive when the wall grows and that columns stay right when it is changed or cut
 * short. The last tests replace window.innerWidth, which the whole file shares, and put its value
 * back in a finally block so that a failure cannot reach later tests.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { columnsFor, Masonry } from './Masonry';

// A width as the style object keeps it (jsdom rewrites calc() texts into its own form).
function width(text: string): string {
  // Passing the expected text through a real style makes both sides of a comparison take the same
  // rewritten form.
  const probe = document.createElement('i');
  probe.style.width = text;
  return probe.style.width;
}

/**
 * Keys count from 0 and texts from 1, so item 37 has key 36. A slice of a longer list keeps its
 * keys and can be appended to a shorter one without a clash.
 */
const items = (count: number) => Array.from({ length: count }, (_, i) => <b key={i}>{i + 1}</b>);

describe('A Masonry', () => {
  // No m_column is given, so the default of two columns applies, with one 8px gap to take off
  // before halving. The null entry takes no place, and the nested lists count as one run of five.
  it('gives every item its share of the width and a top gutter after the first line', () => {
    const { container } = render(
      <Masonry m_gutter={8} className="wall" data-x="1">
        {[items(3), null, [<b key="d">4</b>, <b key="e">5</b>]]}
      </Masonry>,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root).toHaveClass('qk-masonry wall', { exact: true });
    expect(root).toHaveAttribute('data-x', '1');
    const boxes = [...root.querySelectorAll('.masonry-item')] as HTMLElement[];
    expect(boxes).toHaveLength(5);
    // The query returns boxes in document order, column by column, which is why the list below
    // reads 1, 3, 5, 2, 4.
    for (const box of boxes) expect(box.style.width).toBe(width('calc((100% - 8px) / 2)'));
    // Column one holds items 1, 3 and 5, column two 2 and 4; items 1 and 2 make the first line.
    expect(boxes.map((box) => [box.textContent, box.style.marginTop])).toEqual([
      ['1', '0px'],
      ['3', '8px'],
      ['5', '8px'],
      ['2', '0px'],
      ['4', '8px'],
    ]);
  });

  it('places the items into m_column columns, one after the other', () => {
    const { container } = render(<Masonry m_column={3}>{items(7)}</Masonry>);
    const columns = [...container.querySelectorAll('.qk-masonry > .masonry-column')];
    // Seven items over three columns: 1, 4 and 7 in the first, 2 and 5 in the second, 3 and 6 in
    // the third.
    expect(columns.map((column) => column.textContent)).toEqual(['147', '25', '36']);
    const item = container.querySelector('.masonry-item') as HTMLElement;
    expect(item.style.width).toBe(width('calc((100% - 0px) / 3)'));
  });

  it('hands m_options to the container, over its own', () => {
    const { container } = render(
      <Masonry m_column={3} m_gutter={4} m_options={{ breakpointCols: 2, gutter: 10 }}>
        {items(3)}
      </Masonry>,
    );
    // Both settings are given twice with different values, so the result shows which one won: 2
    // columns over 3, and a gutter of 10 over 4.
    const root = container.firstElementChild as HTMLElement;
    expect(root.querySelectorAll(':scope > .masonry-column')).toHaveLength(2);
    expect(root.style.getPropertyValue('--qk-masonry-gutter')).toBe('10px');
  });

  it('keeps the boxes of the items it held when the wall grows, and adds the new ones in turn', () => {
    const list = items(4);
    const { container, rerender } = render(<Masonry m_gutter={8}>{list}</Masonry>);
    const before = [...container.querySelectorAll('.masonry-item')];
    rerender(<Masonry m_gutter={8}>{[...list, ...items(7).slice(4)]}</Masonry>);
    const columns = [...container.querySelectorAll('.qk-masonry > .masonry-column')];
    expect(columns.map((column) => column.textContent)).toEqual(['1357', '246']);
    const after = [...container.querySelectorAll('.masonry-item')];
    // toContain compares by identity, so each box must be the same DOM node as before and not an
    // equal copy.
    for (const box of before) expect(after).toContain(box);
    // A new gutter gives every box its new margin.
    rerender(<Masonry m_gutter={12}>{list}</Masonry>);
    expect([...container.querySelectorAll<HTMLElement>('.masonry-item')].map((box) => box.style.marginTop)).toEqual(['0px', '12px', '0px', '12px']);
  });

  it('keeps a long wall right through its runs of items: one item replaced in a run that kept its length, grown, and cut short', () => {
    // The commas keep neighbours apart; without them 1 followed by 11 would read the same as 11
    // followed by 1.
    const texts = (container: HTMLElement) =>
      [...container.querySelectorAll('.qk-masonry > .masonry-column')].map((column) => [...column.children].map((box) => box.textContent).join(','));
    const list = items(40);
    const { container, rerender } = render(<Masonry>{list}</Masonry>);
    const first = container.querySelector('.masonry-item');
    const changed = [...list];
    // Index 36 is even, so the item stands in column one at place 36 / 2 = 18. Key and list length
    // stay the same; only the element is new.
    changed[36] = <b key={36}>x</b>;
    rerender(<Masonry>{changed}</Masonry>);
    expect(texts(container)[0].split(',')[18]).toBe('x');
    rerender(<Masonry>{[...changed, ...items(45).slice(40)]}</Masonry>);
    expect(container.querySelectorAll('.masonry-item')).toHaveLength(45);
    expect(container.querySelector('.masonry-item')).toBe(first);
    // Of 45 items column one holds the 23 odd ones. Place k shows 2k + 1, except place 18, where x
    // stands instead of 37.
    expect(texts(container)[0]).toBe(Array.from({ length: 23 }, (_, k) => (k === 18 ? 'x' : 2 * k + 1)).join(','));
    rerender(<Masonry>{list.slice(0, 5)}</Masonry>);
    expect(texts(container)).toEqual(['1,3,5', '2,4']);
  });

  // The keys of a breakpoint record are upper limits, and the smallest one that still covers the
  // window wins: 390 fits both 400 and 600 and takes 1, 500 fits only 600 and takes 2, 1024 fits
  // neither and takes the default. A count of 0 falls back to 2.
  it.each([
    [3, 390, 3],
    [0, 390, 2],
    [{ default: 3, 600: 2, 400: 1 }, 390, 1],
    [{ default: 3, 600: 2, 400: 1 }, 500, 2],
    [{ default: 3, 600: 2, 400: 1 }, 1024, 3],
  ])('takes %j columns at a window %i wide as %i', (breakpoints, width, columns) => {
    expect(columnsFor(breakpoints, width)).toBe(columns);
  });

  it('leaves the window width unread when the columns are a number, since reading it lays the page out', () => {
    // Read before the property is replaced, as the getter needs a real value to return and the
    // finally block one to restore.
    const wide = window.innerWidth;
    const read = vi.fn(() => wide);
    // The property must stay configurable, or the finally block could not define it again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: read });
    try {
      const { container, rerender } = render(<Masonry m_column={3}>{items(4)}</Masonry>);
      rerender(<Masonry m_column={3}>{items(5)}</Masonry>);
      expect(container.querySelectorAll('.masonry-column')).toHaveLength(3);
      expect(read).not.toHaveBeenCalled();
      // Given by width later, the columns read it then.
      rerender(<Masonry m_options={{ breakpointCols: { default: 2, 100000: 1 } }}>{items(5)}</Masonry>);
      // The limit of 100000 lies far above the window's width, so the single column applies
      // instead of the default 2.
      expect(container.querySelectorAll('.masonry-column')).toHaveLength(1);
      expect(read).toHaveBeenCalled();
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: wide });
    }
  });

  it('follows the window width when the columns are given by width', () => {
    const wide = window.innerWidth;
    const { container } = render(<Masonry m_options={{ breakpointCols: { default: 2, 500: 1 } }}>{items(3)}</Masonry>);
    const count = () => container.querySelectorAll('.masonry-column').length;
    // The starting width belongs to the test environment, so the expected count is worked out from
    // it.
    expect(count()).toBe(wide <= 500 ? 1 : 2);
    vi.useFakeTimers();
    try {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
      // The resize event and 50 ms of faked timers run inside act, so a delayed update is already
      // rendered when the columns are counted.
      act(() => {
        window.dispatchEvent(new Event('resize'));
        vi.advanceTimersByTime(50);
      });
      expect(count()).toBe(1);
    } finally {
      // Real timers come back even after a failed assertion; otherwise later tests would wait on a
      // clock that stands still.
      vi.useRealTimers();
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: wide });
    }
  });
});
