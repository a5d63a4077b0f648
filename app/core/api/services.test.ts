// The services over a stubbed kit: the kit's request methods answer what each case gives.
import { http, utils } from '@kit';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageRef } from '@kit/base/picture';
import { mapClassroom, mapCourse, mapInstitute } from './mappers';
import { businessService, commonService, customerService } from './services';
import { uploadImage } from './upload';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * The helpers and the spies are driven by this list, so a method missing from it would not be
 * stubbed and would make real requests.
 */
const METHODS: Method[] = ['GET', 'POST', 'PUT', 'DELETE'];

let error: ReturnType<typeof vi.spyOn>;
let spies: Record<Method, ReturnType<typeof vi.spyOn>>;

/** Every kit method answers `body` (a promise of it, or its rejection with `failure`). */
function answer(body: unknown) {
  // All four methods get the same answer, so a case need not know which one its service uses.
  // Which method and path are used is checked separately, through `spies`.
  for (const method of METHODS) spies[method].mockResolvedValue(body);
}
function fail(failure: unknown) {
  for (const method of METHODS) spies[method].mockRejectedValue(failure);
}
/**
 * Without a second argument `total` is present but undefined, which the page services read as 0.
 */
const ok = (data: unknown, total?: number) => ({ success: true, message: '', data, total });

