// The stand-in picture store. Pictures are files under the store's folder, their bytes at
// objects/<bucket>/<name>; the media type is read from the bytes themselves, so the two can never
// tell different stories. Their addresses are /minio/<bucket>/<name> on this server.
import { randomUUID } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { UserReader } from './claims.ts';
import { refuse } from './envelope.ts';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/** The lookup's answer for a picture the store does not hold. */
export const NO_ADDRESS = '获取失败';

// Bucket and object names become path parts, so only plain file names pass: no "/", no "..".
// Buckets are as long as an S3 bucket may be; an object name is one file name, which most file
// systems cut at 255 bytes (the names are ASCII, so characters are bytes).
const NAME = /^[A-Za-z0-9_.-]+$/;
export const MAX_BUCKET_NAME = 63;
export const MAX_OBJECT_NAME = 255;
const isStoreName = (name: unknown, max: number): name is string => typeof name === 'string' && name.length <= max && NAME.test(name) && !name.includes('..') && name !== '.';
export const isBucketName = (name: unknown): name is string => isStoreName(name, MAX_BUCKET_NAME);
export const isObjectName = (name: unknown): name is string => isStoreName(name, MAX_OBJECT_NAME);

/** A merchant's buckets: "institute-" and its id, alone or followed by "-" and a kind ("-course", "-room"). */
export const isOwnBucket = (bucket: string, businessId: number): boolean => bucket === `institute-${businessId}` || bucket.startsWith(`institute-${businessId}-`);

interface PictureQuery {
  bucketName?: unknown;
  objectName?: unknown;
}

const missing = (error: unknown) => error instanceof Error && 'code' in error && error.code === 'ENOENT';

const bytesPath = (dir: string, bucket: string, name: string) => join(dir, 'objects', bucket, name);

