// What the editors of the institute, its courses and its classrooms share when they store:
// pictures chosen anew, uploaded one after another in list order; the server's refusal told
// apart from its acceptance; and a failure told with the server's reason.
import type { ReactNode } from 'react';
import { mobile, utils } from '@kit';

/** Stores a picture (a data address) under `prefix` in `bucket`; resolves with its object name. */
export type Upload = (picture: string, bucket: string, prefix: string) => Promise<string | undefined>;

/** A picture chosen anew: the data address the field read, not a stored picture's address. */
export const isNewPicture = (picture: unknown): picture is string => utils.isString(picture) && picture.startsWith('data:');

/** A picture as stored by a save: its reference and the address it is shown with. */
export interface StoredPicture {
  bucket: string;
  name: string;
  url?: string;
}

/** A picture of a form's list: a kept one has its `bucket` and `name`, a new one only a data address. */
export interface ListPicture {
  bucket?: string;
  name?: string;
  url?: string;
  m_image?: string;
}

const filled = (value: unknown): value is string => utils.isString(value) && value !== '';

export const reference = ({ bucket, name }: StoredPicture) => bucket + '/' + name;

/**
 * The pictures of a list in order: a kept one gives its own reference and its bucket becomes the
 * bucket of the new ones after it; a new one is uploaded as `prefix` + its place. Nothing when
 * the screen went away on the way; a failed upload rejects.
 */
export async function storePictures(entries: readonly ListPicture[], bucket: string, prefix: string, upload: Upload, live: () => boolean): Promise<StoredPicture[] | undefined> {
  const stored: StoredPicture[] = [];
  let current = bucket;
  for (const [i, entry] of entries.entries()) {
    if (filled(entry.bucket) && filled(entry.name)) {
      stored.push({ bucket: entry.bucket, name: entry.name, url: entry.url ?? entry.m_image });
      current = entry.bucket;
      continue;
    }
    const picture = entry.url ?? entry.m_image;
    if (!isNewPicture(picture)) continue;
    const name = await upload(picture, current, prefix + i);
    if (!live()) return undefined;
    if (name) stored.push({ bucket: current, name, url: picture });
  }
  return stored;
}

/** The server answered, but refused. */
export class Refused extends Error {
  constructor(readonly answer: unknown) {
    super('refused');
  }
}

const accepted = (answer: unknown): answer is { success: true; data?: unknown } => utils.isObject(answer) && answer.success === true;

/** Sends and resolves with the answer the server accepted; a refusal rejects as `Refused`. */
export async function sendChecked(send: () => Promise<unknown>): Promise<{ data?: unknown }> {
  const answer = await send();
  if (!accepted(answer)) throw new Refused(answer);
  return answer;
}

/** The server's reason, from a refusal or an error answer's body, as the dialog's content. */
export function reasonOf(failure: unknown): { content: ReactNode } | undefined {
  const body = failure instanceof Refused ? failure.answer : failure;
  const message = utils.isObject(body) ? body.message : undefined;
  return utils.isString(message) && message.trim() !== '' ? { content: message } : undefined;
}

/** What an action needs of its screen; `live` says no once the screen has gone. */
export interface LiveContext {
  loadDispatch: (action: string) => void;
  live: () => boolean;
}

/**
 * Tells a failed request or a refusal of an action under `title`, with the server's reason, and
 * clears the busy tip the action set; once the screen has gone, nothing.
 */
export function tellFailure(ctx: LiveContext, title: string, failure: unknown): void {
  if (!ctx.live()) return;
  mobile.error(title, reasonOf(failure));
  ctx.loadDispatch('end');
}
