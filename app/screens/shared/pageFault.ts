// Why a page asked by id has nothing to draw: the load failed (with the server's reason, when it
// gave one in Chinese), or the server answered without the record. Neither may pass for an empty
// institute or course.
import { utils } from '@kit';
import { cleanText } from '../../core/api/mappers';

export type PageFault = { kind: 'failed'; reason?: string } | { kind: 'missing'; text: string };

export const MISSING_INSTITUTE = '该机构不存在或已下架';
export const MISSING_COURSE = '该课程不存在或已下架';

// A reason is shown only as a Chinese text: a library's or server's English stays off the screen.
const CHINESE = /[\u4e00-\u9fff]/;

/** A failed load: a refusal or error answer brings its message along, a lost request nothing. */
export function failedLoad(failure: unknown): PageFault {
  const message = utils.isObject(failure) && failure.success === false && utils.isString(failure.message) ? cleanText(failure.message).trim() : '';
  return CHINESE.test(message) ? { kind: 'failed', reason: message.slice(0, 60) } : { kind: 'failed' };
}

export const missingRecord = (text: string): PageFault => ({ kind: 'missing', text });
