// The edit state of the course and classroom editors, the pair of copies each editor opens
// with, and the small rules their forms and bodies share: what is shown while editing, how a
// label carries its unit, and the pictures the "images" form starts from.
import { utils } from '@kit';
import type { PictureStatus } from '@kit/basic/form/InputImages';
import type { ToolsInfo } from '@kit/mobile/pay/Tools';
import type { CourseLabels, ServerObject, TextInfo } from '../../core/api';
import { PATHS } from '../../core/paths';
import { withPictureItems, type DetailEditFlags, type DetailEditor, type DetailEditValue, type PictureItem } from './detailPage';

/** A picture of the "images" form: a kept one has its `bucket` and `name`; a new one only a data address. */
export interface EditPicture extends PictureItem {
  bucket?: string;
  name?: string;
  url?: string;
  uid?: string | number;
  status?: PictureStatus;
}

/** The members the forms change: the background, the texts, the labels (course) and the pictures. */
export interface DetailEdits {
  /** A data address when newly picked, else the stored picture's address. */
  image?: string | null;
  info?: TextInfo;
  labels?: Partial<CourseLabels>;
  images?: EditPicture[];
}

/** A course or classroom as an editor holds it: the record's members, pictures as picture items. */
export interface EditRecord {
  data?: ServerObject;
  id?: number;
  institute?: unknown;
  status?: number;
  info?: TextInfo;
  labels?: Partial<CourseLabels>;
  image?: string | null;
  imageUrl?: unknown;
  images: PictureItem[];
  imagesUrl?: unknown;
  [member: string]: unknown;
}

/** The copies an editor opened with: what the page shows, and the copy that is edited. */
export interface LoadedPair {
  readData: EditRecord;
  editData: EditRecord;
}

export interface DetailEditState extends DetailEditFlags {
  /** The record being edited: the read copy with the edit copy over it. */
  state: EditRecord | null;
  /** The edited members so far. */
  editState: DetailEdits | null;
}

export type DetailEditAction =
  { type: 'start'; payload: { state: EditRecord; editor: DetailEditor } } | { type: 'edit'; payload: DetailEdits } | { type: 'close' } | { type: 'save' };

/** What each editor gives the Edit context: the bodies read `edit.editable` and `edit.editor`. */
export type DetailEditContext = DetailEditValue<DetailEditState, DetailEditAction>;

/** The Edit value of a course or classroom editor; outside one the context holds another value or none. */
export const isDetailEditContext = (value: unknown): value is DetailEditContext => utils.isObject(value) && utils.isObject(value.edit) && utils.isFunction(value.oper);

export const initialDetailEditState = (): DetailEditState => ({ editable: false, state: null, editState: null, editor: null });

export function detailEditReducer(state: DetailEditState, action?: DetailEditAction): DetailEditState {
  switch (action?.type) {
    case 'start': {
      console.log('开启编辑状态...');
      const { payload } = action;
      return utils.isObject(payload) ? { ...state, editable: true, ...payload } : { ...state, editable: true };
    }
    case 'edit': {
      console.log('修改编辑状态...');
      const { payload } = action;
      return utils.isObject(payload) ? { ...state, editState: { ...state.editState, ...payload } } : state;
    }
    case 'close':
      console.log('关闭编辑状态...');
      return { ...state, editable: false, editor: null };
    // The server has stored the edits: they are the record now, and a later save must not
    // upload their pictures a second time.
    case 'save':
      console.log('保存编辑状态...');
      return { ...state, editable: false, editor: null, editState: null };
    default:
      return state;
  }
}

/** Whether edits wait for a save. */
export const hasEdits = (edit: DetailEditState): boolean => utils.isObject(edit.editState) && Object.keys(edit.editState).length > 0;

const EDITED_MEMBERS: readonly (keyof DetailEdits)[] = ['image', 'info', 'labels', 'images'];

/** The edits that were made: a member a form never sent does not blank the record's. */
function madeEdits(edits: DetailEdits | null | undefined): DetailEdits {
  if (!utils.isObject(edits)) return {};
  const made: DetailEdits = { ...edits };
  for (const member of EDITED_MEMBERS) if (made[member] === undefined) delete made[member];
  return made;
}

/** The record with the edits laid over it: what the body shows while editing and the forms start from. */
export function editedRecord(edit: Pick<DetailEditState, 'state' | 'editState'>): EditRecord {
  return { images: [], ...(edit.state ?? {}), ...madeEdits(edit.editState) };
}

// ---- The loaded pair ----

