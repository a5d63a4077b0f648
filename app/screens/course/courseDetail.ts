// The course a course page shows: the record handed over, or one asked of the server by its id.
import { utils } from '@kit';
import { customerService, mapCourse, type CourseRecord } from '../../core/api';
import { routeValue } from '../../core/routeState';
import { withPictureItems } from '../detail/detailPage';

export const COURSE_TIP = '加载课程详情...';

/** The course as the page shows it: a copy whose detail pictures are picture items. */
export type LoadedCourse = ReturnType<typeof withPictureItems<CourseRecord>>;

/**
 * A course asked by its id: a refusal or a broken answer rejects; an answer without a course
 * (the server has none by that id) resolves nothing.
 */
export async function fetchCourse(courseId: number): Promise<CourseRecord | undefined> {
  const answer: unknown = await customerService.getEducationCourseDetail({ format: { courseId } });
  if (!utils.isObject(answer) || answer.success !== true) throw answer;
  return utils.isObject(answer.data) ? mapCourse(answer.data) : undefined;
}

/** The page's copy of a course handed over; nothing for anything that is no record. */
export function courseCopy(course: unknown): LoadedCourse | undefined {
  const record = routeValue('course', course);
  return typeof record === 'object' ? withPictureItems(record) : undefined;
}
