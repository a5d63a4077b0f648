// Whatever the server sends: every mapper returns a record of its type, every service settles
// as it should, and nothing throws past its promise or hangs.
import { http, utils } from '@kit';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapClassroom, mapCourse, mapInstitute, mapOrder, mapQualification } from './mappers';
import type { ClassroomRecord, CourseRecord, InstituteRecord, OrderRecord, PictureRef, QualificationRecord } from './records';
import { businessService, customerService } from './services';

// The stubs go in before each test, so whatever an earlier test did to them is gone. mapCourse
// draws its addresses from the picture store stub, which makes the expected entries computable
// from the reference alone.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A store that knows every well-formed reference but those named "gone".
  vi.spyOn(utils, 'minioImage').mockImplementation(async (reference) => {
    if (!utils.isString(reference)) return undefined;
    // Only the first two pieces count: "a/b/c" gives bucket "a" and name "b", while its url keeps
    // the whole reference. "b" and the empty text have no second piece, so the name is undefined
    // and the lookup yields nothing. "/n" is still known, with an empty bucket.
    const [bucket, name] = reference.split('/');
    return name === undefined || name.startsWith('gone') ? undefined : { bucket, name, url: 'http://store/' + reference };
  });
});
// This also takes off the http.GET stub that the service property installs inside its runs, so no
// canned answer outlives its test.
afterEach(() => vi.restoreAllMocks());

// ---- what the server might send

const FIELDS = [
  'id',
  'status',
  'certified',
  'visible',
  'name',
  'desc',
  'typeStr',
  'types',
  'notice',
  'businessHours',
  'address',
  'phone',
  'longitude',
  'latitude',
  'businessId',
  'classroomName',
  'classroomInfo',
  'detail',
  'suitableAge',
  'limit',
  'classHour',
  'workingHour',
  'picture',
  'pictureBackground',
  'pictures',
  'picturesUri',
  'picturesAvatar',
  'picturesAvatarUri',
  'picturesBackground',
  'picturesBackgroundUri',
  'picturesCarousel',
  'picturesCarouselUri',
  'picturesAccount',
  'picturesAccountUri',
  'billState',
  'payTime',
  'merOrderId',
  'channelType',
  'installmentNumber',
  'payValue',
  'businessName',
  'registerPhone',
  'cardName',
];
/**
 * Zero to four references joined as the server joins them. Drawing "b/n", an empty one and "b"
 * gives "b/n,,b", three pieces with an empty middle one that must keep its position. An empty list
 * and a list of one empty text both come out as the empty text, which counts as no pictures.
 */
const references = fc.array(fc.constantFrom('b/n', 'institute-7/avatar_x', 'b/gone_1', '', 'b', 'a/b/c', '/n', 'http://x/y'), { maxLength: 4 }).map((list) => list.join(','));
/**
 * Random JSON would seldom hit the values the mappers treat specially, so those are mixed in: the
 * four review statuses, a plausible longitude and latitude for the position, and 0, which makes
 * the position null.
 */
const fieldValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), references, fc.constantFrom(-1, 0, 1, 2, 116.4, 39.9, true, false, null));
// Each field present or not, independently.
const serverObject = fc.record(Object.fromEntries(FIELDS.map((field) => [field, fieldValue])), { requiredKeys: [] });
/**
 * Three kinds of list row: the object itself, a wrapper holding it under entity as suggestion rows
 * do, and plain JSON such as null or a text, which a service has to survive as well.
 */
const row = fc.oneof(
  serverObject,
  fc.record({ entity: fc.oneof(serverObject, fc.jsonValue({ maxDepth: 1 })), id: fieldValue, status: fieldValue }, { requiredKeys: [] }),
  fc.jsonValue({ maxDepth: 2 }),
);
const anything = fc.oneof(fc.jsonValue({ maxDepth: 3 }), serverObject, row);

// ---- the shapes every record keeps

const optional = (value: unknown, type: 'string' | 'number' | 'boolean') => {
  // Absent means undefined here. A null left in a record fails, because typeof null is "object".
  if (value !== undefined) expect(typeof value).toBe(type);
  // NaN and Infinity also have the type "number", so finiteness needs its own check.
  if (type === 'number' && value !== undefined) expect(Number.isFinite(value)).toBe(true);
};
/**
 * The comparison is strict, so a status sent as the text "1" has to arrive absent, not as that
 * text.
 */
