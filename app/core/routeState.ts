// What a screen was opened with, read from the route state by name. A link of the app, a typed
// address or a page left from an older build may hand over anything, so each name is checked
// for the shape its screens can use and anything else reads as nothing.
import { utils } from '@kit';
import type { HistoryLike } from '@kit/base/router';
import type { MapTarget } from '@kit/basic/map/BasicMap';
import type { ClassroomRecord, CourseRecord, InstituteRecord } from './api';

const isId = (value: unknown): value is number => utils.isNumber(value) && Number.isFinite(value);

/**
 * The route-state names and what each holds once checked. A record is any plain object: its
 * screens read each member defensively, and an editor's link carries its read and edit copies
 * under the same name.
 */
export interface RouteStates {
  /** The institute's record (or its page handed back), or a business id to load it by. */
  institute: InstituteRecord | number;
  /** The course's record, or a course id to load it by. */
  course: CourseRecord | number;
  /** The classroom's record; there is no service for a classroom by its id. */
  room: ClassroomRecord;
  /** The place the map opens on. */
  goto: MapTarget;
  /** The words the find screen searches for. */
  searchText: string;
  /** The topic the find screen searches in. */
  searchTopic: number;
}

export type RouteStateName = keyof RouteStates;

const CHECKS: { readonly [K in RouteStateName]: (value: unknown) => value is RouteStates[K] } = {
  institute: (value): value is InstituteRecord | number => utils.isObject(value) || isId(value),
  course: (value): value is CourseRecord | number => utils.isObject(value) || isId(value),
  room: (value): value is ClassroomRecord => utils.isObject(value),
  goto: (value): value is MapTarget => utils.isObject(value),
  searchText: (value): value is string => utils.isString(value),
  searchTopic: (value): value is number => isId(value),
};

/** `value` as the route state `name` holds it; nothing when it has another shape. */
export function routeValue<K extends RouteStateName>(name: K, value: unknown): RouteStates[K] | undefined {
  const check: (value: unknown) => value is RouteStates[K] = CHECKS[name];
  return check(value) ? value : undefined;
}

/** The route state `name` of the page `history` shows, checked; nothing when absent or of another shape. */
export const readRouteState = <K extends RouteStateName>(history: HistoryLike | null | undefined, name: K): RouteStates[K] | undefined =>
  routeValue(name, utils.routerState(history, name));
