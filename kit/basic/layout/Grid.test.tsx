/*
 * Draws grids and reads them back as rows of cell texts, so most expectations are plain nested
 * lists. A Grid is a Vertical holding one Horizontal for each row, so gutters add margin wrappers
 * at both levels and the reading helper accepts the markup with or without them.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Grid } from './Grid';

// The rows of a drawn grid, each as the list of its cells' contents.
function rowsOf(container: HTMLElement): string[][] {
  const column = container.querySelector('.qk-grid > .qk-vertical')!;
  // Rows sit directly in the column, or inside its margin wrapper when there is a gutter and more
  // than one row.
  const rows = [...column.querySelectorAll(':scope > .qk-horizontal, :scope > .vertical-margin > .qk-horizontal')];
  return rows.map((row) => {
    const cells = row.querySelector(':scope > .horizontal-margin') ?? row;
    // Filler cells have no text and show up as '-'.
    return [...cells.children].map((cell) => cell.textContent || '-');
  });
}

const items = (count: number) => Array.from({ length: count }, (_, i) => <b key={i}>{i + 1}</b>);

describe('A Grid', () => {
  it('cuts 7 children into rows of 5 and fills the last row with empty cells', () => {
    const { container } = render(<Grid>{items(7)}</Grid>);
    expect(rowsOf(container)).toEqual([
      ['1', '2', '3', '4', '5'],
      ['6', '7', '-', '-', '-'],
    ]);
    const cells = container.querySelectorAll('.qk-grid .qk-horizontal > .qk-vertical');
    // Two rows of five, fillers included, make ten cells of one share in five. Without the fillers
    // 6 and 7 would each take half the row.
    expect([...cells].map((cell) => (cell as HTMLElement).style.flex)).toEqual(Array(10).fill('0 1 20.00000000%'));
  });

  it('gives its gutter to the rows and the column, so cells stand apart both ways', () => {
    const { container } = render(
      <Grid m_gutter={10} m_column={2} className="mine" id="g">
        {items(4)}
      </Grid>,
    );
    const root = container.firstElementChild!;
    expect(root).toHaveClass('qk-grid mine', { exact: true });
    const column = root.firstElementChild as HTMLElement;
    // className goes to the outer root, while the other props are handed to the inner column.
    expect(column).toHaveAttribute('id', 'g');
    expect((column.querySelector(':scope > .vertical-margin') as HTMLElement).style.margin).toBe('-5px 0px');
    const rows = column.querySelectorAll('.vertical-margin > .qk-horizontal');
    expect([...rows].map((row) => (row as HTMLElement).style.padding)).toEqual(['5px 0px', '5px 0px']);
    expect((rows[0].querySelector(':scope > .horizontal-margin') as HTMLElement).style.margin).toBe('0px -5px');
  });

  // An empty array is still a list: it yields one row, filled up to m_column. Undefined is no list
  // and stops gridRows before any row is made.
  it.each([
    ['an empty list gives one row of empty cells', [], [['-', '-', '-']]],
    ['only empty entries give one row of empty cells', [null, false], [['-', '-', '-']]],
    ['no children at all give no rows', undefined, []],
  ])('%s', (_case, children, rows) => {
    const { container } = render(<Grid m_column={3}>{children}</Grid>);
    expect(rowsOf(container)).toEqual(rows);
  });

  it('takes a column count below 1 as one column instead of never filling a row', () => {
    // The count is also the step of the loop that cuts the rows; a step of 0 would never reach the
    // end.
    const { container } = render(<Grid m_column={0}>{items(2)}</Grid>);
    expect(rowsOf(container)).toEqual([['1'], ['2']]);
  });
});
