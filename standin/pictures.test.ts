// @vitest-environment node
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, watch, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signToken } from './auth';
import { buildServer } from './server';
import { keepPicture, LEFT_PART_MS, MAX_BUCKET_NAME, MAX_OBJECT_NAME, MAX_PICTURE_BYTES } from './pictures';
import { DEMO_ACCOUNTS, startStandin, tokenFor, type RunningStandin } from './testing';

/**
 * One server and one picture store serve the tests that go through `upload` and `lookUp`, so what
 * a test stores stays for the later ones. A test that expects "获取失败" needs a name no other test
 * stores.
 */
let server: RunningStandin;
/**
 * Set in `beforeAll`, after the `describe` bodies have run. `upload` can still use it as a
 * default, because a default is evaluated at each call; a table row has to wrap it in a function.
 */
let merchant: string;
beforeAll(async () => {
  server = await startStandin();
  merchant = await tokenFor(server.app, DEMO_ACCOUNTS.merchant);
});
// `server` is still undefined when the start failed; the `?.` keeps that first error from being
// followed by a second one here.
afterAll(() => server?.close());

// The demo merchant runs institute 1.
const upload = (bucket: string, name: string, body: FormData | string, headers: Record<string, string> = {}, token = merchant) =>
  fetch(`${server.url}/api/minio/upload?bucketName=${encodeURIComponent(bucket)}&objectName=${encodeURIComponent(name)}`, {
    method: 'POST',
    body,
    headers: token ? { authorization: `Bearer ${token}`, ...headers } : headers,
  });
/**
 * Type and file name here are only what the form claims; the store goes by the bytes. No
 * Content-Type header is set by hand, since `fetch` writes it with the form's own boundary.
 */
const picture = (bytes: Uint8Array<ArrayBuffer>, type = 'image/png', field = 'file') => {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), 'name-the-browser-gives');
  return form;
};
/** The first bytes of each kind of picture the store takes; what follows them is any bytes at all. */
const SIGNATURES = {
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/gif': [...Buffer.from('GIF89a')],
  'image/webp': [...Buffer.from('RIFF'), 0x24, 0, 0, 0, ...Buffer.from('WEBPVP8 ')],
} as const;
/** A picture of `type` that is `size` bytes long, its body filled with `fill`. */
const made = (type: keyof typeof SIGNATURES, fill = 0, size = SIGNATURES[type].length + 4) => {
  // Fill first, signature second: the other way round the fill would wipe the signature.
  // `made('image/jpeg', 5)` gives 3 + 4 = 7 bytes: ff d8 ff 05 05 05 05. A `size` shorter than the
  // signature makes `set` throw a RangeError.
  const bytes = new Uint8Array(size).fill(fill);
  bytes.set(SIGNATURES[type]);
  return bytes;
};
/**
 * Leaving `size` out passes undefined on, which picks the default of `made`: 8 signature bytes and
 * 4 of fill, 12 in all.
 */
const png = (fill = 0, size?: number) => made('image/png', fill, size);
/**
 * Sent without a token: looking up an address needs no sign-in, unlike an upload.
 */
const lookUp = (bucket: string, name: string) => fetch(`${server.url}/api/minio/url?bucketName=${encodeURIComponent(bucket)}&objectName=${encodeURIComponent(name)}`);

