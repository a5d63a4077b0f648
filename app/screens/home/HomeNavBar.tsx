// The home screen's header: the phone's city, the rolling hot words, the scanner and the share.
import { useEffect, useRef, type ReactElement } from 'react';
import { Link } from 'react-router-dom';
import { basicComponents, mobileComponents } from '@kit';
import { BARE_BUTTON } from '@kit/basic/button/press';
import type { HomeHotWord } from './homeState';
import { shareApp } from './share';
import { PATHS } from '../../core/paths';

const { Icon } = basicComponents;
const { NavBar, SearchCarousel } = mobileComponents;

export interface HomeNavBarProps {
  /** The hot words, each with its link. */
  data: HomeHotWord[];
  /** The placement in the page frame. */
  m_layout?: string;
}

// Carries a child's place in the bar, so the placement never reaches the element itself.
function Placed({ children }: { m_align: 'center' | 'right'; children: ReactElement }) {
  return children;
}

export function HomeNavBar({ data, m_layout }: HomeNavBarProps) {
  // WeChat answers a share after the user comes back; by then the screen may be gone.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return (
    <NavBar m_gps m_layout={m_layout} className="home-navbar">
      <SearchCarousel m_align="center" m_later m_children={data} />
      <Placed m_align="right">
        <Link to={PATHS.scanner} aria-label="扫一扫">
          <Icon m_type="QrScan2" className="icon-btn" aria-hidden />
        </Link>
      </Placed>
      <Placed m_align="right">
        <button type="button" className={BARE_BUTTON} aria-label="分享" onClick={() => shareApp(() => shown.current)}>
          <Icon m_type="ShareForward" m_style="fill" className="icon-btn" aria-hidden />
        </button>
      </Placed>
    </NavBar>
  );
}
