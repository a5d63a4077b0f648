// The masonry wall: items of equal width in m_column columns, each item under the one before
// it in its column, m_gutter apart both ways.
import { useMemo, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import MasonryCss from 'react-masonry-css';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { childList, columnCount, type Placement } from './children';
import './masonry.css';

/** Options of the masonry container. */
export interface MasonryOptions {
  /** Space between the columns, in px. */
  gutter?: number;
  /** Taken for the container's options; the columns are laid out at once, with nothing to animate. */
  transitionDuration?: number;
  /** Columns, or columns by window width (`{ default: 2, 600: 1 }`). */
  breakpointCols?: number | { default: number; [width: number]: number };
  columnClassName?: string;
}

export interface MasonryProps extends HTMLAttributes<HTMLElement>, Placement {
  m_column?: number;
  m_gutter?: number;
  m_options?: MasonryOptions;
}

function masonryItems(children: ReactNode, column: number, gutter: number): ReactNode[] {
  const width = 'calc((100% - ' + gutter * (column - 1) + 'px) / ' + column + ')';
  const first = { width, marginTop: 0 };
  const later = { width, marginTop: gutter };
  return childList(children).map((child, index) => (
    <div key={'masonry-item-' + index} className="masonry-item" style={index < column ? first : later}>
      {child}
    </div>
  ));
}

function MasonryView({ m_column = 2, m_gutter = 0, m_options, className, style, children, ...rest }: MasonryProps) {
  const classText = useClassName('qk-masonry', className);
  const column = columnCount(m_column);
  const items = useMemo(() => masonryItems(children, column, m_gutter), [children, column, m_gutter]);
  const { gutter, transitionDuration: _duration, ...options } = { gutter: m_gutter, transitionDuration: 1, ...m_options };
  // The style sheet steps the columns by the item width and the gutter (see masonry.css).
  const wallStyle = { '--qk-masonry-gutter': gutter + 'px', '--qk-masonry-columns': column, ...style } as CSSProperties;
  return (
    <MasonryCss
      breakpointCols={column}
      columnClassName="masonry-column"
      {...options}
      className={classText}
      style={wallStyle}
      {...rest}
    >
      {items}
    </MasonryCss>
  );
}

/** A wall of `m_column` columns; the items share the width, `m_gutter` apart. */
export const Masonry = markComponent(MasonryView, 'Masonry');
