// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signToken } from './auth';
import { buildServer } from './server';
import { MAX_BUCKET_NAME, MAX_OBJECT_NAME, MAX_PICTURE_BYTES } from './pictures';
import { DEMO_ACCOUNTS, startStandin, tokenFor, type RunningStandin } from './testing';

/**
 * Exercises the picture routes over real HTTP against one server that is started before the tests
 * and closed after them. Uploads go in with the demo merchant's token unless a test passes
 * another, and results are read back in two ways: through the lookup, which answers an address as
 * text, and at the address itself, which serves the bytes. The first two suites share one store
 * with no reset in between, so refused uploads use names that no other test stores. The last suite
 * starts servers of its own and looks at their folders on disk.
 */
let server: RunningStandin;
/**
 * Filled in by `beforeAll`, so it is still undefined while the tests are being collected. Tables
 * built at that time have to read it through a function.
 */
let merchant: string;
beforeAll(async () => {
  server = await startStandin();
  merchant = await tokenFor(server.app, DEMO_ACCOUNTS.merchant);
});
// The `?.` matters when the start itself fails: `server` is then unset, and the teardown adds no
// second error to the first.
afterAll(() => server?.close());

// The demo merchant runs institute 1.
const upload = (bucket: string, name: string, body: FormData | string, headers: Record<string, string> = {}, token = merchant) =>
  fetch(`${server.url}/api/minio/upload?bucketName=${encodeURIComponent(bucket)}&objectName=${encodeURIComponent(name)}`, {
    method: 'POST',
    body,
    headers: token ? { authorization: `Bearer ${token}`, ...headers } : headers,
  });
/**
 * No content type is set by hand for the request: `fetch` derives it from the form, including the
 * boundary the server needs to split the body. `field` is open so that a test can send the picture
 * under a wrong name.
 */
const picture = (bytes: Uint8Array<ArrayBuffer>, type = 'image/png', field = 'file') => {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), 'name-the-browser-gives');
  return form;
};
/**
 * Sends no token, since the lookup asks for no sign-in. That lets the tests look into buckets the
 * merchant may not write to.
 */
const lookUp = (bucket: string, name: string) =>
  fetch(`${server.url}/api/minio/url?bucketName=${encodeURIComponent(bucket)}&objectName=${encodeURIComponent(name)}`);

