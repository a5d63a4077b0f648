// Every API call the screens make. One-line services hand back the kit's promise with the
// server's envelope; wrapped services resolve records, lists or pages (see wrap.ts).
import { http, utils } from '@kit';
import type { RequestOptions } from '@kit/base/http';
import { BUSINESS_API, CUSTOMER_API } from './endpoints';
import { classroomCard, editPair, hotWords, instituteCard, mapClassroom, mapCourse, mapInstitute, mapOrder, mapQualification, topicItem } from './mappers';
import type { ClassroomRecord, InstituteCard, PageResult, ResponseEnvelope } from './records';
import { checkedList, checkedPage, inOrder, oneLine, pageSizeOf, wrapped, wrappedOrNothing, type Read } from './wrap';

const wrappedGet =
  <T>(path: string, read: Read<T>) =>
  (options?: RequestOptions): Promise<T> =>
    wrapped(() => http.GET(path, options), read);

const wrappedGetOrNothing =
  <T>(path: string, read: Read<T>) =>
  (options?: RequestOptions): Promise<T | undefined> =>
    wrappedOrNothing(() => http.GET(path, options), read);

/** A page service: the rows of a page are read only as far as the page size the caller asked. */
const pagedGet =
  <T>(path: string, message: string, build: (rows: unknown[]) => T[] | Promise<T[]>) =>
  (options?: RequestOptions): Promise<PageResult<T>> =>
    wrapped(() => http.GET(path, options), checkedPage(message, build, pageSizeOf(options)));

const empty = <T>(): T[] => [];
const visible = (cards: InstituteCard[]) => cards.filter((card) => card.institute.visible);
/** The institute a suggestion or classroom row carries. */
const entityOf = (row: unknown) => (utils.isObject(row) ? row.entity : undefined);

const suggestionCards = (rows: unknown[]) => rows.map((row) => instituteCard(row, mapInstitute(entityOf(row))));
/** The searches' rows are institute objects themselves. */
const institutePage = (path: string, message: string) => pagedGet(path, message, (rows) => visible(rows.map((row) => instituteCard(row, mapInstitute(row)))));

const ordersPage = (path: string) => pagedGet(path, '订单列表数据接口格式不正确', (rows) => rows.map(mapOrder));

const COURSES_MESSAGE = '机构课程列表数据接口格式不正确';
const CLASSROOMS_MESSAGE = '共享教室数据接口格式不正确';

function visibleClassrooms(rows: unknown[]): ClassroomRecord[] | undefined {
  const kept = rows
    .filter((row) => {
      // Read on the server's object: a row without its institute is a broken answer.
      const entity = entityOf(row);
      if (!utils.isObject(entity)) throw new TypeError('共享教室缺少所属机构');
      return Boolean(entity.visible);
    })
    .map(mapClassroom);
  return kept.length > 0 ? kept : undefined;
}