const status = (value: unknown) => expect([undefined, -1, 0, 1, 2]).toContain(value);
/**
 * The reference itself must be an object even when the server sent no picture; only its three
 * members may be absent.
 */
function picture(ref: PictureRef | undefined) {
  expect(utils.isObject(ref)).toBe(true);
  optional(ref?.bucket, 'string');
  optional(ref?.name, 'string');
  optional(ref?.url, 'string');
}
/**
 * Stricter than the pictures of a course: an undefined entry fails here, whereas a course keeps
 * one for each picture the store does not know.
 */
function texts(list: unknown) {
  expect(Array.isArray(list)).toBe(true);
  for (const entry of list as unknown[]) expect(typeof entry).toBe('string');
}

/**
 * The members mark and types are left unchecked because the mapper passes them on in whatever type
 * they came.
 */
function instituteShape(record: InstituteRecord) {
  expect(utils.isObject(record.data)).toBe(true);
  optional(record.id, 'number');
  status(record.status);
  expect(typeof record.certified).toBe('boolean');
  expect(typeof record.visible).toBe('boolean');
  picture(record.backgroundUrl);
  picture(record.avatarUrl);
  optional(record.background, 'string');
  optional(record.avatar, 'string');
  for (const member of ['title', 'desc', 'notice', 'time'] as const) optional(record.info[member], 'string');
  optional(record.address, 'string');
  optional(record.phone, 'string');
  if (record.position !== null) {
    expect(record.position).toHaveLength(2);
    // A coordinate of 0 counts as missing, so 116.4 with 0 must give null and never the pair
    // [116.4, 0].
    for (const coordinate of record.position) expect(Number.isFinite(coordinate) && coordinate !== 0).toBe(true);
  }
  record.carouselUrl.forEach(picture);
  texts(record.carousel);
}

/**
 * The institute is left out of the type because it differs by source: mapClassroom gives the
 * owner's id, while a card of the nearby search holds the whole institute record. Both can then go
 * through this check.
 */
function classroomShape(record: Omit<ClassroomRecord, 'institute'>) {
  expect(utils.isObject(record.data)).toBe(true);
  optional(record.id, 'number');
  status(record.status);
  record.imagesUrl.forEach(picture);
  texts(record.images);
  // The lead picture is the first of the list; for an empty list both sides are undefined and
  // still agree.
  expect(record.imageUrl).toEqual(record.imagesUrl[0]);
  expect(record.image).toEqual(record.images[0]);
  optional(record.info.title, 'string');
  optional(record.info.desc, 'string');
}

function courseShape(record: CourseRecord) {
  expect(utils.isObject(record.data)).toBe(true);
  optional(record.institute, 'number');
  optional(record.id, 'number');
  status(record.status);
  expect(record.image).toEqual(record.imageUrl?.url);
  const { picture: stored } = record.data;
  // One entry per stored picture, whether the store knew it or not.
  expect(record.imagesUrl).toHaveLength(utils.isString(stored) && stored !== '' ? stored.split(',').length : 0);
  expect(record.images).toEqual(record.imagesUrl.map((ref) => ref?.url));
  // Object.keys also counts members whose value is undefined, so all four labels must exist even
  // when the server sent none of them. Sorting makes the order in which the mapper writes them
  // irrelevant.
  expect(Object.keys(record.labels).sort()).toEqual(['ages', 'hours', 'limit', 'time']);
}

/**
 * The member data is not checked, since it is absent when the input is no object.
 */
function qualificationShape(record: QualificationRecord) {
  status(record.status);
  for (const member of ['phone', 'bank', 'bankPaper', 'account', 'idcard0', 'idcard1', 'certifiedName', 'license'] as const) optional(record[member], 'string');
  [record.bankPaperUrl, record.idcard0Url, record.idcard1Url, record.licenseUrl].forEach(picture);
}

/**
 * The member time goes unchecked because it is passed on in the type the server sent.
 */
