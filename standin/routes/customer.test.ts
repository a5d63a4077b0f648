// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { startStandin } from '../testing';

/**
 * One server serves the whole file. Every request here is a GET that only reads, so the tests need
 * no reset between them and can run in any order.
 */
const standin = await startStandin();
const { app } = standin;
afterAll(() => standin.close());

/**
 * Names just the fields the checks use directly. Everything else falls under the index signature
 * as `unknown`, which is why `picture` and `entity` are cast where they are read.
 */
interface Row {
  id: number;
  visible: boolean;
  certified: boolean;
  distance: number;
  [field: string]: unknown;
}
interface Answer {
  success: boolean;
  message: string;
  data: Row[];
  total: number;
}
/**
 * Parses the body without looking at the status, so it suits calls expected to succeed. Tests that
 * check a refusal's status call `app.inject` themselves.
 */
const get = async (url: string, query: Record<string, string> = {}) => (await app.inject({ url, query })).json<Answer>();
const BEIJING = { longitude: '116.403414', latitude: '39.924091' };

/** Every page of a list, asked as the app asks, until a page comes back empty. */
async function allPages(url: string, query: Record<string, string> = {}) {
  const rows: Row[] = [];
  // Pages count from 0 and an empty page is the only way out of the loop. With 31 rows, pages 0 to
  // 3 hold rows and page 4 is empty, so `pages` is 4, the number of pages that held something.
  for (let page = 0; ; page++) {
    // `page` and `size` come after the spread, so they win over the same names in the caller's
    // query.
    const answer = await get(url, { ...query, page: String(page), size: '10' });
    if (answer.data.length === 0) return { rows, total: answer.total, pages: page };
    rows.push(...answer.data);
  }
}

describe('The home screen lists', () => {
  it('hold hot words with the shared-classroom word, and topics whose picture is an icon description', async () => {
    expect((await get('/api/custom/suggest/hotWords')).data).toContain('教室共享');
    const topics = (await get('/api/custom/course/types')).data;
    expect(topics.length).toBeGreaterThanOrEqual(5);
    // The picture travels as JSON inside a string, so it has to be parsed before its `m_type` can
    // be matched.
    for (const topic of topics) expect(JSON.parse(topic.picture as string)).toMatchObject({ m_type: expect.stringMatching(/^[A-Z][A-Za-z0-9]+$/) });
  });

  it('give the carousel rows whose entity is an institute with its picture addresses', async () => {
    const rows = (await get('/api/custom/suggest/carousel')).data;
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row.entity).toMatchObject({ id: row.id, picturesBackgroundUri: expect.stringContaining('/minio/') });
  });

  it('page the institute waterfall: the pages together hold every institute once, counted in total', async () => {
    const { rows, total, pages } = await allPages('/api/custom/suggest/waterfall/business');
    expect(total).toBeGreaterThanOrEqual(30);
    // Rounding up counts the last, partly filled page: 31 institutes give 4 pages, 30 give 3.
    expect(pages).toBe(Math.ceil(total / 10));
    // Ids go into a set, so an institute repeated on two pages, or skipped between them, makes the
    // size differ from `total`.
    expect(new Set(rows.map((row) => (row.entity as Row).id)).size).toBe(total);
  });
});

