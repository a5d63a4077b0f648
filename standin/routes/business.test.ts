// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { signToken } from '../auth';
import { DEMO_ACCOUNTS, encipher, startStandin, tokenFor } from '../testing';

/**
 * Every code handed to `textMessage` lands here in order, so a test that asks for an SMS code can
 * read it back as the last entry.
 */
const texts: string[] = [];
/**
 * One server is started for the whole file, at import time, because the tokens below and some of
 * the test tables are read from it before any test runs.
 */
const standin = await startStandin({ testRoutes: true, textMessage: (_, code) => texts.push(code) });
const { app } = standin;
afterAll(() => standin.close());
// Tests rename, submit and delete the demo records, and others count on finding them (two
// classrooms for the merchant, a first course with status 1), so the data is put back after each
// test. The tokens below are fetched once and have to stay good across these resets.
afterEach(() => app.inject({ method: 'POST', url: '/__standin/reset' }));

const merchant = await tokenFor(app, DEMO_ACCOUNTS.merchant);
const customer = await tokenFor(app, DEMO_ACCOUNTS.customer);
const OWN = DEMO_ACCOUNTS.merchant.businessId;

type Method = 'GET' | 'POST' | 'DELETE';
/**
 * Leaving `token` out means the demo merchant, because a default stands in for undefined. An empty
 * string is not undefined: it stays empty and sends no authorization header at all, which is how a
 * test acts as a visitor.
 */
const call = (method: Method, url: string, { token = merchant, query = {}, payload }: { token?: string; query?: Record<string, string>; payload?: object } = {}) =>
  app.inject({ method, url, query, payload, headers: token ? { authorization: `Bearer ${token}` } : {} });
/**
 * Gives the parsed body and drops the status code, so a test that checks for 400, 401 or 403 uses
 * `call` instead.
 */
const json = async (...args: Parameters<typeof call>) => (await call(...args)).json();

