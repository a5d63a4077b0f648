/*
 * Calls the mapping functions directly with plain server objects and compares the records they
 * build. An object goes in whole, stays reachable under `data`, and its fields come out renamed,
 * with picture references paired to addresses. Input that is no object is reported through
 * `console.error`, which is replaced before each test so that the report can be checked without
 * being printed. `mapCourse` is asynchronous because it asks `utils.minioImage` for its addresses,
 * and tests stub that lookup to decide what comes back and when. The last group sends direction
 * controls and values of the wrong type through the same functions.
 */
import { utils } from '@kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageRef } from '@kit/base/picture';
import { classroomCard, hotWords, mapClassroom, mapCourse, mapInstitute, mapOrder, mapQualification, topicItem } from './mappers';

let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Also undoes the `minioImage` stubs that single tests install, so that none reaches the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * A reference is "bucket/name", so "institute-7/avatar_a" gives bucket "institute-7" and name
 * "avatar_a". The carousel fields are two comma-separated lists matched by position: the first
 * reference goes with the first address.
 */
const institute = {
  id: 7,
  status: 1,
  certified: true,
  visible: true,
  name: '榆帆书法',
  desc: '少儿书法启蒙',
  typeStr: ['书法', '美术'],
  types: '1,2',
  notice: '暑期班报名中',
  businessHours: '09:00-21:00',
  address: '北京市东城区和平里',
  phone: '010-64000000',
  longitude: 116.41,
  latitude: 39.93,
  picturesAvatar: 'institute-7/avatar_a',
  picturesAvatarUri: 'http://store/institute-7/avatar_a',
  picturesBackground: 'institute-7/background_b',
  picturesBackgroundUri: 'http://store/institute-7/background_b',
  picturesCarousel: 'institute-7/carousel0_c,institute-7/carousel1_d',
  picturesCarouselUri: 'http://store/c,http://store/d',
};

describe('mapInstitute', () => {
  it('builds the record from the server institute and keeps the object in data', () => {
    const record = mapInstitute(institute);
    expect(record).toEqual({
      data: institute,
      id: 7,
      status: 1,
      certified: true,
      visible: true,
      backgroundUrl: { bucket: 'institute-7', name: 'background_b', url: 'http://store/institute-7/background_b' },
      background: 'http://store/institute-7/background_b',
      avatarUrl: { bucket: 'institute-7', name: 'avatar_a', url: 'http://store/institute-7/avatar_a' },
      avatar: 'http://store/institute-7/avatar_a',
      info: { title: '榆帆书法', desc: '少儿书法启蒙', mark: ['书法', '美术'], types: '1,2', notice: '暑期班报名中', time: '09:00-21:00' },
      address: '北京市东城区和平里',
      position: [116.41, 39.93],
      phone: '010-64000000',
      carouselUrl: [
        { bucket: 'institute-7', name: 'carousel0_c', url: 'http://store/c' },
        { bucket: 'institute-7', name: 'carousel1_d', url: 'http://store/d' },
      ],
      carousel: ['http://store/c', 'http://store/d'],
    });
    // `toEqual` would accept a copy; this checks that `data` is the very object that came in.
    expect(record.data).toBe(institute);
    expect(error).not.toHaveBeenCalled();
  });

  // A position needs both coordinates, each a number other than 0. One bad half drops the whole
  // pair, and a numeric text is not converted.
  it.each([
    ['latitude 0', { longitude: 116.41, latitude: 0 }],
    ['longitude 0', { longitude: 0, latitude: 39.93 }],
    ['no latitude', { longitude: 116.41 }],
    ['a latitude that is a text', { longitude: 116.41, latitude: '39.93' }],
  ])('gives no position with %s', (_, where) => {
    expect(mapInstitute(where).position).toBeNull();
  });

  // A missing carousel gives an empty list, while a missing single picture still gives an object,
  // with its members undefined. An address without a reference is kept, as the background shows.
  it('gives empty picture lists without carousel fields, and pictures without bucket and name for empty references', () => {
    const record = mapInstitute({ picturesAvatar: '', picturesBackgroundUri: 'http://store/bg' });
    expect(record.carouselUrl).toEqual([]);
    expect(record.carousel).toEqual([]);
    expect(record.avatarUrl).toEqual({ bucket: undefined, name: undefined, url: undefined });
    expect(record.backgroundUrl).toEqual({ bucket: undefined, name: undefined, url: 'http://store/bg' });
  });

  it('gives a carousel reference past the end of the addresses no address, and reads only two parts of a reference', () => {
    // "b/x/extra" splits into three parts and the third is dropped. The second reference has no
    // address at its position, so it stays in the list with `url` undefined.
    const record = mapInstitute({ picturesCarousel: 'b/x/extra,b/y', picturesCarouselUri: 'http://store/x' });
    expect(record.carouselUrl).toEqual([
      { bucket: 'b', name: 'x', url: 'http://store/x' },
      { bucket: 'b', name: 'y', url: undefined },
    ]);
  });

  // A list counts as no object, although `typeof` calls it one, and an absent value is reported
  // just as `null` is.
  it.each([
    ['null', null],
    ['absent', undefined],
    ['a text', '榆帆'],
    ['a list', [institute]],
  ])('reports %s and returns the empty record', (_, value) => {
    const record = mapInstitute(value);
    // Comparing the whole call list checks that there was exactly one report, and that the
    // rejected value went with it.
    expect(error.mock.calls).toEqual([['[Interface Error] 机构数据接口格式不正确', value]]);
    expect(record).toEqual(mapInstitute({}));
    // Even the empty record has its lists, its `info` and real `false` flags, so a reader can go
    // into them without checking first.
    expect(record).toMatchObject({ visible: false, certified: false, position: null, carouselUrl: [], carousel: [], info: {} });
  });
});

