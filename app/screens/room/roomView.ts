// The view state of a classroom body, changed only through roomViewReducer. The classroom page
// and the classroom editor each keep one.
import { utils } from '@kit';
import type { RouteTo } from '@kit/base/route';
import type { ToolsInfo } from '@kit/mobile/pay/Tools';
import type { ClassroomRecord, InstituteRecord, TextInfo } from '../../core/api';
import type { PictureItem } from '../course/detailPage';

/** The members the body draws; after "detail" the state also holds the record's other members. */
export interface RoomViewState extends Partial<Omit<ClassroomRecord, 'info' | 'images' | 'institute'>> {
  info: TextInfo;
  /** The contact bar. */
  tools: ToolsInfo | undefined;
  images: PictureItem[];
  /** The institute's id, or, for a classroom of the find screen, its record. */
  institute?: number | InstituteRecord;
  /** The route of the card the classroom was opened from. */
  to?: RouteTo;
}

export type RoomViewAction =
  | { type: 'detail'; payload?: Partial<RoomViewState> | Record<string, unknown> }
  | { type: 'tools'; payload?: ToolsInfo };

export const initialRoomViewState = (): RoomViewState => ({ info: {}, tools: {}, images: [] });

export function roomViewReducer(state: RoomViewState, action: RoomViewAction | { type: string; payload?: unknown }): RoomViewState {
  switch (action.type) {
    case 'detail': {
      console.log('加载教室详情...');
      const { payload } = action;
      // Only a record's own members go over the state (see the course's reducer).
      return utils.isObject(payload) ? { ...state, ...payload } : state;
    }
    case 'tools': {
      console.log('加载工具栏...');
      const { payload } = action;
      return { ...state, tools: utils.isObject(payload) ? (payload as ToolsInfo) : undefined };
    }
    default:
      return state;
  }
}
