/*
 * Renders the tab bar in a memory router at a chosen path and checks its cells, links, icons and
 * keyboard use. Two marks are followed separately: the active class of a link, which depends on
 * the route, and the filled icon, which moves with the last tap. Icons are told apart by comparing
 * their drawn path with the bundled glyphs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import glyphs from 'virtual:glyphs/bundled';
import { describe, expect, it, vi } from 'vitest';
import { TabBar, type TabBarProps, type TabItem } from './TabBar';

/**
 * The third item has no route and so becomes a button, not a link. The first route is a prefix of
 * the other two, which is what puts exact matching to the test.
 */
const TABS: TabItem[] = [
  { to: '/education', icon: { m_type: 'Home5' }, text: '首页' },
  { to: '/education/find', icon: { m_type: 'Compass3' }, text: '发现' },
  { icon: { m_type: 'Building2' }, text: '我的门店' },
  { to: '/education/user', icon: { m_type: 'AccountCircle' }, text: '我的' },
];

const at = (path: string, tabs: TabBarProps['m_tabs'] = TABS) =>
  render(
    <MemoryRouter initialEntries={[path]}>
      <TabBar m_tabs={tabs} className="shell" />
    </MemoryRouter>,
  );

// The form each tab's glyph is drawn in, told by its path.
const forms = () =>
  [...document.querySelectorAll('.qk-tab-bar .qk-remixicon')].map((icon) => {
    // The aria-label holds the glyph's base name: Home5 is looked up as Home5Fill and Home5Line. A
    // path equal to neither gives "?", which fails the comparison instead of passing for one of
    // the forms.
    const d = icon.querySelector('path')!.getAttribute('d');
    const name = icon.getAttribute('aria-label')!;
    return d === glyphs[name + 'Fill'] ? 'fill' : d === glyphs[name + 'Line'] ? 'line' : '?';
  });

describe('A TabBar', () => {
  it('divides the bar into equal cells, one per item', () => {
    const { container } = at('/education');
    const bar = container.firstElementChild!;
    expect(bar).toHaveClass('qk-horizontal qk-tab-bar shell', { exact: true });
    const cells = [...bar.children] as HTMLElement[];
    // Four items give 100 / 4 = 25, written with eight decimals; the style is compared as text, so
    // the format counts too.
    expect(cells.map((cell) => cell.style.flex)).toEqual(Array(4).fill('0 1 25.00000000%'));
    expect(cells.map((cell) => cell.textContent)).toEqual(['首页', '发现', '我的门店', '我的']);
  });

  it('marks a link active only while its route is matched exactly', () => {
    // This path begins with the routes of two tabs, yet neither may be active.
    at('/education/find/more');
    expect(screen.getAllByRole('link').map((link) => link.className)).toEqual(['bar-link', 'bar-link', 'bar-link']);
    // The second render adds another bar to the same document, so the query sees the links of
    // both; the single match also shows that the first bar still has no active link.
    at('/education');
    expect(
      screen
        .getAllByRole('link')
        .filter((link) => link.classList.contains('active'))
        .map((link) => link.textContent),
    ).toEqual(['首页']);
  });

  it('fills the icon of the last tapped tab, a plain tab included, and hands onClick the index and item', () => {
    const onClick = vi.fn();
    // Copies carry the handler, so the shared TABS stay unchanged for the other tests.
    const tabs = TABS.map((tab) => ({ ...tab, onClick }));
    at('/education', tabs);
    expect(forms()).toEqual(['fill', 'line', 'line', 'line']);

    fireEvent.click(screen.getByText('我的门店'));
    expect(onClick).toHaveBeenLastCalledWith(2, tabs[2]);
    expect(forms()).toEqual(['line', 'line', 'fill', 'line']);
    // A plain tab is no link: the route, and so the active link, stay.
    expect(screen.getByText('我的门店').closest('a')).toBeNull();
    // The icon of this tab is no longer filled, but its link stays active because the route did
    // not move.
    expect(screen.getByText('首页').closest('a')).toHaveClass('bar-link active', { exact: true });

    fireEvent.click(screen.getByText('发现'));
    expect(onClick).toHaveBeenLastCalledWith(1, tabs[1]);
    expect(forms()).toEqual(['line', 'fill', 'line', 'line']);
    expect(screen.getByText('发现').closest('a')).toHaveClass('bar-link active', { exact: true });
  });

  it('makes every tab a link or a button named by its text alone, reached by Tab', async () => {
    const user = userEvent.setup();
    at('/education');
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual(['首页', '发现', '我的']);
    expect(screen.getByRole('button', { name: '我的门店' })).toHaveClass('qk-icon-text');
    // An icon exposed as an image would bring its own label into the tab's name beside the text.
    expect(screen.queryAllByRole('img')).toEqual([]);
    const reached: string[] = [];
    for (let step = 0; step < 4; step++) {
      await user.tab();
      reached.push(document.activeElement!.textContent!);
    }
    expect(reached).toEqual(['首页', '发现', '我的门店', '我的']);
  });

  // The first entry only names the case; the second is user-event's notation, where braces enclose
  // a key name and a bare space is the key itself.
  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('taps a plain tab with %s', async (_key, keys) => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const tabs = TABS.map((tab) => ({ ...tab, onClick }));
    at('/education', tabs);
    screen.getByRole('button', { name: '我的门店' }).focus();
    await user.keyboard(keys);
    // Exactly one call: a key handled once directly and again through the button's click would
    // count two.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledWith(2, tabs[2]);
    expect(forms()).toEqual(['line', 'line', 'fill', 'line']);
  });

  it('follows a tab link with Enter', async () => {
    const user = userEvent.setup();
    at('/education');
    screen.getByRole('link', { name: '发现' }).focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('link', { name: '发现' })).toHaveClass('active');
  });

  it('draws no tab for an empty entry, which keeps its place: the tabs after it keep their index', () => {
    const onClick = vi.fn();
    // The false entry holds index 1, so the second tab drawn is the item at index 2, and that is
    // the number its handler must get.
    const tabs = [TABS[0], false, { ...TABS[1], onClick }] as const;
    at('/education', tabs);
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual(['首页', '发现']);
    fireEvent.click(screen.getByText('发现'));
    expect(onClick).toHaveBeenCalledWith(2, tabs[2]);
  });

  it('draws nothing with m_visiable false', () => {
    const { container } = render(
      <MemoryRouter>
        <TabBar m_tabs={TABS} m_visiable={false} />
      </MemoryRouter>,
    );
    // The router adds no element of its own, so an empty container means the bar drew nothing.
    expect(container).toBeEmptyDOMElement();
  });
});
