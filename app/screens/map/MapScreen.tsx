// The map of one institute, with the driving route from the phone and the navigation apps. The
// institute page's address entry hands the target over in the route state.
import { useState } from 'react';
import { utils } from '@kit';
import type { MapTarget } from '@kit/basic/map/BasicMap';
// With the screen, not after it: the screen is nothing but this page.
import { MapPage } from '@kit/mobile/map/MapPage';
import type { ScreenProps } from '../../core/screen/screenProps';

const { isObject, routerState } = utils;

const HOME = '/education';

export function MapScreen({ history }: ScreenProps) {
  // Read once: the page keeps the target it opened with.
  const [target] = useState(() => {
    const goto = routerState(history, 'goto');
    return isObject(goto) ? (goto as MapTarget) : undefined;
  });
  // A page opened afresh (a typed address) has nothing behind it to go back to.
  const back = () => (history.location.key === 'default' ? history.push(HOME) : history.goBack());
  return <MapPage m_history={back} m_end={target} />;
}
