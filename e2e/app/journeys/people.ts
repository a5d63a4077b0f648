// Accounts of one journey alone: a customer or a merchant made for the test at the stand-in, so
// that journeys running beside the other suites never share a bill list or an institute.
import { expect, type APIRequestContext } from '@playwright/test';
import { createCipher } from '../../../kit/base/cipher';
import { DEFAULTS } from '../../../kit/base/defaults';
import type { DemoAccount, DemoMerchant } from '../../../standin/demo/accounts';

const cipher = createCipher(DEFAULTS.CIPHER_KEY, DEFAULTS.CIPHER_IV);

let taken = 0;
/** An 11-digit phone no other test of this run holds: the prefix, the clock and a counter. */
export function freshPhone(prefix: string): string {
  taken = (taken + 1) % 100;
  return prefix + String(Date.now()).slice(-6) + String(taken).padStart(2, '0');
}

/** A customer account made without an SMS code, through the stand-in's test route. */
export async function newCustomer(request: APIRequestContext, password = 'journey-pass-1'): Promise<DemoAccount> {
  const phone = freshPhone('134');
  const made = await request.post('/__standin/account', { data: { phone, password } });
  expect(made.ok(), await made.text()).toBe(true);
  return { client: 'C', phone, password };
}

/** The SMS code the stand-in "sent" to `phone`, read through its test route. */
export async function sentCode(request: APIRequestContext, phone: string): Promise<string> {
  const { data } = await (await request.get(`/__standin/sms?phone=${phone}`)).json();
  expect(data, `no code was sent to ${phone}`).toMatch(/^\d{6}$/);
  return data as string;
}

/** A merchant signed up with the SMS code, as "商家入驻" does: it starts with an empty institute of its own. */
export async function newMerchant(request: APIRequestContext, password = 'shop-pass-1'): Promise<DemoMerchant> {
  const phone = freshPhone('135');
  expect((await request.get(`/api/user/smsCode?phone=${phone}`)).ok()).toBe(true);
  const query = new URLSearchParams({ phone, code: await sentCode(request, phone), password: cipher.encrypt(password) });
  const answer = await (await request.post(`/api/user/business/register?${query}`)).json();
  expect(answer).toMatchObject({ success: true });
  return { client: 'B', phone, password, businessId: answer.data as number };
}

/** A signed-in account's name as the app shows it: the fourth to seventh digits hidden. */
export const maskedPhone = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');
