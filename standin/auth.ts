// Passwords, sign-in tokens and the guard of the paths that need a signed-in user.
// Tokens are JSON web tokens signed with HMAC-SHA256: the app reads its user record from the
// middle part, the server trusts only what the signature covers.
import { createHmac, randomBytes, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Claims, ClientKind, UserReader } from './claims.ts';
import { refuse } from './envelope.ts';
import { isFields } from './input.ts';
import { BoundedQueue } from './queue.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the guard on the paths that need a signed-in user. */
    user: Claims | null;
  }
}

export const TOKEN_LIFETIME_S = 7 * 24 * 3600;

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const signature = (secret: string, content: string) => createHmac('sha256', secret).update(content).digest();

export function signToken(claims: Omit<Claims, 'iat' | 'exp'>, secret: string, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const content = `${HEADER}.${Buffer.from(JSON.stringify({ ...claims, iat, exp: iat + TOKEN_LIFETIME_S })).toString('base64url')}`;
  return `${content}.${signature(secret, content).toString('base64url')}`;
}

const isClaims = (value: unknown): value is Claims => {
  if (!isFields(value)) return false;
  const { phone, client, exp, iat, gen, businessId } = value;
  return (
    typeof phone === 'string' &&
    (client === 'C' || client === 'B') &&
    typeof exp === 'number' &&
    typeof iat === 'number' &&
    (gen === undefined || (typeof gen === 'number' && Number.isSafeInteger(gen) && gen >= 0)) &&
    (client === 'C' || Number.isSafeInteger(businessId))
  );
};

/** The claims of a token signed with `secret` that has not run out; nothing for any other text. */
export function readToken(token: string, secret: string, now = Date.now()): Claims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return undefined;
  const given = Buffer.from(parts[2], 'base64url');
  const expected = signature(secret, `${parts[0]}.${parts[1]}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  return isClaims(claims) && claims.exp > now / 1000 ? claims : undefined;
}

const SCRYPT_BYTES = 32;
/** How many password checks of one phone may run or wait at once. */
export const CHECKS_PER_PHONE = 2;
/**
 * Password work takes at most two of the worker pool's four threads, so file reads keep two;
 * sign-ins past the queue's room are refused (503) rather than held without end, and so are a
 * phone's past its share, so that a flood of sign-ins for one phone leaves room for the others.
 */
const passwordQueue = new BoundedQueue(2, 100, CHECKS_PER_PHONE);
const derive = (password: string, salt: BinaryLike, phone?: string) =>
  passwordQueue.run(() => new Promise<Buffer>((resolve, reject) => scrypt(password, salt, SCRYPT_BYTES, (error, key) => (error ? reject(error) : resolve(key)))), phone);

/**
 * What a sign-in for a phone without an account is checked against: the same scheme, salt size
 * and key size as a kept password, so that its answer takes as long as a real account's. Its key
 * is derived from no password.
 */
export const ABSENT_ACCOUNT_HASH = `scrypt:${'a5'.repeat(16)}:${'00'.repeat(SCRYPT_BYTES)}`;

/** "scrypt:" + salt + ":" + key, both hex; the password itself is never kept. `phone` is whose work it is. */
export async function hashPassword(password: string, phone?: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${(await derive(password, salt, phone)).toString('hex')}`;
}

/** Whether `password` is the one `stored` was made from; `phone` is whose check it is. */
export async function passwordMatches(password: string, stored: string, phone?: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split(':');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  const derived = await derive(password, Buffer.from(salt, 'hex'), phone);
  return derived.length === expected.length && timingSafeEqual(derived, expected);
}

/** The claims of the request's bearer token, when it carries a good one. */
export function bearerClaims(request: FastifyRequest, secret: string): Claims | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return readToken(header.slice('Bearer '.length).trim(), secret);
}

/**
 * Adds a guard to every route of `scope`: without a good token, or with a customer's token
 * where a merchant's is needed, the request is answered 401 and goes no further.
 */
export function guard(scope: FastifyInstance, readUser: UserReader, kind?: ClientKind): void {
  scope.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const claims = readUser(request);
    if (!claims) return refuse(reply, 401, '请先登录');
    if (kind !== undefined && claims.client !== kind) return refuse(reply, 401, kind === 'B' ? '请使用商户账号登录' : '请使用用户账号登录');
    request.user = claims;
  });
}

/** The signed-in user of a guarded route. */
export function userOf(request: FastifyRequest): Claims {
  if (!request.user) throw new Error('route is not guarded');
  return request.user;
}
