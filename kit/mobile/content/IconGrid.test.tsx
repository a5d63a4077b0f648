/*
 * Draws icon grids in a simulated page and checks which cells are marked, what a tap or key press
 * reports, and which element receives each member of an item. Two helpers read the marks back from
 * the page as one boolean per cell, so an expectation such as [true, false, false] covers the
 * whole grid at once. Cells that lead to a route are drawn inside a `MemoryRouter`, since router
 * links need a router around them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MemoryRouter } from 'react-router-dom';
import bundled from 'virtual:glyphs/bundled';
import { describe, expect, it, vi } from 'vitest';
import { IconGrid, MyIconGrid, type IconGridItem, type IconGridProps, type IconGridValue } from './IconGrid';

const cellsOf = (container: Element) => [...container.querySelectorAll('.qk-icon-text.icon-grid-item')];
const marked = (container: Element) => cellsOf(container).map((cell) => cell.classList.contains('active'));
// Whether each cell's glyph is drawn in its fill form.
const filled = (container: Element) =>
  cellsOf(container).map((cell) => {
    // The glyph's label doubles as its key: `User` is compared with the path stored under
    // `UserFill`. Use this only on cells with an icon; without one both sides are undefined and
    // the cell would count as filled.
    const name = cell.querySelector('.qk-remixicon')?.getAttribute('aria-label');
    return cell.querySelector('svg path')?.getAttribute('d') === bundled[name + 'Fill'];
  });

const three: IconGridItem[] = [
  { icon: { m_type: 'Home5' }, text: '首页' },
  { icon: { m_type: 'User' }, text: '我的' },
  { icon: { m_type: 'Team' }, text: '团队' },
];

describe('An IconGrid', () => {
  it('without value marks its first item; a tap on the third marks only the third', () => {
    const onChange = vi.fn();
    const onClick = vi.fn();
    // Only the third item gets a handler of its own, in a copy, so the shared `three` stays as it
    // is for the other tests.
    const items = three.map((item, i) => (i === 2 ? { ...item, onClick } : item));
    const { container } = render(<IconGrid m_children={items} onChange={onChange} />);
    expect(marked(container)).toEqual([true, false, false]);
    expect(filled(container)).toEqual([true, false, false]);
    fireEvent.click(screen.getByText('团队'));
    expect(marked(container)).toEqual([false, false, true]);
    expect(filled(container)).toEqual([false, false, true]);
    expect(onClick).toHaveBeenCalledWith(items[2], 2);
    // These items have no key, so the index stands in as the reported value; an item with a key
    // reports the key, as `k1` does further down.
    expect(onChange).toHaveBeenCalledWith(2);
    // The item's own handler has to run before the grid's `onChange`.
    expect(onClick.mock.invocationCallOrder[0]).toBeLessThan(onChange.mock.invocationCallOrder[0]);
  });

  // The tap reports `alipay`, the state hands it back as `value`, and so the tapped cell and the
  // matching cell are the same one.
  it('with value fed back from onChange marks exactly the tapped item', () => {
    function Pay() {
      const [value, setValue] = useState<IconGridValue>('unionpay');
      const items = [
        { key: 'unionpay', text: '银联' },
        { key: 'alipay', text: '支付宝' },
      ];
      return <IconGrid m_children={items} value={value} onChange={setValue} />;
    }
    const { container } = render(<Pay />);
    expect(marked(container)).toEqual([true, false]);
    fireEvent.click(screen.getByText('支付宝'));
    expect(marked(container)).toEqual([false, true]);
  });

  it('keeps an item matching value marked beside a tapped one until value changes', () => {
    const items = [{ key: 'a', text: 'A' }, { key: 'b', text: 'B' }, { text: 'C' }];
    const { container } = render(<IconGrid m_children={items} value="a" />);
    fireEvent.click(screen.getByText('C'));
    // `value` stays `a` because nothing feeds the tap back: A is marked by its key, C by the tap,
    // and B by neither.
    expect(marked(container)).toEqual([true, false, true]);
  });

  it('calls the latest onChange although its cells are kept between draws', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<IconGrid m_children={three} onChange={first} />);
    // The items are the same array in both draws and only the handler differs, so a cell holding
    // on to its first handler would call `first`.
    rerender(<IconGrid m_children={three} onChange={latest} />);
    fireEvent.click(screen.getByText('我的'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(1);
  });

  it('draws m_empty placeholder cells for an empty list, and they take no tap', () => {
    const onChange = vi.fn();
    const { container } = render(<IconGrid m_children={[]} m_empty={3} m_column={3} onChange={onChange} />);
    const places = container.querySelectorAll('div.icon-grid-item');
    expect(places).toHaveLength(3);
    for (const place of places) {
      expect(place).toBeEmptyDOMElement();
      // `fireEvent` dispatches the click straight to the element, so the silence below comes from
      // the missing handler and not from styling.
      fireEvent.click(place);
    }
    expect(onChange).not.toHaveBeenCalled();
  });

  it('puts a cell with to inside a router link that takes the tap and the other members', () => {
    const onChange = vi.fn();
    const items: IconGridItem[] = [{ key: 'k1', to: '/topic/1', text: '编程', 'data-id': '1' }];
    render(
      <MemoryRouter>
        <IconGrid m_children={items} onChange={onChange} />
      </MemoryRouter>,
    );
    const link = screen.getByRole('link', { name: '编程' });
    expect(link).toHaveAttribute('href', '/topic/1');
    expect(link).toHaveAttribute('data-id', '1');
    // A member such as `data-id` lands on both the link and the cell inside it; `id`, which must
    // be unique in a page, is treated differently in the next test.
    expect(link.querySelector('.icon-grid-item')).toHaveAttribute('data-id', '1');
    fireEvent.click(screen.getByText('编程'));
    expect(onChange).toHaveBeenCalledWith('k1');
  });

  it("gives a topic's id to one element only, the link or else the cell, and draws none of its record", () => {
    const onClick = vi.fn();
    const record = { typeId: 7, name: '编程' };
    const items: IconGridItem[] = [
      { to: '/education/find', text: '编程', id: 7, data: record },
      { text: '音乐', id: 8, data: { typeId: 8 }, onClick },
    ];
    const { container } = render(
      <MemoryRouter>
        <IconGrid m_children={items} />
      </MemoryRouter>,
    );
    // Written as an attribute selector because `#7` is not valid CSS: an identifier cannot start
    // with a digit.
    expect([...container.querySelectorAll('[id="7"]')]).toEqual([screen.getByRole('link', { name: '编程' })]);
    expect([...container.querySelectorAll('[id="8"]')]).toEqual([screen.getByRole('button', { name: '音乐' })]);
    // React would write an unknown `data` prop holding an object into the page as the text [object
    // Object].
    expect(container.querySelector('[data]')).toBeNull();
    fireEvent.click(screen.getByText('音乐'));
    // The handler still receives the whole item, its record included.
    expect(onClick).toHaveBeenCalledWith(items[1], 1);
  });

  it('makes a cell without to a button named by its text, tapped by Enter and Space too', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const { container } = render(<IconGrid m_children={three} onChange={onChange} />);
    expect(screen.getAllByRole('button').map((cell) => cell.textContent)).toEqual(['首页', '我的', '团队']);
    // The glyphs carry labels, but must not be announced as images beside the button's text.
    expect(screen.queryAllByRole('img')).toEqual([]);
    // The first Tab reaches 首页, the second 我的; the one after Enter moves on to 团队.
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: '我的' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(marked(container)).toEqual([false, true, false]);
    await user.tab();
    await user.keyboard(' ');
    expect(marked(container)).toEqual([false, false, true]);
    // Exactly two calls: one key press must not report both as a key and as a click.
    expect(onChange.mock.calls).toEqual([[1], [2]]);
  });

  it('hands its gutter, column count and other props to the grid, and its classes and style to its box', () => {
    const props: IconGridProps = { m_children: three, m_column: 2, m_gutter: 4, m_ghost: true, className: 'topics', style: { color: 'red' }, id: 'g' };
    const { container } = render(<IconGrid {...props} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root).toHaveClass('qk-icon-grid ghost topics', { exact: true });
    expect(root.style.color).toBe('red');
    // The `id` goes to the grid's inner column, not to the root, which takes only the classes and
    // the style.
    expect(root.querySelector('.qk-grid > .qk-vertical')).toHaveAttribute('id', 'g');
    // Three items in two columns fill two rows, the second with a single item.
    expect(root.querySelectorAll('.qk-grid .qk-horizontal')).toHaveLength(2);
    // Half the gutter of 4, made negative, gives the -2px.
    expect((root.querySelector('.vertical-margin') as HTMLElement).style.margin).toBe('-2px 0px');
  });
});

describe('A MyIconGrid', () => {
  it('is an IconGrid with its own class', () => {
    const { container } = render(<MyIconGrid m_children={three} m_ghost className="menu" />);
    // `exact` rejects any further class but does not look at their order.
    expect(container.firstElementChild).toHaveClass('qk-icon-grid ghost qk-my-icon-grid menu', { exact: true });
    expect(marked(container)).toEqual([true, false, false]);
  });
});
