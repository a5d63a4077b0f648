// The save of the merchant's institute: the body built from the review copy and the edits, and
// the upload of the pictures chosen anew.
import { utils } from '@kit';
import type { ServerObject } from '../../core/api';
import { isNewPicture, reference, storePictures, type Upload } from '../shared/saving';
import { isPicked } from './myCategories';
import type { InstituteEdits } from './myInstituteState';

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
