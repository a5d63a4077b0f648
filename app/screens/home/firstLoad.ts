// The home screen's first load: the three lists together, then the waterfall's first page.
// A start that goes straight home (or a tap that leads there) sets it off before the screen is
// drawn (the screen's chunk, the kit's and the first drawing take a while on a phone); the
// screen that mounts first then takes the load under way instead of asking again, and when its
// answers have come already, draws them in its first drawing.
import { commonService } from '../../core/api/common';
import { customerService } from '../../core/api/services';
import type { HotWord, InstituteCard, PageResult, TopicItem } from '../../core/api/records';
import { PAGE_SIZE } from '../../core/paging';
import type { HomeCard } from './homeState';
import { loadHomeWaterfall } from './waterfall';

export type HomeLists = [HotWord[], TopicItem[], InstituteCard[]];

export interface HomeLoad {
  /** The hot words, the topics and the suggestion cards; rejects as soon as one fails. */
  lists: Promise<HomeLists>;
  /** The waterfall's page 0, asked on the first call only; for a load whose topics came. */
  firstPage(): Promise<PageResult<HomeCard>>;
  /** What has come so far, for a screen drawn after it came. */
  came: { lists?: HomeLists; page?: PageResult<HomeCard> };
}

/** Asks the three lists now; the first page waits for its caller. */
export function startHomeLoad(): HomeLoad {
  const came: HomeLoad['came'] = {};
  const lists = commonService.all([customerService.getEducationHotWords(), customerService.getEducationTopics(), customerService.getEducationSuggest()]);
  lists.then(
    (answers) => void (came.lists = answers),
    () => {},
  );
  let page: Promise<PageResult<HomeCard>> | undefined;
  const firstPage = () => {
    if (page) return page;
    page = loadHomeWaterfall({ params: { page: 0, size: PAGE_SIZE } });
    page.then(
      (answer) => void (came.page = answer),
      () => {},
    );
    return page;
  };
  return { lists, firstPage, came };
}

/** How long a load set off ahead stays good for the screen to take. */
export const EARLY_LOAD_LIFE_MS = 10_000;

let early: { load: HomeLoad; at: number } | null = null;

/**
 * Sets the first load off ahead of the screen, once. While no screen has taken it, its first
 * page goes out as soon as the lists have come (with topics), as the screen would ask it.
 */
export function startEarlyHomeLoad(): void {
  if (early) return;
  const load = startHomeLoad();
  early = { load, at: Date.now() };
  load.lists.then(
    ([, topics]) => {
      // A screen that took the load asks the page itself, and only while it stands.
      if (topics.length > 0 && early?.load === load) load.firstPage().catch(() => {});
    },
    () => {}, // the screen that takes the load reports nothing either
  );
}

/** The load set off ahead, for the first screen that asks; then it is gone. */
export function takeEarlyHomeLoad(now = Date.now()): HomeLoad | undefined {
  const taken = peekEarlyHomeLoad(now);
  early = null;
  return taken;
}

/** The load set off ahead, left in place: what a screen drawing for the first time may start from. */
export function peekEarlyHomeLoad(now = Date.now()): HomeLoad | undefined {
  return early && now - early.at < EARLY_LOAD_LIFE_MS ? early.load : undefined;
}
