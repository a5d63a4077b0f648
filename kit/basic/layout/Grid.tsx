// A grid of equal cells: rows of m_column cells, the last row filled up with empty cells, so
// that every cell of every row has the same width.
import { useMemo, type ReactNode } from 'react';
import { toArray } from '../../base/array';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { columnCount, keyedList } from './children';
import { Horizontal, Vertical, type FlexBoxProps } from './Flex';
import './grid.css';

export interface GridProps extends FlexBoxProps {
  /** Cells a row, a whole number of at least 1. */
  m_column?: number;
}

function gridRows(children: ReactNode, column: number, gutter: number): ReactNode[] {
  if (!toArray<unknown>(children)) return [];
  const cells = keyedList(children);
  const count = columnCount(column);
  const rows: ReactNode[][] = [];
  for (let start = 0; start < cells.length; start += count) rows.push(cells.slice(start, start + count));
  if (rows.length === 0) rows.push([]);
  const last = rows[rows.length - 1];
  for (let fill = last.length; fill < count; fill++) last.push(<div key={'fill-' + fill} />);
  return rows.map((row, index) => (
    <Horizontal key={'row-' + index} m_gutter={gutter}>
      {row}
    </Horizontal>
  ));
}

function GridView({ m_gutter = 0, m_column = 5, className, children, ...rest }: GridProps) {
  const classText = useClassName('qk-grid', className);
  const rows = useMemo(() => gridRows(children, m_column, m_gutter), [children, m_column, m_gutter]);
  return (
    <div className={classText}>
      <Vertical m_gutter={m_gutter} {...rest}>
        {rows}
      </Vertical>
    </div>
  );
}

/** Rows of `m_column` equal cells, `m_gutter` apart both ways. */
export const Grid = markComponent(GridView, 'Grid');
