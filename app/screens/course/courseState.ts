// The view state of a course body, changed only through courseViewReducer. The course page and
// the course editor each keep one.
import type { RouteTo } from '@kit/base/route';
import type { ToolsInfo } from '@kit/mobile/pay/Tools';
import type { CourseLabels, CourseRecord, TextInfo } from '../../core/api';
import { detailViewStep, type DetailViewAction, type PictureItem } from '../detail/detailPage';

/** The members the body draws; after "detail" the state also holds the record's other members. */
export interface CourseViewState extends Partial<Omit<CourseRecord, 'info' | 'labels' | 'images'>> {
  info: TextInfo;
  labels: Partial<CourseLabels>;
  /** The contact bar; without one the body draws none. */
  tools: ToolsInfo | undefined;
  images: PictureItem[];
  /** The route of the card the course was opened from. */
  to?: RouteTo;
}

export type CourseViewAction = DetailViewAction<CourseViewState>;

export const initialCourseViewState = (): CourseViewState => ({ info: {}, labels: {}, tools: {}, images: [] });

export function courseViewReducer(state: CourseViewState, action: CourseViewAction): CourseViewState {
  return detailViewStep(state, action, '加载课程详情...');
}
