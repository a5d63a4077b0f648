// How stored records go out: with the addresses of their pictures, a classroom with its
// institute as `entity`, a bill without the customer who paid it.
import { PICTURE_FIELDS, withUris, type ClassroomRow, type CourseRow, type InstituteRow, type QualificationRow } from './records.ts';
import type { Store, StoredBill } from './store.ts';

export const instituteOut = (row: InstituteRow, origin: string) => withUris(row, PICTURE_FIELDS.institute, origin);
export const courseOut = (row: CourseRow, origin: string) => withUris(row, PICTURE_FIELDS.course, origin);
export const qualificationOut = (row: QualificationRow, origin: string) => withUris(row, PICTURE_FIELDS.qualification, origin);

export function classroomOut(row: ClassroomRow, store: Store, origin: string) {
  const institute = store.institutes.get(row.businessId)?.published;
  return { ...withUris(row, PICTURE_FIELDS.classroom, origin), entity: institute ? instituteOut(institute, origin) : null };
}

export function billOut({ payer: _payer, ...bill }: StoredBill) {
  return bill;
}

const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Metres along the earth's surface between two [longitude, latitude] points. */
export function distance(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const a = Math.sin(radians(lat2 - lat1) / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lng2 - lng1) / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a)));
}
