// The stand-in picture store. Pictures are files under the store's folder: the bytes at
// objects/<bucket>/<name>, the media type they were uploaded with at types/<bucket>/<name>.
// Their addresses are /minio/<bucket>/<name> on this server.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse } from './envelope.ts';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/** The lookup's answer for a picture the store does not hold. */
export const NO_ADDRESS = '获取失败';

// Bucket and object names become path parts, so only plain file names pass: no "/", no "..".
const NAME = /^[A-Za-z0-9_.-]+$/;
export const isStoreName = (name: unknown): name is string =>
  typeof name === 'string' && NAME.test(name) && !name.includes('..') && name !== '.';

interface PictureQuery {
  bucketName?: unknown;
  objectName?: unknown;
}

const missing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

const bytesPath = (dir: string, bucket: string, name: string) => join(dir, 'objects', bucket, name);
const typePath = (dir: string, bucket: string, name: string) => join(dir, 'types', bucket, name);

/** Scheme, host and port of the server as the client reached it. */
export const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;

// Absolute, since on a phone the page is not served from here.
export const pictureAddress = (origin: string, bucket: string, name: string): string => `${origin}/minio/${bucket}/${name}`;

/** Stores a picture under its names (both already checked with `isStoreName`), replacing one stored before. */
export async function keepPicture(dir: string, bucket: string, name: string, bytes: Uint8Array, type: string): Promise<void> {
  await mkdir(join(dir, 'objects', bucket), { recursive: true });
  await mkdir(join(dir, 'types', bucket), { recursive: true });
  await writeFile(bytesPath(dir, bucket, name), bytes);
  await writeFile(typePath(dir, bucket, name), type || 'application/octet-stream');
}

export async function pictureStore(app: FastifyInstance, { dir }: { dir: string }): Promise<void> {
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1 } });
  const addressOf = (request: FastifyRequest, bucket: string, name: string) => pictureAddress(originOf(request), bucket, name);
  const badNames = '图片的桶名或对象名不合法';
  const namesDetails = 'bucketName and objectName must be letters, digits, "_", "-" and "." without ".."';

  app.post<{ Querystring: PictureQuery }>('/api/minio/upload', async (request, reply) => {
    const { bucketName, objectName } = request.query;
    if (!isStoreName(bucketName) || !isStoreName(objectName)) return refuse(reply, 400, badNames, namesDetails);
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
    await keepPicture(dir, bucketName, objectName, bytes, file.mimetype);
    return reply.type('text/plain; charset=utf-8').send(addressOf(request, bucketName, objectName));
  });

  app.get<{ Querystring: PictureQuery }>('/api/minio/url', async (request, reply) => {
    const { bucketName, objectName } = request.query;
    if (!isStoreName(bucketName) || !isStoreName(objectName)) return refuse(reply, 400, badNames, namesDetails);
    const answer = await readFile(typePath(dir, bucketName, objectName)).then(
      () => addressOf(request, bucketName, objectName),
      (error: unknown) => {
        if (missing(error)) return NO_ADDRESS;
        throw error;
      },
    );
    return reply.type('text/plain; charset=utf-8').send(answer);
  });

  app.get<{ Params: { bucket: string; name: string } }>('/minio/:bucket/:name', async (request, reply) => {
    const { bucket, name } = request.params;
    if (!isStoreName(bucket) || !isStoreName(name)) return refuse(reply, 400, badNames, namesDetails);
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