describe('mapClassroom', () => {
  // `status` is 0 here, so the test also shows that a zero is carried over and not taken for a
  // missing value.
  const classroom = {
    id: 3,
    businessId: 7,
    status: 0,
    classroomName: '大教室',
    classroomInfo: '可容纳四十人',
    pictures: 'institute-7-room/images0_a,institute-7-room/images1_b',
    picturesUri: 'http://store/a,http://store/b',
  };

  // `imageUrl` and `image` repeat the first entries of the two lists; no field of the server names
  // a main picture.
  it('builds the record, its first picture standing for the classroom', () => {
    expect(mapClassroom(classroom)).toEqual({
      data: classroom,
      institute: 7,
      id: 3,
      status: 0,
      imageUrl: { bucket: 'institute-7-room', name: 'images0_a', url: 'http://store/a' },
      image: 'http://store/a',
      imagesUrl: [
        { bucket: 'institute-7-room', name: 'images0_a', url: 'http://store/a' },
        { bucket: 'institute-7-room', name: 'images1_b', url: 'http://store/b' },
      ],
      images: ['http://store/a', 'http://store/b'],
      info: { title: '大教室', desc: '可容纳四十人' },
    });
  });

  it('has empty lists and no first picture without pictures', () => {
    const record = mapClassroom({ id: 4 });
    expect(record).toMatchObject({ imagesUrl: [], images: [] });
    expect(record.imageUrl).toBeUndefined();
    expect(record.image).toBeUndefined();
  });

  it('reports what is no object and returns the empty record', () => {
    // The second call passes an empty object, and the single report checked below shows that such
    // an object is accepted silently.
    expect(mapClassroom(5)).toEqual(mapClassroom({}));
    expect(error.mock.calls).toEqual([['[Interface Error] 共享教室数据接口格式不正确', 5]]);
  });

  // In the plain record `institute` is the business id, 7. The card has the mapped institute in
  // its place, which the caller passes as the second argument.
  it('makes a card carrying the row’s own members and the institute of its entity', () => {
    const row = { ...classroom, entity: institute };
    const card = classroomCard(row, mapInstitute(row.entity));
    expect(card).toMatchObject({ id: 3, info: { title: '大教室' }, images: ['http://store/a', 'http://store/b'], height: 220 });
    expect(card.data).toBe(row);
    expect(card.institute).toEqual(mapInstitute(institute));
  });
});