describe('The searches', () => {
  it('find institutes by keyword, hidden ones too, with the count of all that match', async () => {
    const found = await get('/api/custom/search', { entityType: '0', keyword: '英语', page: '0', size: '10' });
    // The two are equal only while the matches fit on one page of 10. Demo data with more matches
    // would need a larger `size` here.
    expect(found.total).toBe(found.data.length);
    expect(found.data.some((row) => !row.visible)).toBe(true);
    for (const row of found.data) expect(JSON.stringify(row)).toContain('英语');
  });

  it('find institutes by the name of a course they give', async () => {
    // Leaves out `entityType`, `page` and `size`, so this also runs the search on its defaults.
    const found = await get('/api/custom/search', { keyword: '钢琴' });
    expect(found.data.map((row) => row.name)).toContain('青禾音乐艺术中心');
  });

  it('find the institutes of a topic', async () => {
    // A `size` of 100 is meant to bring the matches back in one answer, so that each is checked
    // without paging.
    const found = await get('/api/custom/business/findByType', { typeId: '1', size: '100' });
    expect(found.data.length).toBeGreaterThan(0);
    for (const row of found.data) expect(row.typeStr).toContain('音乐');
  });

  it('sort institutes by distance from the asked position, across pages', async () => {
    const { rows } = await allPages('/api/custom/nearBusiness', BEIJING);
    const distances = rows.map((row) => row.distance);
    // The copy matters: `sort` works in place, so sorting `distances` itself would compare the
    // array with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(rows[0].city).toBe('北京');
    expect(rows.at(-1)!.city).toBe('榆林');
    // Asking from the other end of the list shows that the order follows the position sent and is
    // not a fixed one.
    const fromYulin = await get('/api/custom/nearBusiness', { longitude: '109.734', latitude: '38.285' });
    expect(fromYulin.data[0].city).toBe('榆林');
  });

  it('find shared classrooms of certified institutes nearest first, each with its institute', async () => {
    const { rows, total } = await allPages('/api/shareroom/nearShareRoom', BEIJING);
    expect(rows.length).toBe(total);
    expect(rows.every((row) => (row.entity as Row).certified && (row.entity as Row).id === row.businessId)).toBe(true);
    const distances = rows.map((row) => row.distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  // Each row breaks one parameter: out of range, not a number, not supported or missing. The
  // `nearBusiness` row sends a latitude only, so the message has to name the longitude.
  it.each([
    ['/api/custom/search', { page: '-1' }, 'page'],
    ['/api/custom/search', { size: 'ten' }, 'size'],
    ['/api/custom/search', { entityType: '1' }, 'entityType'],
    ['/api/custom/nearBusiness', { latitude: '39.9' }, 'longitude'],
    ['/api/custom/business/findByType', {}, 'typeId'],
  ])('refuse %s with %j with a 400 that names the parameter', async (url, query, name) => {
    const answer = await app.inject({ url, query });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ success: false, error: { details: expect.stringContaining(name) } });
  });
});

describe('An institute page', () => {
  it('gives the institute, and "机构不存在" for an id of none', async () => {
    expect((await app.inject({ url: '/api/custom/business/3' })).json().data).toMatchObject({ id: 3, name: '舞之韵少儿舞蹈' });
    expect((await app.inject({ url: '/api/custom/business/9999' })).json()).toEqual({ success: false, message: '机构不存在', data: null });
  });

  it('lists every course, waiting ones too, and gives one course by id', async () => {
    const courses = (await get('/api/custom/courseOfBusiness/1')).data;
    // Comparing sets asks that both statuses occur and no third one does, however many courses
    // there are.
    expect(new Set(courses.map((row) => row.status))).toEqual(new Set([0, 1]));
    expect((await app.inject({ url: `/api/custom/course/${courses[0].id}` })).json().data).toMatchObject({ id: courses[0].id, businessId: 1 });
    expect((await app.inject({ url: '/api/custom/course/9999' })).json().success).toBe(false);
  });

  it('lists the classrooms with their institute, hidden institutes’ too', async () => {
    const rooms = (await get('/api/shareroom/findClassRoomByBusinessId', { businessId: '16' })).data;
    expect(rooms.length).toBeGreaterThan(0);
    expect(rooms[0].entity).toMatchObject({ id: 16, visible: false });
  });

  it('sends beside each picture field the addresses of its pictures, which the store serves', async () => {
    const institute = (await app.inject({ url: '/api/custom/business/2' })).json().data;
    const references = institute.picturesCarousel.split(',');
    const addresses = institute.picturesCarouselUri.split(',');
    // Both fields are comma-separated lists in the same order: address number i belongs to
    // reference number i, so their lengths must agree before the pairs are compared.
    expect(addresses).toHaveLength(references.length);
    references.forEach((reference: string, i: number) => expect(addresses[i]).toMatch(new RegExp(`/minio/${reference}$`)));
    // The address is absolute, while `inject` hands the request straight to the app, so the path
    // alone is passed on.
    const served = await app.inject({ url: new URL(addresses[0]).pathname });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });
});
