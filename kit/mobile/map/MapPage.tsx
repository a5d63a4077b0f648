// The full-page map of one target: the map with the target's marker and address window (and the
// route from the phone once its position comes), the target's title, and the navigation apps.
import { useState } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { isFunction, isNumber, isObject, isString } from '../../base/types';
import { BARE_BUTTON, pressProps } from '../../basic/button/press';
import { IconButton } from '../../basic/icon/Icon';
import { BasicNavBar } from '../../basic/layout/Bar';
import { BasicMap, type BasicMapProps, type MapTarget } from '../../basic/map/BasicMap';
import { IconText } from '../content/IconText';
import { Layout } from '../frame/Layout';
import type { BackStep } from '../frame/NavBar';
import { MapMenu } from './MapMenu';
import './map.css';

/** Any prop beyond these goes on to the page's map. */
export interface MapPageProps extends Omit<BasicMapProps, 'm_end'> {
  /** The back arrow takes this step: a function, or a history's `goBack`. */
  m_history: BackStep;
  /** The target; without one (a page opened afresh) the map opens on the default position. */
  m_end?: MapTarget | null;
}

/** The footer's text when the page was opened without a target. */
export const NO_TARGET = '未指定目的地';

const BUILDING = { m_type: 'Building2' };
const ROAD = { m_type: 'RoadMap', m_style: 'fill' };
// The page's position errors are only worth a line on the console: the marker stands without a route.
const writeToConsole = (text: string) => console.log(text);

function titleOf(target: unknown): string {
  const title = isObject(target) ? target.title : undefined;
  if (isString(title) && title.trim() !== '') return title;
  return isNumber(title) ? String(title) : NO_TARGET;
}

function MapPageView({ m_history, m_end, className, ...rest }: MapPageProps) {
  const classText = useClassName('qk-mobile-map', className);
  const [menu, setMenu] = useState(false);
  const back = () => {
    if (isFunction(m_history)) m_history();
    else if (isObject(m_history) && isFunction(m_history.goBack)) m_history.goBack();
  };
  return (
    <Layout className={classText} m_header={{ m_ghost: true }}>
      <button m_layout="header" type="button" className={BARE_BUTTON + ' map-back'} aria-label="返回" onClick={back}>
        <IconButton m_type="ArrowLeft" className="back-icon" aria-hidden />
      </button>
      {/* No start: the map routes from the phone's position when one is found. */}
      <BasicMap m_end={m_end ?? undefined} m_error={writeToConsole} {...rest} />
      <MapMenu m_goto={m_end} open={menu} onClose={() => setMenu(false)} />
      <BasicNavBar m_layout="footer">
        <IconText m_type="horizontal" m_icon={BUILDING} m_text={titleOf(m_end)} className="map-end" />
        <IconText m_align="right" m_type="horizontal" m_icon={ROAD} m_text="导航" className="nav-btn" {...pressProps(() => setMenu(true))} />
      </BasicNavBar>
    </Layout>
  );
}

/** The `Map` of `mobileComponents`. */
export const MapPage = markComponent(MapPageView, 'MapPage');
