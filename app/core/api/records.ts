// The records the screens read, built from the server's objects by the mappers, and the values
// the services hand back. Every record keeps the server object it came from in `data`, so a
// save can send it back with the edits in the server's own field names.
import type { ImageRef } from '@kit/base/picture';
import type { IconSpec } from '@kit/basic/icon/iconProcess';

/** A server object as it came, members untouched. */
export type ServerObject = Record<string, unknown>;

/** Institutes: -1 not submitted, 0 waiting, 1 passed, 2 rejected; courses 0 or 1; qualifications 0 to 2. */
export type ReviewStatus = -1 | 0 | 1 | 2;

/** 1 Alipay ("支付宝"), 4 UnionPay ("银联"). */
export type PayChannel = 1 | 4;

/** The bill states, in the order of the price status 0 to 3. */
export type BillState = '等待支付' | '支付完成' | '交易关闭' | '完成退款';

/**
 * A picture reference read from a record: `bucket` and `name` are absent for an empty
 * reference, `url` when the server sent no address at its position.
 */
export type PictureRef = Partial<ImageRef>;

/** What every API answer but the picture store's is. */
export interface ResponseEnvelope<T = unknown> {
  success?: boolean;
  /** The reason of a refusal; the server's version on the version call, the page address on the payment call. */
  message?: string;
  data?: T;
  /** Lists: the server's count of all rows. */
  total?: number;
  /** Sign-in, registration and reset. */
  token?: string;
}

/** What a wrapped service rejects with when the server refuses: the two values, copied as they came. */
export interface Refusal {
  success: unknown;
  message: unknown;
}

/** One page of a list: the kept rows, and the server's count (not reduced by what was left out). */
export interface PageResult<T> {
  data: T[];
  total: number;
  /** How many rows the server's page held (at most the size asked), before any was left out. */
  rows?: number;
}

/** The institute's text block. `mark` and `types` go to the screens as the server sends them. */
export interface InstituteInfo {
  title?: string;
  desc?: string;
  mark?: unknown;
  types?: unknown;
  notice?: string;
  time?: string;
}

export interface InstituteRecord {
  data: ServerObject;
  id?: number;
  status?: ReviewStatus;
  /** Takes payments and may show classrooms. */
  certified: boolean;
  /** Customer lists keep only visible institutes. */
  visible: boolean;
  backgroundUrl: PictureRef;
  background?: string;
  avatarUrl: PictureRef;
  avatar?: string;
  info: InstituteInfo;
  address?: string;
  /** [longitude, latitude]; null when either is missing or 0. */
  position: [number, number] | null;
  phone?: string;
  carouselUrl: PictureRef[];
  carousel: string[];
}

/** Title and description, as classrooms and courses show them. */
export interface TextInfo {
  title?: string;
  desc?: string;
}

export interface ClassroomRecord {
  data: ServerObject;
  /** The owning institute's id. */
  institute?: number;
  /** -1 marks a classroom not yet saved. */
  id?: number;
  status?: ReviewStatus;
  imageUrl?: PictureRef;
  image?: string;
  imagesUrl: PictureRef[];
  images: string[];
  info: TextInfo;
}

/** A course's labels, as the server sends them. */
export interface CourseLabels {
  ages: unknown;
  limit: unknown;
  hours: unknown;
  time: unknown;
}

export interface CourseRecord {
  data: ServerObject;
  institute?: number;
  /** -1 marks a course not yet saved. */
  id?: number;
  status?: ReviewStatus;
  imageUrl?: ImageRef;
  image?: string;
  /** One entry per stored picture, in order; a picture the store has no address for stays as an absent entry. */
  imagesUrl: (ImageRef | undefined)[];
  images: (string | undefined)[];
  info: TextInfo;
  labels: CourseLabels;
}

/** A merchant's qualification; every member absent when nothing was ever filed. */
export interface QualificationRecord {
  data?: ServerObject;
  status?: ReviewStatus;
  phone?: string;
  bank?: string;
  bankPaper?: string;
  bankPaperUrl: PictureRef;
  account?: string;
  idcard0?: string;
  idcard0Url: PictureRef;
  idcard1?: string;
  idcard1Url: PictureRef;
  certifiedName?: string;
  license?: string;
  licenseUrl: PictureRef;
}

/** A bill, values as the server sends them (the screens turn fen into yuan and the state into a price status). */
export interface OrderRecord {
  data: ServerObject;
  businessId?: number;
  /** One of the `BillState` texts. */
  status?: string;
  /** The payment time as the server gives it; the kit's order list formats it. */
  time: unknown;
  order?: string;
  payType?: number;
  installment?: number;
  /** In fen. */
  payValue?: number;
  info: { title?: string };
}

/** Height of a card in the home and find lists. */
export const CARD_HEIGHT = 220;

export interface InstituteCard {
  /** The list row: the suggestion row holding `entity`, or the institute object itself. */
  data: unknown;
  height: typeof CARD_HEIGHT;
  imageUrl: PictureRef;
  image?: string;
  institute: InstituteRecord;
}

/** A classroom of the nearby search, with the institute it belongs to in place of its id. */
export interface ClassroomCard extends Omit<ClassroomRecord, 'institute'> {
  institute: InstituteRecord;
  height: typeof CARD_HEIGHT;
}

/** A course type of the home screen's icon grid. */
export interface TopicItem {
  data: unknown;
  id?: number;
  /** The server's icon description (a JSON text naming a glyph). */
  icon?: IconSpec;
  text?: string;
}

export interface HotWord {
  text: string;
}

/** What a merchant screen shows, and the copy it edits. */
export interface EditPair<T> {
  readData: T;
  editData: T;
}
