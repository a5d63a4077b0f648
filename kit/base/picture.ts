// Helpers for the server's picture store and for pictures picked in upload fields.
import { GET } from './http';
import { isString } from './types';

/** A stored picture: its bucket, its object name and the address the store gave for it. */
export interface ImageRef {
  bucket: string;
  name: string;
  url: string;
}

/** The store's answer when it has no address for the picture. */
const NO_ADDRESS = '获取失败';

/**
 * Asks the picture store for the address of "bucket/name" (anything after a second "/" is
 * ignored). Yields nothing for a non-text, a text without "/", a bucket "undefined" (a
 * reference built from a missing bucket), an unknown picture or a failed request; never rejects.
 */
export async function minioImage(reference: unknown): Promise<ImageRef | undefined> {
  if (!isString(reference)) return undefined;
  const [bucket, name] = reference.split('/');
  if (name === undefined || bucket === 'undefined') return undefined;
  let answer: unknown;
  try {
    // Escaped as query values; the names this app makes are letters, digits, "_" and "-",
    // which escaping leaves as they are.
    answer = await GET(`/api/minio/url?bucketName=${encodeURIComponent(bucket)}&objectName=${encodeURIComponent(name)}`);
  } catch {
    console.error('[MINIO Error] 图片加载失败');
    return undefined;
  }
  // The store answers with the bare address text; anything else is no address to show.
  if (!isString(answer) || answer === NO_ADDRESS) return undefined;
  return { bucket, name, url: answer };
}

/** Reads a picked file into a data URL ("data:" media type ";base64," data); rejects with the reader's error event. */
export function getBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = (event) => reject(event);
    reader.readAsDataURL(file);
  });
}

/** The bytes of a Base64 data URL as a blob of its media type. */
export function dataURLtoBlob(dataURL: string): Blob {
  const [head, data = ''] = dataURL.split(',');
  const semicolon = head.indexOf(';');
  const type = head.slice(head.indexOf(':') + 1, semicolon < 0 ? undefined : semicolon);
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}