describe('The picture store', () => {
  it('keeps an upload and answers its address, which serves the bytes with their media type', async () => {
    // The three JPEG signature bytes and two more; nothing after the first three is checked, so
    // this need not be a picture a viewer could open.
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
    await upload('institute-1', 'avatar_1', picture(png(1)));
    // The second picture is of another kind, so the type has to change along with the bytes. It
    // does because the type is worked out from the stored bytes at each request, with no separate
    // record to update.
    await upload('institute-1', 'avatar_1', picture(made('image/webp', 2), 'image/webp'));
    const served = await fetch(`${server.url}/minio/institute-1/avatar_1`);
    expect(served.headers.get('content-type')).toBe('image/webp');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(made('image/webp', 2));
  });

  it('answers "获取失败" for a picture it does not hold, and a JSON 404 at its address', async () => {
    // A miss is still a 200, so a caller has to compare the text to tell it from an address.
    const found = await lookUp('institute-3', 'avatar_none');
    expect([found.status, await found.text()]).toEqual([200, '获取失败']);
    const served = await fetch(`${server.url}/minio/institute-3/avatar_none`);
    expect(served.status).toBe(404);
    expect(await served.json()).toMatchObject({ success: false });
  });

  // "a..b" and "." consist of allowed characters and are caught by checks of their own; the others
  // fail the pattern. "a%2e" travels as "a%252e" and is decoded once, so the store sees a literal
  // "%", which it does not allow.
  it.each(['..', '.', 'a..b', 'a/b', 'a b', '榆帆', 'a%2e', ''])('refuses the name %j with 400, everywhere', async (bad) => {
    // Bad bucket names get 400 rather than 403 because the upload route checks the names before it
    // asks whose bucket it is.
    const answers = [await upload('institute-1', bad, picture(png())), await upload(bad, 'ok', picture(png())), await lookUp('institute-3', bad), await lookUp(bad, 'ok')];
    for (const answer of answers) {
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatchObject({ success: false, error: { details: expect.stringContaining('objectName') } });
    }
    // At the address, "." and ".." are path steps that every client resolves before asking.
    if (!['', '.', '..'].includes(bad)) expect((await fetch(`${server.url}/minio/institute-3/${encodeURIComponent(bad)}`)).status).toBe(400);
  });

  it('refuses an upload without the "file" field, or one that is not a form, with 400', async () => {
    // The form does carry a file, but under "picture"; the route compares the field's name after
    // reading the part.
    expect((await upload('institute-1', 'x', picture(png(), 'image/png', 'picture'))).status).toBe(400);
    expect((await upload('institute-1', 'x', '{}', { 'Content-Type': 'application/json' })).status).toBe(400);
  });

  it('takes a picture of 10 MB and refuses a bigger one with 413', async () => {
    // The size includes the signature, so this file is exactly 10 × 1024 × 1024 = 10,485,760
    // bytes: the limit itself is allowed.
    expect((await upload('institute-1', 'full', picture(png(0, MAX_PICTURE_BYTES)))).status).toBe(200);
    // One byte over. The route can notice this through the reader's error or through the
    // `truncated` flag; both end in the same 413, before anything is stored.
    const tooBig = await upload('institute-1', 'over', picture(png(0, MAX_PICTURE_BYTES + 1)));
    expect(tooBig.status).toBe(413);
    expect(await tooBig.json()).toMatchObject({ success: false });
    expect(await (await lookUp('institute-1', 'over')).text()).toBe('获取失败');
  });

  it(`takes buckets of up to ${MAX_BUCKET_NAME} characters and object names of up to ${MAX_OBJECT_NAME}, and refuses longer ones with 400`, async () => {
    // The prefix takes 12 characters, leaving 51 for the "b"s. It has to stay, or the bucket would
    // not be the merchant's own and the answer would be 403.
    const bucket = 'institute-1-' + 'b'.repeat(MAX_BUCKET_NAME - 'institute-1-'.length);
    const name = 'n'.repeat(MAX_OBJECT_NAME);
    expect((await upload(bucket, name, picture(png()))).status).toBe(200);
    expect(await (await lookUp(bucket, name)).text()).toBe(`${server.url}/minio/${bucket}/${name}`);
    // Fastify's router by default turns away path parameters longer than 100 characters. This 200,
    // and the 400 for 256 characters below, hold only while the server lets longer ones through to
    // the route.
    expect((await fetch(`${server.url}/minio/${bucket}/${name}`)).status).toBe(200);

    // Each pair has one name a single character too long, 64 for the bucket or 256 for the object,
    // and the other valid, so the refusal can come only from the long one.
    for (const [longBucket, longName] of [
      [bucket + 'b', 'x'],
      ['institute-1', name + 'n'],
    ]) {
      const statuses = [
        (await upload(longBucket, longName, picture(png()))).status,
        (await lookUp(longBucket, longName)).status,
        (await fetch(`${server.url}/minio/${longBucket}/${longName}`)).status,
      ];
      expect(statuses, `${longBucket.length}/${longName.length}`).toEqual([400, 400, 400]);
    }
  });
});

