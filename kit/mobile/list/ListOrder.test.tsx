/*
 * Checks the list of order cards from the outside: the box it scrolls in, the time and number in
 * each card's title, how card heights are settled, and how a tap leads to a route. Two orders
 * serve most cases, one with its time as text and a fixed height, the other with a Date and no
 * height. Styles and text are read from the rendered cards, and WithRoutes supplies the router and
 * the status element that reports the opened route.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListOrder, type OrderRow } from './ListOrder';
import { WithRoutes } from './testing/test-routes';

/**
 * Months count from 0 in the Date constructor, so 11 is December, and the parts are local time.
 * The expected 2023-12-31 23:59:58 therefore holds in whatever time zone the tests run.
 */
const rows: OrderRow[] = [
  { time: '2024-03-05 09:07:03', order: 'B20240305001', height: 140, info: { title: '星辰琴行', price: { now: 1200, installment: 6, status: 1 } } },
  { time: new Date(2023, 11, 31, 23, 59, 58), order: 'B20231231002', info: { title: '青禾书法' } },
];

const cardsOf = (container: Element) => [...container.querySelectorAll<HTMLElement>('.qk-info-card')];

describe('A ListOrder', () => {
  it('draws its cards in a Scroll of the class qk-list-order, 6 apart, inside the list box', () => {
    const { container } = render(
      <WithRoutes>
        <ListOrder m_children={rows} className="bills" />
      </WithRoutes>,
    );
    const box = container.querySelector('.qk-mobile-scroll > .qk-scroll')!;
    // The caller's className lands on the scroll box itself, beside qk-list-order, so page styles
    // for "bills" apply to the element that holds the rows.
    expect(box).toHaveClass('qk-scroll qk-list-order bills', { exact: true });
    const drawn = [...box.querySelectorAll<HTMLElement>(':scope > .qk-scroll-item')];
    expect(drawn.map((row) => row.style.marginBottom)).toEqual(['6px', '6px']);
  });

  it('titles each card with the payment time and the order number, over the compact text', () => {
    const { container } = render(
      <WithRoutes>
        <ListOrder m_children={rows} />
      </WithRoutes>,
    );
    const titles = cardsOf(container).map((card) => card.querySelector('.card-title > div')!);
    // The title holds two spans in a fixed order, time first and number second; the checks on
    // firstElementChild and lastElementChild rest on that.
    expect([...titles[0].children].map((span) => span.textContent)).toEqual(['2024-03-05 09:07:03', '编号：B20240305001']);
    expect(titles[0].lastElementChild).toHaveClass('order-id');
    expect(titles[1].firstElementChild).toHaveTextContent('2023-12-31 23:59:58');
    expect(screen.getByRole('heading', { level: 5, name: '星辰琴行' })).toBeInTheDocument();
    expect(screen.getByText('分 6 期')).toBeInTheDocument();
  });

  it('shows no time for an order without one, rather than the time it is drawn', () => {
    const { container } = render(
      <WithRoutes>
        <ListOrder m_children={[{ order: 'X1' }, { order: 'X2', time: 'soon' }]} />
      </WithRoutes>,
    );
    // The time's span stays in place with empty text, both for a missing time and for "soon",
    // which cannot be read as a date. Were the span dropped, the first one found would be the
    // order number.
    expect(cardsOf(container).map((card) => card.querySelector('.card-title span')!.textContent)).toEqual(['', '']);
  });

  it('with m_childHeight 100 makes every card 100 high, whatever the rows say; without it, the row decides', () => {
    const { container, rerender } = render(
      <WithRoutes>
        <ListOrder m_children={rows} m_childHeight={100} />
      </WithRoutes>,
    );
    // Here m_childHeight beats the first row's 140, unlike the wall of ListCard, where a row's own
    // height comes first.
    expect(cardsOf(container).map((card) => card.style.height)).toEqual(['100px', '100px']);
    rerender(
      <WithRoutes>
        <ListOrder m_children={[...rows]} />
      </WithRoutes>,
    );
    // The empty string means no inline height at all: the second order sets none, so its card is
    // as high as its content.
    expect(cardsOf(container).map((card) => card.style.height)).toEqual(['140px', '']);
  });

  it('makes a row with a route a link; a tap calls its onClick with the row and its position, then opens the route', () => {
    const onClick = vi.fn();
    // The first order has no route and so must not become a link. Putting the linked one second
    // also makes the expected position 1, which a handler always given 0 would fail.
    const list = [rows[0], { ...rows[1], onClick, to: { pathname: '/education/institute', state: { institute: 12 } } }];
    render(
      <WithRoutes>
        <ListOrder m_children={list} />
      </WithRoutes>,
    );
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveClass('order-link');
    // A pattern is used because the link is named by the whole card, of which the order number is
    // one part.
    expect(links[0]).toHaveAccessibleName(/编号：B20231231002/);
    fireEvent.click(links[0]);
    expect(onClick).toHaveBeenCalledExactlyOnceWith(list[1], 1);
    expect(screen.getByRole('status', { name: 'opened' })).toHaveTextContent('/education/institute {"institute":12}');
  });

  it('lets its rest props change the gutter, and draws no cards for no rows', () => {
    const { container } = render(
      <WithRoutes>
        <ListOrder m_children={rows} m_gutter={10} />
        <ListOrder />
      </WithRoutes>,
    );
    // Both lists match in document order. The one without rows still draws its box, with no child
    // elements or text inside.
    const [full, empty] = [...container.querySelectorAll('.qk-list-order')];
    expect(full.querySelector<HTMLElement>('.qk-scroll-item')!.style.marginBottom).toBe('10px');
    expect(empty).toBeEmptyDOMElement();
  });
});
