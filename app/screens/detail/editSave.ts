// How the course and classroom editors store their edits and remove a record: the save body in
// the server's field names, the pictures uploaded one after another before it, the record as it
// stands once the server took it, and the delete after its question.
import { createElement, Fragment } from 'react';
import { mobile, utils } from '@kit';
import type { ServerObject } from '../../core/api';
import { isNewPicture, reference, sendChecked, storePictures as storeList, tellFailure, type StoredPicture, type Upload } from '../shared/saving';
import { editedRecord, isStored, type DetailEdits, type EditPicture, type EditRecord } from './detailEdit';
import { pictureItems } from './detailPage';

export const SAVED = '保存成功！';
export const SAVE_FAILED = '保存失败，请稍后重试...';
export const DELETED = '删除成功！';
export const DELETE_FAILED = '删除失败，请稍后重试...';
export const GO_ON = '点击“编 辑”继续填写。';

/** What differs between the course's save and the classroom's. */
export interface SaveKind {
  tip: string;
  /** The server's fields of the title and the description. */
  title: string;
  desc: string;
  /** The server field of the detail pictures. */
  pictures: string;
  /** The server field of the background picture; the classroom has none. */
  background?: string;
  /** Whether the labels are saved (the course's). */
  labels?: boolean;
  /** The record has no review status to send: the one the server sent along is not echoed back. */
  unreviewed?: boolean;
  send: (options: { data: ServerObject }) => Promise<unknown>;
  /** The route state's key that hands the record to the editor ("course", "room"). */
  routeKey: string;
  /** The title of the dialog that tells what a new record still lacks. */
  incomplete: string;
  /** What the record, as edited, still lacks by the rules of its forms. */
  faults: (record: EditRecord) => string[];
}

/** What the save needs of its screen; `live` says no once the screen has gone. */
export interface SaveContext {
  loadDispatch: (action: string) => void;
  upload: Upload;
  live: () => boolean;
}

/**
 * The save body without its pictures: the record's server object with the edited members in
 * the server's names over it. A cleared text is sent empty, as left out the server would keep
 * the old one (an emptied "课时" must not come back).
 */
export function saveFields(record: EditRecord, edits: DetailEdits, kind: SaveKind, fields: ServerObject = {}): ServerObject {
  const body: ServerObject = { ...(utils.isObject(record.data) ? record.data : {}), ...fields };
  if (kind.unreviewed) delete body.status;
  const { info, labels } = edits;
  if (utils.isObject(info)) {
    body[kind.title] = info.title ?? '';
    body[kind.desc] = info.desc ?? '';
  }
  if (kind.labels && utils.isObject(labels)) {
    body.suitableAge = labels.ages ?? '';
    body.limit = labels.limit ?? '';
    body.classHour = labels.hours ?? '';
    body.workingHour = labels.time ?? '';
  }
  return body;
}

/** The detail pictures in list order, a new one uploaded as "images" + its place (see storeList). */
export const storePictures = (entries: readonly EditPicture[], bucket: string, ctx: SaveContext) => storeList(entries, bucket, 'images', ctx.upload, ctx.live);

/** The record as the server now holds it, so that the next save edits it rather than adds one. */
function savedRecord(record: EditRecord, edits: DetailEdits, body: ServerObject, answer: unknown, pictures: Pictures): EditRecord {
  // A new record gets its id from the answer; an edited one keeps its own.
  const id = utils.isNumber(answer) && Number.isFinite(answer) ? answer : record.id;
  const saved: EditRecord = { ...record, ...edits, data: { ...body, id }, id };
  if (utils.isNumber(body.status)) saved.status = body.status;
  if (pictures.background) {
    saved.imageUrl = pictures.background;
    saved.image = pictures.background.url;
  }
  if (pictures.images) {
    saved.imagesUrl = pictures.images;
    saved.images = pictureItems(pictures.images.map((picture) => picture.url));
  }
  return saved;
}

interface Pictures {
  background?: StoredPicture;
  images?: StoredPicture[];
}

