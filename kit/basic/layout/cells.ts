// Child sizing of the two flex boxes: every child of a Vertical becomes a Horizontal cell and
// every child of a Horizontal a Vertical cell, sized by the child's m_span, with half the gutter
// as inner spacing on both ends and a negative margin around all cells that cancels the outer
// halves. Every screen is laid out through here.
import { createElement, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { toArray } from '../../base/array';
import { styleProcess } from '../../base/style';
import { hasMember, isNumber, isReact, isString, isUndefined } from '../../base/types';
import { keyedChildren, propsOf, withKey } from './children';

export type Axis = 'vertical' | 'horizontal';

/** What a cell box takes from the sizing. */
export interface CellProps {
  m_gutter?: number;
  style?: CSSProperties;
  children?: ReactNode;
}

export interface CellLayout {
  content: ReactNode;
  /** Texts for the box's componentError, reported once per layout. */
  reports: string[];
}

const SPAN_REPORT = 'm_span 属性为数字时，必须为大于等于 0 的整数！';

const FIXED_SPAN = /^(\d+)(?:px)?$/;

// The share an entry adds to the sum: a number of at least 0 its whole part, no span 1.
function shareOf(span: unknown): number {
  if (isUndefined(span)) return 1;
  return isNumber(span) && span >= 0 ? Math.trunc(span) : 0;
}

function flexOf(span: unknown, total: number, gutter: number): string | undefined {
  if (isNumber(span)) {
    const percent = (100 * Math.trunc(span)) / total;
    // A negative span, or a sum of 0, leaves the cell its class's own flex.
    return span >= 0 && Number.isFinite(percent) ? '0 1 ' + percent.toFixed(8) + '%' : undefined;
  }
  const fixed = isString(span) ? FIXED_SPAN.exec(span) : null;
  // The gutter is added so that the content keeps the length after its inner spacing.
  return fixed ? '0 0 ' + (Number(fixed[1]) + gutter) + 'px' : undefined;
}

/**
 * The children of a box of the given axis laid out as cells of the other box (`Cell`, whose
 * display name is `cellName`). Fewer than two entries are drawn as they are.
 */
export function layoutCells(children: ReactNode, axis: Axis, gutter: number, Cell: ComponentType<CellProps>, cellName: string): CellLayout {
  const reports: string[] = [];
  const entries = toArray<unknown>(children);
  if (!entries || entries.length < 2) return { content: children, reports };

  const list = keyedChildren(children);
  let total = 0;
  for (const { node } of list) {
    if (!isReact(node)) continue;
    const span = propsOf(node).m_span;
    if (isNumber(span) && span >= 0 && !Number.isInteger(span)) reports.push(SPAN_REPORT);
    total += shareOf(span);
  }

  const half = gutter / 2;
  const padding = axis === 'vertical' ? half + 'px 0' : '0 ' + half + 'px';
  const cells: ReactNode[] = [];
  // Each cell carries its child's key, so a child that comes or goes before it leaves it be.
  list.forEach(({ node, key }) => {
    // Bare texts and numbers among several children have no place in a box.
    if (!isReact(node)) return;
    const props = propsOf(node);
    const span = isUndefined(props.m_span) ? 1 : props.m_span;
    if (span === 'auto') {
      cells.push(withKey(node, key));
      return;
    }
    const flex = flexOf(span, total, gutter);
    const cellStyle: CSSProperties = flex === undefined ? { padding } : { flex, padding };
    const { type } = node;
    if (hasMember(type, 'displayName') && type.displayName === cellName) {
      // A box of the other kind is the cell itself rather than being wrapped in one.
      const { m_span: _span, style, m_gutter, ...own } = props;
      cells.push(
        createElement(node.type, {
          ...own,
          key,
          m_gutter: isUndefined(m_gutter) ? gutter : m_gutter,
          style: styleProcess(cellStyle, style),
        }),
      );
      return;
    }
    cells.push(createElement(Cell, { key, m_gutter: gutter, style: cellStyle }, node));
  });

  if (gutter === 0) return { content: cells, reports };
  const margin = axis === 'vertical' ? '-' + half + 'px 0' : '0 -' + half + 'px';
  return { content: createElement('div', { className: axis + '-margin', style: { margin } }, cells), reports };
}
