/*
 * Covers both shapes of the card list, the two-column wall and the scrolling list, then the tap
 * behaviour of single cards and what a second render rebuilds. Most cases feed the same three rows
 * through WithRoutes, which gives the links a router and shows the opened route in a status
 * element. Sizes and gaps are read from inline styles, since jsdom lays nothing out. In the wall
 * the cards stand in the document column by column, so expectations written in row order pass
 * through inColumns first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListCard, type CardRow } from './ListCard';
import { WithRoutes } from './testing/test-routes';

const institute = { id: 7, name: '星辰琴行' };
/**
 * Each row leaves out something different: the first has a height, a picture and a route; the
 * second has no height and wraps its title in a settings object; the third has no picture but a
 * tip. Cases below pick rows by position for these traits, so their order matters.
 */
const rows: CardRow[] = [
  { height: 220, image: '/a.png', info: { title: '星辰琴行', desc: '少儿钢琴' }, to: { pathname: '/education/institute', state: { institute } } },
  { image: '/b.png', info: { title: { label: '热门', title: '青禾书法' } } },
  { height: 180, info: { title: '蓝鲸编程' }, tip: <span className="waiting">等待审核</span> },
];

const cardsOf = (container: Element) => [...container.querySelectorAll<HTMLElement>('.qk-image-card')];
const heights = (container: Element) => cardsOf(container).map((card) => card.style.height);
// The wall's columns stand in turn: column one holds rows 1 and 3, column two row 2.
const inColumns = <T,>(list: T[]) => [list[0], list[2], list[1]];

describe('A ListCard wall', () => {
  it('without m_type draws vertical cards in a two-column Masonry 8 apart, inside the list box', () => {
    const { container } = render(
      <WithRoutes>
        <ListCard m_children={rows} className="home" />
      </WithRoutes>,
    );
    const root = container.firstElementChild!;
    expect(root).toHaveClass('qk-list-card home', { exact: true });
    expect(root.firstElementChild).toHaveClass('qk-mobile-masonry', { exact: true });
    const items = [...root.querySelectorAll<HTMLElement>('.qk-masonry .masonry-item')];
    expect(items).toHaveLength(3);
    // In document order these are row 1, row 3 and row 2. Only row 3 has a card above it in its
    // column, so it alone carries the gap of 8.
    expect(items.map((item) => item.style.marginTop)).toEqual(['0px', '8px', '0px']);
    expect(root.querySelectorAll('.masonry-column')).toHaveLength(2);
    for (const card of cardsOf(container)) expect(card).toHaveClass('qk-image-card vertical', { exact: true });
  });

  it("makes each card as high as its row's height, else m_childHeight, else as high as its content", () => {
    const { container, rerender } = render(
      <WithRoutes>
        <ListCard m_children={rows} m_childHeight={200} />
      </WithRoutes>,
    );
    // Rows 1 and 3 keep their own 220 and 180, and only row 2 falls back to 200. In document order
    // that reads 220, 180, 200.
    expect(heights(container)).toEqual(inColumns(['220px', '200px', '180px']));
    // The copied array is what makes the new height count: the cards are memoised on m_children
    // alone, so passing the same array would leave row 2 at 200px.
    rerender(
      <WithRoutes>
        <ListCard m_children={[...rows]} />
      </WithRoutes>,
    );
    expect(heights(container)).toEqual(inColumns(['220px', '', '180px']));
  });

  it('shows the picture, the tip over it and the compact text of the info under it', () => {
    const { container } = render(
      <WithRoutes>
        <ListCard m_children={rows} />
      </WithRoutes>,
    );
    // inColumns swaps the last two places, so applying it twice changes nothing; here it turns
    // document order 1, 3, 2 back into row order.
    const [first, second, third] = inColumns(cardsOf(container));
    expect(first.querySelector<HTMLElement>('.card-image')!.style.backgroundImage).toBe('url("/a.png")');
    // Compact form: a level-5 heading, and the description line.
    expect(screen.getByRole('heading', { level: 5, name: '星辰琴行' })).toBeInTheDocument();
    expect(first.querySelector('.qk-card-info')).toHaveTextContent('少儿钢琴');
    expect(second.querySelector('.qk-info-text-label')).toHaveTextContent('热门');
    // No picture: the picture glyph stands in; the tip lies in the picture box.
    expect(third.querySelector('.card-image > .tip')).not.toBeNull();
    expect(third.querySelector('.card-image > .waiting')).toHaveTextContent('等待审核');
  });
});

