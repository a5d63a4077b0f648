// The ways into the course and classroom pages: the cards that open them from an institute page
// or the find list, with what they carry in the route state, and the templates the merchant's
// editors open for a course or classroom not yet saved.
import type { RouteLocation } from '@kit/base/route';
import type { ClassroomCard, ClassroomRecord, CourseRecord } from '../../core/api';
import { PATHS } from '../../core/paths';
import type { InstituteCardRow, MaybeInstitutePage } from '../shared/institutePage';

/** A classroom card: it opens the classroom page with this institute's page beside the classroom. */
export const roomCard = (room: ClassroomRecord, institute: MaybeInstitutePage): InstituteCardRow => ({
  ...room,
  to: { pathname: PATHS.room, state: { institute, room } },
});

/** A course card: it opens the course page with this institute's page beside the course. */
export const courseCard = (course: CourseRecord, institute: MaybeInstitutePage): InstituteCardRow => ({
  ...course,
  to: { pathname: PATHS.course, state: { institute, course } },
});

/** A classroom from the find list: the classroom page gets it alone, its institute inside the record. */
export const foundRoomRoute = (room: ClassroomCard): RouteLocation => ({ pathname: PATHS.room, state: { room } });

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
