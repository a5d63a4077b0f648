// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { MAX_PICTURE_BYTES } from './pictures';
import { startStandin, type RunningStandin } from './testing';

let server: RunningStandin;
beforeAll(async () => {
  server = await startStandin();
});
afterAll(() => server?.close());

const upload = (bucket: string, name: string, body: FormData | string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/api/minio/upload?bucketName=${encodeURIComponent(bucket)}&objectName=${encodeURIComponent(name)}`, {
    method: 'POST',
    body,
    headers,
  });
const picture = (bytes: Uint8Array<ArrayBuffer>, type = 'image/png', field = 'file') => {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), 'name-the-browser-gives');
  return form;
};
const lookUp = (bucket: string, name: string) =>
  fetch(`${server.url}/api/minio/url?bucketName=${encodeURIComponent(bucket)}&objectName=${encodeURIComponent(name)}`);

describe('The picture store', () => {
  it('keeps an upload and answers its address, which serves the bytes with their media type', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]);
    const stored = await upload('institute-3-course', 'images0_4f2c-9a', picture(bytes, 'image/jpeg'));
    expect(stored.status).toBe(200);
    const address = `${server.url}/minio/institute-3-course/images0_4f2c-9a`;
    expect(await stored.text()).toBe(address);

    const found = await lookUp('institute-3-course', 'images0_4f2c-9a');
    expect(found.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await found.text()).toBe(address);

    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('replaces a picture uploaded again under the same names', async () => {
    await upload('b', 'avatar_1', picture(new Uint8Array([1])));
    await upload('b', 'avatar_1', picture(new Uint8Array([2, 2]), 'image/webp'));
    const served = await fetch(`${server.url}/minio/b/avatar_1`);
    expect(served.headers.get('content-type')).toBe('image/webp');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([2, 2]));
  });

  it('answers "获取失败" for a picture it does not hold, and a JSON 404 at its address', async () => {
    const found = await lookUp('institute-3', 'avatar_none');
    expect([found.status, await found.text()]).toEqual([200, '获取失败']);
    const served = await fetch(`${server.url}/minio/institute-3/avatar_none`);
    expect(served.status).toBe(404);
    expect(await served.json()).toMatchObject({ success: false });
  });

  it.each(['..', '.', 'a..b', 'a/b', 'a b', '榆帆', 'a%2e', ''])('refuses the name %j with 400, everywhere', async (bad) => {
    const answers = [
      await upload('institute-3', bad, picture(new Uint8Array([1]))),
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
    expect((await upload('b', 'x', picture(new Uint8Array([1]), 'image/png', 'picture'))).status).toBe(400);
    expect((await upload('b', 'x', '{}', { 'Content-Type': 'application/json' })).status).toBe(400);
  });

  it('takes a picture of 10 MB and refuses a bigger one with 413', async () => {
    expect((await upload('b', 'full', picture(new Uint8Array(MAX_PICTURE_BYTES)))).status).toBe(200);
    const tooBig = await upload('b', 'over', picture(new Uint8Array(MAX_PICTURE_BYTES + 1)));
    expect(tooBig.status).toBe(413);
    expect(await tooBig.json()).toMatchObject({ success: false });
    expect(await (await lookUp('b', 'over')).text()).toBe('获取失败');
  });
});

describe('The picture folder', () => {
  const made = () => new Set(readdirSync(tmpdir()).filter((name) => name.startsWith('yufan-pictures-')));

  it('is a temporary one by default, removed with what it holds when the server closes', async () => {
    const before = made();
    const app = await buildServer({ distDir: '/nowhere' });
    const [folder] = [...made()].filter((name) => !before.has(name));
    expect(folder).toBeDefined();
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([7])], { type: 'image/png' }), 'x');
    expect((await fetch(`${address}/api/minio/upload?bucketName=b&objectName=x`, { method: 'POST', body: form })).status).toBe(200);
    expect(existsSync(join(tmpdir(), folder, 'objects', 'b', 'x'))).toBe(true);
    await app.close();
    expect(existsSync(join(tmpdir(), folder))).toBe(false);
  });

  it('is the one given, and kept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kept-pictures-'));
    const app = await buildServer({ distDir: '/nowhere', pictureDir: dir });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([7])], { type: 'image/png' }), 'x');
    await fetch(`${address}/api/minio/upload?bucketName=b&objectName=x`, { method: 'POST', body: form });
    await app.close();
    expect(readFileSync(join(dir, 'objects', 'b', 'x'))).toEqual(Buffer.from([7]));
    rmSync(dir, { recursive: true, force: true });
  });
});