describe('The merchant paths', () => {
  // Reads, saves and deletes are mixed on purpose of coverage: ids 501 and 101 are records the
  // merchant owns, so with a good token these calls would really delete them.
  const paths: [Method, string][] = [
    ['GET', '/api/business/info'],
    ['GET', '/api/businessReview/find/baseInfo'],
    ['POST', '/api/businessReview/upload/base'],
    ['GET', '/api/businessExtend/findByBusnessId'],
    ['POST', '/api/businessExtend/upload/credentials'],
    ['POST', '/api/shareroom/saveShareRoom'],
    ['GET', '/api/shareroom/deleteShareRoom?id=501'],
    ['POST', '/api/course/business/save'],
    ['DELETE', '/api/course/del/101'],
  ];
  // The last entry carries the merchant's own phone, client kind and institute id, so a server
  // that read the claims without checking the signature would let it in.
  const tokens: [string, string][] = [
    ['no token', ''],
    ['a customer’s token', customer],
    ['the merchant’s claims signed with another secret', signToken({ phone: DEMO_ACCOUNTS.merchant.phone, client: 'B', businessId: OWN }, 'another secret')],
  ];

  it.each(tokens)('answer 401 with a refusal envelope, and change nothing, to %s', async (_, token) => {
    for (const [method, url] of paths) {
      // One body serves all the POST paths, and 改名 is the mark looked for afterwards. GET and
      // DELETE go without a payload.
      const answer = await call(method, url, { token, payload: method === 'POST' ? { id: 101, name: '改名' } : undefined });
      expect(answer.statusCode, `${method} ${url}`).toBe(401);
      // `toEqual` fails on an extra `data` member, even a null one, so this refusal is narrower
      // than the envelope with `data: null` that the routes themselves decline with.
      expect(answer.json()).toEqual({ success: false, message: expect.any(String) });
    }
    // The loop has by now tried to rename and delete course 101 and to delete classroom 501. The
    // course must still be there under its old name, and both classrooms must still be listed.
    expect((await json('GET', '/api/custom/course/101', { token: '' })).data.name).not.toBe('改名');
    expect((await json('GET', '/api/shareroom/findClassRoomByBusinessId', { query: { businessId: String(OWN) } })).data).toHaveLength(2);
  });

  // Each row names something of institute 2, by query, by body or by record id (course 104,
  // classroom 503). `as const` keeps the methods as literals, so they fit `Method` when passed to
  // `call`.
  it.each([
    ['read another institute', 'GET', '/api/business/info', { query: { businessId: '2' } }],
    ['read another review copy', 'GET', '/api/businessReview/find/baseInfo', { query: { businessId: '2' } }],
    ['read another qualification', 'GET', '/api/businessExtend/findByBusnessId', { query: { businessId: '2' } }],
    ['save another institute', 'POST', '/api/businessReview/upload/base', { payload: { id: 2, name: '抢注' } }],
    ['file for another institute', 'POST', '/api/businessExtend/upload/credentials', { payload: { businessId: 2 } }],
    ['edit another institute’s course', 'POST', '/api/course/business/save', { payload: { id: 104, name: '抢注' } }],
    ['move a course to another institute', 'POST', '/api/course/business/save', { payload: { id: -1, businessId: 2, name: '抢注' } }],
    ['delete another institute’s course', 'DELETE', '/api/course/del/104', {}],
    ['edit another institute’s classroom', 'POST', '/api/shareroom/saveShareRoom', { payload: { id: 503, classroomName: '抢注' } }],
    ['delete another institute’s classroom', 'GET', '/api/shareroom/deleteShareRoom', { query: { id: '503' } }],
    ['read another institute’s bills', 'GET', '/api/unionPay/findUnionPayBillByTime', { query: { businessId: '2' } }],
  ] as const)('refuse with 403 to %s', async (_, method, url, options) => {
    const answer = await call(method, url, options);
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({ success: false, message: '无权访问其他机构的数据' });
    // Both reads run for every row, whichever record the row aimed at, and look for 抢注, the name
    // that the renaming rows tried to plant.
    expect((await json('GET', '/api/custom/course/104')).data.name).not.toBe('抢注');
    expect((await json('GET', '/api/custom/business/2')).data.name).not.toBe('抢注');
  });
});

