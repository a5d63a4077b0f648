// What anyone may read: the home screen's lists, the searches, an institute with its courses
// and classrooms. The lists hold every published institute, visible or not: the app leaves out
// the invisible ones and keeps the server's `total`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../apiContext.ts';
import { answer, BadInput, decline, listAnswer } from '../envelope.ts';
import { decimal, fieldsOf, integer, pageOf, paging, text, type Fields } from '../input.ts';
import type { InstituteRow } from '../records.ts';
import { classroomOut, courseOut, distance, instituteOut } from '../views.ts';

/**
 * Registers public read routes on the app and answers them from the store in the context. List
 * routes mostly collect every matching row first, then cut out one page and send the uncut length
 * along, so a client can tell how much is left. The position routes share one distance sort, and
 * two of the institute lists share one page builder. Single-record routes answer with a refusal
 * when the store has no such record. No handler looks at who is asking.
 */
const query = (request: FastifyRequest) => fieldsOf(request.query);
const params = (request: FastifyRequest) => fieldsOf(request.params);

/**
 * Neither coordinate is given a fallback. The longitude comes first, which is also the order in
 * which `distance` takes its arguments.
 */
const position = (fields: Fields) => ({ lng: decimal(fields, 'longitude', -180, 180), lat: decimal(fields, 'latitude', -90, 90) });

export function customerRoutes(app: FastifyInstance, { store, publicOrigin }: ApiContext): void {
  /** The institutes nearest the asked position first, each with its `distance` in metres. */
  const nearest = (fields: Fields) => {
    // The position is read once per request, before any row is measured.
    const { lng, lat } = position(fields);
    // `map` builds a new array, so the sort never reorders the store's own list. The sort is
    // stable: institutes equally far away keep the order the store lists them in.
    return store
      .listedInstitutes()
      .map((row) => ({ row, distance: distance(lng, lat, row.longitude, row.latitude) }))
      .sort((a, b) => a.distance - b.distance);
  };

  /** One page of institutes, each row the institute object itself. */
  const institutePage = (request: FastifyRequest, rows: readonly InstituteRow[]) => {
    // The total is the length of `rows`, not of the page. With 23 rows and pages of 10, the third
    // page holds 3 rows and still reports 23.
    const origin = publicOrigin();
    return listAnswer(
      pageOf(rows, paging(query(request))).map((row) => instituteOut(row, origin)),
      rows.length,
    );
  };

  app.get('/api/custom/suggest/hotWords', async () => listAnswer(store.hotWords));

  app.get('/api/custom/course/types', async () => listAnswer(store.courseTypes));

  app.get('/api/custom/suggest/carousel', async () => {
    const origin = publicOrigin();
    // An id without a published institute yields an empty array, which `flatMap` drops, so the
    // carousel gets shorter instead of carrying a hole.
    const rows = store.carousel.flatMap((id) => {
      const row = store.published(id);
      return row ? [{ id: row.id, entity: instituteOut(row, origin) }] : [];
    });
    return listAnswer(rows);
  });

  app.get('/api/custom/suggest/waterfall/business', async (request) => {
    const origin = publicOrigin();
    const all = store.listedInstitutes();
    return listAnswer(
      pageOf(all, paging(query(request))).map((row) => ({ id: row.id, entity: instituteOut(row, origin) })),
      all.length,
    );
  });

  app.get('/api/custom/suggest/waterfall/course', async (request) => {
    const origin = publicOrigin();
    // Courses are flattened in institute order and only those with status 1 stay. Paging runs over
    // this flat list, so one institute's courses may be split between two pages.
    const all = store.listedInstitutes().flatMap((institute) => store.coursesOf(institute.id).filter((row) => row.status === 1));
    return listAnswer(
      pageOf(all, paging(query(request))).map((row) => ({ id: row.id, entity: courseOut(row, origin) })),
      all.length,
    );
  });

  app.get('/api/custom/business/findByType', async (request) => {
    // The number is turned back into text because `types` is a comma-separated string. Comparing
    // whole parts matters: type 1 must not match "10,12", as a plain substring test would.
    const typeId = String(integer(query(request), 'typeId', { min: 1 }));
    return institutePage(
      request,
      store.listedInstitutes().filter((row) => row.types.split(',').includes(typeId)),
    );
  });

  app.get('/api/custom/search', async (request) => {
    const fields = query(request);
    // A missing `entityType` counts as 0, so only an explicit other value is refused.
    if (integer(fields, 'entityType', { fallback: 0 }) !== 0) throw new BadInput('entityType: only 0 (institutes) is searched', '不支持的检索类型');
    // An absent or blank keyword becomes the empty string, which every text includes, so such a
    // search returns all listed institutes.
    const keyword = text(fields, 'keyword', { max: 50, fallback: '' }).trim().toLowerCase();
    const found = store.listedInstitutes().filter((row) => {
      const courses = store
        .coursesOf(row.id)
        .filter((course) => course.status === 1)
        .map((course) => course.name);
      // One matching text is enough. A hit on a course name returns the institute that gives the
      // course, and courses with another status cannot cause a hit.
      return [row.name, row.desc, row.address, row.notice, ...row.typeStr, ...courses].some((part) => part.toLowerCase().includes(keyword));
    });
    return institutePage(request, found);
  });

  app.get('/api/custom/nearBusiness', async (request) => {
    const origin = publicOrigin();
    const all = nearest(query(request));
    return listAnswer(
      pageOf(all, paging(query(request))).map(({ row, distance }) => ({ ...instituteOut(row, origin), distance })),
      all.length,
    );
  });

  // Every classroom takes its institute's distance, so the rooms of one institute stay next to
  // each other. Institutes with 3 and 2 rooms make 5 rows and a total of 5.
  app.get('/api/shareroom/nearShareRoom', async (request) => {
    const origin = publicOrigin();
    // Only certified institutes may lend out their classrooms.
    const all = nearest(query(request))
      .filter(({ row }) => row.certified)
      .flatMap(({ row, distance }) => store.classroomsOf(row.id).map((room) => ({ ...classroomOut(room, store, origin), distance })));
    return listAnswer(pageOf(all, paging(query(request))), all.length);
  });

  // The router prefers fixed paths to parameters, so `findByType` above is not taken for an id.
  app.get('/api/custom/business/:id', async (request) => {
    const row = store.published(integer(params(request), 'id', { min: 1 }));
    return row ? answer(instituteOut(row, publicOrigin())) : decline('机构不存在');
  });

  // The next three are read by customers and merchants alike: every row goes out, and each app
  // side keeps what it shows (customers only passed courses, only classrooms of visible institutes).
  app.get('/api/shareroom/findClassRoomByBusinessId', async (request) => {
    const origin = publicOrigin();
    const businessId = integer(query(request), 'businessId', { min: 1 });
    return listAnswer(store.classroomsOf(businessId).map((row) => classroomOut(row, store, origin)));
  });

  app.get('/api/custom/courseOfBusiness/:businessId', async (request) => {
    const origin = publicOrigin();
    return listAnswer(store.coursesOf(integer(params(request), 'businessId', { min: 1 })).map((row) => courseOut(row, origin)));
  });

  // The course is fetched by id whatever its status, unlike in the course waterfall and the
  // search.
  app.get('/api/custom/course/:courseId', async (request) => {
    const row = store.courses.get(integer(params(request), 'courseId', { min: 1 }));
    return row ? answer(courseOut(row, publicOrigin())) : decline('课程不存在');
  });
}