describe('mapCourse', () => {
  const course = {
    id: 11,
    businessId: 7,
    status: 1,
    name: '硬笔书法',
    detail: '每周两次',
    suitableAge: '6-12岁',
    limit: 12,
    classHour: 24,
    workingHour: '周六上午',
    pictureBackground: 'institute-7-course/background_a',
    picture: 'institute-7-course/images0_b,institute-7-course/images1_c,institute-7-course/images2_d',
    // Never read: a course's addresses come from the store.
    pictureUri: 'http://stale/b',
  };
  const address = (ref: string) => 'http://store/' + ref;
  // Builds the answer the stubbed store gives, splitting the reference the same way as the mapper
  // is expected to.
  const found = (reference: string): ImageRef => {
    const [bucket, name] = reference.split('/');
    return { bucket, name, url: address(reference) };
  };

  it('asks the store for each picture in order and keeps an unknown picture in its place', async () => {
    // The store knows every picture but "images1". The string check comes first because the lookup
    // can also be called with no reference.
    const lookup = vi.spyOn(utils, 'minioImage').mockImplementation(async (ref) => (utils.isString(ref) && !ref.includes('images1') ? found(ref) : undefined));
    const record = await mapCourse(course);
    // The background is asked for first, then the pictures in the order of their list. Only the
    // first argument of each call is compared.
    expect(lookup.mock.calls.map(([ref]) => ref)).toEqual([
      'institute-7-course/background_a',
      'institute-7-course/images0_b',
      'institute-7-course/images1_c',
      'institute-7-course/images2_d',
    ]);
    // The unknown picture leaves `undefined` at index 1 of both lists, so the third picture keeps
    // index 2 and still matches its place in `picture`.
    expect(record).toEqual({
      data: course,
      institute: 7,
      id: 11,
      status: 1,
      imageUrl: found('institute-7-course/background_a'),
      image: address('institute-7-course/background_a'),
      imagesUrl: [found('institute-7-course/images0_b'), undefined, found('institute-7-course/images2_d')],
      images: [address('institute-7-course/images0_b'), undefined, address('institute-7-course/images2_d')],
      info: { title: '硬笔书法', desc: '每周两次' },
      labels: { ages: '6-12岁', limit: 12, hours: 24, time: '周六上午' },
    });
  });

  it('waits for each lookup before asking the next', async () => {
    // Each lookup adds its `resolve` here and stays open until the test calls it, so the length is
    // the number of lookups asked so far.
    const pending: ((ref: ImageRef | undefined) => void)[] = [];
    vi.spyOn(utils, 'minioImage').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const mapping = mapCourse(course);
    // Four rounds, for one background and three pictures. In round 2 the list must reach length 2
    // and stay there for 5 ms before `pending[1]` is answered; lookups started together would
    // overshoot the first count and fail.
    for (let asked = 1; asked <= 4; asked++) {
      await vi.waitFor(() => expect(pending).toHaveLength(asked));
      // Nothing further is asked while this lookup is open.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(pending).toHaveLength(asked);
      pending[asked - 1](undefined);
    }
    await expect(mapping).resolves.toMatchObject({ imagesUrl: [undefined, undefined, undefined] });
  });

  it('has no background, and no picture entries, without the fields', async () => {
    // A spy without an implementation still runs the real lookup, so this test goes through the
    // kit's own handling of an absent reference.
    const lookup = vi.spyOn(utils, 'minioImage');
    // The empty `picture` text gives no entries, not one empty reference, so the only lookup is
    // the background's.
    const record = await mapCourse({ id: 1, picture: '' });
    // The kit's lookup sends nothing for an absent reference.
    expect(lookup.mock.calls).toEqual([[undefined]]);
    expect(record).toMatchObject({ imagesUrl: [], images: [] });
    expect(record.imageUrl).toBeUndefined();
    expect(record.image).toBeUndefined();
  });

  it('reports what is no object and resolves the empty record', async () => {
    await expect(mapCourse(null)).resolves.toEqual(await mapCourse({}));
    // `mapCourse(null)` is called before the empty object on the other side of the comparison, so
    // its report is the first.
    expect(error.mock.calls[0]).toEqual(['[Interface Error] 课程数据接口格式不正确', null]);
  });
});

