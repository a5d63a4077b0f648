// The merchant's classroom editor of /education/my/room: the classroom body of the classroom
// page with the bar's edit actions, the section forms, the save with its pictures and the delete.
import { useReducer, useState } from 'react';
import { useLogin } from '../../core/login';
import { readRouteState } from '../../core/routeState';
import type { ScreenProps } from '../../core/screen/screenProps';
import { editTools, loadedPair, pictureBucket, type LoadedPair } from '../detail/detailEdit';
import { DetailEditPage, shownInfo, type EditBodyProps } from '../detail/detailEditScreen';
import { ROOM_DELETE, ROOM_SAVE } from './editKinds';
import { RoomEditForm } from './RoomEditForm';
import { initialRoomViewState, roomViewReducer, type RoomViewState } from './roomState';
import { RoomView } from './RoomView';

/**
 * Lazy initializer of useReducer, so it runs for the first render only. It folds three actions
 * through the reducer: an empty "detail", the loaded record, then the bar. "tools" comes last so
 * that a tools member in the record cannot replace the bar.
 */
function startWith({ pair, tools }: { pair: LoadedPair; tools: RoomViewState['tools'] }): RoomViewState {
  let state = roomViewReducer(initialRoomViewState(), { type: 'detail', payload: {} });
  state = roomViewReducer(state, { type: 'detail', payload: pair.readData });
  return roomViewReducer(state, { type: 'tools', payload: tools });
}

/**
 * Stays at module level so that its identity holds between renders; a component made inside the
 * screen would remount the body each time. The info prop must follow the spread, or the record's
 * own info would win over the one from shownInfo.
 */
function RoomBody({ record, navProps, history, ...mode }: EditBodyProps<RoomViewState>) {
  return <RoomView {...record} info={shownInfo(record.info, '未命名教室', mode)} navProps={navProps} history={history} />;
}

export function RoomEditScreen({ history }: ScreenProps) {
  const { loginState } = useLogin();
  // Without a setter this keeps the route state of the first render, so a later history change
  // does not switch the classroom being edited.
  const [opened] = useState(() => ({ room: readRouteState(history, 'room'), institute: readRouteState(history, 'institute') }));
  const [pair, setPair] = useState<LoadedPair>(() => loadedPair(opened.room, initialRoomViewState));
  // The initial argument counts only once: after a later setPair the view changes through dispatch
  // alone.
  const [state, dispatch] = useReducer(roomViewReducer, { pair, tools: editTools(opened.institute) ?? {} }, startWith);
  const bucket = pictureBucket(opened.institute, pair.readData.institute !== undefined ? pair.readData : pair.editData, loginState.user?.businessId, '-room');

  return (
    <DetailEditPage
      className="room-edit-screen"
      history={history}
      pair={pair}
      setPair={setPair}
      view={state}
      viewDispatch={dispatch}
      Body={RoomBody}
      Form={RoomEditForm}
      saveKind={ROOM_SAVE}
      removal={ROOM_DELETE}
      bucket={bucket}
    />
  );
}
