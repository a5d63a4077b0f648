/*
 * Renders BasicNavBar, ToolBar and ToolBox into the test DOM and checks the placing of children,
 * the classes and gutters, and what a tap or key press sets off. Bars are fed either elements
 * built by one small helper or, for the tool bar, plain records through m_children. The expected
 * orders follow from the bars' placing rule: left entries first, then the single centre box, then
 * right entries, whatever order they were given in. Tool bars are rendered inside a MemoryRouter,
 * since an item with a route becomes a router Link, which throws without a router around it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MouseEventHandler, ReactElement, ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { BasicNavBar, ToolBar, ToolBox, type ToolBarItem } from './Bar';

// An item that draws its text, and a button that forwards a tap while it is given one; the bars
// read its placement props.
const Item = ({ children, onClick }: { children?: ReactNode; onClick?: MouseEventHandler }) =>
  onClick ? (
    <button type="button" onClick={onClick}>
      {children}
    </button>
  ) : (
    <b>{children}</b>
  );

/**
 * The text doubles as the React key, so texts must differ within one list. The cast lets placement
 * props through that Item does not declare.
 */
const at = (text: string, align?: string, more: object = {}) => (
  <Item key={text} {...({ m_align: align, ...more } as object)}>
    {text}
  </Item>
);

// The texts of a bar's direct children in order; the centre box shows as [centre text].
function slots(bar: Element, centre: string): string[] {
  // Reads childNodes rather than children, because a plain string child is a text node and would
  // otherwise be missed.
  return [...bar.childNodes].map((child) => (child instanceof Element && child.classList.contains(centre) ? `[${child.textContent}]` : child.textContent!));
}

describe('A BasicNavBar', () => {
  // The nested array is flattened, and "up" is no known placement, so l2 goes left after the bare
  // text. c2 comes later than c1 and takes the centre; c1 is dropped, not moved to another side.
  it('places its children left, centre and right; a later centre child replaces an earlier one', () => {
    const { container } = render(
      <BasicNavBar className="top">{[at('back'), at('c1', 'center'), 'text', at('r1', 'right'), [at('c2', 'center'), at('l2', 'up')], at('r2', 'right')]}</BasicNavBar>,
    );
    const bar = container.firstElementChild!;
    expect(bar).toHaveClass('qk-nav-bar top', { exact: true });
    expect(slots(bar, 'nav-center')).toEqual(['back', 'text', 'l2', '[c2]', 'r1', 'r2']);
  });

  it('puts m_title in the centre in place of any centre child', () => {
    const { container } = render(<BasicNavBar m_title="我的订单">{[at('c1', 'center'), at('r', 'right')]}</BasicNavBar>);
    const bar = container.firstElementChild!;
    // c1 is gone altogether: a title takes the centre, and the child it displaces is not drawn
    // elsewhere.
    expect(slots(bar, 'nav-center')).toEqual(['[我的订单]', 'r']);
    expect(bar.querySelector('.nav-center > .nav-title')).toHaveTextContent('我的订单');
  });
});

const inRouter = (node: ReactElement) => render(<MemoryRouter>{node}</MemoryRouter>);

