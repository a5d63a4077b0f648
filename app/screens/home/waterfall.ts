// One page of the home screen's waterfall of recommended institutes.
import { customerService, type PageResult } from '../../core/api';
import type { HomeCard } from './homeState';
import { cardEntry } from './links';

export interface WaterfallOptions {
  params: { page: number; size: number };
}

/** The page's cards (invisible institutes are already left out), each linked to its institute. */
export async function loadHomeWaterfall(options: WaterfallOptions): Promise<PageResult<HomeCard>> {
  const page = await customerService.getEducationInstituteSuggest(options);
  // The server's row count goes along: a page whose institutes were all hidden is no end.
  return { ...page, data: page.data.map(cardEntry) };
}
