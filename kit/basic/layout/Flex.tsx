// The two flex boxes every screen is built from: a column and a row, each sizing its children
// by their m_span (see cells.ts).
import { useEffect, useMemo, type HTMLAttributes, type Ref } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { layoutCells, type Axis } from './cells';
import type { Placement } from './children';
import './flex.css';

export interface FlexBoxProps extends HTMLAttributes<HTMLDivElement>, Placement {
  /** Space between neighbouring cells, in px. */
  m_gutter?: number;
  ref?: Ref<HTMLDivElement>;
}

// Both boxes draw alike; only the axis, and so the kind of their cells, differs.
function flexBoxView(axis: Axis) {
  return function FlexBoxView({ m_gutter = 0, className, children, ...rest }: FlexBoxProps) {
    const [box, Cell, cellName] = axis === 'vertical' ? [Vertical, Horizontal, 'M.Horizontal'] : [Horizontal, Vertical, 'M.Vertical'];
    const classText = useClassName('qk-' + axis, className);
    // The gutter is part of every cell's style, so a new gutter lays the cells out again too.
    const layout = useMemo(
      () => layoutCells(children, axis, m_gutter, Cell, cellName),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [children, m_gutter],
    );
    useEffect(() => {
      for (const text of layout.reports) box.componentError(text);
    }, [layout, box]);
    return (
      <div className={classText} {...rest}>
        {layout.content}
      </div>
    );
  };
}

/** A column: each child in a `Horizontal` cell, sized by its m_span. */
export const Vertical = markComponent(flexBoxView('vertical'), 'Vertical');
/** A row: each child in a `Vertical` cell, sized by its m_span. */
export const Horizontal = markComponent(flexBoxView('horizontal'), 'Horizontal');
