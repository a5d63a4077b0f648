// Builds the demo shop: the records the store starts with and the pictures they name.
import { hashPassword } from '../auth.ts';
import { keepPicture } from '../pictures.ts';
import {
  beijingTime,
  orderNumber,
  type BillState,
  type ClassroomRow,
  type CourseRow,
  type CourseType,
  type Instalments,
  type InstituteRow,
  type QualificationRow,
} from '../records.ts';
import type { InstituteEntry, StoreData, StoredBill } from '../store.ts';
import { DEMO_ACCOUNTS } from './accounts.ts';
import { BUSINESS_HOURS, CLASSROOMS, COURSES, HOT_WORDS, INSTITUTES, MARKS, NOTICES, SECOND_CLASSROOM, TOPICS, type InstituteSeed } from './catalogue.ts';
import { demoPicture, type PictureKind } from './pictures.ts';

export { DEMO_ACCOUNTS } from './accounts.ts';

export interface DemoPicture {
  bucket: string;
  name: string;
  svg: string;
}

export interface DemoShop {
  /** Everything but the accounts, whose passwords are hashed when the shop is loaded. */
  data: Omit<StoreData, 'accounts'>;
  /**
   * The pictures that the paths in `data` point to. They are only held in memory here; `loadDemo`
   * writes them out.
   */
  pictures: DemoPicture[];
}

/**
 * An unknown id gives an empty name instead of an error.
 */
const topicName = (id: number) => TOPICS.find((topic) => topic.id === id)?.name ?? '';

/** Names pictures in the app's own way: the field's prefix, "_" and a unique text. */
function pictureMaker(pictures: DemoPicture[]) {
  // Does two things at once: queues the drawing in the shared list and returns its path for the
  // record. A record can thus never name a picture that was not queued. Bucket, prefix and unique
  // text together must differ between calls, or two drawings would claim the same path.
  return (bucket: string, prefix: string, unique: string, kind: PictureKind, seed: number) => {
    const name = `${prefix}_demo-${unique}`;
    pictures.push({ bucket, name, svg: demoPicture(kind, seed) });
    return `${bucket}/${name}`;
  };
}

/**
 * Calling this also queues the institute's five pictures through `picture`, so call it once per
 * institute.
 */
function instituteRow(seed: InstituteSeed, picture: ReturnType<typeof pictureMaker>): InstituteRow {
  const bucket = `institute-${seed.id}`;
  const unique = String(seed.id);
  // For institute 1, `types` is "1," and the carousel uses seeds 3, 4 and 5; institute 2 goes on
  // with 6, 7 and 8, so no two carousel drawings share a seed.
  return {
    id: seed.id,
    name: seed.name,
    desc: seed.desc,
    typeStr: [topicName(seed.topic), MARKS[seed.id % MARKS.length]],
    types: `${seed.topic},`,
    notice: NOTICES[seed.id % NOTICES.length],
    businessHours: BUSINESS_HOURS[seed.id % BUSINESS_HOURS.length],
    city: seed.city,
    address: seed.address,
    phone: seed.phone,
    longitude: seed.longitude,
    latitude: seed.latitude,
    coordinate: `POINT(${seed.longitude} ${seed.latitude})`,
    status: 1,
    certified: seed.certified,
    visible: seed.visible ?? true,
    picturesAvatar: picture(bucket, 'avatar', unique, 'avatar', seed.id),
    picturesBackground: picture(bucket, 'background', unique, 'background', seed.id),
    picturesCarousel: [0, 1, 2].map((i) => picture(bucket, `carousel${i}`, unique, 'carousel', seed.id * 3 + i)).join(','),
  };
}

/**
 * Repeated entries set the mix: four in every seven bills are paid.
 */
const STATES: readonly BillState[] = ['支付完成', '支付完成', '等待支付', '支付完成', '交易关闭', '支付完成', '完成退款'];
const PLANS: readonly Instalments[] = [0, 3, 6, 12];
// Bill 12 of the demo customer is 123.45 yuan in six UnionPay instalments, paid.
const AMOUNTS: readonly number[] = [12345, 128000, 450000, 36000, 598000, 88000, 199950, 320000, 1280000, 64080, 268000, 960000];

/**
 * Makes bill `k` by cycling through lists of different lengths, so the combinations vary. The plan
 * moves on every second bill because the channel alternates: bills 0 and 1 have no instalments on
 * channels 4 and 1, bills 2 and 3 have three. With `k % 4` a plan would stay tied to one channel.
 */
function bill(k: number, payer: string, institute: InstituteRow, at: number): StoredBill {
  return {
    merOrderId: orderNumber(at, 1000 + k),
    businessId: institute.id,
    businessName: institute.name,
    billState: STATES[k % STATES.length],
    payTime: beijingTime(at),
    channelType: k % 2 === 0 ? 4 : 1,
    installmentNumber: PLANS[Math.floor(k / 2) % PLANS.length],
    payValue: AMOUNTS[k % AMOUNTS.length],
    payer,
  };
}

/** The demo customer's 23 bills (a third of them at the demo merchant's institute) and 17 more there from other customers. */
function bills(institutes: readonly InstituteRow[], now: number): StoredBill[] {
  const merchant = institutes.find((row) => row.id === DEMO_ACCOUNTS.merchant.businessId)!;
  // Filters on certification, not visibility, so bill 11 goes to the hidden institute 16.
  const others = institutes.filter((row) => row.certified && row.id !== merchant.id);
  const hour = 3600_000;
  // Bills 0, 3, 6 and so on to 21 go to the merchant, eight in all. Times run backwards from `now`
  // in steps of 29 hours, from 3 hours ago to 641.
  const customer = Array.from({ length: 23 }, (_, k) => bill(k, DEMO_ACCOUNTS.customer.phone, k % 3 === 0 ? merchant : others[k % others.length], now - (k * 29 + 3) * hour));
  // Numbering goes on at 23, so the value passed to `orderNumber` differs from the customer's
  // bills. The phones run from 13720000100 to 13720000116.
  const strangers = Array.from({ length: 17 }, (_, k) => bill(k + 23, `13720000${String(100 + k)}`, merchant, now - (k * 41 + 7) * hour));
  // Joined, not merged: each part is newest first, but the whole list is not in order of time.
  return [...customer, ...strangers];
}

