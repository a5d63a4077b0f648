// What the card lists of the home and find screens show of an institute, and where its card leads.
import { utils } from '@kit';
import type { InfoRecord } from '@kit/basic/content/InfoText';
import type { RouteLocation } from '@kit/base/route';
import type { InstituteInfo, InstituteRecord } from './api';
import { PATHS } from './paths';

/** The institute page, opened on this institute. */
export const instituteRoute = (institute: InstituteRecord): RouteLocation => ({ pathname: PATHS.institute, state: { institute } });

/**
 * The institute's text block as a card shows it. The server sends the marks as it keeps them;
 * the card shows them when they are a list of texts.
 */
export function cardInfo({ mark, ...info }: InstituteInfo): InfoRecord {
  const marks = utils.isArray(mark) ? mark.filter((one): one is string | number => utils.isString(one) || utils.isNumber(one)) : undefined;
  return marks ? { ...info, mark: marks } : info;
}