describe('What an upload holds', () => {
  it.each(Object.keys(SIGNATURES) as (keyof typeof SIGNATURES)[])(
    'is kept when its bytes are a %s picture, and served with that type whatever the form called it',
    async (type) => {
      const bytes = made(type, 5);
      // `slice(6)` drops "image/", so each kind gets a name of its own, such as "kind_png". The
      // form claims JavaScript each time, which must change neither the answer nor the type
      // served.
      expect((await upload('institute-1', `kind_${type.slice(6)}`, picture(bytes, 'application/javascript'))).status).toBe(200);
      const served = await fetch(`${server.url}/minio/institute-1/kind_${type.slice(6)}`);
      expect(served.headers.get('content-type')).toBe(type);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    },
  );

  it.each([
    ['a script', Buffer.from('alert(document.domain)'), 'application/javascript'],
    ['a script that calls itself a PNG', Buffer.from('alert(document.domain)'), 'image/png'],
    ['a page', Buffer.from('<!doctype html><script>alert(1)</script>'), 'image/jpeg'],
    ['a drawing, which can carry scripts', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'image/png'],
    ['a PNG signature cut short', Buffer.from(SIGNATURES['image/png'].slice(0, 4)), 'image/png'],
    ['a RIFF file that is no WebP', Buffer.from('RIFF\x24\0\0\0WAVEfmt '), 'image/webp'],
  ])('is refused with 400 "仅支持图片文件" when it is %s, and the picture stored under the name stays', async (_, bytes, type) => {
    // Each row stores this picture afresh before its bad upload, so no row depends on what an
    // earlier one left under the name.
    const before = png(3);
    expect((await upload('institute-1', 'avatar_kept', picture(before))).status).toBe(200);
    // Copied into a plain `Uint8Array`, because `picture` takes only arrays backed by an
    // `ArrayBuffer`, which a `Buffer` does not promise in its type.
    const answer = await upload('institute-1', 'avatar_kept', picture(new Uint8Array(bytes), type));
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ success: false, message: '仅支持图片文件' });
    const served = await fetch(`${server.url}/minio/institute-1/avatar_kept`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(before);

    // The same bytes under a name that has never held a picture: a refusal must not create one
    // either.
    expect((await upload('institute-1', 'avatar_never', picture(new Uint8Array(bytes), type))).status).toBe(400);
    expect(await (await lookUp('institute-1', 'avatar_never')).text()).toBe('获取失败');
  });
});

