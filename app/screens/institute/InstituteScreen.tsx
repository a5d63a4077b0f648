// The institute page of /education/institute: a back arrow over the institute's picture, and
// the page body of the institute the screen was opened with (read once, when it opens).
import { useState } from 'react';
import { mobileComponents } from '@kit';
import { readRouteState } from '../../core/routeState';
import type { ScreenProps } from '../../core/screen/screenProps';
import { InstituteBody } from './InstituteBody';

const { L, NavBar } = mobileComponents;

const GHOST_HEADER = { m_ghost: true };

export function InstituteScreen({ history }: ScreenProps) {
  const [institute] = useState(() => readRouteState(history, 'institute'));
  return (
    <L m_header={GHOST_HEADER} className="institute-screen">
      <NavBar m_layout="header" m_history={history} />
      <InstituteBody institute={institute} />
    </L>
  );
}