/** Uploads the new pictures, one after another, and writes their references into the body. */
async function uploadPictures(body: ServerObject, edits: DetailEdits, kind: SaveKind, bucket: string, ctx: SaveContext): Promise<Pictures | undefined> {
  const pictures: Pictures = {};
  // A background that is still the stored picture's address stays as stored.
  if (kind.background && isNewPicture(edits.image)) {
    const name = await ctx.upload(edits.image, bucket, 'background');
    if (!ctx.live()) return undefined;
    if (name) {
      pictures.background = { bucket, name, url: edits.image };
      body[kind.background] = bucket + '/' + name;
    }
  }
  if (utils.isArray(edits.images)) {
    const images = await storePictures(edits.images, bucket, ctx);
    if (!images) return undefined;
    pictures.images = images;
    body[kind.pictures] = images.map(reference).join(',');
  }
  return pictures;
}

export interface SaveJob {
  record: EditRecord;
  edits: DetailEdits;
  bucket: string;
  /** Set before the edits: the course's review status. */
  fields?: ServerObject;
  /** Gets the record as the server now holds it. */
  saved: (record: EditRecord) => void;
}

/**
 * "保 存": the pictures first, then the body. A refusal, a failed request or a failed upload is
 * told with the server's reason when it gave one, and the edits stay for another try; "保存成功！"
 * only when the server says it stored them.
 */
export async function saveDetail(kind: SaveKind, { record, edits, bucket, fields, saved }: SaveJob, ctx: SaveContext): Promise<void> {
  // A new record is first stored only once its forms' rules hold: an untouched template would
  // file a nameless record for review. A stored one saves its edits as it always has.
  if (!isStored(record)) {
    const faults = kind.faults(editedRecord({ state: record, editState: edits }));
    if (faults.length > 0) {
      tellFaults(kind.incomplete, faults);
      return;
    }
  }
  ctx.loadDispatch(kind.tip);
  const body = saveFields(record, edits, kind, fields);
  let answer: { data?: unknown };
  let pictures: Pictures | undefined;
  try {
    pictures = await uploadPictures(body, edits, kind, bucket, ctx);
    if (!pictures) return;
    answer = await sendChecked(() => kind.send({ data: body }));
  } catch (failure) {
    tellFailure(ctx, SAVE_FAILED, failure);
    return;
  }
  if (!ctx.live()) return;
  mobile.success(SAVED);
  saved(savedRecord(record, edits, body, answer.data, pictures));
  ctx.loadDispatch('end');
}

/** One dialog with every message of the forms that fail; the edits stay for the next start. */
function tellFaults(title: string, faults: readonly string[]): void {
  const list = createElement(
    'ul',
    { className: 'edit-faults' },
    faults.map((fault) => createElement('li', { key: fault }, fault)),
  );
  mobile.warning(title, { content: createElement(Fragment, null, list, createElement('p', { className: 'edit-faults-next' }, GO_ON)) });
}

export interface DeleteKind {
  tip: string;
  /** The question's two lines. */
  ask: readonly [string, string];
  send: (id: number) => Promise<unknown>;
}

/** "删 除": asks first; on the ok the record goes, and `deleted` leaves the page. */
export function deleteDetail(kind: DeleteKind, id: number, ctx: Omit<SaveContext, 'upload'>, deleted: () => void): void {
  const [line, question] = kind.ask;
  mobile.ask(createElement(Fragment, null, line, createElement('br'), question), { onOk: () => void removeDetail(kind, id, ctx, deleted) });
}

async function removeDetail(kind: DeleteKind, id: number, ctx: Omit<SaveContext, 'upload'>, deleted: () => void): Promise<void> {
  ctx.loadDispatch(kind.tip);
  try {
    await sendChecked(() => kind.send(id));
  } catch (failure) {
    tellFailure(ctx, DELETE_FAILED, failure);
    return;
  }
  if (!ctx.live()) return;
  mobile.success(DELETED);
  ctx.loadDispatch('end');
  deleted();
}
