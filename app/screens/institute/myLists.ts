// The merchant's lists of courses and classrooms: their cards, each opening its editor.
import type { ReactNode } from 'react';
import type { RouteLocation } from '@kit/base/route';
import type { EditPair, ReviewStatus } from '../../core/api';
import { PATHS } from '../../core/paths';
import type { InstituteCardRow, MaybeInstitutePage } from '../shared/institutePage';

/** A card of the merchant's lists, with its status tag and the editor it opens. */
export interface ItemPair {
  readData: InstituteCardRow;
  editData: InstituteCardRow;
}

export type TipOf = (status: ReviewStatus | undefined) => ReactNode;

interface Reviewed {
  status?: ReviewStatus;
}

/** Turns the service's pairs into pairs of cards; both cards open the editor on the pair as it came. */
export function itemPairs<T extends Reviewed>(pairs: readonly EditPair<T>[], kind: 'room' | 'course', institute: MaybeInstitutePage, tipOf: TipOf): ItemPair[] {
  const pathname = kind === 'room' ? PATHS.myRoom : PATHS.myCourse;
  return pairs.map((pair) => {
    const to: RouteLocation = { pathname, state: { institute, [kind]: pair } };
    const item = (record: T): InstituteCardRow => ({ ...(record as object), tip: tipOf(record?.status) ?? undefined, to });
    return { readData: item(pair.readData), editData: item(pair.editData) };
  });
}
