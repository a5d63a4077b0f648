// The home screen's state: the three lists of the first load and the waterfall, changed only
// through homeReducer. How a waterfall page is added, and when the waterfall ends: see appendPage.
import { utils } from '@kit';
import type { HotWord, InstituteCard, PageResult, TopicItem } from '../../core/api';
import { appendPage, emptyPagedList, PAGE_SIZE, type PagedList } from '../../core/paging';
import type { InfoRecord } from '@kit/basic/content/InfoText';
import type { RouteLocation } from '@kit/base/route';
import type { IconGridItem } from '@kit/mobile/content/IconGrid';
import type { CardRow } from '@kit/mobile/list/ListCard';
import type { CarouselItem } from '@kit/mobile/list/Carousel';

/** A hot search word with the find screen it opens. */
export interface HomeHotWord extends HotWord {
  to: RouteLocation;
}

/** A course topic (a `TopicItem`) as an item of the icon grid, with the find screen it opens. */
export interface HomeTopic extends IconGridItem {
  data: TopicItem['data'];
  id?: TopicItem['id'];
  icon?: TopicItem['icon'];
  text?: TopicItem['text'];
  to: RouteLocation;
}

/** A recommended institute's picture in the carousel. */
export interface HomeSlide extends CarouselItem {
  to: RouteLocation;
  m_image?: string;
}

/** A card of the waterfall: the whole suggestion card, with its link and the text it shows. */
export interface HomeCard extends Omit<InstituteCard, 'height'>, CardRow {
  height: InstituteCard['height'];
  to: RouteLocation;
  info: InfoRecord;
}

export interface HomeState {
  hotWords: HomeHotWord[];
  topics: HomeTopic[];
  carousel: HomeSlide[];
  masonry: PagedList<HomeCard>;
}

/** What failed last: the three lists (nothing to draw), or the waterfall page asked. */
export type HomeFailure = 'lists' | 'page';

export type HomeAction = { type: 'init'; payload: Partial<HomeState> } | { type: 'more'; payload: PageResult<HomeCard> };

export const initialMasonry = (): PagedList<HomeCard> => emptyPagedList<HomeCard>(PAGE_SIZE);

export const initialHomeState = (): HomeState => ({ hotWords: [], topics: [], carousel: [], masonry: initialMasonry() });

/** The state with the lists the payload holds in place of its own; a member it does not hold stays. */
function merged(state: HomeState, payload: Partial<HomeState>): HomeState {
  if (!utils.isObject(payload)) return state;
  const given = <K extends keyof HomeState>(member: K): HomeState[K] => (Object.hasOwn(payload, member) ? (payload[member] ?? state[member]) : state[member]);
  return { ...state, hotWords: given('hotWords'), topics: given('topics'), carousel: given('carousel'), masonry: given('masonry') };
}

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'init':
      console.log('初始化数据...');
      return merged(state, action.payload);
    case 'more':
      console.log('瀑布流加载更多...');
      return { ...state, masonry: appendPage(state.masonry, action.payload) };
    default:
      return state;
  }
}