describe('The picture store', () => {
  it('keeps an upload and answers its address, which serves the bytes with their media type', async () => {
    // 0xff never occurs in valid UTF-8, so reading or writing these bytes as text anywhere on the
    // way would change them and fail the last comparison.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]);
    const stored = await upload('institute-1-course', 'images0_4f2c-9a', picture(bytes, 'image/jpeg'));
    expect(stored.status).toBe(200);
    const address = `${server.url}/minio/institute-1-course/images0_4f2c-9a`;
    expect(await stored.text()).toBe(address);

    const found = await lookUp('institute-1-course', 'images0_4f2c-9a');
    expect(found.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await found.text()).toBe(address);

    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('replaces a picture uploaded again under the same names', async () => {
    await upload('institute-1', 'avatar_1', picture(new Uint8Array([1])));
    // Length and media type both differ from the first upload. Bytes and type are stored in
    // separate files, so a replacement that missed either one would show.
    await upload('institute-1', 'avatar_1', picture(new Uint8Array([2, 2]), 'image/webp'));
    const served = await fetch(`${server.url}/minio/institute-1/avatar_1`);
    expect(served.headers.get('content-type')).toBe('image/webp');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([2, 2]));
  });

  it('answers "获取失败" for a picture it does not hold, and a JSON 404 at its address', async () => {
    const found = await lookUp('institute-3', 'avatar_none');
    // A missing picture is still a 200 here. Callers have to compare the text, not the status.
    expect([found.status, await found.text()]).toEqual([200, '获取失败']);
    const served = await fetch(`${server.url}/minio/institute-3/avatar_none`);
    expect(served.status).toBe(404);
    expect(await served.json()).toMatchObject({ success: false });
  });

  // "a..b" is one harmless file name but falls to the plain ban on "..". "a%2e" is sent as
  // "a%252e" and decoded once, so the server sees a literal "%", which is outside the allowed
  // characters.
  it.each(['..', '.', 'a..b', 'a/b', 'a b', '榆帆', 'a%2e', ''])('refuses the name %j with 400, everywhere', async (bad) => {
    // The third-party bucket names get 400 and not 403 because the upload route checks names
    // before it checks whose bucket it is.
    const answers = [
      await upload('institute-1', bad, picture(new Uint8Array([1]))),
      await upload(bad, 'ok', picture(new Uint8Array([1]))),
      await lookUp('institute-3', bad),
      await lookUp(bad, 'ok'),
    ];
    for (const answer of answers) {
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatchObject({ success: false, error: { details: expect.stringContaining('objectName') } });
    }
    // At the address, "." and ".." are path steps that every client resolves before asking.
    if (!['', '.', '..'].includes(bad)) expect((await fetch(`${server.url}/minio/institute-3/${encodeURIComponent(bad)}`)).status).toBe(400);
  });

  it('refuses an upload without the "file" field, or one that is not a form, with 400', async () => {
    expect((await upload('institute-1', 'x', picture(new Uint8Array([1]), 'image/png', 'picture'))).status).toBe(400);
    // The body is valid JSON and the names are good, so the request gets as far as the check for a
    // multipart form.
    expect((await upload('institute-1', 'x', '{}', { 'Content-Type': 'application/json' })).status).toBe(400);
  });

  it('takes a picture of 10 MB and refuses a bigger one with 413', async () => {
    // The limit is inclusive: 10 × 1024 × 1024 = 10485760 bytes pass, and one byte more is
    // refused.
    expect((await upload('institute-1', 'full', picture(new Uint8Array(MAX_PICTURE_BYTES)))).status).toBe(200);
    const tooBig = await upload('institute-1', 'over', picture(new Uint8Array(MAX_PICTURE_BYTES + 1)));
    expect(tooBig.status).toBe(413);
    expect(await tooBig.json()).toMatchObject({ success: false });
    // The size is checked before anything is written, so not even a cut picture may be left under
    // this name.
    expect(await (await lookUp('institute-1', 'over')).text()).toBe('获取失败');
  });

  it(`takes buckets of up to ${MAX_BUCKET_NAME} characters and object names of up to ${MAX_OBJECT_NAME}, and refuses longer ones with 400`, async () => {
    // "institute-1-" has 12 characters, so 51 times "b" fills the bucket name to 63. The prefix
    // keeps it one of the merchant's own buckets.
    const bucket = 'institute-1-' + 'b'.repeat(MAX_BUCKET_NAME - 'institute-1-'.length);
    const name = 'n'.repeat(MAX_OBJECT_NAME);
    expect((await upload(bucket, name, picture(new Uint8Array([1])))).status).toBe(200);
    expect(await (await lookUp(bucket, name)).text()).toBe(`${server.url}/minio/${bucket}/${name}`);
    // Fastify's router by default treats a path parameter over 100 characters as not found, so
    // this also holds the server to a higher setting.
    expect((await fetch(`${server.url}/minio/${bucket}/${name}`)).status).toBe(200);

    // Each pair breaks one limit only, with 64 characters in the bucket or 256 in the object name.
    for (const [longBucket, longName] of [[bucket + 'b', 'x'], ['institute-1', name + 'n']]) {
      const statuses = [
        (await upload(longBucket, longName, picture(new Uint8Array([1])))).status,
        (await lookUp(longBucket, longName)).status,
        (await fetch(`${server.url}/minio/${longBucket}/${longName}`)).status,
      ];
      expect(statuses, `${longBucket.length}/${longName.length}`).toEqual([400, 400, 400]);
    }
  });
});

describe('An upload', () => {
  // A function, because `server` does not exist yet when this suite is collected.
  const customer = () => tokenFor(server.app, DEMO_ACCOUNTS.customer);
  // The claims name business 2 and the table pairs them with "institute-2", so ownership would
  // pass if the signature went unchecked. Only the signature can cause the 401.
  const forged = signToken({ phone: DEMO_ACCOUNTS.merchant.phone, client: 'B', businessId: 2 }, 'another secret');

  // The last two rows guard the hyphen in the own-bucket prefix: "institute-10" and "institute-1x"
  // start with "institute-1" but not with "institute-1-".
  it.each([
    ['without a token', async () => '', 'institute-1', 401],
    ['with a token signed elsewhere', async () => forged, 'institute-2', 401],
    ['by a customer', customer, 'institute-1', 403],
    ['into another institute’s bucket', async () => merchant, 'institute-2', 403],
    ['into another institute’s course bucket', async () => merchant, 'institute-2-course', 403],
    ['into the bucket of an institute whose id begins with the merchant’s', async () => merchant, 'institute-10', 403],
    ['into a bucket that only begins with the merchant’s', async () => merchant, 'institute-1x', 403],
  ])('is refused %s, and stores nothing', async (_, token, bucket, status) => {
    // An empty token stays empty, since a default parameter replaces only undefined, and `upload`
    // then leaves out the authorization header.
    const answer = await upload(bucket, 'avatar_taken', picture(new Uint8Array([6])), {}, await token());
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ success: false });
    expect(await (await lookUp(bucket, 'avatar_taken')).text()).toBe('获取失败');
  });

  it('by a merchant goes into its institute’s own buckets', async () => {
    for (const bucket of ['institute-1', 'institute-1-course', 'institute-1-room']) {
      expect((await upload(bucket, 'images0_own', picture(new Uint8Array([8])))).status, bucket).toBe(200);
    }
  });
});