describe('A save', () => {
  const saves = ['/api/businessReview/upload/base', '/api/businessExtend/upload/credentials', '/api/shareroom/saveShareRoom', '/api/course/business/save'];
  // Title, content type and raw payload. Several of these are valid JSON, but none is an object
  // with named fields, which is what a save needs.
  const bodies: [string, string, string][] = [
    ['an empty body', 'application/json', ''],
    ['an empty text', 'application/json', '""'],
    ['null', 'application/json', 'null'],
    ['a list', 'application/json', '[1]'],
    ['a number', 'application/json', '42'],
    ['a plain text', 'text/plain', 'name=x'],
  ];
  /** Everything of the merchant's that a save could touch. */
  const everything = async () =>
    Promise.all(
      [
        ['GET', '/api/business/info'],
        ['GET', '/api/businessReview/find/baseInfo'],
        ['GET', '/api/businessExtend/findByBusnessId'],
        ['GET', `/api/custom/courseOfBusiness/${OWN}`],
        ['GET', `/api/shareroom/findClassRoomByBusinessId?businessId=${OWN}`],
      ].map(async ([method, url]) => (await json(method as Method, url)).data),
    );

  // Four paths times six bodies make 24 cases. The url and the body's title come first in each row
  // because the two `%s` of the test name take the arguments in order.
  it.each(saves.flatMap((url) => bodies.map(([what, type, payload]) => [url, what, type, payload])))(
    '%s refuses %s with 400 and changes nothing',
    async (url, _, type, payload) => {
      const before = await everything();
      // Injected directly rather than through `call`, which takes an object as payload and offers
      // no content type. Here the raw text and its type are the point of the test.
      const answer = await app.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${merchant}`, 'content-type': type } });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
      expect(await everything()).toEqual(before);
    },
  );
});

describe('The institute editor', () => {
  it('reads the review copy with the categories an institute can take', async () => {
    const copy = (await json('GET', '/api/businessReview/find/baseInfo', { query: { businessId: String(OWN) } })).data;
    expect(copy).toMatchObject({ id: OWN, picturesAvatarUri: expect.stringContaining('/minio/') });
    // The route filters the classroom topic out of the stored course types, so the editor offers
    // 舞蹈 but not 教室共享.
    expect(copy.courseTypeList.map((type: { name: string }) => type.name)).toContain('舞蹈');
    expect(copy.courseTypeList.map((type: { name: string }) => type.name)).not.toContain('教室共享');
  });

  it('saves into the review copy only, and submitting puts the institute in review', async () => {
    const copy = (await json('GET', '/api/businessReview/find/baseInfo')).data;
    // `types` goes as the bare number 3, the way a freshly picked category is sent. The route
    // turns it into text, matches it against the category ids and stores "3," with a trailing
    // comma.
    const edited = { ...copy, status: -1, name: '青禾音乐（新店）', types: 3, longitude: 116.42, latitude: 39.93, picturesCarousel: 'institute-1/carousel0_new' };
    expect(await json('POST', '/api/businessReview/upload/base', { payload: edited })).toEqual({ success: true, message: '保存成功', data: null });

    const review = (await json('GET', '/api/businessReview/find/baseInfo')).data;
    // The coordinate is rebuilt from the two numbers, longitude first: 116.42 and 39.93 become
    // POINT(116.42 39.93).
    expect(review).toMatchObject({ name: '青禾音乐（新店）', types: '3,', coordinate: 'POINT(116.42 39.93)', picturesCarousel: 'institute-1/carousel0_new', status: -1 });
    // Picking a category replaces the first entry of `typeStr` with its name and leaves the
    // entries after it as they were.
    expect(review.typeStr[0]).toBe('舞蹈');
    // Of the published institute only the status follows a save, so the merchant's page and the
    // visitor's page below still show the old name.
    expect((await json('GET', '/api/business/info')).data).toMatchObject({ name: copy.name, status: -1 });
    expect((await json('GET', '/api/custom/business/1', { token: '' })).data.name).toBe(copy.name);

    // Sends back the copy just read, with "3," as its `types`. The empty piece after the comma is
    // dropped, so a loaded text can be saved again unchanged. Status 0 is what turns the save into
    // a submission, with its own message.
    expect((await json('POST', '/api/businessReview/upload/base', { payload: { ...review, status: 0 } })).message).toBe('提交成功');
    expect((await json('GET', '/api/business/info')).data.status).toBe(0);
  });

  it('keeps every category of a text of several ("1,2,") as it was loaded, and refuses one that names none', async () => {
    const copy = (await json('GET', '/api/businessReview/find/baseInfo')).data;
    // "1,2," splits into 1, 2 and an empty piece. The empty one is dropped, both ids are matched,
    // and they are joined again with the trailing comma.
    await json('POST', '/api/businessReview/upload/base', { payload: { ...copy, status: -1, types: '1,2,' } });
    expect((await json('GET', '/api/businessReview/find/baseInfo')).data.types).toBe('1,2,');
    // "1,2" with its comma lost reads as a category 12, which there is none of.
    expect((await call('POST', '/api/businessReview/upload/base', { payload: { ...copy, status: -1, types: '12' } })).statusCode).toBe(400);
  });

  // The last column is the field that the error details must name. The limits are met closely:
  // status may be -1 or 0, so 1 is just outside, and `desc` takes 20 characters, so 21 is one too
  // many.
  it.each([
    ['a status the merchant cannot give itself', { status: 1 }, 'status'],
    ['a picture reference that climbs out of its bucket', { picturesAvatar: 'institute-1/../../etc' }, 'picturesAvatar'],
    ['a picture reference with a third part', { picturesCarousel: 'institute-1/a,institute-1/b/c' }, 'picturesCarousel'],
    ['a category that is none', { types: 10 }, 'types'],
    ['a description over twenty characters', { desc: '一'.repeat(21) }, 'desc'],
  ])('refuses %s with a 400 and keeps the copy as it was', async (_, change, name) => {
    const before = (await json('GET', '/api/businessReview/find/baseInfo')).data;
    // `change` is spread last so that it can override the valid status. The new name is valid by
    // itself and would show up below if a refused save kept part of its edits; the route edits a
    // clone and stores it only after every check has passed.
    const answer = await call('POST', '/api/businessReview/upload/base', { payload: { ...before, status: -1, name: '不该保存', ...change } });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error.details).toContain(name);
    expect((await json('GET', '/api/businessReview/find/baseInfo')).data).toEqual(before);
  });
});

describe('The course and classroom editors', () => {
  it('add a course, which waits for review whatever status it is sent with', async () => {
    // An `id` of -1 asks for a new record. The status of 1 is sent to show that it has no effect:
    // the route sets 0 after each save.
    const template = {
      id: -1,
      businessId: OWN,
      name: '爵士鼓',
      detail: '节奏训练',
      status: 1,
      suitableAge: '8-14岁',
      limit: '4人',
      picture: 'institute-1-course/images0_x,institute-1-course/images1_y',
    };
    const saved = await json('POST', '/api/course/business/save', { payload: template });
    expect(saved).toMatchObject({ success: true, data: expect.any(Number) });
    const course = (await json('GET', `/api/custom/course/${saved.data}`)).data;
    // Two picture references separated by a comma must come out as two addresses in the same
    // order, also separated by a comma.
    expect(course).toMatchObject({ name: '爵士鼓', status: 0, businessId: OWN, pictureUri: expect.stringMatching(/images0_x,.+images1_y$/) });
  });

  it('send an edited course back to review, and delete one', async () => {
    const [course] = (await json('GET', `/api/custom/courseOfBusiness/${OWN}`)).data;
    // The course has to start at 1, or finding 0 after the edit would prove nothing.
    expect(course.status).toBe(1);
    await call('POST', '/api/course/business/save', { payload: { ...course, detail: '新的介绍' } });
    expect((await json('GET', `/api/custom/course/${course.id}`)).data).toMatchObject({ detail: '新的介绍', status: 0 });

    expect((await json('DELETE', `/api/course/del/${course.id}`)).message).toBe('删除成功');
    expect((await json('GET', `/api/custom/course/${course.id}`)).success).toBe(false);
    // A record that is gone is declined as not found, unlike one of another institute, which is
    // answered 403.
    expect(await json('DELETE', `/api/course/del/${course.id}`)).toEqual({ success: false, message: '课程不存在', data: null });
  });

  it('edit and delete a classroom, and ignore the members the server keeps', async () => {
    const [room] = (await json('GET', '/api/shareroom/findClassRoomByBusinessId', { query: { businessId: String(OWN) } })).data;
    // `status` and `entity` are not among the fields a classroom save may edit, so the name
    // changes while the stored status and the institute in `entity` stay.
    await call('POST', '/api/shareroom/saveShareRoom', { payload: { ...room, classroomName: '大琴房', status: 2, entity: null } });
    const [edited] = (await json('GET', '/api/shareroom/findClassRoomByBusinessId', { query: { businessId: String(OWN) } })).data;
    expect(edited).toMatchObject({ id: room.id, classroomName: '大琴房', status: room.status, entity: { id: OWN } });
    expect((await json('GET', '/api/shareroom/deleteShareRoom', { query: { id: String(room.id) } })).message).toBe('删除成功');
    expect((await json('GET', '/api/shareroom/findClassRoomByBusinessId', { query: { businessId: String(OWN) } })).data).toHaveLength(1);
  });

  it('let no uncertified institute lend out a classroom', async () => {
    const phone = '13700002222';
    // The code is handed to `textMessage` before this request is answered, so once it resolves the
    // last entry of `texts` belongs to this phone.
    await app.inject({ url: '/api/user/smsCode', query: { phone } });
    // Registration answers with the new institute's id as `data` and the token beside it. A new
    // institute starts uncertified, which is the state this test needs.
    const fresh = (await app.inject({ method: 'POST', url: '/api/user/business/register', query: { phone, code: texts.at(-1)!, password: encipher('pw') } })).json();
    const answer = await json('POST', '/api/shareroom/saveShareRoom', { token: fresh.token, payload: { id: -1, classroomName: '教室' } });
    expect(answer).toEqual({ success: false, message: '机构尚未认证，暂不能发布共享教室', data: null });
    expect((await json('GET', '/api/shareroom/findClassRoomByBusinessId', { query: { businessId: String(fresh.data) } })).data).toEqual([]);
  });
});

describe('The qualification', () => {
  it('is read as a list of one with its picture addresses', async () => {
    const answer = await json('GET', '/api/businessExtend/findByBusnessId', { query: { businessId: String(OWN) } });
    expect(answer.data).toHaveLength(1);
    expect(answer.data[0]).toMatchObject({
      businessId: OWN,
      status: 1,
      registerPhone: DEMO_ACCOUNTS.merchant.phone,
      picturesCertifiedUri: expect.stringContaining('/minio/institute-1/'),
    });
  });

  it('filed again waits for review, under the signed-in phone', async () => {
    const [filed] = (await json('GET', '/api/businessExtend/findByBusnessId')).data;
    // The status and the phone are both forged here. The route applies the allowed edits first and
    // then sets the phone from the token and the status to 0, so neither survives.
    const body = { ...filed, status: 1, registerPhone: '13000000000', registerAccountBank: '招商银行北京分行', picturesCard: 'institute-1/idcard0_new' };
    expect((await json('POST', '/api/businessExtend/upload/credentials', { payload: body })).success).toBe(true);
    const [now] = (await json('GET', '/api/businessExtend/findByBusnessId')).data;
    expect(now).toMatchObject({ status: 0, registerPhone: DEMO_ACCOUNTS.merchant.phone, registerAccountBank: '招商银行北京分行', picturesCard: 'institute-1/idcard0_new' });
  });
});

describe('A save without a name', async () => {
  const lists = async () =>
    Promise.all([
      json('GET', `/api/custom/courseOfBusiness/${OWN}`).then((answer) => answer.data),
      json('GET', '/api/shareroom/findClassRoomByBusinessId', { query: { businessId: String(OWN) } }).then((answer) => answer.data),
      json('GET', '/api/businessReview/find/baseInfo').then((answer) => answer.data),
    ]);
  // Read while the tests are being collected, because the tables below need a real course and
  // classroom to spread into their payloads. The reset after each test keeps these ids valid.
  const [courses, rooms] = await lists();
  const course = courses[0];
  const room = rooms[0];

  // A payload without an `id` counts as a new record, like -1. A name of spaces is as good as
  // none, and clearing a stored name is refused just as leaving a new one empty is.
  it.each([
    ['a new course of nothing', '/api/course/business/save', {}],
    ['a new course with an empty name', '/api/course/business/save', { id: -1, name: '', detail: '介绍' }],
    ['a new course named with spaces', '/api/course/business/save', { id: -1, name: '   ' }],
    ['a course whose name is cleared', '/api/course/business/save', { ...course, name: '' }],
    ['a new classroom of nothing', '/api/shareroom/saveShareRoom', {}],
    ['a new classroom with an empty name', '/api/shareroom/saveShareRoom', { id: -1, classroomName: '', classroomInfo: '介绍' }],
    ['a classroom whose name is cleared', '/api/shareroom/saveShareRoom', { ...room, classroomName: ' ' }],
    ['an institute whose name is cleared', '/api/businessReview/upload/base', { status: -1, name: '' }],
  ])('is refused with 400 "名称不能为空": %s, and nothing changes', async (_, url, payload) => {
    const before = await lists();
    const answer = await call('POST', url, { payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ success: false, message: '名称不能为空' });
    expect(await lists()).toEqual(before);
  });

  // `course?.id` is evaluated during collection, where an empty list would otherwise break the
  // whole group. The read functions run inside the test and so see the state of that moment.
  it.each([
    ['a course', '/api/course/business/save', { id: course?.id, detail: '只改介绍' }, () => json('GET', `/api/custom/course/${course.id}`), 'name'],
    ['an institute', '/api/businessReview/upload/base', { status: -1, desc: '只改简介' }, () => json('GET', '/api/businessReview/find/baseInfo'), 'name'],
  ])('leaves the stored name of %s when the edit sends none', async (_, url, payload, read, key) => {
    const named = (await read()).data[key];
    // Without this, two empty names would pass the comparison below.
    expect(named).not.toBe('');
    expect(await json('POST', url, { payload })).toMatchObject({ success: true });
    expect((await read()).data[key]).toBe(named);
  });
});

describe('An institute at its cap of records', async () => {
  // Counted on the shared server and used to set the cap of a second one, which relies on both
  // starting with the same demo records.
  const held = await Promise.all([
    json('GET', `/api/custom/courseOfBusiness/${OWN}`).then((answer) => answer.total as number),
    json('GET', '/api/shareroom/findClassRoomByBusinessId', { query: { businessId: String(OWN) } }).then((answer) => answer.data.length as number),
  ]);
  // Room for two more of each.
  const room = 2;

  // `which` picks the count in `held`, and `remove` with `method` gives the delete call, which is
  // a GET for classrooms.
  it.each([
    ['courses', 0, '/api/course/business/save', (k: number) => ({ id: -1, name: `课程${k}` }), (id: number) => `/api/course/del/${id}`, 'DELETE'],
    ['classrooms', 1, '/api/shareroom/saveShareRoom', (k: number) => ({ id: -1, classroomName: `教室${k}` }), (id: number) => `/api/shareroom/deleteShareRoom?id=${id}`, 'GET'],
  ] as const)('makes no more %s, answering "课程数量已达上限", but edits the ones it has', async (_, which, url, body, remove, method) => {
    // The cap is the present count plus two: with two classrooms it is 4. The variable is set only
    // while the server starts, so it has to be read during startup.
    vi.stubEnv('STANDIN_RECORDS_PER_INSTITUTE', String(held[which] + room));
    const capped = await startStandin();
    vi.unstubAllEnvs();
    try {
      const token = await tokenFor(capped.app, DEMO_ACCOUNTS.merchant);
      const save = (payload: object) => capped.app.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${token}` } }).then((answer) => answer.json());
      const made = [await save(body(1)), await save(body(2))];
      expect(made).toEqual([expect.objectContaining({ success: true }), expect.objectContaining({ success: true })]);
      // With two held and two made, the third would be number five. Classrooms are refused with
      // the same text about courses, since both routes share it.
      expect(await save(body(3))).toEqual({ success: false, message: '课程数量已达上限', data: null });
      // An edit makes nothing new.
      expect(await save({ ...body(4), id: made[0].data })).toMatchObject({ success: true, data: made[0].data });
      // Deleting one frees exactly one place: four go down to three, the next save makes four
      // again, and the one after it is refused.
      await capped.app.inject({ method, url: remove(made[1].data), headers: { authorization: `Bearer ${token}` } });
      expect(await save(body(5))).toMatchObject({ success: true });
      expect(await save(body(6))).toMatchObject({ success: false, message: '课程数量已达上限' });
    } finally {
      await capped.close();
    }
  });
});
