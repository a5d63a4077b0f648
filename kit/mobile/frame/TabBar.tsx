// The bottom tab bar of the home shells: equal cells, links that light up on their own route,
// and the filled icon on the last tapped tab.
import { useMemo, useState, type ReactNode } from 'react';
import { NavLink, type To } from 'react-router-dom';
import { markComponent } from '../../base/component';
import { classProcess } from '../../base/style';
import { isFunction, isInvalid } from '../../base/types';
import { iconProcess, type IconSpec } from '../../basic/icon/iconProcess';
import { Horizontal, type FlexBoxProps } from '../../basic/layout/Flex';
import { IconText } from '../content/IconText';
import './tab-bar.css';

export interface TabItem {
  /** The tab becomes a router link, active while its route is matched exactly. */
  to?: To;
  icon?: IconSpec;
  text?: ReactNode;
  onClick?: (index: number, item: TabItem) => void;
  /** Any other member goes to both the link and the icon cell. */
  [member: string]: unknown;
}

export interface TabBarProps extends FlexBoxProps {
  /** false draws nothing. */
  m_visiable?: boolean;
  m_tabs?: TabItem[];
}

function tabCells(items: TabItem[] | undefined, tapped: number, setTapped: (index: number) => void): ReactNode[] {
  return (items ?? []).map((item, index) => {
    const { to, icon, text, onClick, ...other } = item;
    const tap = () => {
      if (isFunction(onClick)) onClick(index, item);
      setTapped(index);
    };
    const cell = { m_icon: index === tapped ? iconProcess(icon, { m_style: 'fill' }) : icon, m_text: text, ...other };
    if (isInvalid(to)) return <IconText key={index} {...cell} onClick={tap} />;
    return (
      <NavLink key={index} to={to} end className="bar-link" onClick={tap} {...other}>
        <IconText {...cell} />
      </NavLink>
    );
  });
}

// The bar does not follow the route: a page reached some other way keeps the earlier tab filled.
function TabBarView({ m_visiable = true, m_tabs, className, ...rest }: TabBarProps) {
  const [tapped, setTapped] = useState(0);
  // Kept between draws (the shell redraws on every route change), so that the bar lays its
  // cells out again only when the tabs or the tapped tab change.
  const tabs = useMemo(() => tabCells(m_tabs, tapped, setTapped), [m_tabs, tapped]);
  if (!m_visiable) return null;
  return (
    <Horizontal className={classProcess('qk-tab-bar', className)} {...rest}>
      {tabs}
    </Horizontal>
  );
}

export const TabBar = markComponent(TabBarView, 'TabBar');
