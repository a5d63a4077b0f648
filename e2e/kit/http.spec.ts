/*
 * Checks how the kit's HTTP client and its user cache work together in a real page. The tests put
 * a record in the cache, send a request from the page and look at the headers that left the
 * browser: a readable record supplies the bearer token, a broken or deleted one supplies none. The
 * last test signs in against the server, uploads a picture and follows it back to a decoded image.
 */
import { createCipheriv } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';
import { signedInRecord } from '../app/signedIn';

/**
 * Serves both as the key for the kit's cache functions and as the raw `localStorage` key.
 */
const USER = 'USER_AUTHORIZATION_CACHE';
// A 1×1 transparent PNG.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

// What another build, under another key and IV, would have left in the cache.
function foreignEntry(json: string): string {
  // AES-128 takes a key and an IV of 16 bytes each, which is why both strings have 16 characters.
  const cipher = createCipheriv('aes-128-cbc', Buffer.from('0123456789ABCDEF'), Buffer.from('FEDCBA9876543210'));
  // `final` adds the padded last block. The 31-byte JSON used below is padded to 32 bytes and
  // becomes 64 hex digits, so the entry is well-formed and only the key is wrong.
  return Buffer.concat([cipher.update(json, 'utf8'), cipher.final()])
    .toString('hex')
    .toUpperCase();
}

const open = async (page: Page) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.kit);
};

/** Headers of the next request to `path` while `send` runs in the page. */
async function headersOf(page: Page, path: string, send: () => Promise<unknown>) {
  // The wait starts before `send` and is awaited after it; started later, it could miss a quick
  // request. Comparing only the pathname lets a query string vary.
  const request = page.waitForRequest((r) => new URL(r.url()).pathname === path);
  await send();
  // Header names come back in lower case, so the tests look up 'content-type' and 'authorization'.
  return (await request).allHeaders();
}

test.describe('A damaged user record in the cache', () => {
  for (const [kind, entry] of [
    ['tampered with', 'ABCDEF0123456789tampered'],
    ['written under another key', foreignEntry(JSON.stringify({ client: 'B', token: 'stolen' }))],
  ]) {
    test(`that was ${kind} reads as nobody signed in, is gone afterwards, and requests go on`, async ({ page }) => {
      const warnings: string[] = [];
      // Both listeners are attached before `open`, so they also catch what happens while the page
      // loads.
      page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
      const failures: Error[] = [];
      page.on('pageerror', (e) => failures.push(e));
      // Written before the page's scripts run, so the app meets the bad entry from its very start.
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [USER, entry]);
      await open(page);

      // `??` folds null and undefined into one value. The storage check comes after this read, so
      // the entry must be gone by then at the latest.
      expect(await page.evaluate((key) => window.kit.utils.getCache(key) ?? 'nothing', USER)).toBe('nothing');
      expect(await page.evaluate((key) => localStorage.getItem(key), USER)).toBeNull();

      let answer: unknown;
      const headers = await headersOf(page, '/api/app/c/version', async () => {
        answer = await page.evaluate(() => window.kit.http.POST('/api/app/c/version'));
      });
      expect(answer).toMatchObject({ success: true, message: expect.any(String) });
      expect(headers).not.toHaveProperty('authorization');

      // One warning naming the key is expected from load to end, so reads after the record is
      // removed must stay silent.
      expect(warnings.filter((w) => w.includes(USER))).toHaveLength(1);
      expect(failures).toEqual([]);
    });
  }
});

test.describe('A request from the browser', () => {
  test('carries the JSON content type, the stored token, and no token after delCache', async ({ page }) => {
    await open(page);
    // The bucket and name do not matter: the lookup is expected to resolve to a failure text, and
    // the test is after its headers.
    const lookUp = () => page.evaluate(() => window.kit.http.GET('/api/minio/url?bucketName=b&objectName=n'));
    const signedIn = await headersOf(page, '/api/minio/url', async () => {
      // The record must be in the cache before the lookup for its token to be sent.
      await page.evaluate((key) => window.kit.utils.setCache(key, { client: 'C', phone: '138****0000', user: {}, token: 'h.p.s' }), USER);
      expect(await lookUp()).toBe('获取失败');
    });
    expect(signedIn['content-type']).toBe('application/json');
    expect(signedIn.authorization).toBe('Bearer h.p.s');

    // The page is not reloaded in between, so a token remembered from the first request would show
    // up here.
    const signedOut = await headersOf(page, '/api/minio/url', async () => {
      await page.evaluate((key) => window.kit.utils.delCache(key), USER);
      await lookUp();
    });
    expect(signedOut['content-type']).toBe('application/json');
    expect(signedOut).not.toHaveProperty('authorization');
  });

  test('uploads a picked picture as a multipart form, which minioImage then finds and the page can show', async ({ page }) => {
    await open(page);
    // Only a signed-in merchant writes pictures, and only into its own institute's bucket.
    const bucket = 'institute-' + DEMO_ACCOUNTS.merchant.businessId;
    const { phone, token } = await signedInRecord(page.request, DEMO_ACCOUNTS.merchant);
    await page.evaluate(({ key, phone, token }) => window.kit.utils.setCache(key, { client: 'B', phone, user: {}, token }), { key: USER, phone, token });
    const headers = await headersOf(page, '/api/minio/upload', () =>
      page.evaluate(
        async ([png, bucket]) => {
          // The picture goes from data URL to blob to `File`, back to a data URL through
          // `getBase64`, and to a blob again. Both helpers thus have to preserve its bytes.
          const { dataURLtoBlob, getBase64 } = window.kit.utils;
          const picked = new File([dataURLtoBlob(png)], 'picked.png', { type: 'image/png' });
          const form = new FormData();
          form.append('file', dataURLtoBlob(await getBase64(picked)), 'avatar_e2e-1');
          await window.kit.http.POST('/api/minio/upload', {
            params: { bucketName: bucket, objectName: 'avatar_e2e-1' },
            headers: { 'Content-Type': 'multipart/form-data' },
            data: form,
          });
        },
        [PNG, bucket],
      ),
    );
    // The caller passed the type without a boundary. One must be present on the wire, or the
    // server could not tell the form's parts apart.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);

    const shown = await page.evaluate(async (bucket) => {
      const ref = await window.kit.utils.minioImage(bucket + '/avatar_e2e-1');
      // Returning null makes a failed lookup show up as a plain mismatch below.
      if (!ref) return null;
      const img = new Image();
      img.src = ref.url;
      // `decode` rejects when the bytes are not a usable image, so an address that merely answers
      // is not enough.
      await img.decode();
      const served = await fetch(ref.url);
      return { ref, width: img.naturalWidth, type: served.headers.get('content-type'), size: (await served.arrayBuffer()).byteLength };
    }, bucket);
    const origin = new URL(page.url()).origin;
    // The size is that of the decoded base64 after the comma in `PNG`, so a byte lost or added on
    // the way there and back fails the test.
    expect(shown).toEqual({
      ref: { bucket, name: 'avatar_e2e-1', url: `${origin}/minio/${bucket}/avatar_e2e-1` },
      width: 1,
      type: 'image/png',
      size: Buffer.from(PNG.split(',')[1], 'base64').length,
    });
  });
});