describe('Uploads to one name at once', () => {
  it('leave one of the pictures whole, served with its own type', async () => {
    const kinds = Object.keys(SIGNATURES) as (keyof typeof SIGNATURES)[];
    // Sizes and kinds differ from one to the next, so a mix of two would show.
    const sent = Array.from({ length: 50 }, (_, k) => made(kinds[k % kinds.length], k + 1, 1024 * 1024 + k * 4099));
    // All 50 are sent before any answer is awaited. Their order of arrival is open, so the test
    // accepts any one of them, as long as it is whole.
    const answers = await Promise.all(sent.map((bytes, k) => upload('institute-1', 'avatar_raced', picture(bytes, kinds[k % kinds.length]))));
    expect(answers.map((answer) => answer.status)).toEqual(sent.map(() => 200));
    const served = await fetch(`${server.url}/minio/institute-1/avatar_raced`);
    const bytes = new Uint8Array(await served.arrayBuffer());
    const k = sent.findIndex((one) => Buffer.compare(one, bytes) === 0);
    // `findIndex` gives -1 when the served bytes match none of those sent. This has to be checked
    // before `k` is used to pick the expected kind.
    expect(k, `${bytes.length} bytes served`).toBeGreaterThanOrEqual(0);
    expect(served.headers.get('content-type')).toBe(kinds[k % kinds.length]);
  });

  it('are kept in the order they came: a big one begun first does not land over a small one after it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ordered-pictures-'));
    // Calling `keepPicture` directly passes by the upload route's 10 MB limit, so the first write
    // can be long enough for the second to overtake it if they did not queue.
    const big = png(1, 32 * 1024 * 1024);
    const small = png(2);
    // Each call runs as far as joining the queue for its path before it first waits, so the
    // array's order is the queue's order. Without the queue the small picture would be renamed
    // into place first and the big one would then replace it.
    await Promise.all([keepPicture(dir, 'institute-1', 'avatar', big, 'image/png'), keepPicture(dir, 'institute-1', 'avatar', small, 'image/png')]);
    const held = readFileSync(join(dir, 'objects', 'institute-1', 'avatar'));
    expect(held.equals(small), `${held.length} bytes held`).toBe(true);
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('A picture being written', () => {
  // A child process writes a big picture over a small one and is killed the moment the picture's
  // folder changes: whatever the kill cut short, the name holds one whole picture.
  it('is never found cut when the server is killed while it writes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'killed-pictures-'));
    const small = png(2);
    // Awaited first, so that the name holds a whole picture and the folder exists by the time
    // `watch` is called on it; watching a missing folder throws.
    await keepPicture(dir, 'institute-1', 'avatar', small, 'image/png');
    const big = 64 * 1024 * 1024;
    // `JSON.stringify` turns paths and bytes into valid literals, including paths with
    // backslashes. The size is over the upload limit to make the write long.
    const script = `import { keepPicture } from ${JSON.stringify(join(import.meta.dirname, 'pictures.ts'))};
const bytes = new Uint8Array(${big}).fill(1);
bytes.set(${JSON.stringify(SIGNATURES['image/png'])});
await keepPicture(${JSON.stringify(dir)}, 'institute-1', 'avatar', bytes, 'image/png');`;
    const folder = join(dir, 'objects', 'institute-1');
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'ignore', 'inherit'] });
    // This watches the bucket's folder, not incoming/, where the part is written. With the rename,
    // the first change seen is the finished picture arriving; a write straight to the name would
    // be seen at its start, and killed half done.
    const watcher = watch(folder, () => child.kill('SIGKILL'));
    // Also resolves when the child finishes before the kill reaches it; the big picture is then in
    // place.
    await new Promise((resolve) => child.once('exit', resolve));
    watcher.close();
    // Killed before its write reached the name, or after: never in between.
    const held = readFileSync(join(folder, 'avatar'));
    // Either the small picture or all 67,108,864 bytes of the big one, with each byte after the
    // 8-byte signature equal to 1. Checking the length alone would miss a file of full size with
    // unwritten stretches.
    const whole = held.equals(Buffer.from(small)) || (held.length === big && held.subarray(8).every((byte) => byte === 1));
    expect(whole, `${held.length} bytes held`).toBe(true);
    rmSync(dir, { recursive: true, force: true });
  }, 30_000);

  it('leaves a part behind only until a server starts on the folder, and a part of a write under way is kept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'left-parts-'));
    mkdirSync(join(dir, 'incoming'));
    const left = join(dir, 'incoming', 'left-by-a-kill');
    const fresh = join(dir, 'incoming', 'under-way');
    writeFileSync(left, 'cut');
    writeFileSync(fresh, 'going');
    // A minute past the limit, since the sweep removes only parts strictly older than
    // `LEFT_PART_MS`. `fresh` keeps its present time and so counts as under way.
    const longAgo = new Date(Date.now() - LEFT_PART_MS - 60_000);
    utimesSync(left, longAgo, longAgo);
    const app = await buildServer({ distDir: '/nowhere', pictureDir: dir });
    // The sweep runs while the store's plugin is registered, and `ready` waits for the plugins;
    // the server need not listen.
    await app.ready();
    expect([existsSync(left), existsSync(fresh)]).toEqual([false, true]);
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('An upload', () => {
  // A function, because `server` is not yet set when this `describe` body runs.
  const customer = () => tokenFor(server.app, DEMO_ACCOUNTS.customer);
  // The claims would fit bucket "institute-2", which its row uses, so the signature alone is what
  // earns the 401.
  const forged = signToken({ phone: DEMO_ACCOUNTS.merchant.phone, client: 'B', businessId: 2 }, 'another secret');

  // Tokens are functions since the table is built before `beforeAll` has run. "institute-10" and
  // "institute-1x" both begin with "institute-1", but a bucket is the merchant's only if it equals
  // that or goes on with "-".
  it.each([
    ['without a token', async () => '', 'institute-1', 401],
    ['with a token signed elsewhere', async () => forged, 'institute-2', 401],
    ['by a customer', customer, 'institute-1', 403],
    ['into another institute’s bucket', async () => merchant, 'institute-2', 403],
    ['into another institute’s course bucket', async () => merchant, 'institute-2-course', 403],
    ['into the bucket of an institute whose id begins with the merchant’s', async () => merchant, 'institute-10', 403],
    ['into a bucket that only begins with the merchant’s', async () => merchant, 'institute-1x', 403],
  ])('is refused %s, and stores nothing', async (_, token, bucket, status) => {
    // The empty token is passed as it is, since a default replaces only undefined; `upload` then
    // sends no authorization header.
    const answer = await upload(bucket, 'avatar_taken', picture(png(6)), {}, await token());
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ success: false });
    expect(await (await lookUp(bucket, 'avatar_taken')).text()).toBe('获取失败');
  });

  it('by a merchant goes into its institute’s own buckets', async () => {
    for (const bucket of ['institute-1', 'institute-1-course', 'institute-1-room']) {
      expect((await upload(bucket, 'images0_own', picture(png(8)))).status, bucket).toBe(200);
    }
  });
});

