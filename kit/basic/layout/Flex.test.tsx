/*
 * Draws rows and columns and reads the inline flex, padding and margin their cells receive.
 * Children pass through one layout step, which flattens them, turns each m_span into a flex text
 * and wraps the child in a cell of the opposite kind, unless the child can be the cell itself or
 * needs none. A gutter adds a wrapper between the box and its cells, so the tests reach cells
 * through cellsOf, which copes with both shapes. Problems found during layout are reported from an
 * effect through console.error, which is spied on for each test.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Horizontal, Vertical } from './Flex';

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// The cells of a drawn box: the root's children, or the margin wrapper's when there is a gutter.
function cellsOf(root: Element): HTMLElement[] {
  // `:scope >` keeps the search to direct children. A plain descendant search could pick up the
  // margin wrapper of a box nested in one of the cells.
  const wrapper = root.querySelector(':scope > .horizontal-margin, :scope > .vertical-margin');
  return [...(wrapper ?? root).children] as HTMLElement[];
}

/**
 * m_span is no known prop of an `i`, so it goes in through a spread of a plain object, which the
 * type checker lets pass.
 */
const span = (value: unknown, text = 'c') => <i {...({ m_span: value } as object)}>{text}</i>;

describe('A Horizontal sizing its children', () => {
  // Shares are divided by their sum: 2 and 1 give 2/3 and 1/3. A missing m_span counts as 1. A
  // fixed length gets the gutter added (106 + 2 = 108) and stays out of the sum, so the two shares
  // beside it are still 50% each. Together that is wider than the row, and only the shares may
  // shrink ('0 1' against '0 0'), so they give up the room. 1.5 counts as 1, hence 1/2.
  it.each<[string, unknown[], number, (string | undefined)[]]>([
    ['three children without m_span', [undefined, undefined, undefined], 0, ['0 1 33.33333333%', '0 1 33.33333333%', '0 1 33.33333333%']],
    ['shares 2 and 1', [2, 1], 0, ['0 1 66.66666667%', '0 1 33.33333333%']],
    ['a fixed "106px" beside two shares, gutter 2', ['106px', 1, 1], 2, ['0 0 108px', '0 1 50.00000000%', '0 1 50.00000000%']],
    ['a fixed "106" of digits alone, gutter 2', ['106', 1], 2, ['0 0 108px', '0 1 100.00000000%']],
    ['a fraction, which counts as its whole part', [1.5, 1], 0, ['0 1 50.00000000%', '0 1 50.00000000%']],
    ['a negative share, which adds nothing and gets no flex', [-1, 1], 0, [undefined, '0 1 100.00000000%']],
    ['null and an unknown text, which add nothing', [null, 'wide', 1], 0, [undefined, undefined, '0 1 100.00000000%']],
    ['shares that sum to 0', [0, 0], 0, [undefined, undefined]],
  ])('with %s gives the flex texts %o', (_case, spans, gutter, flexes) => {
    // An undefined entry is drawn with no m_span prop at all, while null is passed on as a value.
    // The two differ: the first takes one share, the second none.
    const { container } = render(
      <Horizontal m_gutter={gutter}>{spans.map((value, i) => (value === undefined ? <i key={i} /> : <i key={i} {...({ m_span: value } as object)} />))}</Horizontal>,
    );
    const cells = cellsOf(container.firstElementChild!);
    // An unset flex reads as '', which is turned into undefined to match the table.
    expect(cells.map((cell) => cell.style.flex || undefined)).toEqual(flexes);
    for (const cell of cells) expect(cell).toHaveClass('qk-vertical');
  });

  it('places an "auto" child without a cell and leaves it out of the sum', () => {
    const { container } = render(
      <Horizontal>
        {span('auto', 'a')}
        {span(1, 'b')}
        {span(1, 'c')}
      </Horizontal>,
    );
    // With "auto" left out, the sum is 1 + 1, so the remaining two cells get half each.
    const [auto, ...cells] = cellsOf(container.firstElementChild!);
    expect(auto.tagName).toBe('I');
    expect(auto).toHaveTextContent('a');
    expect(cells.map((cell) => cell.style.flex)).toEqual(['0 1 50.00000000%', '0 1 50.00000000%']);
  });

  it('reports a fractional m_span once per layout and goes on drawing', () => {
    // The same array goes into both draws on purpose. The layout is memoized on children and
    // gutter, and the reporting effect depends on the layout, so an unchanged array means no
    // second report; children written inline would be a new array and would be reported again.
    const children = [span(1.5), span(1)];
    // Counted as a production build reports: StrictMode's rehearsal mount would report again.
    const { rerender } = render(<Horizontal>{children}</Horizontal>, { reactStrictMode: false });
    rerender(<Horizontal title="again">{children}</Horizontal>);
    expect(errors.mock.calls).toEqual([['[M.Horizontal ERROR] m_span 属性为数字时，必须为大于等于 0 的整数！！']]);
  });

  it('does not report a negative m_span', () => {
    render(<Horizontal>{[span(-2), span(1)]}</Horizontal>);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('A box with a gutter', () => {
  // With a gutter of 3 each cell has 1.5px of padding on both sides along the axis. Neighbours
  // then stand 1.5 + 1.5 = 3 apart, and the wrapper's -1.5px margin takes back the half gutter at
  // the two outer ends.
  it.each<[string, typeof Vertical, string, string, string]>([
    ['Horizontal', Horizontal, 'horizontal-margin', '0px -1.5px', '0px 1.5px'],
    ['Vertical', Vertical, 'vertical-margin', '-1.5px 0px', '1.5px 0px'],
  ])('%s puts its cells in a margin wrapper that cancels their outer half gutters', (_name, Box, wrapper, margin, padding) => {
    const { container } = render(
      <Box m_gutter={3}>
        <i />
        <i />
      </Box>,
    );
    const box = container.firstElementChild!;
    const margins = box.querySelector(':scope > .' + wrapper) as HTMLElement;
    expect(margins.style.margin).toBe(margin);
    // The wrapper is the box's one child; the cells sit inside it, not next to it.
    expect(box.children).toHaveLength(1);
    expect([...margins.children].map((cell) => (cell as HTMLElement).style.padding)).toEqual([padding, padding]);
  });

  it('draws a single child unchanged, without cell or wrapper, whatever its m_span', () => {
    const { container } = render(<Horizontal m_gutter={4}>{span(3, 'only')}</Horizontal>);
    // The m_span ends up as an ordinary attribute because nothing takes it off the child, and the
    // gutter of 4 leaves no trace, as there is no neighbour to keep apart.
    expect(container.innerHTML).toBe('<div class="qk-horizontal"><i m_span="3">only</i></div>');
  });
});

describe('The children of a box', () => {
  it('count as two entries when one of them is empty, so the element still gets a cell', () => {
    // The null gets no cell and no share, but it counts as an entry, so the shortcut for a single
    // child does not apply. The one cell holds the whole sum, 1 of 1.
    const { container } = render(<Horizontal>{[null, <i key="a">a</i>]}</Horizontal>);
    const cells = cellsOf(container.firstElementChild!);
    expect(cells).toHaveLength(1);
    expect(cells[0]).toHaveClass('qk-vertical');
    expect(cells[0].style.flex).toBe('0 1 100.00000000%');
  });

  it('are flattened, and bare texts and numbers among them are not drawn', () => {
    // Only the two elements survive: 'text', 7, 0 and '' are dropped along with false. The
    // anchored pattern below would fail if any of these texts were drawn.
    const nested: ReactNode = [['text', <i key="a">a</i>], 7, [[<i key="b">b</i>]], false, 0, ''];
    const { container } = render(<Vertical>{nested}</Vertical>);
    const cells = cellsOf(container.firstElementChild!);
    expect(cells.map((cell) => cell.className)).toEqual(['qk-horizontal', 'qk-horizontal']);
    expect(container).toHaveTextContent(/^ab$/);
  });

  it('keep every prop, m_span included, when wrapped in a cell', () => {
    const { container } = render(
      <Horizontal>
        <i {...({ m_span: '80px' } as object)} title="t" />
        <i />
      </Horizontal>,
    );
    // Layout reads m_span without removing it from a wrapped child; a box that becomes the cell
    // itself loses it, as the nested test below shows.
    expect(container.querySelector('i')).toHaveAttribute('m_span', '80px');
    expect(container.querySelector('i')).toHaveAttribute('title', 't');
  });
});

describe('A box nested directly in the other kind', () => {
  it('becomes the cell itself, keeping its own gutter, classes and style over the cell style', () => {
    // Two gutters meet here. The outer 2 belongs to the cell style, whose padding the inner box
    // overrides with 0, and the inner 6 sets the box's own margin wrapper to -3px. The flex is 2
    // of 2 + 1, as the plain `i` counts as one share.
    const { container } = render(
      <Horizontal m_gutter={2}>
        <Vertical m_span={2} m_gutter={6} className="inner" style={{ color: 'red', padding: 0 }} id="v">
          <i />
          <i />
        </Vertical>
        <i />
      </Horizontal>,
    );
    const [inner, wrapped] = cellsOf(container.firstElementChild!);
    expect(inner).toHaveAttribute('id', 'v');
    expect(inner).toHaveClass('qk-vertical inner', { exact: true });
    expect(inner).not.toHaveAttribute('m_span');
    expect(inner.style.flex).toBe('0 1 66.66666667%');
    expect(inner.style.color).toBe('red');
    expect(inner.style.padding).toBe('0px');
    expect((inner.querySelector(':scope > .vertical-margin') as HTMLElement).style.margin).toBe('-3px 0px');
    expect(wrapped.firstElementChild?.tagName).toBe('I');
  });

  it('takes the outer gutter when it sets none', () => {
    const { container } = render(
      <Vertical m_gutter={4}>
        <Horizontal>
          <i />
          <i />
        </Horizontal>
        <i />
      </Vertical>,
    );
    const [inner] = cellsOf(container.firstElementChild!);
    // The inherited gutter of 4 is used twice: half of it as the row's own wrapper margin, along
    // its axis, and half as the padding it gets as a cell of the column.
    expect((inner.querySelector(':scope > .horizontal-margin') as HTMLElement).style.margin).toBe('0px -2px');
    expect(inner.style.padding).toBe('2px 0px');
  });

  it('of the same kind is wrapped in a cell like any other child', () => {
    const { container } = render(
      <Horizontal>
        <Horizontal className="same" />
        <i />
      </Horizontal>,
    );
    // A row's cells are Vertical boxes, so a Horizontal cannot stand in for one and gets a cell
    // around it.
    const [cell] = cellsOf(container.firstElementChild!);
    expect(cell).toHaveClass('qk-vertical');
    expect(cell.firstElementChild).toHaveClass('qk-horizontal same');
  });
});

describe('A box', () => {
  it('puts its root class before the caller classes and hands other props to its root', () => {
    const { container } = render(<Vertical className="a b" data-x="1" style={{ height: 10 }} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root).toHaveClass('qk-vertical a b', { exact: true });
    expect(root).toHaveAttribute('data-x', '1');
    expect(root.style.height).toBe('10px');
  });

  it('lays its cells out again when only the gutter changes', () => {
    const children = [<i key="a" />, <i key="b" />];
    const { container, rerender } = render(<Horizontal m_gutter={2}>{children}</Horizontal>);
    // The children keep their identity, so the gutter is the only memo dependency that changes.
    // Were it missing from the list, the margin would stay at -1px instead of half of 8.
    rerender(<Horizontal m_gutter={8}>{children}</Horizontal>);
    expect((container.querySelector('.horizontal-margin') as HTMLElement).style.margin).toBe('0px -4px');
  });
});