describe('mapQualification', () => {
  // The addresses come from the `...Uri` fields beside the references, so no store lookup is
  // needed and the result is there at once, unlike a course's.
  it('reads the qualification with its four pictures', () => {
    const filed = {
      status: 2,
      registerPhone: '13800000001',
      registerAccountBank: '中国银行',
      registerAccountNum: '6217000000000000',
      cardName: '北京榆帆教育科技有限公司',
      picturesAccount: 'institute-7/bankPaper_a',
      picturesAccountUri: 'http://store/a',
      picturesCard: 'institute-7/idcard0_b',
      picturesCardUri: 'http://store/b',
      picturesCardBack: 'institute-7/idcard1_c',
      picturesCardBackUri: 'http://store/c',
      picturesCertified: 'institute-7/license_d',
      picturesCertifiedUri: 'http://store/d',
    };
    expect(mapQualification(filed)).toEqual({
      data: filed,
      status: 2,
      phone: '13800000001',
      bank: '中国银行',
      bankPaper: 'http://store/a',
      bankPaperUrl: { bucket: 'institute-7', name: 'bankPaper_a', url: 'http://store/a' },
      account: '6217000000000000',
      idcard0: 'http://store/b',
      idcard0Url: { bucket: 'institute-7', name: 'idcard0_b', url: 'http://store/b' },
      idcard1: 'http://store/c',
      idcard1Url: { bucket: 'institute-7', name: 'idcard1_c', url: 'http://store/c' },
      certifiedName: '北京榆帆教育科技有限公司',
      license: 'http://store/d',
      licenseUrl: { bucket: 'institute-7', name: 'license_d', url: 'http://store/d' },
    });
  });

  // Calling with no argument is a normal case here and reports nothing, whereas
  // `mapInstitute(undefined)` does. `toEqual` ignores undefined members, so the texts may be
  // present as `undefined`.
  it('of nothing has every member absent, its pictures included: a merchant that never filed', () => {
    const none = { bucket: undefined, name: undefined, url: undefined };
    expect(mapQualification()).toEqual({ bankPaperUrl: none, idcard0Url: none, idcard1Url: none, licenseUrl: none });
    expect(error).not.toHaveBeenCalled();
  });
});

describe('mapOrder', () => {
  it('reads the bill without converting its values', () => {
    const bill = {
      businessId: 7,
      businessName: '榆帆书法',
      billState: '支付完成',
      payTime: '2024-06-01 10:00:00',
      merOrderId: '31940000201906010001',
      channelType: 4,
      installmentNumber: 6,
      payValue: 128000,
    };
    // `payValue` stays 128000 and the time stays a text; any formatting is left to whoever draws
    // the order.
    expect(mapOrder(bill)).toEqual({
      data: bill,
      businessId: 7,
      status: '支付完成',
      time: '2024-06-01 10:00:00',
      order: '31940000201906010001',
      payType: 4,
      installment: 6,
      payValue: 128000,
      info: { title: '榆帆书法' },
    });
  });
});

describe('The list items', () => {
  it('take a course type’s picture as the icon of its topic', () => {
    const type = { id: 2, name: '书法', picture: '{"m_type":"Brush"}' };
    // An icon given as text is passed on as it is, without being parsed. A topic of `null` gives
    // undefined members and keeps `null` in `data`.
    expect(topicItem(type)).toEqual({ data: type, id: 2, icon: '{"m_type":"Brush"}', text: '书法' });
    expect(topicItem(null)).toEqual({ data: null, id: undefined, icon: undefined, text: undefined });
  });

  it('keep of an icon object only what an icon takes', () => {
    const type = { id: 3, name: '舞蹈', picture: { m_type: 'Team', style: 'color:red', ref: 'x', m_rotate: 90 } };
    // `style` and `ref` are dropped, so the server's object cannot set them on the icon; `m_type`
    // and `m_rotate` pass.
    expect(topicItem(type).icon).toEqual({ m_type: 'Team', m_rotate: 90 });
  });

  it('give one hot word per text of the list', () => {
    // Entries that are no text are left out, so four entries give two words. The 3 is dropped
    // here, although a number in a title becomes text.
    expect(hotWords(['教室共享', 3, null, '少儿编程'])).toEqual([{ text: '教室共享' }, { text: '少儿编程' }]);
  });
});

// U+202E turns what follows it around on screen: "示例机构\u202Egnp.exe" is drawn "示例机构exe.png".
const RLO = '\u202E';
/**
 * These are the embeddings, overrides and isolates with the characters that close them. They are
 * written as escapes because the raw characters would reorder this line in an editor.
 */
const BIDI = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069'];