export const customerService = {
  login: oneLine('POST', CUSTOMER_API.login),
  register: oneLine('POST', CUSTOMER_API.register),
  reset: oneLine('POST', CUSTOMER_API.reset),
  getEducationHotWords: wrappedGet(CUSTOMER_API.getEducationHotWords, checkedList('热词数据接口格式不正确', empty, hotWords)),
  getEducationTopics: wrappedGet(
    CUSTOMER_API.getEducationTopics,
    checkedList('专题数据接口格式不正确', empty, (rows) => rows.map(topicItem)),
  ),
  // The carousel shows every suggestion, visible or not.
  getEducationSuggest: wrappedGet(CUSTOMER_API.getEducationSuggest, checkedList('主页轮播数据接口格式不正确', empty, suggestionCards)),
  getEducationInstituteSuggest: pagedGet(CUSTOMER_API.getEducationInstituteSuggest, '瀑布流数据接口格式不正确', (rows) => visible(suggestionCards(rows))),
  getEducationCourseSuggest: oneLine('GET', CUSTOMER_API.getEducationCourseSuggest),
  getRoomFind: pagedGet(CUSTOMER_API.getRoomFind, '共享教室检索接口格式不正确', (rows) =>
    rows.flatMap((row) => {
      const institute = mapInstitute(entityOf(row));
      return institute.visible ? [classroomCard(row, institute)] : [];
    }),
  ),
  getEducationTopic: institutePage(CUSTOMER_API.getEducationTopic, '专题检索接口格式不正确'),
  getEducationSearch: institutePage(CUSTOMER_API.getEducationSearch, '文本检索接口格式不正确'),
  getEducationFind: institutePage(CUSTOMER_API.getEducationFind, '附近检索接口格式不正确'),
  getEducationInstituteDetail: wrappedGet(CUSTOMER_API.getEducationInstituteDetail, ({ data }) => mapInstitute(data)),
  // Nothing, rather than an empty list, when no classroom is left: the page then leaves its section out.
  getEducationInstituteRoom: wrappedGet(CUSTOMER_API.getEducationInstituteRoom, checkedList<ClassroomRecord[] | undefined>(CLASSROOMS_MESSAGE, empty, visibleClassrooms)),
  // Customers see passed courses only: status 0, absent and null are dropped.
  getEducationInstituteCourse: wrappedGet(
    CUSTOMER_API.getEducationInstituteCourse,
    checkedList(COURSES_MESSAGE, empty, (rows) =>
      inOrder(
        rows.filter((row) => utils.isObject(row) && Boolean(row.status)),
        mapCourse,
      ),
    ),
  ),
  getEducationCourseDetail: oneLine('GET', CUSTOMER_API.getEducationCourseDetail),
  /** Its argument is the body itself. */
  putEducationCollection: (body?: unknown): Promise<ResponseEnvelope> => http.PUT<ResponseEnvelope>(CUSTOMER_API.putEducationCollection, { data: body }),
  getEducationMyOrder: ordersPage(CUSTOMER_API.getEducationMyOrder),
};

// The common services live apart, so that the start gate takes them without the screens' services.
export { commonService } from './common';

export const businessService = {
  businessLogin: oneLine('POST', BUSINESS_API.LOGIN),
  businessRegister: oneLine('POST', BUSINESS_API.REGISTER),
  businessReset: oneLine('POST', BUSINESS_API.RESET),
  // A refusal resolves nothing: a merchant without a published institute or a review copy.
  getBusinessInstitute: wrappedGetOrNothing(BUSINESS_API.EDUCATION_INSTITUTE_DETAIL, ({ data }) => mapInstitute(data)),
  getBusinessInstituteReview: wrappedGetOrNothing(BUSINESS_API.EDUCATION_INSTITUTE_EDIT, ({ data }) => mapInstitute(data)),
  saveBusinessInstitute: oneLine('POST', BUSINESS_API.EDUCATION_SAVE_INSTITUTE),
  getBusinessQualification: wrappedGet(BUSINESS_API.EDUCATION_INSTITUTE_INFO, ({ data }) => {
    if (!utils.isArray(data)) throw new TypeError('资质数据不是列表');
    // An empty list: a merchant that never filed.
    return mapQualification(data[0]);
  }),
  saveBusinessQualification: oneLine('POST', BUSINESS_API.EDUCATION_REGISTER_INSTITUTE),
  getBusinessClassrooms: wrappedGet(
    BUSINESS_API.EDUCATION_INSTITUTE_CLASSROOM,
    checkedList(CLASSROOMS_MESSAGE, empty, (rows) => rows.map((row) => editPair(mapClassroom(row)))),
  ),
  saveBusinessClassroom: oneLine('POST', BUSINESS_API.EDUCATION_SAVE_CLASSROOM),
  // The server deletes a classroom with a GET.
  deleteBusinessClassroom: oneLine('GET', BUSINESS_API.EDUCATION_DELETE_CLASSROOM),
  // The merchant sees its courses whatever their review status.
  getBusinessCourses: wrappedGet(
    BUSINESS_API.EDUCATION_INSTITUTE_COURSE,
    checkedList(COURSES_MESSAGE, empty, async (rows) => (await inOrder(rows, mapCourse)).map(editPair)),
  ),
  getBusinessCourse: wrappedGet(BUSINESS_API.EDUCATION_COURSE_DETAIL, async ({ data }) => editPair(await mapCourse(data))),
  saveBusinessCourse: oneLine('POST', BUSINESS_API.EDUCATION_SAVE_COURSE),
  deleteBusinessCourse: oneLine('DELETE', BUSINESS_API.EDUCATION_DELETE_COURSE),
  getBusinessOrders: ordersPage(BUSINESS_API.EDUCATION_INSTITUTE_ORDER),
};
