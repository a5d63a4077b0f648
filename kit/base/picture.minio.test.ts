// @vitest-environment node
// Picture lookups against the stand-in's picture store over real HTTP, playing a phone.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS, playPhone, startStandin, stopPlayingPhone, tokenFor, type RunningStandin } from '../../standin/testing';

let server: RunningStandin;
/**
 * Filled in beforeAll, after playPhone; a static import would load the module before the phone is
 * being played.
 */
let minioImage: typeof import('./picture').minioImage;
/**
 * Addresses the server was asked for, in order. The hook reads this variable at each request, so
 * beforeEach can swap in a new list, which also drops the upload made during setup.
 */
let asked: string[] = [];

// The store keeps only pictures, told by their first bytes.
const JPEG = [0xff, 0xd8, 0xff, 1, 2, 3];

beforeAll(async () => {
  server = await startStandin({
    extend(app) {
      app.addHook('onRequest', async (request) => void asked.push(request.url));
    },
  });
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'avatar_x');
  // Only a merchant writes pictures, and only into its own institute's bucket.
  const token = await tokenFor(server.app, DEMO_ACCOUNTS.merchant);
  // The first test reads this picture back from institute-1, so the merchant's businessId has to
  // match that bucket.
  const bucket = 'institute-' + DEMO_ACCOUNTS.merchant.businessId;
  const upload = await fetch(`${server.url}/api/minio/upload?bucketName=${bucket}&objectName=avatar_x`, {
    method: 'POST',
    body: form,
    headers: { Authorization: 'Bearer ' + token },
  });
  // A refused upload stops the setup here instead of surfacing later as a puzzling lookup result.
  expect(upload.status).toBe(200);
  playPhone(server.url);
  ({ minioImage } = await import('./picture'));
});

afterAll(async () => {
  stopPlayingPhone();
  // The server is still undefined when starting it failed, and this hook must not add an error of
  // its own.
  await server?.close();
});

beforeEach(() => {
  asked = [];
});
afterEach(() => vi.restoreAllMocks());

describe('minioImage', () => {
  it('asks the store for the address of bucket and object and yields an ImageRef', async () => {
    const ref = await minioImage('institute-1/avatar_x');
    // Compared before the picture is fetched below, since that request goes to the same server.
    expect(asked).toEqual(['/api/minio/url?bucketName=institute-1&objectName=avatar_x']);
    expect(ref).toEqual({ bucket: 'institute-1', name: 'avatar_x', url: `${server.url}/minio/institute-1/avatar_x` });
    const picture = await fetch(ref!.url);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array(JPEG));
  });

  it('takes the first part as bucket and the second as object, ignoring a third', async () => {
    await expect(minioImage('institute-1/avatar_x/extra')).resolves.toMatchObject({ bucket: 'institute-1', name: 'avatar_x' });
    expect(asked).toEqual(['/api/minio/url?bucketName=institute-1&objectName=avatar_x']);
  });

  // These references are turned down before a request is made, which the empty list proves; an
  // undefined result alone could also come from a failed lookup.
  it.each([
    ['a non-text', 42],
    ['absent', undefined],
    ['a text without "/"', 'institute-7'],
    ['a bucket "undefined"', 'undefined/avatar_x'],
  ])('yields nothing and asks nothing for %s', async (_, reference) => {
    await expect(minioImage(reference)).resolves.toBeUndefined();
    expect(asked).toEqual([]);
  });

  // Here the store is asked once, and its answer leads to undefined.
  it('yields nothing when the store answers "获取失败"', async () => {
    await expect(minioImage('institute-7/missing_1')).resolves.toBeUndefined();
    expect(asked).toHaveLength(1);
  });

  it('escapes the names as query values', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Splits at "/" into the bucket "a&objectName=x#" and the object "b c". Unescaped, the & would
    // start a second objectName and the # would cut off the rest of the query.
    await minioImage('a&objectName=x#/b c');
    expect(asked).toEqual(['/api/minio/url?bucketName=a%26objectName%3Dx%23&objectName=b%20c']);
  });

  it('reports a failed lookup on the console and yields nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A name the store refuses: its 400 is a failed request like any other.
    await expect(minioImage('institute-7/..')).resolves.toBeUndefined();
    // Comparing the whole call list also fixes that the message is logged once and with no further
    // argument.
    expect(error.mock.calls).toEqual([['[MINIO Error] 图片加载失败']]);
  });
});
