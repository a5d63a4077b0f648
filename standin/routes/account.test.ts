// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ABSENT_ACCOUNT_HASH, hashPassword, passwordMatches, readToken } from '../auth';
import { DEVELOPMENT_TOKEN_SECRET } from '../settings';
import { SIGN_IN_MISSES, SIGN_IN_WINDOW_MS } from '../store';
import { DEMO_ACCOUNTS, encipher, startStandin, tokenFor, type DemoAccount } from '../testing';
import { SMS_CODE_INTERVAL_MS, SMS_CODE_LIFETIME_MS, SMS_CODE_MISSES } from './account';

// The password check as it is, watched: which hash each sign-in was checked against.
vi.mock('../auth', async (original) => {
  const auth = await original<typeof import('../auth')>();
  return { ...auth, passwordMatches: vi.fn(auth.passwordMatches) };
});

const texts: { phone: string; code: string }[] = [];
const standin = await startStandin({ testRoutes: true, textMessage: (phone, code) => texts.push({ phone, code }) });
const { app } = standin;
afterAll(() => standin.close());
beforeEach(() => {
  vi.mocked(passwordMatches).mockClear();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await app.inject({ method: 'POST', url: '/__standin/reset' });
});

const post = (url: string, query: Record<string, string>) => app.inject({ method: 'POST', url, query });
const codeFor = async (phone: string) => {
  await app.inject({ url: '/api/user/smsCode', query: { phone } });
  return texts.at(-1)!.code;
};
const claimsOf = (token: string) => readToken(token, DEVELOPMENT_TOKEN_SECRET);
/** Lets the clock run on by `ms` from now. */
const later = (ms: number) => {
  const now = Date.now();
  vi.spyOn(Date, 'now').mockReturnValue(now + ms);
};
/** A six-digit code that is not `code`. */
const wrong = (code: string, k = 0) => String((Number(code) + 1 + k) % 1_000_000).padStart(6, '0');

describe('Signing in', () => {
  const { customer, merchant } = DEMO_ACCOUNTS;

  it('gives a customer a token whose claims name the phone and the client kind', async () => {
    const answer = (await post('/api/user/custom/login', { phone: customer.phone, password: encipher(customer.password) })).json();
    expect(answer).toMatchObject({ success: true, message: '登录成功', data: null });
    expect(claimsOf(answer.token)).toMatchObject({ phone: customer.phone, client: 'C' });
  });

  it('gives a merchant its business id in data and in the token', async () => {
    const answer = (await post('/api/user/business/login', { phone: merchant.phone, password: encipher(merchant.password) })).json();
    expect(answer.data).toBe(merchant.businessId);
    expect(claimsOf(answer.token)).toMatchObject({ phone: merchant.phone, client: 'B', businessId: merchant.businessId });
  });

  it.each([
    ['a wrong password', '/api/user/custom/login', customer.phone, encipher('wrong'), '手机号或密码错误'],
    ['the customer’s phone on the merchant tab', '/api/user/business/login', customer.phone, encipher(customer.password), '手机号或密码错误'],
    ['a password sent in the clear', '/api/user/custom/login', customer.phone, customer.password, '密码格式不正确'],
    ['a phone that is no phone number', '/api/user/custom/login', '2380013800', encipher(customer.password), '请输入正确的手机号'],
  ])('refuses %s with success false and no token', async (_, url, phone, password, message) => {
    const answer = await post(url, { phone, password });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: false, message, data: null });
  });

  it('reads the values from a JSON body as well as from the query', async () => {
    const answer = await app.inject({ method: 'POST', url: '/api/user/custom/login', payload: { phone: customer.phone, password: encipher(customer.password) } });
    expect(answer.json()).toMatchObject({ success: true });
  });
});

