// The map of one institute, with the driving route from the phone and the navigation apps. The
// institute page's address entry hands the target over in the route state.
import { useState } from 'react';
// With the screen, not after it: the screen is nothing but this page.
import { MapPage } from '@kit/mobile/map/MapPage';
import { PATHS } from '../../core/paths';
import { readRouteState } from '../../core/routeState';
import type { ScreenProps } from '../../core/screen/screenProps';

export function MapScreen({ history }: ScreenProps) {
  // Read once: the page keeps the target it opened with.
  const [target] = useState(() => readRouteState(history, 'goto'));
  // A page opened afresh (a typed address) has nothing behind it to go back to.
  const back = () => (history.location.key === 'default' ? history.push(PATHS.home) : history.goBack());
  return <MapPage m_history={back} m_end={target} />;
}
