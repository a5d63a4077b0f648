// The masonry wall: items of equal width in m_column columns, each item under the one before
// it in its column, m_gutter apart both ways.
import { memo, useEffect, useMemo, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { isObject } from '../../base/types';
import { childList, columnCount, type Placement } from './children';
import './masonry.css';

/** Columns by window width: `default`, and the count for windows up to each width. */
export type ColumnsByWidth = { default: number; [width: number]: number };

/** Options of the masonry container. */
export interface MasonryOptions {
  /** Space between the columns, in px. */
  gutter?: number;
  /** Taken for the container's options; the columns are laid out at once, with nothing to animate. */
  transitionDuration?: number;
  /** Columns, or columns by window width (`{ default: 2, 600: 1 }`). */
  breakpointCols?: number | ColumnsByWidth;
  columnClassName?: string;
}

export interface MasonryProps extends HTMLAttributes<HTMLElement>, Placement {
  m_column?: number;
  m_gutter?: number;
  m_options?: MasonryOptions;
}

/** The column count for a window `width` wide: the narrowest breakpoint that still holds it. */
export function columnsFor(breakpoints: number | ColumnsByWidth, width: number): number {
  if (!isObject(breakpoints)) return columnCount(Number(breakpoints) || 2);
  let narrowest = Infinity;
  let columns = breakpoints.default;
  for (const [bound, count] of Object.entries(breakpoints)) {
    const at = Number(bound);
    if (at > 0 && width <= at && at < narrowest) {
      narrowest = at;
      columns = count;
    }
  }
  return columnCount(Number(columns) || 1);
}

/** The window's width; reading it makes the browser lay the page out first, so only when it counts. */
const windowWidth = () => window.innerWidth || Infinity;

// Follows the window's width only when the columns depend on it.
function useColumns(breakpoints: number | ColumnsByWidth): number {
  const byWidth = isObject(breakpoints);
  const [width, setWidth] = useState(() => (byWidth ? windowWidth() : undefined));
  useEffect(() => {
    if (!byWidth) return;
    let frame = 0;
    const resize = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setWidth(windowWidth()));
    };
    window.addEventListener('resize', resize);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', resize);
    };
  }, [byWidth]);
  return columnsFor(breakpoints, width ?? (byWidth ? windowWidth() : Infinity));
}

interface Item {
  child: ReactNode;
  look: string;
  node: ReactNode;
}

/** Items a column hands the framework as one unit: a wall of hundreds compares tens of these, not every item. */
const BLOCK = 16;

// A run of a column's items, drawn as they stand (no box of its own); the same run of the same
// items is left alone.
const ItemBlock = memo(function ItemBlock({ items }: { items: readonly ReactNode[] }) {
  return <>{items}</>;
});

/**
 * The items in their columns, in turn: item i stands in column i mod n. An item keeps its
 * column and its box as long as its child, the column count and the gutter stay, so a wall
 * that grows by a page only adds the new boxes and leaves the others to the framework as they
 * were; and a column's items go in runs of `BLOCK`, a run that holds the same items being the
 * same run, so the framework does not even walk the items that stayed.
 */
function useColumnItems(children: ReactNode, column: number, gutter: number): ReactNode[][] {
  // Mutated in place: they hold what the last build made, not what the screen shows.
  const [kept] = useState(() => ({ items: new Map<number, Item>(), runs: new Map<string, readonly ReactNode[]>() }));
  return useMemo(() => {
    const width = 'calc((100% - ' + gutter * (column - 1) + 'px) / ' + column + ')';
    const first = { width, marginTop: 0 };
    const later = { width, marginTop: gutter };
    const look = column + '/' + gutter;
    const columns: ReactNode[][] = Array.from({ length: column }, () => []);
    const items = childList(children);
    items.forEach((child, index) => {
      const before = kept.items.get(index);
      const item =
        before && before.child === child && before.look === look
          ? before
          : {
              child,
              look,
              node: (
                <div key={'masonry-item-' + index} className="masonry-item" style={index < column ? first : later}>
                  {child}
                </div>
              ),
            };
      columns[index % column].push(item.node);
      kept.items.set(index, item);
    });
    for (const index of kept.items.keys()) if (index >= items.length) kept.items.delete(index);
    const used = new Set<string>();
    const blocks = columns.map((nodes, at) => {
      const out: ReactNode[] = [];
      for (let start = 0; start < nodes.length; start += BLOCK) {
        const name = look + ':' + at + ':' + start;
        const fresh = nodes.slice(start, start + BLOCK);
        const old = kept.runs.get(name);
        const run = old && old.length === fresh.length && old.every((node, k) => node === fresh[k]) ? old : fresh;
        kept.runs.set(name, run);
        used.add(name);
        out.push(<ItemBlock key={start} items={run} />);
      }
      return out;
    });
    for (const name of kept.runs.keys()) if (!used.has(name)) kept.runs.delete(name);
    return blocks;
  }, [kept, children, column, gutter]);
}

function MasonryView({ m_column = 2, m_gutter = 0, m_options, className, style, children, ...rest }: MasonryProps) {
  const classText = useClassName('qk-masonry', className);
  const defaults: { gutter: number; breakpointCols: number | ColumnsByWidth } = { gutter: m_gutter, breakpointCols: columnCount(m_column) };
  const { gutter, breakpointCols, columnClassName } = { ...defaults, ...m_options };
  const column = useColumns(breakpointCols);
  const columns = useColumnItems(children, column, m_gutter);
  // The style sheet steps the columns by the item width and the gutter (see masonry.css).
  const wallStyle: CSSProperties & Record<`--${string}`, string | number> = { '--qk-masonry-gutter': gutter + 'px', '--qk-masonry-columns': column, ...style };
  const columnClass = columnClassName ? 'masonry-column ' + columnClassName : 'masonry-column';
  const columnStyle = { width: 100 / column + '%' };
  return (
    <div className={classText} style={wallStyle} {...rest}>
      {columns.map((items, index) => (
        <div key={index} className={columnClass} style={columnStyle}>
          {items}
        </div>
      ))}
    </div>
  );
}

/** A wall of `m_column` columns; the items share the width, `m_gutter` apart. */
export const Masonry = markComponent(MasonryView, 'Masonry');
