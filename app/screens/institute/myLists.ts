// The merchant's lists of courses and classrooms: their cards, each opening its editor, and the
// templates of a course or classroom not yet saved.
import type { ReactNode } from 'react';
import type { RouteLocation } from '@kit/base/route';
import type { ClassroomRecord, CourseRecord, EditPair, ReviewStatus } from '../../core/api';
import type { InstituteCardRow, MaybeInstitutePage } from './institutePage';

export const MY_ROOM_PATH = '/education/my/room';
export const MY_COURSE_PATH = '/education/my/course';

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
export function itemPairs<T extends Reviewed>(
  pairs: readonly EditPair<T>[],
  kind: 'room' | 'course',
  institute: MaybeInstitutePage,
  tipOf: TipOf,
): ItemPair[] {
  const pathname = kind === 'room' ? MY_ROOM_PATH : MY_COURSE_PATH;
  return pairs.map((pair) => {
    const to: RouteLocation = { pathname, state: { institute, [kind]: pair } };
    const item = (record: T): InstituteCardRow => ({ ...(record as object), tip: tipOf(record?.status) ?? undefined, to });
    return { readData: item(pair.readData), editData: item(pair.editData) };
  });
}

/** The template of a classroom not yet saved; id -1 tells its editor so. */
export function newRoomTemplate(id: number | undefined): ClassroomRecord {
  const template = { data: { businessId: id, id: -1 }, institute: id, id: -1, imageUrl: null, image: null, imagesUrl: [], images: [], info: { title: null } };
  return template as unknown as ClassroomRecord;
}

export function newCourseTemplate(id: number | undefined): CourseRecord {
  return {
    ...(newRoomTemplate(id) as unknown as CourseRecord),
    labels: { ages: null, limit: null, hours: null, time: null },
  };
}
