// The services of every user: the collector of parallel calls, the version check, the SMS code
// and the picture upload. The start gate needs them, so they come without the other services.
import { http } from '@kit';
import { COMMON_API } from './endpoints';
import { uploadImage } from './upload';
import { oneLine } from './wrap';

export const commonService = {
  all: http.ALL,
  /** `message` holds the server's version text. */
  getServerVersion: oneLine('POST', COMMON_API.getServerVersion),
  getCode: oneLine('GET', COMMON_API.getCode),
  uploadImage,
};