describe('A ToolBar', () => {
  it('is a Horizontal with a gutter of 2 whose centre box takes a share', () => {
    const { container } = inRouter(<ToolBar className="tools">{[at('l'), at('c', 'center'), at('r', 'right')]}</ToolBar>);
    const bar = container.firstElementChild!;
    expect(bar).toHaveClass('qk-horizontal qk-tool-bar tools', { exact: true });
    // Horizontal puts its cells in an inner margin box, so the cells are that box's children and
    // not the bar's own.
    const cells = [...bar.querySelector(':scope > .horizontal-margin')!.children] as HTMLElement[];
    expect(cells.map((cell) => cell.textContent)).toEqual(['l', 'c', 'r']);
    // The gutter of 2 is split in half, 1px on each side of a cell, so two neighbours stand 2px
    // apart.
    expect(cells.map((cell) => cell.style.padding)).toEqual(['0px 1px', '0px 1px', '0px 1px']);
    expect(cells[1].firstElementChild).toHaveClass('tool-center');
    expect(cells[1].querySelector('.tool-center > .bar-item')).toHaveTextContent('c');
  });

  it('wraps an element in an item box that carries its span and makes it a link with to', () => {
    // The gutter is set to 0 here. The item box hands its m_span on to Horizontal, which sizes the
    // cell around it: "106px" becomes a fixed flex basis on the link's parent.
    const { container } = inRouter(<ToolBar m_gutter={0}>{[at('机构首页', undefined, { m_span: '106px', to: '/institute' }), at('电话', 'center', { m_ghost: true })]}</ToolBar>);
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('href', '/institute');
    expect(link).toHaveClass('bar-link bar-item', { exact: true });
    expect(link).toHaveTextContent('机构首页');
    expect((link.parentElement as HTMLElement).style.flex).toBe('0 0 106px');
    expect(container.querySelector('.tool-center > div')).toHaveClass('bar-item ghost', { exact: true });
  });

  // Item draws a button only while it has onClick. The bar moves the handler to the box and clears
  // it on the element; with it on both, this click would bubble from the button to the box and
  // count twice.
  it('calls the handler of an item once for a tap on it', () => {
    const onClick = vi.fn();
    inRouter(<ToolBar>{[at('pay', undefined, { onClick }), at('c', 'center')]}</ToolBar>);
    fireEvent.click(screen.getByText('pay'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The null entry yields no box. The last record has no align, so it goes left and is drawn
  // first, ahead of the centre and right records.
  it('draws record items of m_children in place of the children, unfiltered and in their own boxes', () => {
    const tap = vi.fn();
    const items: (ToolBarItem | null)[] = [
      { children: '地址', align: 'center', m_span: 2, onClick: tap },
      null,
      { children: '地图', to: '/map', align: 'right', className: 'mine' },
      { children: '左' },
    ];
    const { container } = inRouter(<ToolBar m_children={items}>{at('ignored')}</ToolBar>);
    expect(container).not.toHaveTextContent('ignored');
    const cells = [...container.querySelector('.horizontal-margin')!.children];
    expect(cells.map((cell) => cell.textContent)).toEqual(['左', '地址', '地图']);
    // A record's className is spread after the box's own and replaces it, so neither bar-link nor
    // bar-item remains on this link.
    expect(screen.getByRole('link', { name: '地图' })).toHaveClass('mine', { exact: true });
    expect(screen.getByText('地址')).toHaveClass('bar-item', { exact: true });
    fireEvent.click(screen.getByText('地址'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('A ToolBar item that takes a tap without a route', () => {
  // The first member of each row only names the case; the second is the key text in user-event's
  // keyboard syntax.
  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('is a button, reached by Tab and tapped with %s', async (_key, keys) => {
    const user = userEvent.setup();
    const tap = vi.fn();
    inRouter(
      <ToolBar
        m_children={[
          { children: '电话', onClick: tap },
          { children: '地址', align: 'center' },
        ]}
      />,
    );
    // An item without a tap is no control at all.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['电话']);
    // Focus has to come first, since user.keyboard types into whatever element holds it.
    await user.tab();
    expect(screen.getByRole('button', { name: '电话' })).toHaveFocus();
    await user.keyboard(keys);
    // One press sends both a keydown and a keyup, and together they must make a single tap.
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('A ToolBox', () => {
  it('is a Vertical with a gutter of 2 and its own class', () => {
    const { container } = render(
      <ToolBox className="qk-tools">
        <i />
        <i />
      </ToolBox>,
    );
    const box = container.firstElementChild!;
    expect(box).toHaveClass('qk-vertical qk-tool-box qk-tools', { exact: true });
    // The inner box is pulled out by half the gutter above and below, which cancels the outer
    // halves of the first and last cells' spacing.
    expect((box.firstElementChild as HTMLElement).style.margin).toBe('-1px 0px');
  });
});
