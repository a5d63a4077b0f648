// The merchant's own institute: the edit state of its review copy, the list items of its courses
// and classrooms, the add templates, and the save body built from the edits.
import type { ReactNode } from 'react';
import { utils } from '@kit';
import type { RouteLocation } from '@kit/base/route';
import type { PictureStatus } from '@kit/basic/form/InputImages';
import type { ClassroomRecord, CourseRecord, EditPair, ReviewStatus, ServerObject } from '../../core/api';
import type { InstituteCardRow, InstituteCarouselItem, InstitutePage, MaybeInstitutePage } from './institutePage';
import { isNewPicture, reference, storePictures, type Upload } from '../shared/saving';
import { initialInstituteViewState, type InstituteBodyState, type InstituteEditFlags, type InstituteEditor, type InstituteEditValue, type InstituteViewState } from './instituteState';

export type { Upload };

export const MY_ROOM_PATH = '/education/my/room';
export const MY_COURSE_PATH = '/education/my/course';

/** A picture of the carousel form: a kept one has its `bucket` and `name`, a new one only a data address. */
export interface CarouselEntry extends InstituteCarouselItem {
  url?: string;
  uid?: string | number;
  status?: PictureStatus;
}

/** A category as the info form's picker hands it on. */
export interface CategoryChoice {
  label: ReactNode;
  value: unknown;
}

/** The info form's values; `types` is a picked choice, or the current category when none was picked. */
export interface EditedInfo {
  title?: string;
  desc?: string;
  types?: unknown;
  notice?: string;
  time?: string;
}

/** What the forms changed and no save has stored yet. */
export interface InstituteEdits {
  /** A data address when newly chosen, else the stored picture's address. */
  background?: string | null;
  avatar?: string | null;
  info?: EditedInfo;
  carousel?: CarouselEntry[];
  phone?: string;
  address?: string;
  position?: [number, number] | null;
}

/** The edit state: after a start it also holds every member of the review copy's page. */
export interface InstituteEditState extends InstituteEditFlags, InstituteBodyState {
  edited: InstituteEdits;
}

export type InstituteEditAction =
  | { type: 'room'; payload?: InstituteCardRow[] | null }
  | { type: 'courses'; payload?: InstituteCardRow[] }
  | { type: 'start'; payload: Partial<InstitutePage> & { editor?: InstituteEditor | null } }
  | { type: 'edit'; payload: InstituteEdits }
  | { type: 'save' }
  | { type: 'close' };

export type MyInstituteEditValue = InstituteEditValue<InstituteEditState, InstituteEditAction>;

// The page's members start as the customer's page does; editing adds its own.
export const initialInstituteEditState = (): InstituteEditState => ({
  ...initialInstituteViewState(),
  editable: false,
  editor: null,
  edited: {},
});

export function instituteEditReducer(state: InstituteEditState, action?: InstituteEditAction | { type: string; payload?: unknown }): InstituteEditState {
  switch (action?.type) {
    case 'room': {
      console.log('加载共享教室...');
      return { ...state, room: utils.isArray(action.payload) ? (action.payload as InstituteCardRow[]) : undefined };
    }
    case 'courses': {
      console.log('加载课程列表...');
      return { ...state, courses: utils.isArray(action.payload) ? (action.payload as InstituteCardRow[]) : [] };
    }
    case 'start': {
      console.log('开启编辑状态...');
      const { payload } = action;
      // The edits are the screen's, not the copy's: a start never carries them away.
      const { edited: _edited, ...page } = utils.isObject(payload) ? (payload as Partial<InstituteEditState>) : {};
      return { ...state, editable: true, ...page };
    }
    case 'edit': {
      console.log('修改编辑状态值...');
      const { payload } = action;
      return utils.isObject(payload) ? { ...state, edited: { ...state.edited, ...(payload as InstituteEdits) } } : state;
    }
    case 'save':
      console.log('保存编辑状态...');
      return { ...state, editable: false, editor: null, edited: {} };
    case 'close':
      console.log('关闭编辑状态...');
      return { ...state, editable: false, editor: null };
    default:
      return state;
  }
}

/** Whether anything typed or picked waits for a save. */
export const hasEdits = (edited: InstituteEdits): boolean => Object.keys(edited).length > 0;

/**
 * What the page shows: while editing, the review copy with the edits laid over it (the info
 * member by member, so the category marks stay); otherwise the published institute.
 */
export function shownInstitute(view: InstituteViewState, edit: InstituteEditState): InstituteViewState | InstituteEditState {
  if (!edit.editable) return view;
  const { edited } = edit;
  return { ...edit, ...edited, info: edited.info ? { ...edit.info, ...edited.info } : edit.info };
}

/** The values a form starts from: the edit state with the edits laid over it. */
export function currentValues(edit: InstituteEditState) {
  const { edited } = edit;
  return {
    background: edited.background !== undefined ? edited.background : edit.background,
    avatar: edited.avatar !== undefined ? edited.avatar : edit.avatar,
    info: edited.info ? { ...edit.info, ...edited.info } : edit.info,
    carousel: (edited.carousel ?? edit.carousel) as CarouselEntry[],
    phone: edited.phone !== undefined ? edited.phone : edit.phone,
    address: edited.address !== undefined ? edited.address : edit.address,
    position: edited.position !== undefined ? edited.position : edit.position,
  };
}