/** A copy as the editor holds it: its pictures as picture items; no copy gives an empty one. */
export const editCopy = (record: unknown): EditRecord => withPictureItems(utils.isObject(record) ? record : {}) as EditRecord;

/** The pair an editor works on, from what the linking screen or the server gave. */
export function loadedPair(pair: unknown, initial: () => object): LoadedPair {
  if (!utils.isObject(pair)) return { readData: editCopy(initial()), editData: editCopy(initial()) };
  return { readData: editCopy(pair.readData), editData: editCopy(pair.editData) };
}

/** The record an edit starts from: the read copy with the edit copy over it. */
export const startRecord = (pair: LoadedPair): EditRecord => ({ ...pair.readData, ...pair.editData });

/** A record stored on the server; the template of a new one has the id -1. */
export const isStored = (record: { id?: unknown } | undefined): record is { id: number } => utils.isNumber(record?.id) && Number.isFinite(record.id) && record.id > -1;

/** The contact bar of an editor: the route institute's bar with the way to its page; none without one. */
export function editTools(institute: unknown): ToolsInfo | undefined {
  if (!utils.isObject(institute)) return undefined;
  const tools = utils.isObject(institute.tools) ? (institute.tools as ToolsInfo) : {};
  return { ...tools, toInstitute: { pathname: PATHS.institute, state: { institute } } };
}

/**
 * The bucket of a record's new pictures: "institute-", the institute's id and the kind. The id
 * is the route institute's, else the record's own institute, else the signed-in merchant's.
 */
export function pictureBucket(institute: unknown, record: EditRecord | undefined, businessId: unknown, suffix: string): string {
  const ids = [utils.isObject(institute) ? institute.id : undefined, record?.institute, businessId];
  const id = ids.find((one) => (utils.isNumber(one) && Number.isFinite(one)) || (utils.isString(one) && /^\d+$/.test(one)));
  return 'institute-' + String(id) + suffix;
}

// ---- Labels ----

/**
 * The number a stored label stands for: the labels come with their units ("10人", "24课时"),
 * the number fields take the number alone. A text that is no number gives nothing.
 */
export function labelNumber(value: unknown, unit: string): number | undefined {
  if (utils.isNumber(value)) return Number.isFinite(value) ? value : undefined;
  if (!utils.isString(value)) return undefined;
  let text = value.trim();
  if (text.endsWith(unit)) text = text.slice(0, -unit.length).trim();
  if (text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** A label's text with its unit once: nothing for an empty field. */
export function withUnit(value: unknown, unit: string): string | undefined {
  if (utils.isInvalid(value)) return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  return text.endsWith(unit) ? text : text + unit;
}

// ---- Pictures ----

const filled = (value: unknown): value is string => utils.isString(value) && value !== '';

/** The stored references of a server field ("bucket/name" joined by ","), in order. */
export function storedReferences(data: unknown, field: string): ({ bucket: string; name: string } | undefined)[] {
  const text = utils.isObject(data) ? data[field] : undefined;
  if (!filled(text)) return [];
  return text.split(',').map((piece) => {
    const [bucket, name] = piece.split('/');
    return filled(bucket) && filled(name) ? { bucket, name } : undefined;
  });
}

/**
 * The pictures the "images" form starts from: the ones edited before, else the record's stored
 * pictures, each with an upload id of its own. A stored picture the store had no address for
 * keeps its reference from the server field, so that a save writes it back rather than drop it.
 */
export function imagesField(edit: Pick<DetailEditState, 'state' | 'editState'>, field: string): EditPicture[] {
  const edited = edit.editState?.images;
  const list: EditPicture[] = utils.isArray(edited) ? edited.map((entry) => ({ ...entry, url: entry.url ?? entry.m_image })) : storedPictures(edit.state, field);
  return list.map(({ status: _status, ...entry }, i) => ({ ...entry, uid: -(i + 1) }));
}

function storedPictures(record: EditRecord | null, field: string): EditPicture[] {
  const refs = utils.isArray(record?.imagesUrl) ? record.imagesUrl : [];
  const stored = storedReferences(record?.data, field);
  return refs.flatMap((ref, i): EditPicture[] => {
    const entry: Record<string, unknown> = utils.isObject(ref) ? ref : {};
    const bucket = filled(entry.bucket) ? entry.bucket : stored[i]?.bucket;
    const name = filled(entry.name) ? entry.name : stored[i]?.name;
    if (!bucket || !name) return [];
    return [filled(entry.url) ? { bucket, name, url: entry.url } : { bucket, name }];
  });
}
