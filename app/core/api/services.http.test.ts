// @vitest-environment node
// The services against the stand-in server over real HTTP, playing a phone, with its demo data.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/demo/accounts';
import { playPhone, startStandin, stopPlayingPhone, type RunningStandin } from '../../../standin/testing';
import type { ResponseEnvelope } from './records';

/**
 * Both `typeof import(...)` aliases and the `import type` above vanish when the test is compiled,
 * so they load nothing. The kit and the services are loaded for real in `beforeAll`; a plain
 * import of them here would run before the server exists.
 */
type Kit = typeof import('@kit');
type Services = typeof import('./services');
type Cache = typeof import('@kit/base/cache');

/**
 * Filled by `beforeAll`, so these are still undefined while the `describe` bodies run and the
 * tables for `it.each` are built. Use them inside tests, hooks or functions called from there.
 */
let server: RunningStandin;
let kit: Kit;
let cache: Cache;
let customerService: Services['customerService'];
let businessService: Services['businessService'];
let commonService: Services['commonService'];
/** Every request the server answered, with the status it answered. */
let asked: { method: string; url: string; status: number }[] = [];

const { merchant, customer } = DEMO_ACCOUNTS;
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

beforeAll(async () => {
  server = await startStandin({
    extend(app) {
      // The hook runs just before an answer leaves, when its status is settled. It hands the
      // payload on as it came, so the recording does not change what the services receive.
      app.addHook('onSend', async (request, reply, payload) => {
        asked.push({ method: request.method, url: request.url, status: reply.statusCode });
        return payload;
      });
    },
  });
  // The order matters: the phone is set up with the server's address first, and the modules are
  // imported afterwards, so whatever they read from their surroundings while loading already
  // belongs to the phone.
  playPhone(server.url);
  kit = await import('@kit');
  cache = await import('@kit/base/cache');
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the variables declared above.
  ({ customerService, businessService, commonService } = await import('./services'));
});

afterAll(async () => {
  stopPlayingPhone();
  // `server` stays undefined when `startStandin` fails, and the optional call then keeps this hook
  // from adding a second error to the real one.
  await server?.close();
});

