// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS, encipher, startStandin, type RunningStandin } from '../testing';
import { REFUSED_MESSAGE } from './testing';

let server: RunningStandin;
beforeAll(async () => {
  // `serverVersion` is the value the version test expects back after a reset. The empty
  // `textMessage` keeps SMS codes off the console during the run.
  server = await startStandin({ testRoutes: true, serverVersion: '1.0.31', textMessage: () => {} });
});
// If the start failed, `server` is still undefined; the optional call then avoids a second error
// that would hide the first.
afterAll(() => server?.close());
// The demo data is shared, so a renamed institute or an added account would otherwise show up in
// later tests.
afterEach(() => fetch(`${server.url}/__standin/reset`, { method: 'POST' }));

/**
 * Await this before sending the request that should fail, or that request may arrive before the
 * fault is armed.
 */
const arm = (fault: Record<string, unknown>) =>
  fetch(`${server.url}/__standin/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
const hotWords = () => fetch(`${server.url}/api/custom/suggest/hotWords`);

describe('The test-only fault route', () => {
  it('makes the next request to a path fail with a 500 refusal, and the one after it succeed', async () => {
    expect((await arm({ path: '/api/custom/suggest/hotWords', kind: 'status500' })).status).toBe(200);
    const failed = await hotWords();
    expect([failed.status, await failed.json()]).toEqual([500, { success: false, message: '服务器错误' }]);
    // A fault armed without `times` is used up by one matching request.
    expect((await hotWords()).status).toBe(200);
  });

  it('makes a request answer with a body that is not JSON', async () => {
    await arm({ path: '/api/custom/suggest/hotWords', kind: 'notJson' });
    const answer = await hotWords();
    expect(answer.headers.get('content-type')).toContain('text/html');
    // The body has to fail at parsing, not merely carry another content type, as this is what a
    // client's JSON reader will run into.
    await expect(answer.clone().json()).rejects.toThrow();
  });

  it('makes a request answer 200 with `success` false and the message given, or a stock one', async () => {
    // Two faults on one path wait in line and are used in the order they were armed, one per
    // request: the first answers with its own message, the second with the stock one, and the
    // third request gets through.
    await arm({ path: '/api/custom/suggest/hotWords', kind: 'refused', message: '请先登录' });
    await arm({ path: '/api/custom/suggest/hotWords', kind: 'refused' });
    const first = await hotWords();
    expect([first.status, await first.json()]).toEqual([200, { success: false, message: '请先登录', data: null }]);
    expect(await (await hotWords()).json()).toMatchObject({ success: false, message: REFUSED_MESSAGE });
    expect(await (await hotWords()).json()).toMatchObject({ success: true });
  });

  it('makes a request go unanswered until the client gives up', async () => {
    await arm({ path: '/api/custom/suggest/hotWords', kind: 'noAnswer' });
    // The server never answers, so the client's own 300 ms limit ends the wait. The pattern
    // accepts both wordings, abort and timeout, for the error.
    await expect(fetch(`${server.url}/api/custom/suggest/hotWords`, { signal: AbortSignal.timeout(300) })).rejects.toThrow(/abort|timeout/i);
    // The abandoned request has used up the fault, so the next one is answered normally.
    expect((await hotWords()).status).toBe(200);
  });

  it('matches "{name}" steps, a method, and a number of times', async () => {
    // The method is given in lower case on purpose: it must match a GET all the same.
    await arm({ path: '/api/custom/business/{id}', kind: 'status500', method: 'get', times: 2 });
    const statuses = [];
    // The requests run one after another, so it is certain which of them meet the fault. The two
    // uses are counted across all ids: 3 and 4 fail, and 5 gets through.
    for (const id of [3, 4, 5]) statuses.push((await fetch(`${server.url}/api/custom/business/${id}`)).status);
    expect(statuses).toEqual([500, 500, 200]);
    // The fault is for GET and the request is a POST to the same path, so it must pass untouched.
    await arm({ path: '/api/app/c/version', kind: 'status500', method: 'GET' });
    expect((await fetch(`${server.url}/api/app/c/version`, { method: 'POST' })).status).toBe(200);
  });

  it('refuses a fault it does not know, and forgets every fault on DELETE', async () => {
    // An unknown kind is turned down when it is armed, not when a request would meet it.
    expect((await arm({ path: '/api/custom/suggest/hotWords', kind: 'slow' })).status).toBe(400);
    await arm({ path: '/api/custom/suggest/hotWords', kind: 'status500' });
    await fetch(`${server.url}/__standin/fault`, { method: 'DELETE' });
    // Without the DELETE, this request would use up the armed fault and get a 500.
    expect((await hotWords()).status).toBe(200);
  });
});

describe('The test-only version route', () => {
  it('changes what the version call answers, until a reset', async () => {
    // The version call is a POST and carries the version in `message`.
    const version = async () => (await (await fetch(`${server.url}/api/app/c/version`, { method: 'POST' })).json()).message;
    await fetch(`${server.url}/__standin/version`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ version: '9.0.0' }) });
    expect(await version()).toBe('9.0.0');
    // The test resets by itself, ahead of the `afterEach`, because the return to the starting
    // version is part of what it checks.
    await fetch(`${server.url}/__standin/reset`, { method: 'POST' });
    expect(await version()).toBe('1.0.31');
  });
});

describe('The test-only qualification route', () => {
  it("sets the review verdict on a merchant's filing, and refuses a merchant that filed none, until a reset", async () => {
    const { phone, password } = DEMO_ACCOUNTS.merchant;
    // The sign-in takes the password enciphered, as a query parameter. `URLSearchParams` escapes
    // characters that have a meaning of their own in a URL.
    const signedIn = await (await fetch(`${server.url}/api/user/business/login?${new URLSearchParams({ phone, password: encipher(password) })}`, { method: 'POST' })).json();
    // Reads the status the way the merchant would, from the first filing in the list, so the test
    // sees the effect and not just the route's reply.
    const status = async () =>
      (await (await fetch(`${server.url}/api/businessExtend/findByBusnessId`, { headers: { authorization: `Bearer ${signedIn.token}` } })).json()).data[0].status;
    const verdict = (businessId: number, value: number) =>
      fetch(`${server.url}/__standin/qualification`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ businessId, status: value }) });
    expect(await status()).toBe(1);
    expect((await verdict(DEMO_ACCOUNTS.merchant.businessId, 2)).status).toBe(200);
    expect(await status()).toBe(2);
    // Both refusals are a 400: first an institute without a filing, then a status value that is
    // not accepted, on an institute that does have one.
    expect((await verdict(99999, 2)).status).toBe(400);
    expect((await verdict(DEMO_ACCOUNTS.merchant.businessId, 5)).status).toBe(400);
    await fetch(`${server.url}/__standin/reset`, { method: 'POST' });
    // The token from before the reset is used again here, so a reset must not sign the merchant
    // out.
    expect(await status()).toBe(1);
  });
});

describe('The test-only topics route', () => {
  it('empties the course topics and leaves the other home lists, until a reset', async () => {
    // Returns only the number of entries, which is enough to tell an emptied list from a full one.
    const list = async (path: string) => ((await (await fetch(`${server.url}${path}`)).json()) as { data: unknown[] }).data.length;
    expect((await fetch(`${server.url}/__standin/topics`, { method: 'DELETE' })).status).toBe(200);
    expect(await list('/api/custom/course/types')).toBe(0);
    // The hot words and the carousel keep their 8 and 5 entries, which shows that the route clears
    // the topics alone.
    expect([await list('/api/custom/suggest/hotWords'), await list('/api/custom/suggest/carousel')]).toEqual([8, 5]);
    await fetch(`${server.url}/__standin/reset`, { method: 'POST' });
    expect(await list('/api/custom/course/types')).toBe(10);
  });
});

/**
 * The server's address is a parameter because one test below reads codes from its own server. The
 * result is null when the phone has no code waiting.
 */
const smsCode = async (url: string, phone: string) => (await (await fetch(`${url}/__standin/sms?phone=${phone}`)).json()).data;

describe('The test-only routes', () => {
  it('read the SMS code last sent to a phone', async () => {
    await fetch(`${server.url}/api/user/smsCode?phone=13700003333`);
    expect(await smsCode(server.url, '13700003333')).toMatch(/^\d{6}$/);
  });

  it('read the code that registers, and nothing once it is used or for a phone without one', async () => {
    const phone = '13700004444';
    // Checked before anything is sent, so the code read further down can only come from this
    // test's own request.
    expect(await smsCode(server.url, phone)).toBeNull();
    await fetch(`${server.url}/api/user/smsCode?phone=${phone}`);
    // The code has to be read before registering: using it removes it, as the last check shows.
    const code = await smsCode(server.url, phone);
    const query = new URLSearchParams({ phone, code, password: encipher('pw-2026') });
    const registered = await (await fetch(`${server.url}/api/user/custom/register?${query}`, { method: 'POST' })).json();
    expect(registered).toMatchObject({ success: true, message: '注册成功' });
    expect(await smsCode(server.url, phone)).toBeNull();
  });

  it('add a customer account that signs in with its password, once per phone', async () => {
    // Both calls send the same phone. The first creates the account, and the second is refused
    // because the phone is taken.
    const add = () =>
      fetch(`${server.url}/__standin/account`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '13700006666', password: 'pw-2026' }),
      });
    expect((await add()).status).toBe(200);
    expect((await add()).status).toBe(400);
    // Only the body is looked at, since `success` is what tells the right password from the wrong
    // one.
    const signIn = (password: string) =>
      fetch(`${server.url}/api/user/custom/login?${new URLSearchParams({ phone: '13700006666', password: encipher(password) })}`, { method: 'POST' }).then((answer) =>
        answer.json(),
      );
    expect(await signIn('pw-2026')).toMatchObject({ success: true });
    expect(await signIn('other')).toMatchObject({ success: false });
  });

  it('leave the console line of `npm start` in place: the code printed is the code they read', async () => {
    // The spy replaces `console.log`, so the line is recorded without reaching the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // No `textMessage` is passed here, unlike for the shared server, so codes go to the console as
    // they do by default.
    const printing = await startStandin({ testRoutes: true });
    // The `finally` block gives the console back and closes the extra server even when an
    // expectation fails; otherwise the silenced console would carry over into later tests.
    try {
      await fetch(`${printing.url}/api/user/smsCode?phone=13700005555`);
      const code = await smsCode(printing.url, '13700005555');
      // The code read through the route is put into the expected line, so the check fails if the
      // two ever differ.
      expect(log).toHaveBeenCalledWith(`[短信] 发往 13700005555 的验证码：${code}（5 分钟内有效）`);
    } finally {
      log.mockRestore();
      await printing.close();
    }
  });

  it('put one institute back as it started, leaving the rest of the shop and the faults as they are', async () => {
    const merchant = await (
      await fetch(`${server.url}/api/user/business/login?${new URLSearchParams({ phone: DEMO_ACCOUNTS.merchant.phone, password: encipher(DEMO_ACCOUNTS.merchant.password) })}`, {
        method: 'POST',
      })
    ).json();
    const headers = { authorization: `Bearer ${merchant.token}`, 'content-type': 'application/json' };
    // The copy is taken before the edit. It fills the other members of the upload and later gives
    // the name to compare with.
    const copy = (await (await fetch(`${server.url}/api/businessReview/find/baseInfo`, { headers })).json()).data;
    await fetch(`${server.url}/api/businessReview/upload/base`, { method: 'POST', headers, body: JSON.stringify({ ...copy, name: '改过的名字', status: 0 }) });
    // Armed before the restore and met only after it. The requests in between go to other paths,
    // so the fault is still waiting if the restore left it alone.
    await arm({ path: '/api/custom/suggest/hotWords', kind: 'status500' });

    const restore = (businessId: number) =>
      fetch(`${server.url}/__standin/institute`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ businessId }) });
    expect((await restore(DEMO_ACCOUNTS.merchant.businessId)).status).toBe(200);
    const review = (await (await fetch(`${server.url}/api/businessReview/find/baseInfo`, { headers })).json()).data;
    expect(review).toMatchObject({ name: copy.name, status: 1 });
    expect((await (await fetch(`${server.url}/api/business/info`, { headers })).json()).data.status).toBe(1);
    // This 500 is the wanted result: it proves that restoring one institute did not clear the
    // faults, as a wider reset might.
    expect((await hotWords()).status).toBe(500);
    expect((await restore(99999)).status).toBe(400);
  });

  it("put one institute's courses and classrooms back, leaving the institute and the other shops as they are", async () => {
    const merchant = await (
      await fetch(`${server.url}/api/user/business/login?${new URLSearchParams({ phone: DEMO_ACCOUNTS.merchant.phone, password: encipher(DEMO_ACCOUNTS.merchant.password) })}`, {
        method: 'POST',
      })
    ).json();
    const headers = { authorization: `Bearer ${merchant.token}`, 'content-type': 'application/json' };
    const own = DEMO_ACCOUNTS.merchant.businessId;
    // Counts courses through the public route, which needs no sign-in and works for any institute.
    const coursesOf = async (businessId: number) => (await (await fetch(`${server.url}/api/custom/courseOfBusiness/${businessId}`)).json()).data.length;
    // Institute 2 is the control: its count must be the same before and after the restore.
    const [ownBefore, otherBefore] = [await coursesOf(own), await coursesOf(2)];
    // Saving with id -1 adds a new course, which is why the count is one higher a few lines below.
    await fetch(`${server.url}/api/course/business/save`, { method: 'POST', headers, body: JSON.stringify({ id: -1, businessId: own, name: '新课', status: 1 }) });
    const copy = (await (await fetch(`${server.url}/api/businessReview/find/baseInfo`, { headers })).json()).data;
    // The base information is changed too, so that the last check can show this restore leaves it
    // alone: the new name must still be there.
    await fetch(`${server.url}/api/businessReview/upload/base`, { method: 'POST', headers, body: JSON.stringify({ ...copy, name: '改过的名字', status: 0 }) });
    expect(await coursesOf(own)).toBe(ownBefore + 1);

    const restore = await fetch(`${server.url}/__standin/offers`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ businessId: own }) });
    expect(restore.status).toBe(200);
    expect([await coursesOf(own), await coursesOf(2)]).toEqual([ownBefore, otherBefore]);
    expect((await (await fetch(`${server.url}/api/businessReview/find/baseInfo`, { headers })).json()).data.name).toBe('改过的名字');
  });

  it('are not there without the setting', async () => {
    // The routes are chosen at start, so the shared server cannot be used to show their absence.
    const closed = await startStandin({ testRoutes: false });
    // Each POST gets an empty object as its body, while GET and DELETE get none.
    const answers = await Promise.all(
      [
        ['POST', '/__standin/fault'],
        ['POST', '/__standin/version'],
        ['POST', '/__standin/reset'],
        ['DELETE', '/__standin/topics'],
        ['GET', '/__standin/sms?phone=13700003333'],
        ['POST', '/__standin/account'],
        ['POST', '/__standin/institute'],
        ['POST', '/__standin/offers'],
      ].map(([method, url]) => closed.app.inject({ method: method as 'GET' | 'POST' | 'DELETE', url, payload: method === 'POST' ? {} : undefined })),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual([404, 404, 404, 404, 404, 404, 404, 404]);
    // The ordinary routes still work, and all 10 topics are there, so the DELETE above changed
    // nothing.
    expect((await closed.app.inject({ url: '/api/custom/course/types' })).json().data).toHaveLength(10);
    await closed.close();
  });
});

describe('The test-only patch route', () => {
  // Returns the raw response, because some tests check the status and others the body.
  const patch = (body: Record<string, unknown>) =>
    fetch(`${server.url}/__standin/patch`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Reads the institute through the public route, so what is compared is what an app would
  // receive.
  const institute = async (id: number) => (await (await fetch(`${server.url}/api/custom/business/${id}`)).json()).data;

  it("writes any JSON values over a record's members, its published and review copies alike, until a reset", async () => {
    // Values a screen may struggle with: markup in a name, a text of 5000 characters, a number
    // where text is usual, and an empty text.
    const odd = { name: '<img src=x onerror=alert(1)>', desc: '长'.repeat(5000), address: 12345, notice: '' };
    // `data` is the number of copies written: 2 for an institute, the published one and the one
    // under review.
    expect(await (await patch({ kind: 'institute', id: 1, fields: odd })).json()).toMatchObject({ success: true, data: 2 });
    expect(await institute(1)).toMatchObject({ id: 1, ...odd });
    const { token } = await (
      await fetch(`${server.url}/api/user/business/login?${new URLSearchParams({ phone: DEMO_ACCOUNTS.merchant.phone, password: encipher(DEMO_ACCOUNTS.merchant.password) })}`, {
        method: 'POST',
      })
    ).json();
    const review = await (await fetch(`${server.url}/api/businessReview/find/baseInfo`, { headers: { authorization: `Bearer ${token}` } })).json();
    // Searching the serialised answer finds the name at whatever depth it sits. This part of it
    // holds no quotes, so JSON escaping leaves it unchanged.
    expect(JSON.stringify(review.data)).toContain('onerror=alert(1)');
    await fetch(`${server.url}/__standin/reset`, { method: 'POST' });
    expect((await institute(1)).name).not.toBe(odd.name);
  });

  it("keeps a record's id and owner, and never its prototype, so it stays where the lists find it", async () => {
    // Of the three members only the name may take effect. If the id were overwritten, the record
    // would no longer match the key it is stored under.
    expect((await patch({ kind: 'institute', id: 1, fields: { id: 99, businessId: 7, name: '😀' } })).status).toBe(200);
    expect(await institute(1)).toMatchObject({ id: 1, name: '😀' });
    // Asking for 99 confirms that the institute was not moved or copied to the id in the patch.
    expect((await (await fetch(`${server.url}/api/custom/business/99`)).json()).success).toBe(false);
    // Written as a string because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave it out. In JSON text it is a member like any other.
    const body = '{"kind":"institute","id":1,"fields":{"__proto__":{"polluted":true}}}';
    await fetch(`${server.url}/__standin/patch`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    // A new empty object would inherit `polluted` if the patch had reached the shared
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(await institute(1))).toBe(Object.prototype);
  });

  // Each body breaks one rule. The record that is not stored has a valid kind and valid fields, so
  // its id alone causes the refusal.
  it.each([
    ['an unknown kind', { kind: 'user', id: 1, fields: {} }],
    ['fields that are no object', { kind: 'course', id: 1, fields: 'name' }],
    ['a record that is not stored', { kind: 'classroom', id: 99999, fields: { classroomName: 'x' } }],
    ['a bill without its order number', { kind: 'bill', fields: { businessName: 'x' } }],
  ])('refuses %s with a 400', async (_, body) => {
    expect((await patch(body)).status).toBe(400);
  });
});
