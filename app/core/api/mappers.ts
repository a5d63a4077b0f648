// Server objects into the records the screens read. The server's field names stop here.
// Whatever arrives, a mapper returns a record: members of the wrong type are left absent (a
// number where a text belongs becomes its text), texts lose their bidirectional controls, lists
// are always lists, and a value that is no object gives the empty record.
import { utils } from '@kit';
import type { ImageRef } from '@kit/base/picture';
import { iconSpecOf } from '@kit/basic/icon/iconProcess';
import {
  CARD_HEIGHT,
  type ClassroomCard,
  type ClassroomRecord,
  type EditPair,
  type HotWord,
  type InstituteCard,
  type TopicItem,
  type CourseRecord,
  type InstituteRecord,
  type OrderRecord,
  type PictureRef,
  type QualificationRecord,
  type ReviewStatus,
  type ServerObject,
} from './records';
import { reportInterfaceError } from './report';

// The embedding, override and isolate controls: a server text holding one would turn the text
// drawn after it around ("示例机构\u202Egnp.exe" shows as "示例机构exe.png").
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A server text as the app draws it: without bidirectional controls. */
export const cleanText = (value: string): string => value.replace(BIDI_CONTROLS, '');

/**
 * A server value where a text belongs: a text cleaned, a number written as its text (a name or
 * phone the server stored as a number), anything else absent.
 */