describe('The texts of a record', () => {
  it.each(BIDI.map((control) => [control.codePointAt(0)!.toString(16).toUpperCase(), control]))('lose the bidirectional control U+%s', (_, control) => {
    // Only the control goes; the letters keep their stored order, so the real ending ".exe" shows.
    expect(mapInstitute({ name: `示例机构${control}gnp.exe` }).info.title).toBe('示例机构gnp.exe');
  });

  it('keep the marks that only shape the text around them', () => {
    // The left-to-right and right-to-left marks cannot reorder a run; joiners belong to emoji.
    expect(mapInstitute({ name: '机构\u200E\u200F👨\u200D👩' }).info.title).toBe('机构\u200E\u200F👨\u200D👩');
  });

  // Each row puts the control at the start, middle or end of different fields, so a field that
  // skips the cleaning fails by itself. The mappers are called inside the test, not while the
  // table is built.
  it.each([
    [
      'an institute',
      () => mapInstitute({ ...institute, name: `示例${RLO}机构`, desc: `${RLO}desc`, notice: `n${RLO}`, businessHours: `9${RLO}:00`, address: `地${RLO}址`, phone: `010${RLO}-1` }),
      { info: { title: '示例机构', desc: 'desc', notice: 'n', time: '9:00' }, address: '地址', phone: '010-1' },
    ],
    ['a classroom', () => mapClassroom({ classroomName: `教${RLO}室`, classroomInfo: `${RLO}介绍` }), { info: { title: '教室', desc: '介绍' } }],
    [
      'an order',
      () => mapOrder({ businessName: `榆帆${RLO}书法`, billState: `支付完成${RLO}`, merOrderId: `${RLO}31940001`, payTime: `2024-06-01${RLO}` }),
      { info: { title: '榆帆书法' }, status: '支付完成', order: '31940001', time: '2024-06-01' },
    ],
    [
      'a qualification',
      () => mapQualification({ cardName: `张${RLO}三`, registerAccountBank: `${RLO}银行`, registerPhone: `138${RLO}` }),
      { certifiedName: '张三', bank: '银行', phone: '138' },
    ],
  ])('of %s are drawn without the controls', (_, map, expected) => {
    expect(map()).toMatchObject(expected);
  });

  it('of a course, its labels included, are drawn without the controls', async () => {
    vi.spyOn(utils, 'minioImage').mockResolvedValue(undefined);
    // Labels keep their types: 20 stays a number and `null` stays `null`, while a text inside a
    // list is cleaned, so ["4" with the control, 2] becomes ["4", 2].
    const record = await mapCourse({ name: `书${RLO}法`, detail: `${RLO}详情`, suitableAge: `6-12${RLO}岁`, limit: 20, classHour: [`4${RLO}`, 2], workingHour: null });
    expect(record.info).toEqual({ title: '书法', desc: '详情' });
    expect(record.labels).toEqual({ ages: '6-12岁', limit: 20, hours: ['4', 2], time: null });
  });

  it('in lists passed on as the server sent them lose the controls, other entries unchanged', () => {
    const { info } = mapInstitute({ typeStr: [`书${RLO}法`, 3, null], types: `1,${RLO}2` });
    // Unlike `hotWords`, this list keeps the entries that are no text, so positions and length
    // stay as the server sent them.
    expect(info.mark).toEqual(['书法', 3, null]);
    expect(info.types).toBe('1,2');
    expect(hotWords([`教室${RLO}共享`])).toEqual([{ text: '教室共享' }]);
    expect(topicItem({ name: `书${RLO}法` }).text).toBe('书法');
  });

  // A number becomes its digits, which also covers a phone sent as a number. 0 gives "0", so a
  // plain truth test would not do; booleans, objects and lists give `undefined` and never reach
  // the screen as "true" or "[object Object]".
  it.each([
    [12345, '12345'],
    [0, '0'],
    [13800138000, '13800138000'],
    [true, undefined],
    [{ zh: '机构' }, undefined],
    [['机构'], undefined],
    [null, undefined],
  ])('where a text belongs, %j gives %j', (value, expected) => {
    const record = mapInstitute({ name: value, phone: value });
    expect(record.info.title).toBe(expected);
    expect(record.phone).toBe(expected);
    expect(mapOrder({ businessName: value }).info.title).toBe(expected);
  });
});
