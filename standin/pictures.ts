// The stand-in picture store. Pictures are files under the store's folder: the bytes at
// objects/<bucket>/<name>, the media type they were uploaded with at types/<bucket>/<name>.
// Their addresses are /minio/<bucket>/<name> on this server.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { UserReader } from './auth.ts';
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
const isStoreName = (name: unknown, max: number): name is string =>
  typeof name === 'string' && name.length <= max && NAME.test(name) && !name.includes('..') && name !== '.';
export const isBucketName = (name: unknown): name is string => isStoreName(name, MAX_BUCKET_NAME);
export const isObjectName = (name: unknown): name is string => isStoreName(name, MAX_OBJECT_NAME);

/** A merchant's buckets: "institute-" and its id, alone or followed by "-" and a kind ("-course", "-room"). */
export const isOwnBucket = (bucket: string, businessId: number): boolean =>
  bucket === `institute-${businessId}` || bucket.startsWith(`institute-${businessId}-`);

interface PictureQuery {
  bucketName?: unknown;
  objectName?: unknown;
}

const missing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

const bytesPath = (dir: string, bucket: string, name: string) => join(dir, 'objects', bucket, name);
const typePath = (dir: string, bucket: string, name: string) => join(dir, 'types', bucket, name);

// Absolute, since on a phone the page is not served from here.
export const pictureAddress = (origin: string, bucket: string, name: string): string => `${origin}/minio/${bucket}/${name}`;

/** Stores a picture under its names (already checked with `isBucketName` and `isObjectName`), replacing one stored before. */
export async function keepPicture(dir: string, bucket: string, name: string, bytes: Uint8Array, type: string): Promise<void> {
  await mkdir(join(dir, 'objects', bucket), { recursive: true });
  await mkdir(join(dir, 'types', bucket), { recursive: true });
  await writeFile(bytesPath(dir, bucket, name), bytes);
  await writeFile(typePath(dir, bucket, name), type || 'application/octet-stream');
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
  const addressOf = (bucket: string, name: string) => pictureAddress(origin(), bucket, name);
  const badNames = '图片的桶名或对象名不合法';
  const namesDetails =
    `bucketName (at most ${MAX_BUCKET_NAME} characters) and objectName (at most ${MAX_OBJECT_NAME}) must be letters, digits, "_", "-" and "." without ".."`;
  const namesOf = ({ bucketName, objectName }: PictureQuery) =>
    isBucketName(bucketName) && isObjectName(objectName) ? { bucket: bucketName, name: objectName } : undefined;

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
    await keepPicture(dir, names.bucket, names.name, bytes, file.mimetype);
    return reply.type('text/plain; charset=utf-8').send(addressOf(names.bucket, names.name));
  });

  app.get<{ Querystring: PictureQuery }>('/api/minio/url', async (request, reply) => {
    const names = namesOf(request.query);
    if (!names) return refuse(reply, 400, badNames, namesDetails);
    const answer = await readFile(typePath(dir, names.bucket, names.name)).then(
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
    let type: string;
    let bytes: Buffer;
    try {
      type = await readFile(typePath(dir, bucket, name), 'utf8');
      bytes = await readFile(bytesPath(dir, bucket, name));
    } catch (error) {
      if (missing(error)) return reply.callNotFound();
      throw error;
    }
    // Uploads are served from the app's own origin: never let one run as a page there.
    return reply
      .type(type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .send(bytes);
  });
}
