// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashPassword, passwordMatches, readToken, signToken, TOKEN_LIFETIME_S } from './auth';

const SECRET = 'test-secret';
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** A token signed rightly over whatever header and claims it is given. */
const signed = (header: unknown, claims: unknown) => {
  // The signature covers the encoded text, not the JSON. signToken can't make these tokens, since
  // it fixes the header and sets iat and exp itself.
  const content = `${b64(header)}.${b64(claims)}`;
  return `${content}.${createHmac('sha256', SECRET).update(content).digest('base64url')}`;
};

describe('A sign-in token', () => {
  // Months count from zero, so this is 1 June 2025. It falls on a whole second, so now / 1000
  // equals the floored iat exactly.
  const now = Date.UTC(2025, 5, 1);
  const token = signToken({ phone: '13900139000', client: 'B', businessId: 7 }, SECRET, now);

  it('carries the claims in its middle part, readable without the secret', () => {
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    expect(claims).toEqual({ phone: '13900139000', client: 'B', businessId: 7, iat: now / 1000, exp: now / 1000 + TOKEN_LIFETIME_S });
    expect(JSON.parse(Buffer.from(token.split('.')[0], 'base64url').toString('utf8'))).toEqual({ alg: 'HS256', typ: 'JWT' });
  });

  it('is read back by the server that signed it, until it runs out', () => {
    expect(readToken(token, SECRET, now + 1000)).toMatchObject({ phone: '13900139000', businessId: 7 });
    // The end is exclusive: readToken wants exp greater than the current second, so a token is
    // already refused at exp itself.
    expect(readToken(token, SECRET, now + TOKEN_LIFETIME_S * 1000)).toBeUndefined();
  });

  const [header, , signature] = token.split('.');
  // Apart from businessId 8 in place of 7 these claims are valid and unexpired, so with the old
  // signature only the signature check can refuse them.
  const forgedClaims = b64({ phone: '13900139000', client: 'B', businessId: 8, iat: now / 1000, exp: now / 1000 + 60 });
  // Each row stops at a different point or for a different reason. The two built by signed() carry
  // a correct signature and an exp of 9e9 seconds, far ahead of now, so the refusal must come from
  // the claim check or the header comparison.
  it.each([
    ['signed with another secret', signToken({ phone: '13900139000', client: 'B', businessId: 7 }, 'other', now)],
    ['whose claims were changed after signing', `${header}.${forgedClaims}.${signature}`],
    ['that names no algorithm but "none"', `${b64({ alg: 'none', typ: 'JWT' })}.${forgedClaims}.`],
    ['whose signed claims lack a merchant’s business id', signed({ alg: 'HS256', typ: 'JWT' }, { phone: '13900139000', client: 'B', iat: 0, exp: 9e9 })],
    ['whose signed header names another algorithm', signed({ alg: 'HS512', typ: 'JWT' }, { phone: '13900139000', client: 'C', iat: 0, exp: 9e9 })],
    ['that is no token at all', 'Bearer'],
  ])('is refused when %s', (_, forged) => {
    expect(readToken(forged, SECRET, now)).toBeUndefined();
  });
});

describe('A kept password', () => {
  it('is a salted hash that matches the password alone', async () => {
    const first = await hashPassword('yufan2025');
    const second = await hashPassword('yufan2025');
    expect(first).not.toContain('yufan2025');
    // Each hash draws its own random salt, so equal passwords give different texts; matching works
    // because the salt is kept in the text and used again.
    expect(first).not.toBe(second);
    expect(await passwordMatches('yufan2025', first)).toBe(true);
    expect(await passwordMatches('yufan2026', first)).toBe(false);
    // The scheme before the first colon is not "scrypt", so this is refused before any key is
    // derived.
    expect(await passwordMatches('yufan2025', 'plain:yufan2025')).toBe(false);
  });
});
