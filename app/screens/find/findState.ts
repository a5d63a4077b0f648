// The find screen's state: the position, the search the user asked for and the result list,
// changed only through findReducer. The search bar reads and changes it through the kit's Edit
// context.
import { useContext, type Dispatch } from 'react';
import { utils } from '@kit';
import type { GpsPosition } from '@kit/base/gps';
import type { InfoRecord } from '@kit/basic/content/InfoText';
import type { RouteLocation } from '@kit/base/route';
import type { CardRow } from '@kit/mobile/list/ListCard';
import type { InstituteRecord, PageResult } from '../../core/api';
import { appendPage, emptyPagedList, type PagedList } from '../../core/paging';

/** Central Beijing: searched around while the phone's position is not known. */
export const DEFAULT_GPS: Readonly<GpsPosition> = Object.freeze({ lng: 116.403414, lat: 39.924091 });

/** The busy overlay's text while a list waits for its first page. */
export const BUSY_TIP = '正在加载...';

/** A position question that has had no answer by then is given up: the default position is used. */
export const GPS_WAIT_MS = 10_000;

/** The text that asks for shared classrooms rather than institutes. */
export const CLASSROOM_TEXT = '教室共享';

/** A result card: an institute card or a classroom card, with the page it opens and the institute's text. */
export interface FindCard extends CardRow {
  to: RouteLocation;
  info: InfoRecord;
  image?: string;
  institute: InstituteRecord;
}

export interface FindState {
  /** The position question has been answered; the first search waits for it. */
  init: boolean;
  GPS: GpsPosition;
  /** The topic of the topic search; null once the user has typed. */
  searchTopic?: number | null;
  /** The text in the search bar, the keyword of the keyword search. */
  searchText?: string;
  /** Enter asked for a new list, whose first page has not come yet. */
  doSearch: boolean;
  scroll: PagedList<FindCard>;
}

export type FindAction =
  { type: 'init' } | { type: 'gps'; payload: GpsPosition } | { type: 'text'; payload: string } | { type: 'clear' } | { type: 'more'; payload: PageResult<FindCard> };

/** What the find screen hands its search bar through the Edit context. */
export interface FindSearchValue {
  state: FindState;
  dispatch: Dispatch<FindAction>;
}

/** The route state's topic: an id, never 0. */
function topicOf(value: unknown): number | undefined {
  return utils.isNumber(value) && Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** The state a find screen opens with; the home screen's links put the text and the topic in the route state. */
export function initialFindState(route: { searchText?: unknown; searchTopic?: unknown } = {}): FindState {
  return {
    init: false,
    GPS: { ...DEFAULT_GPS },
    searchTopic: topicOf(route.searchTopic),
    searchText: utils.isString(route.searchText) ? route.searchText : undefined,
    doSearch: false,
    scroll: emptyPagedList<FindCard>(),
  };
}

const isPosition = (value: unknown): value is GpsPosition => utils.isObject(value) && Number.isFinite(value.lng) && Number.isFinite(value.lat);

export function findReducer(state: FindState, action: FindAction): FindState {
  switch (action.type) {
    case 'init':
      console.log('初始化...');
      return { ...state, init: true };
    case 'gps': {
      console.log('查询定位...');
      const { payload } = action;
      return isPosition(payload) ? { ...state, GPS: { lng: payload.lng, lat: payload.lat } } : state;
    }
    case 'text': {
      console.log('关键字查询...');
      const { payload } = action;
      return { ...state, searchText: utils.isString(payload) ? payload : '', searchTopic: null };
    }
    case 'clear':
      console.log('清空...');
      return { ...state, doSearch: true, scroll: emptyPagedList<FindCard>(state.scroll.size) };
    case 'more':
      console.log('加载更多...');
      return { ...state, doSearch: false, scroll: appendPage(state.scroll, action.payload) };
    default:
      return state;
  }
}

/** The Edit value the find screen provides; another screen's value has another shape. */
export const isFindSearchValue = (value: unknown): value is FindSearchValue => utils.isObject(value) && utils.isObject(value.state) && utils.isFunction(value.dispatch);

/** The find screen's state and dispatch, as the screen provides them to its search bar. */
export function useFindSearch(): FindSearchValue {
  const value = useContext(utils.context.Edit);
  // The bar stands in the find screen only; drawn anywhere else it has nothing to show.
  if (!isFindSearchValue(value)) throw new Error('FindSearchBar needs the find screen above it');
  return value;
}
