// Sign-in, registration, password reset and the SMS code, for customers and merchants alike.
// The app sends phone, code and password as query parameters (a body is read as well); the
// password comes enciphered with the shared key and IV and is kept only as a hash.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../apiContext.ts';
import { ABSENT_ACCOUNT_HASH, hashPassword, passwordMatches, signToken } from '../auth.ts';
import { answer, decline, type Envelope } from '../envelope.ts';
import { bodyFields, fieldsOf, type Fields } from '../input.ts';
import type { InstituteRow } from '../records.ts';
import type { ClientKind } from '../claims.ts';
import type { Account, Store } from '../store.ts';

export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
/** A phone gets one code in this time. */
export const SMS_CODE_INTERVAL_MS = 60_000;
/** This many wrong codes void a code, even for the right one after them. */
export const SMS_CODE_MISSES = 5;
const PHONE = /^1\d{10}$/;
const LOCKED = '密码错误次数过多，请 15 分钟后再试';

const PATHS: Readonly<Record<ClientKind, string>> = { C: '/api/user/custom', B: '/api/user/business' };

const inputOf = (request: FastifyRequest): Fields => ({ ...bodyFields(request.body), ...fieldsOf(request.query) });
const textOf = (fields: Fields, key: string) => {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
};

/** The institute a merchant starts with: empty, never submitted, seen by no customer. */
function freshInstitute(id: number, phone: string): InstituteRow {
  return {
    id,
    name: `新入驻商户 ${phone.slice(-4)}`,
    desc: '',
    typeStr: [],
    types: '',
    notice: '',
    businessHours: '',
    city: '',
    address: '',
    phone,
    longitude: 0,
    latitude: 0,
    coordinate: '',
    status: -1,
    certified: false,
    visible: false,
    picturesAvatar: '',
    picturesBackground: '',
    picturesCarousel: '',
  };
}

/**
 * Whether `code` is the SMS code texted to `phone` and still good. A code serves one
 * registration or reset, and the fifth wrong code voids it, so that it cannot be guessed.
 */
function takeCode(store: Store, phone: string, code: string): boolean {
  const sent = store.smsCodes.get(phone);
  if (!sent || sent.code === null || sent.expires < Date.now()) return false;
  if (sent.code !== code) {
    if (++sent.misses >= SMS_CODE_MISSES) sent.code = null;
    return false;
  }
  sent.code = null;
  return true;
}

export function accountRoutes(app: FastifyInstance, { store, cipher, tokenSecret, textMessage, smsPerMinute }: ApiContext): void {
  /** The phone and the deciphered password of a request, or the refusal of a wrong one. */
  const credentials = (request: FastifyRequest): { fields: Fields; phone: string; password: string } | Envelope<null> => {
    const fields = inputOf(request);
    const phone = textOf(fields, 'phone');
    if (!PHONE.test(phone)) return decline('请输入正确的手机号');
    let password = '';
    try {
      password = cipher.decrypt(textOf(fields, 'password'));
    } catch {
      // Not our cipher text (or none at all): handled as an empty password.
    }
    return password === '' ? decline('密码格式不正确') : { fields, phone, password };
  };
  const refused = (input: ReturnType<typeof credentials>): input is Envelope<null> => 'success' in input;

  const signedIn = (account: Account, message: string): Envelope<number | null> & { token: string } => ({
    ...answer(account.kind === 'B' ? (account.businessId ?? null) : null, message),
    token: signToken(
      { phone: account.phone, client: account.kind, gen: store.tokenGeneration(account.phone), ...(account.kind === 'B' ? { businessId: account.businessId } : {}) },
      tokenSecret,
    ),
  });

  for (const kind of ['C', 'B'] as const) {
    app.post(`${PATHS[kind]}/login`, async (request) => {
      const input = credentials(request);
      if (refused(input)) return input;
      const { phone, password } = input;
      // A locked sign-in is answered at once, so guesses for it take no place in the password queue.
      if (store.signInLocked(kind, phone)) return decline(LOCKED);
      const account = store.account(kind, phone);
      // A phone without an account goes through the same check, so the time of the answer tells nothing.
      const matches = await passwordMatches(password, account?.passwordHash ?? ABSENT_ACCOUNT_HASH, phone);
      // Nor does a check that was under way when other guesses locked the sign-in.
      if (store.signInLocked(kind, phone)) return decline(LOCKED);
      if (!account || !matches) {
        store.signInMissed(kind, phone);
        return decline('手机号或密码错误');
      }
      store.signedIn(kind, phone);
      return signedIn(account, '登录成功');
    });

    app.post(`${PATHS[kind]}/register`, async (request) => {
      const input = credentials(request);
      if (refused(input)) return input;
      const { fields, phone, password } = input;
      if (store.account(kind, phone)) return decline('该手机号已注册，请直接登录');
      if (!takeCode(store, phone, textOf(fields, 'code'))) return decline('验证码错误或已过期');
      const account: Account = { kind, phone, passwordHash: await hashPassword(password, phone) };
      if (kind === 'B') {
        const id = store.nextId();
        const published = freshInstitute(id, phone);
        store.institutes.set(id, { published, review: structuredClone(published), listed: false });
        account.businessId = id;
      }
      store.keepAccount(account);
      // Whoever held a token for this phone before holds one no more.
      store.endTokens(phone);
      return signedIn(account, '注册成功');
    });

    app.post(`${PATHS[kind]}/resetpwd`, async (request) => {
      const input = credentials(request);
      if (refused(input)) return input;
      const account = store.account(kind, input.phone);
      if (!account) return decline('该手机号尚未注册');
      if (!takeCode(store, input.phone, textOf(input.fields, 'code'))) return decline('验证码错误或已过期');
      account.passwordHash = await hashPassword(input.password, input.phone);
      // A reset is what someone does whose password got out: every token from before ends.
      store.endTokens(input.phone);
      return signedIn(account, '密码重置成功');
    });
  }

  app.get('/api/user/smsCode', async (request) => {
    const phone = textOf(fieldsOf(request.query), 'phone');
    if (!PHONE.test(phone)) return decline('请输入正确的手机号');
    const now = Date.now();
    const last = store.smsCodes.get(phone);
    if (last && now - last.sentAt < SMS_CODE_INTERVAL_MS) {
      return decline(`验证码发送过于频繁，请 ${Math.ceil((last.sentAt + SMS_CODE_INTERVAL_MS - now) / 1000)} 秒后再试`);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!store.keepSmsCode(phone, { code, sentAt: now, expires: now + SMS_CODE_LIFETIME_MS, misses: 0 }, { perMinute: smsPerMinute }, now)) {
      return decline('验证码发送过于频繁，请稍后再试');
    }
    textMessage(phone, code);
    return answer(null, '验证码已发送');
  });
}