describe('Registration and password reset', () => {
  const phone = '13700001111';

  it('texts a six-digit code and registers with it, signed in at once', async () => {
    expect((await app.inject({ url: '/api/user/smsCode', query: { phone } })).json()).toEqual({ success: true, message: '验证码已发送', data: null });
    expect(texts.at(-1)).toEqual({ phone, code: expect.stringMatching(/^\d{6}$/) });
    const answer = (await post('/api/user/custom/register', { phone, code: texts.at(-1)!.code, password: encipher('新密码abc') })).json();
    expect(answer).toMatchObject({ success: true, message: '注册成功' });
    expect(claimsOf(answer.token)).toMatchObject({ phone, client: 'C' });
    expect(await tokenFor(app, { client: 'C', phone, password: '新密码abc' })).toEqual(expect.any(String));
  });

  it('takes a code once, and not after five minutes', async () => {
    const code = await codeFor(phone);
    expect((await post('/api/user/custom/register', { phone, code: wrong(code), password: encipher('x1') })).json().message).toBe('验证码错误或已过期');
    expect((await post('/api/user/custom/register', { phone, code, password: encipher('x1') })).json().success).toBe(true);
    expect((await post('/api/user/custom/resetpwd', { phone, code, password: encipher('x2') })).json().message).toBe('验证码错误或已过期');

    later(SMS_CODE_INTERVAL_MS);
    const late = await codeFor(phone);
    expect(late).not.toBe(code);
    later(SMS_CODE_LIFETIME_MS + 1);
    expect((await post('/api/user/custom/resetpwd', { phone, code: late, password: encipher('x2') })).json().message).toBe('验证码错误或已过期');
  });

  it.each([
    [4, true],
    [5, false],
  ])('after %i wrong codes takes the right one: %s', async (misses, taken) => {
    const { customer } = DEMO_ACCOUNTS;
    const code = await codeFor(customer.phone);
    for (let k = 0; k < misses; k++) {
      // Wrong guesses count wherever they are made, on either side.
      const url = k % 2 === 0 ? '/api/user/custom/resetpwd' : '/api/user/business/register';
      expect((await post(url, { phone: customer.phone, code: wrong(code, k), password: encipher('抢号') })).json().message).toBe('验证码错误或已过期');
    }
    const answer = (await post('/api/user/custom/resetpwd', { phone: customer.phone, code, password: encipher('抢号') })).json();
    expect(answer.success).toBe(taken);
    const signsInWith = (password: string) =>
      tokenFor(app, { ...customer, password }).then(
        () => true,
        () => false,
      );
    expect([await signsInWith('抢号'), await signsInWith(customer.password)]).toEqual([taken, !taken]);
  });

  it('texts a phone one code a minute, and refuses another inside it', async () => {
    const sentBefore = texts.length;
    const first = await codeFor(phone);
    later(SMS_CODE_INTERVAL_MS - 1000);
    const again = await app.inject({ url: '/api/user/smsCode', query: { phone } });
    expect([again.statusCode, again.json()]).toEqual([200, { success: false, message: '验证码发送过于频繁，请 1 秒后再试', data: null }]);
    expect(texts.slice(sentBefore)).toHaveLength(1);
    // The refused request leaves the code texted before it good.
    expect((await post('/api/user/custom/register', { phone, code: first, password: encipher('x1') })).json().success).toBe(true);
    expect((await app.inject({ url: '/api/user/smsCode', query: { phone: '13700002222' } })).json().success).toBe(true);
    later(SMS_CODE_INTERVAL_MS);
    expect((await app.inject({ url: '/api/user/smsCode', query: { phone } })).json().success).toBe(true);
  });

  it('refuses a phone that is registered already, and a reset of one that is not', async () => {
    const code = await codeFor(DEMO_ACCOUNTS.customer.phone);
    expect((await post('/api/user/custom/register', { phone: DEMO_ACCOUNTS.customer.phone, code, password: encipher('x') })).json().message).toBe('该手机号已注册，请直接登录');
    expect((await post('/api/user/custom/resetpwd', { phone, code: await codeFor(phone), password: encipher('x') })).json().message).toBe('该手机号尚未注册');
  });

  it('resets a password: the new one signs in, the old one no more', async () => {
    const { customer } = DEMO_ACCOUNTS;
    const answer = (await post('/api/user/custom/resetpwd', { phone: customer.phone, code: await codeFor(customer.phone), password: encipher('换个密码') })).json();
    expect(answer).toMatchObject({ success: true, message: '密码重置成功', token: expect.any(String) });
    await expect(tokenFor(app, { ...customer, password: '换个密码' })).resolves.toEqual(expect.any(String));
    await expect(tokenFor(app, customer)).rejects.toThrow('手机号或密码错误');
  });

  const bills = (token: string) => app.inject({ url: '/api/unionPay/findUnionPayBillByTime', headers: { authorization: `Bearer ${token}` } });

  it('ends the tokens signed for the phone before a reset, and keeps the one the reset gives', async () => {
    const { customer } = DEMO_ACCOUNTS;
    const before = [await tokenFor(app, customer), await tokenFor(app, customer)];
    const reset = (await post('/api/user/custom/resetpwd', { phone: customer.phone, code: await codeFor(customer.phone), password: encipher('换个密码') })).json();
    for (const token of before) expect((await bills(token)).statusCode).toBe(401);
    expect((await bills(reset.token)).statusCode).toBe(200);
    expect((await bills(await tokenFor(app, { ...customer, password: '换个密码' }))).statusCode).toBe(200);
  });

  it('ends the tokens signed for the phone before a registration, on the other side too', async () => {
    const { merchant } = DEMO_ACCOUNTS;
    const shop = await tokenFor(app, merchant);
    const registered = (await post('/api/user/custom/register', { phone: merchant.phone, code: await codeFor(merchant.phone), password: encipher('x') })).json();
    expect(registered.success).toBe(true);
    expect((await app.inject({ url: '/api/business/info', headers: { authorization: `Bearer ${shop}` } })).statusCode).toBe(401);
    expect((await bills(registered.token)).statusCode).toBe(200);
    expect((await app.inject({ url: '/api/business/info', headers: { authorization: `Bearer ${await tokenFor(app, merchant)}` } })).statusCode).toBe(200);
  });

  it('gives a new merchant an institute of its own, not yet submitted and in no customer list', async () => {
    const answer = (await post('/api/user/business/register', { phone, code: await codeFor(phone), password: encipher('开店123') })).json();
    expect(answer).toMatchObject({ success: true, data: expect.any(Number) });
    const institute = await app.inject({ url: '/api/business/info', headers: { authorization: `Bearer ${answer.token}` } });
    expect(institute.json().data).toMatchObject({ id: answer.data, status: -1, certified: false, phone });
    const everything = (await app.inject({ url: '/api/custom/search', query: { keyword: '', size: '100' } })).json();
    expect(everything.data.map((row: { id: number }) => row.id)).not.toContain(answer.data);
  });
});

