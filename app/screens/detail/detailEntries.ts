// The ways into the course and classroom pages: the cards that open them from an institute page
// or the find list, with what they carry in the route state, and the templates the merchant's
// editors open for a course or classroom not yet saved.
import type { RouteLocation } from '@kit/base/route';
import type { ClassroomCard, ClassroomRecord, CourseLabels, CourseRecord, PictureRef } from '../../core/api';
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

/**
 * A classroom not yet saved, as its editor opens it from the route state: the members of a
 * stored one, each still empty (null where the editor's fields take null for nothing).
 */
export interface RoomTemplate {
  data: { businessId: number | undefined; id: -1 };
  institute: number | undefined;
  id: -1;
  imageUrl: null;
  image: null;
  imagesUrl: PictureRef[];
  images: string[];
  info: { title: null };
}

/** A course not yet saved: a classroom's empty members and the course's labels, empty too. */
export interface CourseTemplate extends RoomTemplate {
  labels: { [Label in keyof CourseLabels]: null };
}

/** The template of a classroom not yet saved; id -1 tells its editor so. */
export function newRoomTemplate(id: number | undefined): RoomTemplate {
  return { data: { businessId: id, id: -1 }, institute: id, id: -1, imageUrl: null, image: null, imagesUrl: [], images: [], info: { title: null } };
}

export function newCourseTemplate(id: number | undefined): CourseTemplate {
  return {
    ...newRoomTemplate(id),
    labels: { ages: null, limit: null, hours: null, time: null },
  };
}
