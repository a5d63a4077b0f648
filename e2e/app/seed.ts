// Puts values into the app's encrypted cache before its page loads, as a former start or
// sign-in would have left them: enciphered with the development pair the test build uses.
import type { Page } from '@playwright/test';
import { createCipher } from '../../kit/base/cipher';
import { DEFAULTS } from '../../kit/base/defaults';
import { DEMO_ACCOUNTS } from '../../standin/demo/accounts';

const cipher = createCipher(DEFAULTS.CIPHER_KEY, DEFAULTS.CIPHER_IV);
const CONSENT = 'APP_AUTHORIZATION_CACHE';
const USER = 'USER_AUTHORIZATION_CACHE';

const { customer, merchant } = DEMO_ACCOUNTS;
/** A signed-in customer as a former sign-in left it; the pages' reads need no real token. */
export const CUSTOMER_RECORD = { client: customer.client, phone: customer.phone, user: { phone: customer.phone, name: '138****8000' }, token: 'x.e30.y' };
/** The demo merchant's stored record; the token is no real one, which no placeholder screen minds. */
export const MERCHANT_RECORD = {
  client: merchant.client,
  phone: merchant.phone,
  user: { phone: merchant.phone, name: '139****9000', businessId: merchant.businessId },
  token: 'x.e30.y',
};

/** Starts each page load with consent given and, when handed one, a stored user record. */
export async function seedCache(page: Page, record?: object): Promise<void> {
  const entries: [string, string][] = [[CONSENT, cipher.encrypt(JSON.stringify('true'))]];
  if (record) entries.push([USER, cipher.encrypt(JSON.stringify(record))]);
  await page.addInitScript((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
}