let error: ReturnType<typeof vi.spyOn>;
// `asked` gets a new array instead of being emptied. That works because the server's hook looks
// the variable up on each push, so it writes into the current array. Storage is emptied and
// `console.error` is silenced but recorded, so every test starts with no reports.
beforeEach(() => {
  asked = [];
  localStorage.clear();
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The `afterEach` checks inside the `describe` blocks run before this outer hook, so they still
// see the calls recorded on `error`.
afterEach(() => vi.restoreAllMocks());

/** Signs in as the demo merchant, with the password enciphered as the sign-in page sends it, and keeps the token. */
async function signInMerchant(): Promise<number> {
  const answer = await businessService.businessLogin({ params: { phone: merchant.phone, password: kit.utils.encrypt(merchant.password) } });
  // Checked before the token is stored: a failed sign-in stops the test here and does not show up
  // later as a puzzling 401.
  expect(answer).toMatchObject({ success: true, token: expect.any(String) });
  cache.setCache(cache.USERCACHEKEY, { client: 'B', phone: merchant.phone, user: { phone: merchant.phone }, token: answer.token });
  // The tests use this number as the institute's id. `Number` matters because `toMatchObject({ id:
  // businessId })` compares strictly, so the text "7" would not match the number 7.
  return Number(answer.data);
}

describe('The home screen’s lists', () => {
  it('come back non-empty from the demo data, side by side through all', async () => {
    // The destructuring relies on `all` giving its results in the order of the arguments,
    // whichever request finishes first.
    const [words, topics, carousel, waterfall] = await commonService.all([
      customerService.getEducationHotWords(),
      customerService.getEducationTopics(),
      customerService.getEducationSuggest(),
      customerService.getEducationInstituteSuggest({ params: { page: 0, size: 10 } }),
    ]);
    expect(words.map((word) => word.text)).toContain('教室共享');
    expect(topics.length).toBeGreaterThan(0);
    expect(topics.every((topic) => typeof topic.text === 'string' && topic.icon !== undefined)).toBe(true);
    expect(carousel.length).toBeGreaterThan(0);
    expect(carousel[0].institute.info.title).toEqual(expect.any(String));
    expect(waterfall.data.length).toBeGreaterThan(0);
    expect(waterfall.data.every((card) => card.institute.visible)).toBe(true);
    // `total` is the server's count over all pages, while `data` holds one page without its hidden
    // institutes. The two may therefore differ, but `data` can't be the longer one.
    expect(waterfall.total).toBeGreaterThanOrEqual(waterfall.data.length);
    expect(error).not.toHaveBeenCalled();
  });

  it('show pictures the store can deliver', async () => {
    const [card] = await customerService.getEducationSuggest();
    expect(card.imageUrl.bucket).toMatch(/^institute-/);
    // A plain `fetch`, without the kit, shows that the address alone is enough to get the picture.
    const picture = await fetch(card.image!);
    expect(picture.ok).toBe(true);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });
});

describe('The text search', () => {
  // A report would mean the two sides disagree on a field.
  afterEach(() => expect(error).not.toHaveBeenCalled());

  it('with a keyword gives visible institutes only, with the server’s total', async () => {
    const params = { entityType: 0, keyword: '英语', page: 0, size: 10 };
    // The same search is made once directly through the kit, to have the server's unfiltered rows
    // to compare with. It gets a copy of `params`, so nothing done to that object can reach the
    // service's call.
    const raw = await kit.http.GET<ResponseEnvelope<{ id: number; visible?: boolean; name: string }[]>>('/api/custom/search', { params: { ...params } });
    const found = await customerService.getEducationSearch({ params });
    // The demo's hidden institute teaches English too, and the server sends it along.
    expect(raw.data!.some((row) => !row.visible)).toBe(true);
    // The total is not lowered by the rows left out: with three rows, one of them hidden, and a
    // total of 3, the service gives two cards and still 3. The next check also holds the cards to
    // the server's order.
    expect(found.total).toBe(raw.total);
    expect(found.data.map((card) => card.institute.id)).toEqual(raw.data!.filter((row) => row.visible).map((row) => row.id));
  });
});

describe('The customer’s other reads', () => {
  // A report would mean the two sides disagree on a field.
  afterEach(() => expect(error).not.toHaveBeenCalled());

  const near = { longitude: 116.403414, latitude: 39.924091, page: 0, size: 10 };

  it('find nearby institutes and classrooms, each classroom with its visible institute', async () => {
    const institutes = await customerService.getEducationFind({ params: near });
    expect(institutes.data.length).toBeGreaterThan(0);
    expect(institutes.data.every((card) => card.institute.visible && card.institute.position !== null)).toBe(true);
    const rooms = await customerService.getRoomFind({ params: near });
    expect(rooms.data.length).toBeGreaterThan(0);
    expect(rooms.data.every((room) => room.institute.visible && typeof room.info.title === 'string')).toBe(true);
    const [topic] = await customerService.getEducationTopics();
    const byTopic = await customerService.getEducationTopic({ params: { typeId: topic.id, page: 0, size: 10 } });
    // `every` is true for an empty list, so a topic without institutes passes as well; the length
    // is deliberately not part of this check.
    expect(byTopic.data.every((card) => card.institute.visible)).toBe(true);
  });

  it('open an institute with its pictures and classrooms', async () => {
    const {
      data: [card],
    } = await customerService.getEducationFind({ params: near });
    const record = await customerService.getEducationInstituteDetail({ format: { id: card.institute.id! } });
    expect(record).toMatchObject({ id: card.institute.id, visible: true, info: { title: card.institute.info.title } });
    expect(record.carouselUrl.length).toBe(record.carousel.length);
    // `carouselUrl` runs parallel to `carousel`. A reference without an address makes
    // `ref.url?.startsWith` undefined, which `every` counts as a failure, so each picture must
    // have been found in the store.
    expect(record.carouselUrl.every((ref) => ref.bucket === 'institute-' + record.id && ref.url?.startsWith(server.url))).toBe(true);
    // An institute without classrooms to show resolves with undefined, not with an empty list,
    // hence the test for undefined below. The search is widened to 30 rows, and one certified
    // institute with a classroom is enough.
    const certified = (await customerService.getEducationFind({ params: { ...near, size: 30 } })).data.map((c) => c.institute).filter((i) => i.certified);
    const rooms = await Promise.all(certified.map((i) => customerService.getEducationInstituteRoom({ params: { businessId: i.id } })));
    expect(rooms.some((list) => list !== undefined && list.length > 0)).toBe(true);
  });

  it('read the signed-in customer’s bills', async () => {
    const answer = await customerService.login({ params: { phone: customer.phone, password: kit.utils.encrypt(customer.password) } });
    cache.setCache(cache.USERCACHEKEY, { client: 'C', phone: customer.phone, user: { phone: customer.phone }, token: answer.token });
    // Bills are paged by `pageNumber` and `pageSize`, unlike the searches, which take `page` and
    // `size`.
    const orders = await customerService.getEducationMyOrder({ params: { pageNumber: 0, pageSize: 10 } });
    expect(orders.data.length).toBeGreaterThan(0);
    expect(orders.total).toBeGreaterThanOrEqual(orders.data.length);
    for (const order of orders.data) {
      expect(['等待支付', '支付完成', '交易关闭', '完成退款']).toContain(order.status);
      expect([1, 4]).toContain(order.payType);
    }
  });
});

describe('An institute’s courses', () => {
  // A report would mean the two sides disagree on a field.
  afterEach(() => expect(error).not.toHaveBeenCalled());

  it('leave out those waiting for review for customers, and keep them for the merchant', async () => {
    const businessId = await signInMerchant();
    // The merchant's list is the reference: it must hold courses of status 0 and of status 1,
    // otherwise the comparison below would prove nothing about leaving some out.
    const pairs = await businessService.getBusinessCourses({ format: { businessId } });
    const statuses = pairs.map((pair) => pair.readData.status);
    expect(statuses).toContain(0);
    expect(statuses).toContain(1);

    // The merchant's sign-in is dropped first, so the next call is a customer's read of the same
    // institute.
    cache.delCache(cache.USERCACHEKEY);
    const shown = await customerService.getEducationInstituteCourse({ format: { businessId } });
    expect(shown.map((course) => course.id)).toEqual(pairs.filter((pair) => pair.readData.status !== 0).map((pair) => pair.readData.id));
    expect(asked).toContainEqual({ method: 'GET', url: `/api/custom/courseOfBusiness/${businessId}`, status: 200 });
    // Their pictures' addresses came from the store, one lookup each.
    const withPicture = shown.find((course) => course.images.length > 0);
    // When no course has a picture, `withPicture` is undefined and the check fails, so the demo
    // data must include at least one.
    expect(withPicture?.images.every((url) => url?.startsWith(server.url))).toBe(true);
  });
});

describe('A merchant service without a token', () => {
  // Each call is wrapped in a function because this table is built before `beforeAll` has assigned
  // `businessService`. Reading a method from it directly here would throw.
  it.each([
    ['getBusinessInstitute', () => businessService.getBusinessInstitute({ params: { businessId: merchant.businessId } })],
    // A refusal would resolve nothing here; a 401 is a failed request.
    ['getBusinessInstituteReview', () => businessService.getBusinessInstituteReview({ params: { businessId: merchant.businessId } })],
    ['getBusinessQualification', () => businessService.getBusinessQualification({ params: { businessId: merchant.businessId } })],
    ['getBusinessOrders', () => businessService.getBusinessOrders({ params: { pageNumber: 0, pageSize: 10 } })],
  ])('%s rejects with the 401 body, reported', async (_, call) => {
    // The rejection becomes a value, so its body can be compared with the report. Should the call
    // resolve instead, the checks below fail on the status or on the body.
    const failure = await call().catch((e: unknown) => e);
    expect(asked.map(({ status }) => status)).toEqual([401]);
    expect(failure).toMatchObject({ success: false, message: expect.any(String) });
    // The failure is the answer's body, a plain object, so `reportInterfaceError` writes it as
    // JSON. No second value is given, since there is no offending data.
    expect(error).toHaveBeenCalledWith('[Interface Error] ' + JSON.stringify(failure));
  });
});

describe('The merchant, signed in,', () => {
  it('reads its published institute and its review copy with the course types it may offer', async () => {
    const businessId = await signInMerchant();
    const published = await businessService.getBusinessInstitute({ params: { businessId } });
    expect(published).toMatchObject({ id: businessId, info: { title: expect.any(String) }, position: [expect.any(Number), expect.any(Number)] });
    const review = await businessService.getBusinessInstituteReview({ params: { businessId } });
    // The service may resolve with undefined, hence the optional access; that case then fails the
    // match. `arrayContaining` asks for at least one course type with a numeric id and a name.
    expect(review?.data.courseTypeList).toEqual(expect.arrayContaining([{ id: expect.any(Number), name: expect.any(String) }]));
  });

  it('uploads a picture as "avatar_" and a unique text, which the store then gives the address of', async () => {
    const businessId = await signInMerchant();
    const bucket = 'institute-' + businessId;
    const name = await commonService.uploadImage(PNG, bucket, 'avatar');
    expect(name).toMatch(/^avatar_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(asked.at(-1)).toEqual({ method: 'POST', url: `/api/minio/upload?bucketName=${bucket}&objectName=${name}`, status: 200 });
    // The reference is the bucket and the name joined by a slash, and it comes back split into the
    // same two parts plus an address.
    const ref = await kit.utils.minioImage(bucket + '/' + name);
    expect(ref).toEqual({ bucket, name, url: expect.stringMatching(/^http/) });
    const stored = await fetch(ref!.url);
    // The stored bytes are compared with those of the data URL, so an upload that changed or cut
    // the picture fails even when its address works.
    const sent = new Uint8Array(await kit.utils.dataURLtoBlob(PNG).arrayBuffer());
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(sent);
  });

  it('deletes a course with DELETE on its path, and a classroom with a GET of its id', async () => {
    const businessId = await signInMerchant();
    const [course] = await businessService.getBusinessCourses({ format: { businessId } });
    const [room] = await businessService.getBusinessClassrooms({ params: { businessId } });
    // Forgets the sign-in and the two reads, so the comparison below sees the two deletions alone,
    // in the order they were awaited. The server is shared by the whole file, so later tests
    // should not count on this course or classroom.
    asked = [];
    await expect(businessService.deleteBusinessCourse({ format: { courseId: course.readData.id } })).resolves.toMatchObject({ success: true });
    await expect(businessService.deleteBusinessClassroom({ params: { id: room.readData.id } })).resolves.toMatchObject({ success: true });
    expect(asked).toEqual([
      { method: 'DELETE', url: `/api/course/del/${course.readData.id}`, status: 200 },
      { method: 'GET', url: `/api/shareroom/deleteShareRoom?id=${room.readData.id}`, status: 200 },
    ]);
  });
});

describe('Sign-in', () => {
  // Sign-in hands the server's answer through, so callers must look at `success` themselves. The
  // pattern asks for at least one Chinese character in the message.
  it('with a wrong password resolves the server’s refusal unchanged', async () => {
    const answer = await customerService.login({ params: { phone: customer.phone, password: kit.utils.encrypt('wrong-password') } });
    expect(answer).toMatchObject({ success: false, message: expect.stringMatching(/[\u4e00-\u9fa5]/) });
  });

  it('as the demo customer gives a token whose middle part names the phone', async () => {
    const answer = await customerService.login({ params: { phone: customer.phone, password: kit.utils.encrypt(customer.password) } });
    // The token is three parts joined by dots, the middle one being JSON in base64url. It is only
    // decoded here; the signature is not checked.
    const claims = JSON.parse(Buffer.from(answer.token!.split('.')[1], 'base64url').toString('utf8'));
    expect(claims).toMatchObject({ phone: customer.phone });
  });
});
