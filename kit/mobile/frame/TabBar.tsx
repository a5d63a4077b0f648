// The bottom tab bar of the home shells: equal cells, links that light up on their own route,
// and the filled icon on the last tapped tab.
import { useMemo, useState, type ReactNode } from 'react';
import { NavLink } from 'react-router-dom';
import { markComponent } from '../../base/component';
import { linkTarget, type RouteTo } from '../../base/route';
import { classProcess } from '../../base/style';
import { isFunction, isInvalid } from '../../base/types';
import { pressProps } from '../../basic/button/press';
import { iconProcess, type IconSpec } from '../../basic/icon/iconProcess';
import { Horizontal, type FlexBoxProps } from '../../basic/layout/Flex';
import { IconText, type CellMembers } from '../content/IconText';
import './tab-bar.css';

/** A tab; any other member goes to both the tab's link and its cell. */
export interface TabItem extends CellMembers {
  /** The tab becomes a router link, active while its route is matched exactly. */
  to?: RouteTo;
  icon?: IconSpec;
  text?: ReactNode;
  onClick?: (index: number, item: TabItem) => void;
}

export interface TabBarProps extends FlexBoxProps {
  /** false draws nothing. */
  m_visiable?: boolean;
  /** An empty entry (`merchant && tab`) draws no tab but keeps its place. */
  m_tabs?: readonly (TabItem | null | undefined | false)[];
}

// An empty entry stays in the list as an empty cell entry, so the bar lays out the same number of
// entries whether or not it shows, and the tabs after it keep their cells.
function tabCells(items: TabBarProps['m_tabs'], tapped: number, setTapped: (index: number) => void): ReactNode[] {
  const cells: ReactNode[] = [];
  (items ?? []).forEach((item, index) => {
    if (!item) {
      cells.push(null);
      return;
    }
    const { to, icon, text, onClick, ...other } = item;
    const tap = () => {
      if (isFunction(onClick)) onClick(index, item);
      setTapped(index);
    };
    const cell = { m_icon: index === tapped ? iconProcess(icon, { m_style: 'fill' }) : icon, m_text: text, ...other };
    if (isInvalid(to)) {
      cells.push(<IconText key={index} {...cell} {...pressProps(tap)} />);
      return;
    }
    cells.push(
      <NavLink key={index} {...linkTarget(to)} end className="bar-link" onClick={tap} {...other}>
        <IconText {...cell} />
      </NavLink>,
    );
  });
  return cells;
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