function orderShape(record: OrderRecord) {
  expect(utils.isObject(record.data)).toBe(true);
  optional(record.status, 'string');
  optional(record.order, 'string');
  for (const member of ['businessId', 'payType', 'installment', 'payValue'] as const) optional(record[member], 'number');
  optional(record.info.title, 'string');
}

// ---- settling

/** How the promise settled, failing if it has not within a second. */
async function settled(promise: Promise<unknown>): Promise<{ resolved: boolean; value: unknown }> {
  // The timer is cleared in the finally block, so a promise that settles in time leaves no pending
  // timeout behind across hundreds of runs.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('did not settle')), 1000)));
  try {
    // Both outcomes of the promise are turned into a resolved value, so a rejection can be
    // inspected like a result. Only the timeout still rejects the race, and that error fails the
    // test.
    return await Promise.race([
      promise.then(
        (value) => ({ resolved: true, value }),
        (value: unknown) => ({ resolved: false, value }),
      ),
      hang,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

describe('A mapper given any JSON value', () => {
  it.each([
    ['mapInstitute', mapInstitute, instituteShape],
    ['mapClassroom', mapClassroom, classroomShape],
  ] as const)('%s returns a record of its shape, the empty one for what is no object', (_, map, shape) => {
    fc.assert(
      fc.property(anything, (value) => {
        const record = map(value);
        shape(record as never);
        // Identity, not equality: the record must hold the very object it was given, not a copy.
        // Anything else must map to the same record as an empty object does.
        if (utils.isObject(value)) expect(record.data).toBe(value);
        else expect(record).toEqual(map({}));
      }),
    );
  });

  it('mapCourse resolves a record of its shape and never rejects', async () => {
    await fc.assert(
      fc.asyncProperty(anything, async (value) => {
        const { resolved, value: record } = await settled(mapCourse(value));
        // settled turns a rejection into a value, so without this line a rejected mapCourse would
        // only show up as a confusing shape failure.
        expect(resolved).toBe(true);
        courseShape(record as CourseRecord);
      }),
    );
  });

  it('mapQualification and mapOrder return records of their shapes', () => {
    fc.assert(
      fc.property(anything, (value) => {
        qualificationShape(mapQualification(value));
        orderShape(mapOrder(value));
      }),
    );
  });
});

describe('A server text holding bidirectional controls', () => {
  // It has no g flag on purpose: test on a global expression remembers its last index between
  // calls and would miss controls when used on one bit after another.
  const BIDI = /[\u202A-\u202E\u2066-\u2069]/;
  // These are the nine controls the mappers strip. The mark U+200F among the ordinary bits lies
  // outside both ranges and must survive. The bits "gnp", U+202E and ".exe" are sent with the
  // control between them and meant as "gnp.exe".
  const control = fc.constantFrom('\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069');
  // Texts of Chinese, Latin and emoji with controls strewn among them, and what they read as without.
  const strewn = fc
    .array(fc.oneof(fc.constantFrom('示例', '机构', 'gnp', '.exe', '😀', ' ', '\u200F'), control), { maxLength: 12 })
    .map((bits) => ({ sent: bits.join(''), meant: bits.filter((bit) => !BIDI.test(bit)).join('') }));

  it('reaches every text of every record without them and otherwise whole', async () => {
    await fc.assert(
      fc.asyncProperty(strewn, async ({ sent, meant }) => {
        // Every field carries the same text, so whichever field a member is read from, the
        // expected value is the same.
        const object = Object.fromEntries(FIELDS.map((field) => [field, sent]));
        const institute = mapInstitute(object);
        const classroom = mapClassroom(object);
        const course = await mapCourse(object);
        const order = mapOrder(object);
        const qualification = mapQualification(object);
        const drawn = [
          institute.info.title,
          institute.info.desc,
          institute.info.notice,
          institute.info.time,
          institute.info.mark,
          institute.info.types,
          institute.address,
          institute.phone,
          classroom.info.title,
          classroom.info.desc,
          course.info.title,
          course.info.desc,
          ...Object.values(course.labels),
          order.info.title,
          order.status,
          order.order,
          order.time,
          qualification.certifiedName,
          qualification.phone,
        ];
        // An empty text must stay an empty text: when no bits are drawn, or only controls, the
        // expected value is "" and not undefined.
        for (const value of drawn) expect(value).toBe(meant);
      }),
    );
  });
});

// ---- the services

type Check = (value: unknown) => void;
/**
 * list, page and pair each take the check of one element and return the check of the whole answer,
 * so they nest in the service table the way the result types do.
 */
const list =
  (each: Check): Check =>
  (value) => {
    expect(Array.isArray(value)).toBe(true);
    (value as unknown[]).forEach(each);
  };
const page =
  (each: Check): Check =>
  (value) => {
    const { data, total } = value as { data: unknown; total: unknown };
    list(each)(data);
    // The envelope may carry any JSON as its total, or none, yet the page must always hand back a
    // number.
    expect(typeof total).toBe('number');
  };
const pair =
  (each: Check): Check =>
  (value) => {
    const { readData, editData } = value as { readData: unknown; editData: unknown };
    // Both members must be the same object, so checking the shape of one covers the other.
    expect(readData).toBe(editData);
    each(readData);
  };
/**
 * With mustShow the list has to have dropped institutes that are not visible; without it an
 * invisible one may appear.
 */
const card =
  (mustShow: boolean): Check =>
  (value) => {
    const { institute, height } = value as { institute: InstituteRecord; height: number };
    // The height is written out rather than imported, so a change to CARD_HEIGHT fails here until
    // this number follows.
    expect(height).toBe(220);
    instituteShape(institute);
    if (mustShow) expect(institute.visible).toBe(true);
  };

interface Case {
  /**
   * Kept as a function so that the request starts only after the run has put its answer behind
   * http.GET.
   */
  call: () => Promise<unknown>;
  shape: Check;
  /** A refusal resolves nothing. */
  lenient?: boolean;
  /** A malformed row may make it fail (reported, and rejected with a TypeError). */
  mayFail?: boolean;
}
const C = customerService;
const B = businessService;
/**
 * The property draws from the keys of this table, so a service added here is tested without
 * further changes.
 */
const SERVICES: Record<string, Case> = {
  getEducationHotWords: { call: () => C.getEducationHotWords(), shape: list((word) => expect(typeof (word as { text: unknown }).text).toBe('string')) },
  getEducationTopics: { call: () => C.getEducationTopics(), shape: list((item) => optional((item as { text: unknown }).text, 'string')) },
  getEducationSuggest: { call: () => C.getEducationSuggest(), shape: list(card(false)) },
  getEducationInstituteSuggest: { call: () => C.getEducationInstituteSuggest(), shape: page(card(true)) },
  getRoomFind: {
    call: () => C.getRoomFind(),
    shape: page((value) => {
      classroomShape(value as ClassroomRecord);
      card(true)(value);
    }),
  },
  getEducationTopic: { call: () => C.getEducationTopic(), shape: page(card(true)) },
  getEducationSearch: { call: () => C.getEducationSearch(), shape: page(card(true)) },
  getEducationFind: { call: () => C.getEducationFind(), shape: page(card(true)) },
  getEducationInstituteDetail: { call: () => C.getEducationInstituteDetail(), shape: (value) => instituteShape(value as InstituteRecord) },
  getEducationInstituteRoom: {
    call: () => C.getEducationInstituteRoom(),
    shape: (value) => {
      // Nothing rather than an empty list.
      if (value === undefined) return;
      if (Array.isArray(value) && value.length === 0) return;
      list((room) => classroomShape(room as ClassroomRecord))(value);
    },
    mayFail: true,
  },
  getEducationInstituteCourse: {
    call: () => C.getEducationInstituteCourse(),
    shape: list((course) => {
      courseShape(course as CourseRecord);
      // This reads the server's own status, not the mapped one: a status of true is truthy and
      // keeps the course, though the record's status is then absent.
      expect((course as CourseRecord).data.status).toBeTruthy();
    }),
  },
  getEducationMyOrder: { call: () => C.getEducationMyOrder(), shape: page((order) => orderShape(order as OrderRecord)) },
  getBusinessInstitute: { call: () => B.getBusinessInstitute(), shape: (value) => instituteShape(value as InstituteRecord), lenient: true },
  getBusinessInstituteReview: { call: () => B.getBusinessInstituteReview(), shape: (value) => instituteShape(value as InstituteRecord), lenient: true },
  getBusinessQualification: { call: () => B.getBusinessQualification(), shape: (value) => qualificationShape(value as QualificationRecord), mayFail: true },
  getBusinessClassrooms: { call: () => B.getBusinessClassrooms(), shape: list(pair((room) => classroomShape(room as ClassroomRecord))) },
  getBusinessCourses: { call: () => B.getBusinessCourses(), shape: list(pair((course) => courseShape(course as CourseRecord))) },
  getBusinessCourse: { call: () => B.getBusinessCourse(), shape: pair((course) => courseShape(course as CourseRecord)) },
  getBusinessOrders: { call: () => B.getBusinessOrders(), shape: page((order) => orderShape(order as OrderRecord)) },
};

/**
 * Any member may be missing, and success is more than true or false: 1 and "yes" count as success
 * because only truthiness is tested, while an envelope without success is a refusal.
 */
const envelope = fc.record(
  {
    success: fc.oneof(fc.constant(true), fc.constantFrom(false, null, 0, '', 1, 'yes'), fc.jsonValue({ maxDepth: 1 })),
    message: fc.jsonValue({ maxDepth: 1 }),
    data: fc.oneof(fc.array(row, { maxLength: 5 }), row, fc.jsonValue({ maxDepth: 2 })),
    total: fc.oneof(fc.nat(), fc.jsonValue({ maxDepth: 1 })),
  },
  { requiredKeys: [] },
);
/**
 * By weight, four answers in six are envelopes, one is bare JSON and one is a failed request, so
 * most runs get past the envelope to the rows.
 */
const kitAnswer = fc.oneof(
  { weight: 4, arbitrary: envelope.map((body) => ({ resolves: true, body }) as const) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }).map((body) => ({ resolves: true, body }) as const) },
  {
    weight: 1,
    arbitrary: fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(new Error('timeout of 5000ms exceeded'))).map((failure) => ({ resolves: false, body: failure }) as const),
  },
);

describe('A wrapped service given any answer of the kit', () => {
  it('settles as the answer says: the failure, the refusal, nothing, or a value of its shape', async () => {
    // With 19 services in the table, the 600 runs give each about 31 answers on average.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...Object.keys(SERVICES)), kitAnswer, async (name, given) => {
        const { call, shape, lenient, mayFail } = SERVICES[name];
        vi.spyOn(http, 'GET').mockImplementation(() => (given.resolves ? Promise.resolve(given.body) : Promise.reject(given.body)));
        let promise: Promise<unknown> | undefined;
        // A service must report trouble through its promise; a synchronous throw would slip past a
        // caller's catch on that promise. The assignment happens inside the callback because
        // expect needs a function to run.
        expect(() => (promise = call())).not.toThrow();
        const { resolved, value } = await settled(promise!);
        const body = given.body;

        if (!given.resolves) {
          expect(resolved).toBe(false);
          // The failure must come through as the same value, neither wrapped nor replaced, even
          // when it is null or a plain text.
          expect(value).toBe(body);
        } else if (body === null) {
          // Null stands apart from other bodies that are no object: reading a member of null
          // throws, while reading success of a number or a text gives undefined and so ends as a
          // refusal.
          expect(resolved).toBe(false);
          expect(value).toBeInstanceOf(TypeError);
        } else if (!utils.isObject(body) || !body.success) {
          const refusal = utils.isObject(body) ? { success: body.success, message: body.message } : { success: undefined, message: undefined };
          // toStrictEqual tells an undefined member from a missing one, so a refusal must carry
          // both success and message even when the server sent neither. A lenient service swallows
          // the refusal and resolves undefined.
          if (lenient) expect({ resolved, value }).toEqual({ resolved: true, value: undefined });
          else expect({ resolved, value }).toStrictEqual({ resolved: false, value: refusal });
        } else if (resolved) {
          shape(value);
        } else {
          // A successful envelope may still end in a rejection, but only for services marked
          // mayFail; for the others this line fails the run.
          expect(mayFail).toBe(true);
          expect(value).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 600 },
    );
  });
});