describe('Wrong passwords', () => {
  const LOCKED = { success: false, message: '密码错误次数过多，请 15 分钟后再试', data: null };
  const WRONG = { success: false, message: '手机号或密码错误', data: null };
  const signIn = ({ client, phone }: DemoAccount, password: string) =>
    post(client === 'B' ? '/api/user/business/login' : '/api/user/custom/login', { phone, password: encipher(password) }).then((answer) => answer.json());
  const guess = async (account: DemoAccount, times: number) => {
    const answers = [];
    for (let k = 0; k < times; k++) answers.push(await signIn(account, `guess-${k}`));
    return answers;
  };

  it.each([
    ['customer', DEMO_ACCOUNTS.customer],
    ['merchant', DEMO_ACCOUNTS.merchant],
  ])('lock the %s’s sign-in after five, answered at once without a check, for 15 minutes', async (_, account) => {
    expect(await guess(account, SIGN_IN_MISSES)).toEqual(Array(SIGN_IN_MISSES).fill(WRONG));
    const checks = vi.mocked(passwordMatches).mock.calls.length;
    expect(await signIn(account, account.password)).toEqual(LOCKED);
    expect(await signIn(account, 'guess-again')).toEqual(LOCKED);
    expect(vi.mocked(passwordMatches).mock.calls).toHaveLength(checks);
    later(SIGN_IN_WINDOW_MS - 1000);
    expect(await signIn(account, account.password)).toEqual(LOCKED);
    later(1000);
    expect(await signIn(account, account.password)).toMatchObject({ success: true, message: '登录成功' });
  });

  it('count no more after a right password', async () => {
    const { customer } = DEMO_ACCOUNTS;
    await guess(customer, SIGN_IN_MISSES - 1);
    expect(await signIn(customer, customer.password)).toMatchObject({ success: true });
    expect(await guess(customer, SIGN_IN_MISSES - 1)).toEqual(Array(SIGN_IN_MISSES - 1).fill(WRONG));
    expect(await signIn(customer, customer.password)).toMatchObject({ success: true });
  });

  it('lock only that phone on that side', async () => {
    const { customer, merchant } = DEMO_ACCOUNTS;
    await guess(merchant, SIGN_IN_MISSES);
    expect(await signIn(merchant, merchant.password)).toEqual(LOCKED);
    expect(await signIn(customer, customer.password)).toMatchObject({ success: true });
    // The merchant's phone on the customer side has no account: its answer is the plain refusal.
    expect(await signIn({ ...customer, phone: merchant.phone }, merchant.password)).toEqual(WRONG);
  });

  it('for a phone without an account run the same check, against a hash of the same form, and lock it alike', async () => {
    const absent: DemoAccount = { client: 'C', phone: '13700009999', password: 'whatever' };
    expect(await guess(absent, SIGN_IN_MISSES)).toEqual(await guess(DEMO_ACCOUNTS.customer, SIGN_IN_MISSES));
    const checked = vi.mocked(passwordMatches).mock.calls.map(([, stored]) => stored);
    expect(checked.filter((stored) => stored === ABSENT_ACCOUNT_HASH)).toHaveLength(SIGN_IN_MISSES);
    expect(checked.filter((stored) => stored !== ABSENT_ACCOUNT_HASH)).toHaveLength(SIGN_IN_MISSES);
    const lengths = (hash: string) => hash.split(':').map((part) => part.length);
    expect(lengths(ABSENT_ACCOUNT_HASH)).toEqual(lengths(await hashPassword('any password')));
    expect(await signIn(absent, 'whatever')).toEqual(LOCKED);
  });

  it('for one phone, however many at once, leave room for another phone’s sign-in', async () => {
    const { customer, merchant } = DEMO_ACCOUNTS;
    const flood = Array.from({ length: 150 }, (_, k) => post('/api/user/business/login', { phone: merchant.phone, password: encipher(`guess-${k}`) }));
    const mine = signIn(customer, customer.password);
    const answers = await Promise.all(flood);
    expect(await mine).toMatchObject({ success: true, message: '登录成功' });
    // Those past the phone's share were refused before a check, so every answer is a refusal.
    expect(answers.every((answer) => answer.statusCode === 503 || answer.json().success === false)).toBe(true);
    expect(answers.filter((answer) => answer.statusCode === 200).length).toBeLessThanOrEqual(SIGN_IN_MISSES);
  });
});

