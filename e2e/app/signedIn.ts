// A stored user record with a real token from the stand-in, as a sign-in would have left it,
// for suites that start signed in; and the stored record read back as the app would read it.
import { expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test';
import { createCipher } from '../../kit/base/cipher';
import { DEFAULTS } from '../../kit/base/defaults';
import type { DemoAccount } from '../../standin/demo/accounts';

const cipher = createCipher(DEFAULTS.CIPHER_KEY, DEFAULTS.CIPHER_IV);
const LOGIN_PATHS = { C: '/api/user/custom/login', B: '/api/user/business/login' } as const;

export interface StoredUser {
  client: 'C' | 'B';
  phone: string;
  user: Record<string, unknown>;
  token: string;
}

// Every test of a worker that starts signed in as one account shares one sign-in: the stand-in
// lets one phone have only two password checks under way at once, and a worker's tests would
// otherwise ask it for a fresh token each time.
const signedIn = new Map<string, Promise<StoredUser>>();

/** Signs `account` in at the stand-in (once per worker) and builds the record the sign-in screen would store. */
export function signedInRecord(request: APIRequestContext, account: DemoAccount): Promise<StoredUser> {
  const key = [account.client, account.phone, account.password].join(' ');
  let record = signedIn.get(key);
  if (!record) {
    record = signInAtStandin(request, account);
    signedIn.set(key, record);
    record.catch(() => signedIn.delete(key));
  }
  return record;
}

async function signInAtStandin(request: APIRequestContext, account: DemoAccount): Promise<StoredUser> {
  const params = { phone: account.phone, password: cipher.encrypt(account.password) };
  let response!: APIResponse;
  // Other workers may be signing the same phone in: a busy answer (503) is asked again.
  await expect(async () => {
    response = await request.post(LOGIN_PATHS[account.client], { params });
    expect(response.status(), 'the stand-in was busy').not.toBe(503);
  }).toPass({ intervals: [100, 250, 500, 1000] });
  const answer = (await response.json()) as { success: boolean; data: unknown; token: string };
  if (!answer.success) throw new Error(`the stand-in refused ${account.phone}`);
  const claims = JSON.parse(Buffer.from(answer.token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  const user: Record<string, unknown> = { ...claims, name: account.phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2') };
  if (account.client === 'B') user.businessId = answer.data;
  return { client: account.client, phone: account.phone, user, token: answer.token };
}

/** The stored user record, deciphered; null when there is none. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const entry = await page.evaluate(() => localStorage.getItem('USER_AUTHORIZATION_CACHE'));
  return entry ? (JSON.parse(cipher.decrypt(entry)) as Record<string, unknown>) : null;
}
