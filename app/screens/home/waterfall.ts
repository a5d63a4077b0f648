// One page of the home screen's waterfall of recommended institutes.
import { customerService, type PageResult } from '../../core/api';
import type { HomeCard } from './homeState';
import { cardEntry } from './links';

export interface WaterfallOptions {
  params: { page: number; size: number };
}

/** The page's cards (invisible institutes are already left out), each linked to its institute. */
export async function loadHomeWaterfall(options: WaterfallOptions): Promise<PageResult<HomeCard>> {
  const { data, total } = await customerService.getEducationInstituteSuggest(options);
  return { data: data.map(cardEntry), total };
}