describe('SMS codes under a flood of other phones', () => {
  const victim = '13700001234';
  const others = (count: number, from = 0) => Array.from({ length: count }, (_, k) => `136${String(from + k).padStart(8, '0')}`);
  const sent: { phone: string; code: string }[] = [];
  let capped: Awaited<ReturnType<typeof startStandin>>;
  beforeEach(async () => {
    vi.stubEnv('STANDIN_SMS_PER_MINUTE', '4');
    capped = await startStandin({ textMessage: (phone, code) => sent.push({ phone, code }) });
    vi.unstubAllEnvs();
    sent.length = 0;
  });
  afterEach(() => capped.close());
  const ask = (phone: string) => capped.app.inject({ url: '/api/user/smsCode', query: { phone } }).then((answer) => answer.json());
  const register = (code: string) =>
    capped.app.inject({ method: 'POST', url: '/api/user/custom/register', query: { phone: victim, code, password: encipher('x1') } }).then((answer) => answer.json());

  it('stop at the codes a minute across all phones, and leave each phone its minute and its misses', async () => {
    expect(await ask(victim)).toMatchObject({ success: true });
    const { code } = sent[0];
    for (let k = 0; k < SMS_CODE_MISSES - 2; k++) expect((await register(wrong(code, k))).success).toBe(false);
    const flood = [];
    for (const phone of others(10)) flood.push(await ask(phone));
    expect(flood.slice(0, 3)).toEqual(Array(3).fill({ success: true, message: '验证码已发送', data: null }));
    expect(flood.slice(3)).toEqual(Array(7).fill({ success: false, message: '验证码发送过于频繁，请稍后再试', data: null }));
    expect(sent.map(({ phone }) => phone)).toEqual([victim, ...others(3)]);
    expect((await ask(victim)).message).toMatch(/^验证码发送过于频繁，请 \d+ 秒后再试$/);
    // The victim's code keeps the misses it had: two more void it.
    for (let k = 0; k < 2; k++) expect((await register(wrong(code, 10 + k))).success).toBe(false);
    expect(await register(code)).toMatchObject({ success: false, message: '验证码错误或已过期' });
    later(SMS_CODE_INTERVAL_MS);
    expect(await ask(others(1, 3)[0])).toMatchObject({ success: true });
  });
});