describe('The picture folder', () => {
  const made = () => new Set(readdirSync(tmpdir()).filter((name) => name.startsWith('yufan-pictures-')));

  /** Uploads a one-byte picture as the demo merchant, into its institute's bucket. */
  const uploadTo = async (app: Awaited<ReturnType<typeof buildServer>>, address: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([7])], { type: 'image/png' }), 'x');
    // Signs in on the server under test instead of reusing the shared token, which came from
    // another server.
    const headers = { authorization: `Bearer ${await tokenFor(app, DEMO_ACCOUNTS.merchant)}` };
    return fetch(`${address}/api/minio/upload?bucketName=institute-1&objectName=x`, { method: 'POST', body: form, headers });
  };

  it('is a temporary one by default, removed with what it holds when the server closes', async () => {
    // Has to be taken before the server is built, or its new folder would count as an old one.
    const before = made();
    const app = await buildServer({ distDir: '/nowhere' });
    // Port 0 lets the system pick a free port, so suites running side by side do not collide.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    expect((await uploadTo(app, address)).status).toBe(200);
    // Other suites start servers with folders of their own meanwhile: this one holds the upload.
    const folder = [...made()].filter((name) => !before.has(name)).find((name) => existsSync(join(tmpdir(), name, 'objects', 'institute-1', 'x')));
    expect(folder).toBeDefined();
    await app.close();
    expect(existsSync(join(tmpdir(), folder!))).toBe(false);
  });

  it('is the one given, and kept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kept-pictures-'));
    const app = await buildServer({ distDir: '/nowhere', pictureDir: dir });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    expect((await uploadTo(app, address)).status).toBe(200);
    await app.close();
    // Read after the close, which shows that the server leaves a folder it was given alone. The
    // test made the folder, so the test removes it.
    expect(readFileSync(join(dir, 'objects', 'institute-1', 'x'))).toEqual(Buffer.from([7]));
    rmSync(dir, { recursive: true, force: true });
  });
});