// Absolute, since on a phone the page is not served from here.
export const pictureAddress = (origin: string, bucket: string, name: string): string => `${origin}/minio/${bucket}/${name}`;

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) => bytes.length >= at + prefix.length && prefix.every((byte, k) => bytes[at + k] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The pictures an upload may hold, each known by its first bytes. */
const SIGNATURES: readonly { type: string; matches: (bytes: Uint8Array) => boolean }[] = [
  { type: 'image/png', matches: (bytes) => startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', matches: (bytes) => startsWith(bytes, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', matches: (bytes) => startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a')) },
  { type: 'image/webp', matches: (bytes) => startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8) },
];

/** The media type of a PNG, JPEG, GIF or WebP picture; undefined for anything else, whatever it claims to be. */
export const uploadedType = (bytes: Uint8Array): string | undefined => SIGNATURES.find(({ matches }) => matches(bytes))?.type;

// The demo's own pictures are drawings; an upload can never be one, so only the store's seed holds them.
const isDrawing = (bytes: Uint8Array) => /^(\uFEFF)?\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(Buffer.from(bytes.subarray(0, 512)).toString('utf8'));

/** The type a stored picture is served with: what its bytes show, and plain bytes when they show nothing known. */
export const storedType = (bytes: Uint8Array): string => uploadedType(bytes) ?? (isDrawing(bytes) ? 'image/svg+xml' : 'application/octet-stream');

// Writes to one name wait for the one before, so the last upload to arrive is the one kept.
const writing = new Map<string, Promise<void>>();
function inTurn(key: string, work: () => Promise<void>): Promise<void> {
  const done = (writing.get(key) ?? Promise.resolve()).then(work);
  const settled = done.catch(() => {});
  writing.set(key, settled);
  void settled.then(() => {
    if (writing.get(key) === settled) writing.delete(key);
  });
  return done;
}

/**
 * Stores a picture under its names (already checked with `isBucketName` and `isObjectName`),
 * replacing one stored before. The bytes go to a file of their own first and are renamed into
 * place whole, so a crash or a refused write never leaves a cut picture behind. `type` is what the
 * caller means to store; bytes that show another type are a fault, never stored.
 */
export async function keepPicture(dir: string, bucket: string, name: string, bytes: Uint8Array, type: string): Promise<void> {
  if (storedType(bytes) !== type) throw new Error(`bytes for ${bucket}/${name} are not ${type}`);
  const target = bytesPath(dir, bucket, name);
  await inTurn(target, async () => {
    // Beside the store's folders, on the same disk, so the rename is one step; never in the bucket, where it could take a picture's name.
    const incoming = join(dir, 'incoming');
    await mkdir(incoming, { recursive: true });
    await mkdir(join(dir, 'objects', bucket), { recursive: true });
    const part = join(incoming, randomUUID());
    try {
      const file = await open(part, 'wx');
      try {
        await file.writeFile(bytes);
        await file.sync();
      } finally {
        await file.close();
      }
      await rename(part, target);
    } catch (error) {
      await rm(part, { force: true });
      throw error;
    }
  });
}

/** How old a part in incoming/ must be before it counts as left by a write that never ended. */
export const LEFT_PART_MS = 60 * 60_000;

/** Removes the parts a killed server left in incoming/; younger ones may be another server's writes under way. */
async function sweepLeftParts(dir: string, now = Date.now()): Promise<void> {
  const incoming = join(dir, 'incoming');
  const parts = await readdir(incoming).catch((error: unknown) => {
    if (missing(error)) return [];
    throw error;
  });
  for (const part of parts) {
    // Gone meanwhile: renamed into place by the write it belonged to.
    const made = await stat(join(incoming, part)).then(
      ({ mtimeMs }) => mtimeMs,
      () => now,
    );
    if (made < now - LEFT_PART_MS) await rm(join(incoming, part), { force: true });
  }
}

export interface PictureStoreOptions {
  dir: string;
  /** The server's own address, which picture addresses begin with. */
  origin: () => string;
  /** The signed-in user of an upload. */
  readUser: UserReader;
}

export async function pictureStore(app: FastifyInstance, { dir, origin, readUser }: PictureStoreOptions): Promise<void> {
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1 } });
  await sweepLeftParts(dir);
  const addressOf = (bucket: string, name: string) => pictureAddress(origin(), bucket, name);
  const badNames = '图片的桶名或对象名不合法';
  const namesDetails = `bucketName (at most ${MAX_BUCKET_NAME} characters) and objectName (at most ${MAX_OBJECT_NAME}) must be letters, digits, "_", "-" and "." without ".."`;
  const namesOf = ({ bucketName, objectName }: PictureQuery) => (isBucketName(bucketName) && isObjectName(objectName) ? { bucket: bucketName, name: objectName } : undefined);

  // Only a merchant stores pictures, and only into its own institute's buckets.
  app.post<{ Querystring: PictureQuery }>('/api/minio/upload', async (request, reply) => {
    const user = readUser(request);
    if (!user) return refuse(reply, 401, '请先登录');
    if (user.client !== 'B') return refuse(reply, 403, '请使用商户账号登录');
    const names = namesOf(request.query);
    if (!names) return refuse(reply, 400, badNames, namesDetails);
    if (!isOwnBucket(names.bucket, user.businessId!)) return refuse(reply, 403, '无权访问其他机构的数据', `bucket ${names.bucket} belongs to another institute`);
    if (!request.isMultipart()) return refuse(reply, 400, '图片须以 multipart/form-data 上传', 'expected a multipart/form-data body');
    const file = await request.file();
    if (!file || file.fieldname !== 'file') return refuse(reply, 400, '缺少图片', 'expected the picture in the form field "file"');
    let bytes: Buffer;
    try {
      bytes = await file.toBuffer();
    } catch (error) {
      if (error instanceof app.multipartErrors.RequestFileTooLargeError) return refuse(reply, 413, '图片不能超过 10 MB');
      throw error;
    }
    // The reader may stop at the limit in the body's last piece without saying so: a cut picture
    // is refused all the same, never kept as if it were whole.
    if (file.file.truncated) return refuse(reply, 413, '图片不能超过 10 MB');
    // What the form calls it counts for nothing: a script named image/png is still a script.
    const type = uploadedType(bytes);
    if (!type) return refuse(reply, 400, '仅支持图片文件', 'the file must be a PNG, JPEG, GIF or WebP picture');
    await keepPicture(dir, names.bucket, names.name, bytes, type);
    return reply.type('text/plain; charset=utf-8').send(addressOf(names.bucket, names.name));
  });

  app.get<{ Querystring: PictureQuery }>('/api/minio/url', async (request, reply) => {
    const names = namesOf(request.query);
    if (!names) return refuse(reply, 400, badNames, namesDetails);
    const answer = await stat(bytesPath(dir, names.bucket, names.name)).then(
      () => addressOf(names.bucket, names.name),
      (error: unknown) => {
        if (missing(error)) return NO_ADDRESS;
        throw error;
      },
    );
    return reply.type('text/plain; charset=utf-8').send(answer);
  });

  app.get<{ Params: { bucket: string; name: string } }>('/minio/:bucket/:name', async (request, reply) => {
    const { bucket, name } = request.params;
    if (!namesOf({ bucketName: bucket, objectName: name })) return refuse(reply, 400, badNames, namesDetails);
    let bytes: Buffer;
    try {
      bytes = await readFile(bytesPath(dir, bucket, name));
    } catch (error) {
      if (missing(error)) return reply.callNotFound();
      throw error;
    }
    // Uploads are served from the app's own origin: never let one run as a page there.
    return reply.type(storedType(bytes)).header('X-Content-Type-Options', 'nosniff').header('Content-Security-Policy', "default-src 'none'; sandbox").send(bytes);
  });
}
