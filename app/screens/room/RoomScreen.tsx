// The shared-classroom page of /education/room: the classroom the screen was opened with (read
// once, when it opens) and the contact bar of its institute.
import { useEffect, useReducer, useRef, useState } from 'react';
import { mobileComponents, utils } from '@kit';
import type { ClassroomRecord } from '../../core/api';
import { readRouteState } from '../../core/routeState';
import type { ScreenProps } from '../../core/screen/screenProps';
import { isInstituteSource, useDetailBar, withPictureItems } from '../detail/detailPage';
import { GHOST_HEADER } from '../detail/DetailParts';
import { PageFaultView } from '../shared/PageFaultView';
import { initialRoomViewState, roomViewReducer, type RoomViewState } from './roomState';
import { RoomView } from './RoomView';

const { L, NavBar } = mobileComponents;

const copyOf = (room: ClassroomRecord | undefined): Partial<RoomViewState> | undefined => (room ? withPictureItems(room) : undefined);

/**
 * The institute whose bar the page shows: the page that linked here, else the classroom's own.
 * A classroom of the find screen comes without a page but carries its institute's record, so
 * its bar still shows the address and the phone rather than empty entries.
 */
function instituteOf(routeInstitute: unknown, room: unknown): unknown {
  if (isInstituteSource(routeInstitute)) return routeInstitute;
  return utils.isObject(room) && isInstituteSource(room.institute) ? room.institute : undefined;
}

function startWith({ room, tools }: { room: Partial<RoomViewState> | undefined; tools: RoomViewState['tools'] }): RoomViewState {
  let state = roomViewReducer(initialRoomViewState(), { type: 'detail', payload: {} });
  if (room) state = roomViewReducer(state, { type: 'detail', payload: room });
  return roomViewReducer(state, { type: 'tools', payload: tools });
}

export function RoomScreen({ history }: ScreenProps) {
  // There is no service for a classroom by its id: a number here leaves the page empty.
  const [opened] = useState(() => {
    const room = readRouteState(history, 'room');
    return { room: copyOf(room), institute: instituteOf(readRouteState(history, 'institute'), room) };
  });
  const { tools, fault, retry } = useDetailBar(opened.institute);
  const [state, dispatch] = useReducer(roomViewReducer, { room: opened.room, tools }, startWith);

  const shown = useRef(tools);
  useEffect(() => {
    if (shown.current === tools) return;
    shown.current = tools;
    dispatch({ type: 'tools', payload: tools });
  }, [tools]);

  // A bar whose institute did not come would offer an empty address and phone as if it had none.
  if (fault) {
    return (
      <L m_header={GHOST_HEADER} className="room-view detail-view">
        <NavBar m_layout="header" m_history={history} />
        <PageFaultView fault={fault} onRetry={retry} />
      </L>
    );
  }
  return <RoomView {...state} history={history} />;
}
