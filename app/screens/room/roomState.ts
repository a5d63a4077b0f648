// The view state of a classroom body, changed only through roomViewReducer. The classroom page
// and the classroom editor each keep one.
import type { RouteTo } from '@kit/base/route';
import type { ToolsInfo } from '@kit/mobile/pay/Tools';
import type { ClassroomRecord, InstituteRecord, TextInfo } from '../../core/api';
import { detailViewStep, type DetailViewAction, type PictureItem } from '../detail/detailPage';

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

export type RoomViewAction = DetailViewAction<RoomViewState>;

export const initialRoomViewState = (): RoomViewState => ({ info: {}, tools: {}, images: [] });

export function roomViewReducer(state: RoomViewState, action: RoomViewAction): RoomViewState {
  return detailViewStep(state, action, '加载教室详情...');
}