describe('The picture folder', () => {
  // Read anew at each call, so that two calls can be compared to find folders made in between.
  const folders = () => new Set(readdirSync(tmpdir()).filter((name) => name.startsWith('yufan-pictures-')));

  /** Uploads a small picture as the demo merchant, into its institute's bucket. */
  const uploadTo = async (app: Awaited<ReturnType<typeof buildServer>>, address: string) => {
    const form = new FormData();
    form.append('file', new Blob([png(7)], { type: 'image/png' }), 'x');
    const headers = { authorization: `Bearer ${await tokenFor(app, DEMO_ACCOUNTS.merchant)}` };
    return fetch(`${address}/api/minio/upload?bucketName=institute-1&objectName=x`, { method: 'POST', body: form, headers });
  };

  it('is a temporary one by default, removed with what it holds when the server closes', async () => {
    // Must be taken before the server is built, or its new folder would be counted among the old
    // ones.
    const before = folders();
    const app = await buildServer({ distDir: '/nowhere' });
    // Port 0 lets the system pick a free port, so servers of suites running at once do not
    // collide; `listen` returns the address it got.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    expect((await uploadTo(app, address)).status).toBe(200);
    // Other suites start servers with folders of their own meanwhile: this one holds the upload.
    const folder = [...folders()].filter((name) => !before.has(name)).find((name) => existsSync(join(tmpdir(), name, 'objects', 'institute-1', 'x')));
    expect(folder).toBeDefined();
    await app.close();
    expect(existsSync(join(tmpdir(), folder!))).toBe(false);
  });

  it('is the one given, and kept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kept-pictures-'));
    const app = await buildServer({ distDir: '/nowhere', pictureDir: dir });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    expect((await uploadTo(app, address)).status).toBe(200);
    // Closed before the file is read: the point is that closing leaves a given folder alone, which
    // is also why the test removes it itself.
    await app.close();
    expect(readFileSync(join(dir, 'objects', 'institute-1', 'x'))).toEqual(Buffer.from(png(7)));
    rmSync(dir, { recursive: true, force: true });
  });
});