/** The review copy's categories as the picker offers them. */
export function categoryOptions(data: unknown): { label: string; value: string | number }[] {
  const list = utils.isObject(data) && utils.isArray(data.courseTypeList) ? data.courseTypeList : [];
  return list.flatMap((type) => {
    if (!utils.isObject(type) || !(utils.isNumber(type.id) || utils.isString(type.id))) return [];
    return [{ label: utils.isString(type.name) ? type.name : String(type.id), value: type.id }];
  });
}

/** A category picked in the info form (rather than the text the server gave). */
export const isPicked = (types: unknown): types is CategoryChoice => utils.isObject(types) && Object.hasOwn(types, 'value');

/**
 * What the picker shows at first: the server's category text ("1,2,") stands for the categories
 * it names; the text itself is kept as the value, so a submit without a pick sends nothing new.
 */
export function currentCategory(types: unknown, options: readonly { label: string; value: string | number }[]): CategoryChoice | undefined {
  if (isPicked(types)) return types;
  if (!utils.isString(types) || types.replace(/,/g, '').trim() === '') return undefined;
  const ids = types.split(',').filter((piece) => piece.trim() !== '');
  const names = ids.map((id) => options.find((option) => String(option.value) === id.trim())?.label ?? id);
  return { label: names.join('、'), value: types };
}

// ---- Courses and classrooms ----

/** A card of the merchant's lists, with its status tag and the editor it opens. */
export interface ItemPair {
  readData: InstituteCardRow;
  editData: InstituteCardRow;
}

export type TipOf = (status: ReviewStatus | undefined) => ReactNode;

interface Reviewed {
  status?: ReviewStatus;
}

/** Turns the service's pairs into pairs of cards; both cards open the editor on the pair as it came. */
export function itemPairs<T extends Reviewed>(
  pairs: readonly EditPair<T>[],
  kind: 'room' | 'course',
  institute: MaybeInstitutePage,
  tipOf: TipOf,
): ItemPair[] {
  const pathname = kind === 'room' ? MY_ROOM_PATH : MY_COURSE_PATH;
  return pairs.map((pair) => {
    const to: RouteLocation = { pathname, state: { institute, [kind]: pair } };
    const item = (record: T): InstituteCardRow => ({ ...(record as object), tip: tipOf(record?.status) ?? undefined, to });
    return { readData: item(pair.readData), editData: item(pair.editData) };
  });
}

/** The template of a classroom not yet saved; id -1 tells its editor so. */
export function newRoomTemplate(id: number | undefined): ClassroomRecord {
  const template = { data: { businessId: id, id: -1 }, institute: id, id: -1, imageUrl: null, image: null, imagesUrl: [], images: [], info: { title: null } };
  return template as unknown as ClassroomRecord;
}

export function newCourseTemplate(id: number | undefined): CourseRecord {
  return {
    ...(newRoomTemplate(id) as unknown as CourseRecord),
    labels: { ages: null, limit: null, hours: null, time: null },
  };
}

// ---- The save ----

const isSet = (value: unknown) => !utils.isInvalid(value);

/**
 * The save body without its pictures: the review copy's server object with the edits laid over
 * it. The server's category text stays as it is unless a category was picked.
 */
export function saveBody(data: ServerObject | undefined, edited: InstituteEdits, operator: boolean): ServerObject {
  const body: ServerObject = { ...(utils.isObject(data) ? data : {}), status: operator ? 0 : -1 };
  const { info } = edited;
  if (utils.isObject(info)) {
    // A cleared field is sent empty: left out, the server would keep the old text.
    body.name = info.title ?? '';
    body.desc = info.desc ?? '';
    body.notice = info.notice ?? '';
    body.businessHours = info.time ?? '';
    if (isPicked(info.types)) body.types = info.types.value;
  }
  if (isSet(edited.phone)) body.phone = edited.phone;
  if (isSet(edited.address)) body.address = edited.address;
  const { position } = edited;
  if (utils.isArray(position) && position.length === 2) {
    const [longitude, latitude] = position;
    body.coordinate = `POINT(${longitude} ${latitude})`;
    body.longitude = longitude;
    body.latitude = latitude;
  }
  return body;
}

const nonZero = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 && isSet(value) && value !== '';
};

/** The server wants the institute's place on the map: a body without it is not sent. */
export const hasCoordinates = (body: ServerObject): boolean => nonZero(body.longitude) || nonZero(body.latitude);

/**
 * Uploads the pictures chosen anew, one after another (avatar, background, carousel), and writes
 * their references into the body. A kept carousel picture keeps its own reference, and the new
 * ones after it go to its bucket. `live` is asked after each upload: once it says no, nothing
 * more is sent. A failed upload rejects, and the body is then not to be sent.
 */
export async function uploadPictures(body: ServerObject, edited: InstituteEdits, bucket: string, upload: Upload, live: () => boolean): Promise<boolean> {
  const single: [keyof InstituteEdits, string, string][] = [
    ['avatar', 'avatar', 'picturesAvatar'],
    ['background', 'background', 'picturesBackground'],
  ];
  for (const [member, prefix, field] of single) {
    const picture = edited[member];
    if (!isNewPicture(picture)) continue;
    const name = await upload(picture, bucket, prefix);
    if (!live()) return false;
    if (name) body[field] = bucket + '/' + name;
  }
  if (!utils.isArray(edited.carousel)) return true;
  const stored = await storePictures(edited.carousel, bucket, 'carousel', upload, live);
  if (!stored) return false;
  body.picturesCarousel = stored.map(reference).join(',');
  return true;
}

/** The bucket of the institute's pictures. */
export const instituteBucket = (businessId: unknown): string => 'institute-' + String(businessId);