/**
 * Builds everything in memory. `now` affects the bills alone, so a fixed value gives repeatable
 * bill times.
 */
export function demoShop(now = Date.now()): DemoShop {
  const pictures: DemoPicture[] = [];
  const picture = pictureMaker(pictures);
  const institutes: InstituteEntry[] = INSTITUTES.map((seed) => {
    const published = instituteRow(seed, picture);
    // The review copy is a deep clone, so changing it in place, even its `typeStr` array, leaves
    // the published row alone.
    return { published, review: structuredClone(published), listed: true };
  });
  const rows = institutes.map((entry) => entry.published);

  const courses: CourseRow[] = [];
  for (const seed of INSTITUTES) {
    const bucket = `institute-${seed.id}-course`;
    for (let k = 0; k < 3; k++) {
      // Counts from 101, three to an institute: institute 1 has 101 to 103, institute 2 has 104 to
      // 106.
      const id = 100 + courses.length + 1;
      // Starts one template further on for each id, so institutes of the same topic differ:
      // institute 1 takes templates 0, 1 and 2, institute 10 takes 1, 2 and 3.
      const template = COURSES[seed.topic][(seed.id - 1 + k) % 4];
      courses.push({
        id,
        businessId: seed.id,
        ...template,
        // Every third institute has a course still waiting for review.
        status: k === 2 && seed.id % 3 === 1 ? 0 : 1,
        pictureBackground: picture(bucket, 'background', `c${id}`, 'course', id),
        picture: [0, 1].map((i) => picture(bucket, `images${i}`, `c${id}`, 'course', id * 2 + i + 7)).join(','),
      });
    }
  }

  const classrooms: ClassroomRow[] = [];
  for (const seed of INSTITUTES.filter((one) => one.certified)) {
    const bucket = `institute-${seed.id}-room`;
    const rooms = seed.id % 4 === 1 ? [CLASSROOMS[seed.topic], SECOND_CLASSROOM] : [CLASSROOMS[seed.topic]];
    rooms.forEach((room, k) => {
      // `classrooms` grows inside the loop, so ids run on across institutes: 501 and 502 belong to
      // institute 1, 503 to institute 2.
      const id = 500 + classrooms.length + 1;
      classrooms.push({
        id,
        businessId: seed.id,
        classroomName: room.name,
        classroomInfo: room.info,
        // The demo merchant's second room waits for review, so its editor shows the tag.
        status: k === 1 && seed.id === DEMO_ACCOUNTS.merchant.businessId ? 0 : 1,
        pictures: [0, 1].map((i) => picture(bucket, `images${i}`, `r${id}`, 'room', id * 2 + i)).join(','),
      });
    });
  }

  const merchantId = DEMO_ACCOUNTS.merchant.businessId;
  // The same bucket as the institute's own pictures; the different prefixes and "q1" keep the
  // names apart.
  const own = `institute-${merchantId}`;
  const qualification: QualificationRow = {
    id: 901,
    businessId: merchantId,
    registerPhone: DEMO_ACCOUNTS.merchant.phone,
    registerAccountBank: '中国工商银行北京东四支行',
    registerAccountNum: '0200001209200123456',
    cardName: '北京青禾音乐艺术培训有限公司',
    picturesAccount: picture(own, 'bankPaper', 'q1', 'document', 11),
    picturesCard: picture(own, 'idcard0', 'q1', 'document', 12),
    picturesCardBack: picture(own, 'idcard1', 'q1', 'document', 13),
    picturesCertified: picture(own, 'license', 'q1', 'document', 14),
    status: 1,
  };

  // Here `picture` is not a path but JSON text naming a glyph, its style and its colour, so
  // nothing is queued for it.
  const courseTypes: CourseType[] = TOPICS.map((topic) => ({
    id: topic.id,
    name: topic.name,
    picture: JSON.stringify({ m_type: topic.glyph, m_style: 'fill', style: { color: topic.color } }),
  }));

  return {
    data: {
      institutes,
      courses,
      classrooms,
      qualifications: [qualification],
      bills: bills(rows, now),
      courseTypes,
      hotWords: [...HOT_WORDS],
      carousel: [1, 2, 3, 6, 10],
    },
    pictures,
  };
}

/** Puts the demo pictures into the picture store and hashes the demo passwords. */
export async function loadDemo(pictureDir: string, now = Date.now()): Promise<StoreData> {
  const { data, pictures } = demoShop(now);
  // Every picture has to be stored before the data is returned; if one fails, the whole load
  // rejects.
  await Promise.all(pictures.map(({ bucket, name, svg }) => keepPicture(pictureDir, bucket, name, Buffer.from(svg), 'image/svg+xml')));
  const { customer, merchant } = DEMO_ACCOUNTS;
  const accounts = [
    { kind: customer.client, phone: customer.phone, passwordHash: await hashPassword(customer.password) },
    { kind: merchant.client, phone: merchant.phone, passwordHash: await hashPassword(merchant.password), businessId: merchant.businessId },
  ];
  return { ...data, accounts };
}
