// The records the stand-in keeps, in the server's own field names, and how they go out: every
// stored picture reference ("bucket/name", several joined by ",") gets a field of the same name
// with "Uri" added that holds the pictures' addresses in the same order.
import { isBucketName, isObjectName, pictureAddress } from './pictures.ts';

/** -1 not yet submitted, 0 waiting for review, 1 passed, 2 rejected. */
export type ReviewStatus = -1 | 0 | 1 | 2;
/** 1 Alipay, 4 UnionPay. */
export type PayChannel = 1 | 4;
export type BillState = '等待支付' | '支付完成' | '交易关闭' | '完成退款';
export type Instalments = 0 | 3 | 6 | 12;

export interface InstituteRow {
  id: number;
  name: string;
  desc: string;
  /** Names of the institute's categories, which the app shows as marks. */
  typeStr: string[];
  /** The category's id followed by ",". */
  types: string;
  notice: string;
  businessHours: string;
  city: string;
  address: string;
  phone: string;
  longitude: number;
  latitude: number;
  coordinate: string;
  status: ReviewStatus;
  certified: boolean;
  visible: boolean;
  picturesAvatar: string;
  picturesBackground: string;
  picturesCarousel: string;
}

export interface CourseRow {
  id: number;
  businessId: number;
  name: string;
  detail: string;
  /** 0 waiting for review, 1 passed; customers see only passed courses. */
  status: 0 | 1;
  suitableAge: string;
  limit: string;
  classHour: string;
  workingHour: string;
  pictureBackground: string;
  picture: string;
}

export interface ClassroomRow {
  id: number;
  businessId: number;
  classroomName: string;
  classroomInfo: string;
  status: ReviewStatus;
  pictures: string;
}

export interface QualificationRow {
  id: number;
  businessId: number;
  registerPhone: string;
  registerAccountBank: string;
  registerAccountNum: string;
  cardName: string;
  picturesAccount: string;
  picturesCard: string;
  picturesCardBack: string;
  picturesCertified: string;
  status: ReviewStatus;
}

export interface CourseType {
  id: number;
  name: string;
  /** The JSON text of the icon the app draws for the topic. */
  picture: string;
}

export interface BillRow {
  merOrderId: string;
  businessId: number;
  businessName: string;
  billState: BillState;
  /** "YYYY-MM-DD HH:mm:ss", Beijing time. */
  payTime: string;
  channelType: PayChannel;
  installmentNumber: Instalments;
  /** Fen. */
  payValue: number;
}

/** Beijing time as the bills carry it: "YYYY-MM-DD HH:mm:ss". */
export const beijingTime = (ms: number): string => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

/** An order number: "YF", the Beijing time in digits and a four-digit serial. */
export const orderNumber = (ms: number, serial: number): string => `YF${beijingTime(ms).replace(/\D/g, '')}${String(serial % 10_000).padStart(4, '0')}`;

/** The picture fields of each record, in the order their "Uri" fields are added. */
export const PICTURE_FIELDS = {
  institute: ['picturesAvatar', 'picturesBackground', 'picturesCarousel'],
  course: ['pictureBackground', 'picture'],
  classroom: ['pictures'],
  qualification: ['picturesAccount', 'picturesCard', 'picturesCardBack', 'picturesCertified'],
} as const;

const pieces = (references: string) => (references === '' ? [] : references.split(','));

/** "bucket/name" with both parts plain store names: a reference that can name no other path. */
const isReference = (piece: string) => {
  const parts = piece.split('/');
  return parts.length === 2 && isBucketName(parts[0]) && isObjectName(parts[1]);
};

/** Whether a text is empty or a ","-joined list of references the picture store could hold. */
export const isReferenceList = (value: unknown): value is string => typeof value === 'string' && pieces(value).every(isReference);

/** The addresses of a reference list, joined by ","; a piece that is no reference gets an empty place. */
export function addressesOf(references: string, origin: string): string {
  return pieces(references)
    .map((piece) => {
      if (!isReference(piece)) return '';
      const [bucket, name] = piece.split('/');
      return pictureAddress(origin, bucket, name);
    })
    .join(',');
}

type WithUris<T, K extends string> = T & { [F in K as `${F}Uri`]: string };

/** A copy of `row` with the "Uri" field beside each of its picture fields. */
export function withUris<T extends object, K extends keyof T & string>(row: T, fields: readonly K[], origin: string): WithUris<T, K> {
  const out: Record<string, unknown> = { ...(row as Record<string, unknown>) };
  for (const field of fields) out[`${field}Uri`] = addressesOf(String(row[field] ?? ''), origin);
  return out as WithUris<T, K>;
}
