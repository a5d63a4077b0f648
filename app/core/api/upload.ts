// Pictures into the server's object store. The caller writes bucket, "/" and the object name
// into the record's picture field.
import { http, utils } from '@kit';

const UPLOAD_PATH = '/api/minio/upload';

/**
 * Stores a picture (a data URL) in `bucket` under `prefix`, "_" and a fresh unique text, and
 * resolves with that object name. A picture that is no text (a kept one) sends nothing and
 * resolves with nothing; a failed upload rejects with the kit's failure.
 */
export async function uploadImage(picture: unknown, bucket: string, prefix: string): Promise<string | undefined> {
  if (!utils.isString(picture)) return undefined;
  const objectName = prefix + '_' + utils.getGUID();
  const form = new FormData();
  form.append('file', utils.dataURLtoBlob(picture), objectName);
  // The answer's body is not read: any success answer means the picture is stored.
  await http.POST(UPLOAD_PATH, {
    headers: { 'Content-Type': 'multipart/form-data' },
    params: { bucketName: bucket, objectName },
    data: form,
  });
  return objectName;
}
