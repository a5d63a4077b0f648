/*
 * Follows a route's state from a link to the screen it opens. The first group compares
 * linkTarget's result for the different forms a route can take. The later ones render kit widgets
 * in a memory router through landOn, click the link and compare the text Landing prints. As
 * Landing reads the state with routerState, the writing and the reading side are checked together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { ToolBar } from '../basic/layout/Bar';
import { IconGrid } from '../mobile/content/IconGrid';
import { IconText } from '../mobile/content/IconText';
import { UserCard } from '../mobile/content/UserCard';
import { NavBar } from '../mobile/frame/NavBar';
import { TabBar } from '../mobile/frame/TabBar';
import { linkTarget, type LinkTarget, type RouteTo } from './route';
import { routerState } from './router';

describe('linkTarget', () => {
  const goto = { title: '榆帆培训', position: [120.1, 30.2] };

  // The null row holds linkTarget to comparing the state with undefined: a check for any
  // false-like value would lose a null that was handed over on purpose.
  it.each<[string, RouteTo, LinkTarget]>([
    ['an address text', '/education/find', { to: '/education/find' }],
    ['a path with its route state', { pathname: '/education/map', state: { goto } }, { to: { pathname: '/education/map' }, state: { goto } }],
    ['a path with search and hash', { pathname: '/a', search: '?q=1', hash: '#b' }, { to: { pathname: '/a', search: '?q=1', hash: '#b' } }],
    ['a location, whose key is no part of an address', { pathname: '/a', state: 1, key: 'x1' } as RouteTo, { to: { pathname: '/a' }, state: 1 }],
    ['a route state alone, which stays where it is', { state: { searchText: '钢琴' } }, { to: {}, state: { searchText: '钢琴' } }],
    ['a null state, which is a state', { pathname: '/a', state: null }, { to: { pathname: '/a' }, state: null }],
  ])('takes %s apart', (_case, route, target) => {
    expect(linkTarget(route)).toEqual(target);
  });
});

// The screen a link lands on: where it is and the route state it was opened with.
function Landing() {
  const location = useLocation();
  // JSON.stringify(undefined) gives undefined, which React renders as nothing; with ?? null a
  // missing goto shows up as the text "null".
  return (
    <output>
      {location.pathname} {JSON.stringify(routerState({ location }, 'goto') ?? null)}
    </output>
  );
}

const landOn = (member: ReactElement, link: string) => {
  render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={member} />
        <Route path="/education/map" element={<Landing />} />
      </Routes>
    </MemoryRouter>,
  );
  fireEvent.click(screen.getByRole('link', { name: link }));
  // An output element has the role status. Only Landing renders one here, so this throws when the
  // click did not lead to /education/map.
  return screen.getByRole('status').textContent;
};

describe('A link a kit member makes from a route', () => {
  const goto = { title: '榆帆培训', address: '西湖区文三路 1 号', position: [120.1, 30.2], phone: '0571-1234' };
  const route = { pathname: '/education/map', state: { goto } };
  // The blank is the one Landing puts between path and state. Texts are compared, so goto must
  // arrive with its members in the same order.
  const landed = '/education/map ' + JSON.stringify(goto);

  // The last text of a row is the link's accessible name. The sign-out and sign-in rows pass no
  // text, so there the name comes from the widget itself.
  it.each<[string, ReactElement, string]>([
    ['a ToolBar record item', <ToolBar m_children={[{ children: '地址', to: route }]} />, '地址'],
    ['a ToolBar element item', <ToolBar>{[<IconText key="a" m_text="地址" to={route} />, <i key="b" />]}</ToolBar>, '地址'],
    ['an IconGrid cell', <IconGrid m_children={[{ text: '地图', to: route }]} />, '地图'],
    ["a NavBar's sign-out", <NavBar m_logout={{ to: route }} />, '退出登录'],
    ["a UserCard's sign-in", <UserCard m_login={route} />, '未登陆'],
    ['a TabBar tab', <TabBar m_tabs={[{ text: '地图', to: route }]} />, '地图'],
  ])('lands with its route state from %s', (_case, member, link) => {
    expect(landOn(member, link)).toBe(landed);
  });

  it('lands with no route state from an address text', () => {
    expect(landOn(<IconGrid m_children={[{ text: '地图', to: '/education/map' }]} />, '地图')).toBe('/education/map null');
  });
});