export function serverText(value: unknown): string | undefined {
  if (utils.isString(value)) return cleanText(value);
  if (utils.isNumber(value) && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A value passed on as the server sent it, only its texts (or those of its list) cleaned. */
function passed(value: unknown): unknown {
  if (utils.isString(value)) return cleanText(value);
  if (Array.isArray(value)) return value.map((entry: unknown) => (utils.isString(entry) ? cleanText(entry) : entry));
  return value;
}

const text = serverText;
const number = (value: unknown): number | undefined => (utils.isNumber(value) && Number.isFinite(value) ? value : undefined);
const REVIEW_STATUSES: readonly ReviewStatus[] = [-1, 0, 1, 2];
const isReviewStatus = (value: unknown): value is ReviewStatus => REVIEW_STATUSES.some((status) => status === value);
const reviewStatus = (value: unknown): ReviewStatus | undefined => (isReviewStatus(value) ? value : undefined);

/** A field of several entries joined by ",": its pieces, none when it is absent or empty. */
const pieces = (field: unknown): string[] => (utils.isString(field) && field !== '' ? field.split(',') : []);

/** "bucket/name" (anything after a second "/" ignored) with the address the server gave for it. */
function pictureRef(reference: unknown, url: string | undefined): PictureRef {
  if (!utils.isString(reference) || reference === '') return { bucket: undefined, name: undefined, url };
  const [bucket, name] = reference.split('/');
  return { bucket, name, url };
}

/** A picture field and its "Uri" field, read as one picture. */
const picture = (object: ServerObject, field: string): PictureRef => pictureRef(object[field], text(object[field + 'Uri']));

/** A field of several pictures: one reference per piece, each with the address at its position. */
function pictureList(object: ServerObject, field: string): PictureRef[] {
  const addresses = pieces(object[field + 'Uri']);
  return pieces(object[field]).map((reference, i) => pictureRef(reference, addresses[i]));
}

function position(object: ServerObject): [number, number] | null {
  const longitude = number(object.longitude);
  const latitude = number(object.latitude);
  return longitude && latitude ? [longitude, latitude] : null;
}

function asObject(value: unknown, message: string): ServerObject {
  if (utils.isObject(value)) return value;
  reportInterfaceError(message, value);
  return {};
}

/** A server institute; the empty record (never visible) for anything that is no object. */
export function mapInstitute(institute: unknown): InstituteRecord {
  const data = asObject(institute, '机构数据接口格式不正确');
  return {
    data,
    id: number(data.id),
    status: reviewStatus(data.status),
    certified: Boolean(data.certified),
    visible: Boolean(data.visible),
    backgroundUrl: picture(data, 'picturesBackground'),
    background: text(data.picturesBackgroundUri),
    avatarUrl: picture(data, 'picturesAvatar'),
    avatar: text(data.picturesAvatarUri),
    info: {
      title: text(data.name),
      desc: text(data.desc),
      mark: passed(data.typeStr),
      types: passed(data.types),
      notice: text(data.notice),
      time: text(data.businessHours),
    },
    address: text(data.address),
    position: position(data),
    phone: text(data.phone),
    carouselUrl: pictureList(data, 'picturesCarousel'),
    carousel: pieces(data.picturesCarouselUri),
  };
}

/** A server shared classroom; the empty record for anything that is no object. */
export function mapClassroom(classroom: unknown): ClassroomRecord {
  const data = asObject(classroom, '共享教室数据接口格式不正确');
  const imagesUrl = pictureList(data, 'pictures');
  const images = pieces(data.picturesUri);
  return {
    data,
    institute: number(data.businessId),
    id: number(data.id),
    status: reviewStatus(data.status),
    imageUrl: imagesUrl[0],
    image: images[0],
    imagesUrl,
    images,
    info: { title: text(data.classroomName), desc: text(data.classroomInfo) },
  };
}

/**
 * A server course, its pictures' addresses asked of the picture store one after another (the
 * background first). A lookup that yields nothing leaves an absent entry in its place.
 */
export async function mapCourse(course: unknown): Promise<CourseRecord> {
  const data = asObject(course, '课程数据接口格式不正确');
  const imageUrl = await utils.minioImage(data.pictureBackground);
  const imagesUrl: (ImageRef | undefined)[] = [];
  for (const reference of pieces(data.picture)) imagesUrl.push(await utils.minioImage(reference));
  return {
    data,
    institute: number(data.businessId),
    id: number(data.id),
    status: reviewStatus(data.status),
    imageUrl,
    image: imageUrl?.url,
    imagesUrl,
    images: imagesUrl.map((ref) => ref?.url),
    info: { title: text(data.name), desc: text(data.detail) },
    labels: { ages: passed(data.suitableAge), limit: passed(data.limit), hours: passed(data.classHour), time: passed(data.workingHour) },
  };
}

/** The first of the server's qualification objects; nothing (a merchant that never filed) gives every member absent. */
export function mapQualification(qualification?: unknown): QualificationRecord {
  const data = utils.isObject(qualification) ? qualification : undefined;
  const from = data ?? {};
  return {
    data,
    status: reviewStatus(from.status),
    phone: text(from.registerPhone),
    bank: text(from.registerAccountBank),
    bankPaper: text(from.picturesAccountUri),
    bankPaperUrl: picture(from, 'picturesAccount'),
    account: text(from.registerAccountNum),
    idcard0: text(from.picturesCardUri),
    idcard0Url: picture(from, 'picturesCard'),
    idcard1: text(from.picturesCardBackUri),
    idcard1Url: picture(from, 'picturesCardBack'),
    certifiedName: text(from.cardName),
    license: text(from.picturesCertifiedUri),
    licenseUrl: picture(from, 'picturesCertified'),
  };
}

/** A server bill, values unconverted. */
export function mapOrder(bill: unknown): OrderRecord {
  const data = utils.isObject(bill) ? bill : {};
  return {
    data,
    businessId: number(data.businessId),
    status: text(data.billState),
    time: passed(data.payTime),
    order: text(data.merOrderId),
    payType: number(data.channelType),
    installment: number(data.installmentNumber),
    payValue: number(data.payValue),
    info: { title: text(data.businessName) },
  };
}

/** A card of the home and find lists: the row as it came, drawn from its institute. */
export const instituteCard = (row: unknown, institute: InstituteRecord): InstituteCard => ({
  data: row,
  height: CARD_HEIGHT,
  imageUrl: institute.backgroundUrl,
  image: institute.background,
  institute,
});

/** A classroom of the nearby search with its institute's record, which the find screen shows. */
export const classroomCard = (row: unknown, institute: InstituteRecord): ClassroomCard => ({
  ...mapClassroom(row),
  institute,
  height: CARD_HEIGHT,
});

/** A server course type; its `picture` is the icon description of the home screen's grid. */
export function topicItem(type: unknown): TopicItem {
  const from = utils.isObject(type) ? type : {};
  const icon = from.picture;
  return {
    data: type,
    id: number(from.id),
    // A text the kit's icon grid reads itself; of an object only what an icon takes is kept.
    icon: utils.isString(icon) ? icon : iconSpecOf(icon),
    text: text(from.name),
  };
}

/** The hot search texts of the answer's list; entries that are no text have nothing to show. */
export const hotWords = (list: readonly unknown[]): HotWord[] => list.filter(utils.isString).map((word) => ({ text: cleanText(word) }));

/** A record as shown and as edited, the same record until the screen edits it. */
export const editPair = <T>(record: T): EditPair<T> => ({ readData: record, editData: record });