describe('A ListCard list', () => {
  it('with m_type "scroll" draws horizontal cards 120 high, 6 apart, whatever the rows say', () => {
    const { container } = render(
      <WithRoutes>
        <ListCard m_type="scroll" m_children={rows} />
      </WithRoutes>,
    );
    const box = container.querySelector('.qk-list-card > .qk-mobile-scroll > .qk-scroll')!;
    const rowsDrawn = [...box.querySelectorAll<HTMLElement>(':scope > .qk-scroll-item')];
    expect(rowsDrawn.map((row) => row.style.marginBottom)).toEqual(['6px', '6px', '6px']);
    // The rows' own 220 and 180 are passed over in the list; with no m_childHeight each card takes
    // the default of 120.
    expect(heights(container)).toEqual(['120px', '120px', '120px']);
    for (const card of cardsOf(container)) expect(card).toHaveClass('horizontal');
  });

  it('takes m_childHeight for every card, and lets the rest props change the gutter', () => {
    // The rest props are spread after the built-in gutter of 6, so 12 wins, and data-list travels
    // the same way down to the scroll box.
    const { container } = render(
      <WithRoutes>
        <ListCard m_type="scroll" m_childHeight={90} m_gutter={12} m_children={rows} data-list="find" />
      </WithRoutes>,
    );
    expect(heights(container)).toEqual(['90px', '90px', '90px']);
    const box = container.querySelector<HTMLElement>('.qk-scroll')!;
    expect(box).toHaveAttribute('data-list', 'find');
    expect(box.querySelector<HTMLElement>('.qk-scroll-item')!.style.marginBottom).toBe('12px');
  });

  it.each([
    ['an empty list', []],
    ['no rows at all', undefined],
  ])('with %s draws the list box without cards', (_, children) => {
    // Both branches of the wrapper are tried, as each has to keep its box when toArray yields
    // nothing to map over.
    for (const type of ['scroll', 'masonry']) {
      const { container, unmount } = render(
        <WithRoutes>
          <ListCard m_type={type} m_children={children} />
        </WithRoutes>,
      );
      expect(container.querySelector(type === 'scroll' ? '.qk-mobile-scroll .qk-scroll' : '.qk-mobile-masonry .qk-masonry')).not.toBeNull();
      expect(cardsOf(container)).toHaveLength(0);
      unmount();
    }
  });

  it('takes a single row as a list of one', () => {
    const { container } = render(
      <WithRoutes>
        <ListCard m_type="scroll" m_children={rows[2]} />
      </WithRoutes>,
    );
    expect(cardsOf(container)).toHaveLength(1);
  });
});

describe('A ListCard card', () => {
  it('with a route is a link named by its title that opens the route with its state', () => {
    const onClick = vi.fn();
    const list = [{ ...rows[0], onClick }];
    render(
      <WithRoutes>
        <ListCard m_children={list} />
      </WithRoutes>,
    );
    // The pattern is anchored at the start only, because a link without a label of its own is
    // named by all its text, and the description follows the title.
    const link = screen.getByRole('link', { name: /^星辰琴行/ });
    expect(link).toHaveClass('card-link');
    expect(link.firstElementChild).toHaveClass('qk-image-card');
    fireEvent.click(link);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The handler gets the row and its index, not the click event, so a page can share one handler
    // among all its cards.
    expect(onClick).toHaveBeenCalledWith(list[0], 0);
    expect(screen.getByRole('status', { name: 'opened' })).toHaveTextContent('/education/institute {"institute":{"id":7,"name":"星辰琴行"}}');
  });

  it('without a route is the card itself: a button when its row has onClick, nothing to tap otherwise', () => {
    const onClick = vi.fn();
    // The empty object stands for a row with nothing to show or do: it still draws a card, but
    // adds neither a link nor a button.
    const list: CardRow[] = [rows[1], { ...rows[2], onClick }, {}];
    render(
      <WithRoutes>
        <ListCard m_type="scroll" m_children={list} />
      </WithRoutes>,
    );
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    // The name follows document order: the tip lies in the picture box, which comes before the
    // text.
    expect(buttons[0]).toHaveAccessibleName('等待审核 蓝鲸编程');
    expect(buttons[0]).toHaveClass('qk-image-card');
    fireEvent.click(buttons[0]);
    fireEvent.keyDown(buttons[0], { key: 'Enter' });
    // One call comes from the click and one from Enter, both with index 1, the row's place in the
    // whole list and not among the tappable cards.
    expect(onClick.mock.calls).toEqual([
      [list[1], 1],
      [list[1], 1],
    ]);
  });

  it('with neither info nor picture still draws an empty card, and a link to it has a name', () => {
    const { container } = render(
      <WithRoutes>
        <ListCard m_children={[{ to: '/education/institute' }]} />
      </WithRoutes>,
    );
    // With no info there is no title, so cardName supplies 查看详情 as the link's label; a row with a
    // title gets undefined and is named by its content.
    expect(screen.getByRole('link', { name: '查看详情' })).toBeInTheDocument();
    expect(container.querySelector('.qk-card-info')).toBeEmptyDOMElement();
  });
});

describe('A ListCard drawn again', () => {
  it('builds its cards anew for new rows only, while the wrapper follows m_type', () => {
    const { container, rerender } = render(
      <WithRoutes>
        <ListCard m_type="scroll" m_children={rows} />
      </WithRoutes>,
    );
    rerender(
      <WithRoutes>
        <ListCard m_type="scroll" m_children={rows} m_childHeight={80} />
      </WithRoutes>,
    );
    // The array is the same one as before, so the memo returns the old cards and the new
    // m_childHeight of 80 has no effect yet.
    expect(heights(container)).toEqual(['120px', '120px', '120px']);
    // A new array runs listCards again. The row objects inside are unchanged, so it is the child
    // height handed to kept along with them that gets the cards redrawn at 80.
    rerender(
      <WithRoutes>
        <ListCard m_type="scroll" m_children={[...rows]} m_childHeight={80} />
      </WithRoutes>,
    );
    expect(heights(container)).toEqual(['80px', '80px', '80px']);
    // Without m_type the list becomes the wall: scroll is a dependency of the wrapper's memo, so
    // the old scroll box is replaced.
    rerender(
      <WithRoutes>
        <ListCard m_children={[...rows]} />
      </WithRoutes>,
    );
    expect(container.querySelector('.qk-mobile-masonry')).not.toBeNull();
    expect(container.querySelector('.qk-mobile-scroll')).toBeNull();
  });
});