beforeEach(() => {
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The methods are replaced on the `http` object itself, so a service meets the stub only when it
  // looks the method up there at the time of the call. `Object.fromEntries` loses the exact keys,
  // hence the cast.
  spies = Object.fromEntries(METHODS.map((m) => [m, vi.spyOn(http, m)])) as typeof spies;
  // Until a test gives its own answer, every request succeeds with an empty list, so none gets
  // through to the network.
  answer(ok([]));
  // No picture store here: every course picture is unknown.
  vi.spyOn(utils, 'minioImage').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * An institute as the server sends it, before mapping. `visible` decides whether customers' lists
 * keep it.
 */
const shown = (id: number, visible = true) => ({ id, name: `机构${id}`, visible });

/**
 * A parameter of type `never` lets services with different option types fit one table; the price
 * is the `as never` at the calls. The casts below also allow any name, so a misspelt one shows up
 * only at run time, as undefined. Services are called detached from their object, so they must not
 * use `this`.
 */
type Service = (options?: never) => Promise<unknown>;
const C = customerService as unknown as Record<string, Service>;
const B = businessService as unknown as Record<string, Service>;

/**
 * The services that read the answer and map it. The braces in a path are expected to reach the kit
 * unfilled, with the values in `format`. Some paths serve both sides: a customer and a merchant
 * read the same classrooms and courses, and only the service decides what is left out.
 */
const wrapped: [string, Service, string][] = [
  ['getEducationHotWords', C.getEducationHotWords, '/api/custom/suggest/hotWords'],
  ['getEducationTopics', C.getEducationTopics, '/api/custom/course/types'],
  ['getEducationSuggest', C.getEducationSuggest, '/api/custom/suggest/carousel'],
  ['getEducationInstituteSuggest', C.getEducationInstituteSuggest, '/api/custom/suggest/waterfall/business'],
  ['getRoomFind', C.getRoomFind, '/api/shareroom/nearShareRoom'],
  ['getEducationTopic', C.getEducationTopic, '/api/custom/business/findByType'],
  ['getEducationSearch', C.getEducationSearch, '/api/custom/search'],
  ['getEducationFind', C.getEducationFind, '/api/custom/nearBusiness'],
  ['getEducationInstituteDetail', C.getEducationInstituteDetail, '/api/custom/business/{id}'],
  ['getEducationInstituteRoom', C.getEducationInstituteRoom, '/api/shareroom/findClassRoomByBusinessId'],
  ['getEducationInstituteCourse', C.getEducationInstituteCourse, '/api/custom/courseOfBusiness/{businessId}'],
  ['getEducationMyOrder', C.getEducationMyOrder, '/api/unionPay/findUnionPayBillByTime'],
  ['getBusinessInstitute', B.getBusinessInstitute, '/api/business/info'],
  ['getBusinessInstituteReview', B.getBusinessInstituteReview, '/api/businessReview/find/baseInfo'],
  ['getBusinessQualification', B.getBusinessQualification, '/api/businessExtend/findByBusnessId'],
  ['getBusinessClassrooms', B.getBusinessClassrooms, '/api/shareroom/findClassRoomByBusinessId'],
  ['getBusinessCourses', B.getBusinessCourses, '/api/custom/courseOfBusiness/{businessId}'],
  ['getBusinessCourse', B.getBusinessCourse, '/api/custom/course/{courseId}'],
  ['getBusinessOrders', B.getBusinessOrders, '/api/unionPay/findUnionPayBillByTime'],
];

describe('Each service', () => {
  // The services that do nothing but call the kit. Note that deleting a classroom is a GET while
  // deleting a course is a DELETE.
  const oneLine: [string, Service, Method, string][] = [
    ['login', C.login, 'POST', '/api/user/custom/login'],
    ['register', C.register, 'POST', '/api/user/custom/register'],
    ['reset', C.reset, 'POST', '/api/user/custom/resetpwd'],
    ['getEducationCourseSuggest', C.getEducationCourseSuggest, 'GET', '/api/custom/suggest/waterfall/course'],
    ['getEducationCourseDetail', C.getEducationCourseDetail, 'GET', '/api/custom/course/{courseId}'],
    ['getServerVersion', commonService.getServerVersion, 'POST', '/api/app/c/version'],
    ['getCode', commonService.getCode, 'GET', '/api/user/smsCode'],
    ['businessLogin', B.businessLogin, 'POST', '/api/user/business/login'],
    ['businessRegister', B.businessRegister, 'POST', '/api/user/business/register'],
    ['businessReset', B.businessReset, 'POST', '/api/user/business/resetpwd'],
    ['saveBusinessInstitute', B.saveBusinessInstitute, 'POST', '/api/businessReview/upload/base'],
    ['saveBusinessQualification', B.saveBusinessQualification, 'POST', '/api/businessExtend/upload/credentials'],
    ['saveBusinessClassroom', B.saveBusinessClassroom, 'POST', '/api/shareroom/saveShareRoom'],
    ['deleteBusinessClassroom', B.deleteBusinessClassroom, 'GET', '/api/shareroom/deleteShareRoom'],
    ['saveBusinessCourse', B.saveBusinessCourse, 'POST', '/api/course/business/save'],
    ['deleteBusinessCourse', B.deleteBusinessCourse, 'DELETE', '/api/course/del/{courseId}'],
  ];

  it.each(oneLine)('%s hands back the kit’s %s promise of %s unchanged', (_, service, method, path) => {
    const options = { params: { phone: '13800000000' } };
    // The answer is a refusal on purpose: these services must not turn it into a rejection. `toBe`
    // compares the promise itself, so making such a service `async` would already fail, because
    // that wraps the result in a new promise.
    const kits = Promise.resolve({ success: false, message: '验证码错误' });
    spies[method].mockReturnValue(kits);
    expect(service(options as never)).toBe(kits);
    expect(spies[method]).toHaveBeenCalledExactlyOnceWith(path, options);
  });

  it('putEducationCollection sends its argument as the body', async () => {
    // The argument is not an options object as with the other services; it is the body itself and
    // gets wrapped in `data`.
    await customerService.putEducationCollection({ id: 7 });
    expect(spies.PUT).toHaveBeenCalledWith('example', { data: { id: 7 } });
  });

  it.each(wrapped)('%s GETs %s with the caller’s options', async (_, service, path) => {
    const options = { params: { businessId: 7 } };
    // Only the request counts here. The default answer is an empty list, which not every service
    // has to be able to use, so a rejection is ignored.
    await service(options as never).catch(() => {});
    expect(spies.GET).toHaveBeenCalledExactlyOnceWith(path, options);
  });

  it('of commonService are the kit’s ALL and the picture upload', () => {
    expect(commonService.all).toBe(http.ALL);
    expect(commonService.uploadImage).toBe(uploadImage);
  });
});

describe('A refusal', () => {
  // The prefix takes out both `getBusinessInstitute` and `getBusinessInstituteReview`, which
  // resolve with undefined on a refusal and have their own test below.
  const rejecting = wrapped.filter(([name]) => !name.startsWith('getBusinessInstitute'));

  it.each(rejecting)('makes %s reject with exactly success and message', async (_, service) => {
    // The refusal carries rows and a total on purpose. `toStrictEqual` fails on extra members, so
    // neither may leak into the rejection. A refusal is also not reported, unlike a failed
    // request.
    answer({ success: false, message: '请先登录', data: [shown(1)], total: 1 });
    await expect(service()).rejects.toStrictEqual({ success: false, message: '请先登录' });
    expect(error).not.toHaveBeenCalled();
  });

  // Any falsy `success` is a refusal, not just false. A text body has no such member, so reading
  // it gives undefined and the body counts as a refusal too. `toStrictEqual` also wants both
  // members present when their value is undefined.
  it.each([
    ['success absent', { message: '无权限' }, { success: undefined, message: '无权限' }],
    ['success null', { success: null, data: [] }, { success: null, message: undefined }],
    ['success 0', { success: 0, message: '' }, { success: 0, message: '' }],
    ['success an empty text', { success: '', message: 'x' }, { success: '', message: 'x' }],
    ['a body that is a text', '<html>502</html>', { success: undefined, message: undefined }],
    ['an empty body', '', { success: undefined, message: undefined }],
  ])('with %s rejects with the two values as they came', async (_, body, refusal) => {
    answer(body);
    await expect(customerService.getEducationSearch()).rejects.toStrictEqual(refusal);
  });

  it.each([
    ['getBusinessInstitute', businessService.getBusinessInstitute],
    ['getBusinessInstituteReview', businessService.getBusinessInstituteReview],
  ])('makes %s resolve with nothing', async (_, service) => {
    answer({ success: false, message: '未找到机构' });
    await expect(service()).resolves.toBeUndefined();
    // A text has no `success` member, so it takes the same way as a refusal and not that of a
    // wrong shape.
    answer('not json');
    await expect(service()).resolves.toBeUndefined();
  });
});

describe('A failed request', () => {
  it('is reported and rejected as it came, a time-out as an error answer', async () => {
    const timeout = new AxiosError('timeout of 5000ms exceeded', 'ETIMEDOUT');
    fail(timeout);
    // `toBe` asks for the very same object: the service reports the failure and passes it on
    // without wrapping it, so callers can still tell a time-out from other errors.
    await expect(customerService.getEducationTopics()).rejects.toBe(timeout);
    expect(error.mock.calls).toEqual([['[Interface Error] AxiosError: timeout of 5000ms exceeded']]);

    const body = { success: false, message: '未登录' };
    fail(body);
    // Resolving with nothing is kept for refusals. When the request itself fails, even this
    // service rejects, and the body is reported as JSON. It is the second call on the spy, hence
    // index 1.
    await expect(businessService.getBusinessInstitute()).rejects.toBe(body);
    expect(error.mock.calls[1]).toEqual(['[Interface Error] {"success":false,"message":"未登录"}']);
  });

  // The counterpart of the test above: a service that only returns the kit's promise has no place
  // to report, so the caller alone learns of the failure.
  it('makes a one-line service reject with the kit’s failure unchanged, reporting nothing', async () => {
    const timeout = new AxiosError('timeout of 5000ms exceeded', 'ETIMEDOUT');
    fail(timeout);
    await expect(customerService.login()).rejects.toBe(timeout);
    expect(error).not.toHaveBeenCalled();
  });

  // Errors thrown while reading an answer take the same way as failed requests. For example, the
  // row with id 2 has no `entity`, so asking for its visibility throws. The answers are given
  // through functions because the spies do not exist until `beforeEach` has run.
  it.each([
    ['a null body', () => answer(null), () => customerService.getEducationHotWords()],
    ['a row of a classroom list without its institute', () => answer(ok([{ id: 1, entity: shown(1) }, { id: 2 }])), () => customerService.getEducationInstituteRoom()],
    ['a qualification that is no list', () => answer(ok({ status: 1 })), () => businessService.getBusinessQualification()],
  ])('is what %s counts as: reported and rejected', async (_, given, call) => {
    given();
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    // The wording of a TypeError depends on the engine, so the expected text is taken from the
    // caught error and not spelled out.
    expect(error).toHaveBeenCalledWith('[Interface Error] ' + String(failure));
  });
});

describe('A wrong shape', () => {
  // What a page service falls back to. The total is 0 although the answer below says 5, so an
  // empty page does not promise rows that could not be read.
  const page = { data: [], total: 0 };
  it.each([
    ['getEducationHotWords', C.getEducationHotWords, '热词数据接口格式不正确', []],
    ['getEducationTopics', C.getEducationTopics, '专题数据接口格式不正确', []],
    ['getEducationSuggest', C.getEducationSuggest, '主页轮播数据接口格式不正确', []],
    ['getEducationInstituteSuggest', C.getEducationInstituteSuggest, '瀑布流数据接口格式不正确', page],
    ['getRoomFind', C.getRoomFind, '共享教室检索接口格式不正确', page],
    ['getEducationTopic', C.getEducationTopic, '专题检索接口格式不正确', page],
    ['getEducationSearch', C.getEducationSearch, '文本检索接口格式不正确', page],
    ['getEducationFind', C.getEducationFind, '附近检索接口格式不正确', page],
    ['getEducationInstituteRoom', C.getEducationInstituteRoom, '共享教室数据接口格式不正确', []],
    ['getEducationInstituteCourse', C.getEducationInstituteCourse, '机构课程列表数据接口格式不正确', []],
    ['getEducationMyOrder', C.getEducationMyOrder, '订单列表数据接口格式不正确', page],
    ['getBusinessClassrooms', B.getBusinessClassrooms, '共享教室数据接口格式不正确', []],
    ['getBusinessCourses', B.getBusinessCourses, '机构课程列表数据接口格式不正确', []],
    ['getBusinessOrders', B.getBusinessOrders, '订单列表数据接口格式不正确', page],
  ])('of data makes %s report its message and resolve the empty value', async (_, service, message, empty) => {
    // The answer succeeds, but its data is an object where a list belongs. That is no refusal and
    // no failure: the service reports it, with the data as second value, and resolves, so one bad
    // answer does not reject a whole group of requests.
    answer(ok({ rows: [] }, 5));
    await expect(service()).resolves.toEqual(empty);
    expect(error.mock.calls).toEqual([['[Interface Error] ' + message, { rows: [] }]]);
  });

  // For a record the fallback is what the mapper makes of an empty object, so callers can read its
  // members without checks. For the two merchant services this differs from a refusal, which gives
  // undefined.
  it.each([
    ['getEducationInstituteDetail', C.getEducationInstituteDetail, '机构数据接口格式不正确', mapInstitute({})],
    ['getBusinessInstitute', B.getBusinessInstitute, '机构数据接口格式不正确', mapInstitute({})],
    ['getBusinessInstituteReview', B.getBusinessInstituteReview, '机构数据接口格式不正确', mapInstitute({})],
  ])('of a single record makes %s resolve the mapper’s empty record', async (_, service, message, record) => {
    answer(ok(null));
    await expect(service()).resolves.toEqual(record);
    // The offending null appears as a second value because the report looks at how many arguments
    // it was given, not at what they are.
    expect(error.mock.calls).toEqual([['[Interface Error] ' + message, null]]);
  });

  it('makes getBusinessCourse resolve a pair of the empty course', async () => {
    answer(ok('x'));
    // `mapCourse` is asynchronous, so the expected course is made inside the test and not in the
    // table above.
    const empty = await mapCourse({});
    await expect(businessService.getBusinessCourse()).resolves.toEqual({ readData: empty, editData: empty });
    expect(error.mock.calls).toEqual([['[Interface Error] 课程数据接口格式不正确', 'x']]);
  });
});

describe('The lists', () => {
  it('of hot words give one HotWord per text', async () => {
    answer(ok(['教室共享', '少儿编程']));
    await expect(customerService.getEducationHotWords()).resolves.toEqual([{ text: '教室共享' }, { text: '少儿编程' }]);
  });

  it('of the three searches keep visible institutes only, with the server’s total unchanged', async () => {
    const rows = [shown(1), shown(2, false), shown(3)];
    for (const search of [customerService.getEducationSearch, customerService.getEducationTopic, customerService.getEducationFind]) {
      answer(ok(rows, 23));
      const { data, total } = await search({ params: { keyword: '书法', page: 0, size: 10 } });
      // Three rows come in, the second hidden: two cards remain, yet the total stays 23, the
      // server's figure.
      expect(total).toBe(23);
      expect(data.map((card) => card.institute.id)).toEqual([1, 3]);
      // A card keeps the row it was made from in `data`, next to the mapped institute, and has a
      // fixed height of 220.
      expect(data[0]).toEqual({ data: rows[0], height: 220, imageUrl: mapInstitute(rows[0]).backgroundUrl, image: undefined, institute: mapInstitute(rows[0]) });
    }
  });

  // Numbers sent as text are accepted with blanks around them, so " 7 " reads as 7. Whatever gives
  // no number becomes 0, so callers can calculate with the total without checking it for NaN.
  it.each<[string, unknown, number]>([
    ['a number', 23, 23],
    ['numeric text', '23', 23],
    ['numeric text with blanks', ' 7 ', 7],
    ['missing', undefined, 0],
    ['not numeric', '二十', 0],
    ['blank text', ' ', 0],
    ['an object', { n: 3 }, 0],
  ])('of a page read a total that is %s as %d', async (_case, total, read) => {
    answer({ success: true, message: '', data: [shown(1)], total });
    await expect(customerService.getEducationSearch()).resolves.toMatchObject({ total: read });
  });

  it('drop a null row of a search, reported by the mapper', async () => {
    // One unusable row costs only itself: it is reported and left out, the other institute is
    // kept, and the total remains 2.
    answer(ok([null, shown(1)], 2));
    await expect(customerService.getEducationSearch()).resolves.toMatchObject({ data: [{ institute: { id: 1 } }], total: 2 });
    expect(error.mock.calls).toEqual([['[Interface Error] 机构数据接口格式不正确', null]]);
  });

  it('of suggestions map each row’s entity; the carousel keeps hidden ones, the waterfall does not', async () => {
    // Three kinds of row: a hidden institute, a visible one, and a row without an institute. The
    // carousel makes a card of each, the last with an undefined id. The waterfall asks for
    // visibility, so it keeps only id 2, still with a total of 3.
    const rows = [{ entity: shown(1, false) }, { entity: shown(2) }, { id: 9 }];
    answer(ok(rows, 3));
    const carousel = await customerService.getEducationSuggest();
    expect(carousel.map((card) => card.institute.id)).toEqual([1, 2, undefined]);
    expect(carousel[2].data).toBe(rows[2]);
    const waterfall = await customerService.getEducationInstituteSuggest();
    expect(waterfall.data.map((card) => card.institute.id)).toEqual([2]);
    expect(waterfall.total).toBe(3);
  });

  it('of nearby classrooms keep those of visible institutes, each with its institute', async () => {
    const rows = [
      { id: 1, classroomName: '大教室', entity: shown(7) },
      { id: 2, classroomName: '小教室', entity: shown(8, false) },
      { id: 3, classroomName: '无主教室' },
    ];
    answer(ok(rows, 30));
    const { data, total } = await customerService.getRoomFind();
    expect(total).toBe(30);
    // The result is flat: the classroom's own members, with the institute and the height beside
    // them.
    expect(data).toEqual([{ ...mapClassroom(rows[0]), institute: mapInstitute(rows[0].entity), height: 220 }]);
  });

  it('of an institute’s classrooms keep those whose institute is visible, and give nothing when none is left', async () => {
    const rows = [
      { id: 1, entity: { visible: true } },
      { id: 2, entity: { visible: false } },
    ];
    answer(ok(rows));
    await expect(customerService.getEducationInstituteRoom()).resolves.toEqual([mapClassroom(rows[0])]);
    answer(ok([rows[1]]));
    // Nothing left is undefined and not an empty list, both when all rows are hidden and when the
    // server sent none. An empty list comes only from a wrong shape, so callers must handle both.
    await expect(customerService.getEducationInstituteRoom()).resolves.toBeUndefined();
    answer(ok([]));
    await expect(customerService.getEducationInstituteRoom()).resolves.toBeUndefined();
  });

  it('of a merchant’s classrooms pair every row', async () => {
    answer(ok([{ id: 1, entity: { visible: false } }, { id: 2 }]));
    const pairs = await businessService.getBusinessClassrooms();
    expect(pairs.map((pair) => pair.readData.id)).toEqual([1, 2]);
    // Both halves of a pair are the same object at first. Changing a member in place through
    // `editData` would change `readData` too, so an edit has to replace the object.
    expect(pairs.every((pair) => pair.readData === pair.editData)).toBe(true);
  });

  // Status 1 is the only one customers get to see. The null and the missing status are here to
  // show that leaving out 0 alone would not do: ids 3 and 4 must go as well.
  const courses = [{ id: 1, status: 0 }, { id: 2, status: 1 }, { id: 3, status: null }, { id: 4 }, { id: 5, status: 1 }];

  it('of courses give customers passed courses only, and the merchant every course as a pair', async () => {
    answer(ok(courses));
    const shownCourses = await customerService.getEducationInstituteCourse({ format: { businessId: 7 } });
    expect(shownCourses.map((course) => course.id)).toEqual([2, 5]);
    const pairs = await businessService.getBusinessCourses({ format: { businessId: 7 } });
    expect(pairs.map((pair) => pair.readData.id)).toEqual([1, 2, 3, 4, 5]);
    expect(pairs.every((pair) => pair.readData === pair.editData)).toBe(true);
  });

  it('of courses map one row after another, each row’s lookups done before the next starts', async () => {
    const asked: string[] = [];
    // The waiting time shrinks with each lookup, from 7 ms for the first to 3 ms for the fifth.
    // `asked` notes the order in which the lookups start.
    vi.spyOn(utils, 'minioImage').mockImplementation(async (ref) => {
      asked.push(String(ref));
      // Later lookups answer sooner: only waiting keeps the order.
      await new Promise((resolve) => setTimeout(resolve, 8 - asked.length));
      return { bucket: 'b', name: String(ref), url: 'http://store/' + String(ref) } as ImageRef;
    });
    answer(
      ok([
        { id: 1, status: 1, pictureBackground: 'b/bg1', picture: 'b/p1a,b/p1b' },
        { id: 2, status: 1, pictureBackground: 'b/bg2', picture: 'b/p2a' },
      ]),
    );
    const list = await customerService.getEducationInstituteCourse();
    // The second row's background comes after all three lookups of the first row. A comma in
    // `picture` separates two pictures, each looked up on its own, and the background is not among
    // the course's `images`.
    expect(asked).toEqual(['b/bg1', 'b/p1a', 'b/p1b', 'b/bg2', 'b/p2a']);
    expect(list[0].images).toEqual(['http://store/b/p1a', 'http://store/b/p1b']);
  });

  it('of orders map every bill, with the server’s total', async () => {
    const bill = { businessName: '榆帆书法', billState: '等待支付', payValue: 100 };
    answer(ok([bill, bill], 12));
    // Both sides read bills through the same path and must give the same result; `billState`
    // arrives as `status`, and no bill is left out.
    for (const orders of [customerService.getEducationMyOrder, businessService.getBusinessOrders]) {
      const { data, total } = await orders({ params: { pageNumber: 0, pageSize: 10 } });
      expect(total).toBe(12);
      expect(data.map((order) => order.status)).toEqual(['等待支付', '等待支付']);
    }
  });

  // Each page service with a row of its kind: visible, or of a hidden institute.
  const pageRows: [string, Service, (id: number, visible: boolean) => unknown, Record<string, number>][] = [
    ['getEducationInstituteSuggest', C.getEducationInstituteSuggest, (id, visible) => ({ entity: shown(id, visible) }), { page: 0, size: 10 }],
    ['getRoomFind', C.getRoomFind, (id, visible) => ({ id, entity: shown(id, visible) }), { page: 0, size: 10 }],
    ['getEducationTopic', C.getEducationTopic, shown, { page: 0, size: 10 }],
    ['getEducationSearch', C.getEducationSearch, shown, { page: 0, size: 10 }],
    ['getEducationFind', C.getEducationFind, shown, { page: 0, size: 10 }],
    ['getEducationMyOrder', C.getEducationMyOrder, (id) => ({ merOrderId: `YF${id}` }), { pageNumber: 0, pageSize: 10 }],
    ['getBusinessOrders', B.getBusinessOrders, (id) => ({ merOrderId: `YF${id}` }), { pageNumber: 0, pageSize: 10 }],
  ];

  it.each(pageRows)('of %s tell how many rows the server sent, hidden ones too', async (_name, service, rowOf, params) => {
    // All three rows belong to hidden institutes, so the institute and classroom lists end up with
    // empty `data`. `rows` still says 3, which tells such a page apart from the end of the list.
    // Bills have no visibility and ignore the flag.
    answer(ok([rowOf(1, false), rowOf(2, false), rowOf(3, false)], 30));
    const page = (await service({ params } as never)) as { rows?: number; total: number };
    expect(page).toMatchObject({ rows: 3, total: 30 });
  });

  it.each(pageRows)('of %s keep no more rows than the page size asked', async (_name, service, rowOf, params) => {
    answer(
      ok(
        Array.from({ length: 20_000 }, (_, i) => rowOf(i + 1, true)),
        20_000,
      ),
    );
    const page = (await service({ params } as never)) as { data: unknown[]; rows?: number };
    expect(page.data).toHaveLength(10);
    expect(page.rows).toBe(10);
  });

  it('of pages count 0 when the server sends no number as total', async () => {
    answer(ok([shown(1)]));
    await expect(customerService.getEducationSearch()).resolves.toMatchObject({ total: 0 });
  });
});

describe('A single record', () => {
  it('of the qualification is the first element mapped, or one with every member absent for an empty list', async () => {
    // The server answers with a list, of which only the first element counts; the second, with
    // status 2, must not show.
    answer(ok([{ status: 1, cardName: '北京榆帆教育科技有限公司' }, { status: 2 }]));
    await expect(businessService.getBusinessQualification()).resolves.toMatchObject({ status: 1, certifiedName: '北京榆帆教育科技有限公司' });
    answer(ok([]));
    // An empty list is a valid answer, not a wrong shape: the service resolves with an object
    // whose members are undefined, so callers can test `status` without checking the object first.
    const unfiled = await businessService.getBusinessQualification();
    expect(unfiled.status).toBeUndefined();
    expect(unfiled.data).toBeUndefined();
  });

  it('of an institute is its data mapped', async () => {
    const institute = { ...shown(7), certified: true, courseTypeList: [{ id: 1, name: '书法' }] };
    answer(ok(institute));
    await expect(customerService.getEducationInstituteDetail({ format: { id: 7 } })).resolves.toEqual(mapInstitute(institute));
    // The review copy keeps the server's record in `data`, which is where the course types are
    // read from.
    await expect(businessService.getBusinessInstituteReview()).resolves.toMatchObject({ data: { courseTypeList: [{ id: 1, name: '书法' }] } });
  });

  it('of a merchant’s course is a pair of its mapped course', async () => {
    answer(ok({ id: 4, status: 0, name: '围棋' }));
    const pair = await businessService.getBusinessCourse({ format: { courseId: 4 } });
    expect(pair.readData).toBe(pair.editData);
    expect(pair.readData).toMatchObject({ id: 4, status: 0, info: { title: '围棋' } });
  });
});
