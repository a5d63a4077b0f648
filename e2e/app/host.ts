// A host page that embeds the app, as an operator's console does: the kit harness's page (the
// origin the test build takes host messages from) with the app in a frame. It hands the app a
// signed-in user by window message and records every message the app posts back.
import { expect, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test';
import { createCipher } from '../../kit/base/cipher';
import { DEFAULTS } from '../../kit/base/defaults';
import { DEMO_ACCOUNTS, type DemoMerchant } from '../../standin/demo/accounts';
import { seedCache } from './seed';

export const HOST_ORIGIN = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT}`;

const cipher = createCipher(DEFAULTS.CIPHER_KEY, DEFAULTS.CIPHER_IV);

/** A stored user record, as the app keeps it and as the host page hands it over. */
export interface UserRecordMessage {
  client: string;
  phone: string;
  user: Record<string, unknown>;
  token: string;
}

/**
 * Signs a merchant in at the stand-in, as the sign-in screen would, and gives its stored record
 * with a real token. `operator` marks the user as one working through a host page.
 */
export async function merchantRecord(
  request: APIRequestContext,
  { operator = false, account = DEMO_ACCOUNTS.merchant }: { operator?: boolean; account?: DemoMerchant } = {},
): Promise<UserRecordMessage> {
  const query = new URLSearchParams({ phone: account.phone, password: cipher.encrypt(account.password) });
  const answer = await (await request.post(`/api/user/business/login?${query}`)).json();
  if (!answer.success) throw new Error(`the stand-in refused the sign-in: ${answer.message}`);
  const claims = JSON.parse(Buffer.from(String(answer.token).split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  const user = { ...claims, name: account.phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2'), businessId: answer.data, ...(operator ? { client: 'A' } : {}) };
  return { client: 'B', phone: account.phone, user, token: answer.token };
}

export interface HostPage {
  /** The app inside the host page. */
  app: FrameLocator;
  /** Posts `data` to the app as the host page. */
  post(data: unknown): Promise<void>;
  /** Hands the app a signed-in user: the JSON text of its record. */
  signIn(record: object): Promise<void>;
  /** Moves the app to a route of its own ("/education/my/institute"). */
  open(path: string): Promise<void>;
  /** What the app has posted to the host page so far, in order. */
  messages(): Promise<unknown[]>;
}

declare global {
  interface Window {
    hostMessages?: unknown[];
  }
}

/**
 * Opens the host page with the app in a 390×844 frame. The privacy consent is given beforehand
 * and the app's home shell awaited, unless `consent` is false (then the test answers the
 * question itself before it posts anything).
 */
export async function embedApp(page: Page, appURL: string, { consent = true }: { consent?: boolean } = {}): Promise<HostPage> {
  const appOrigin = new URL(appURL).origin;
  if (consent) await seedCache(page);
  await page.goto(HOST_ORIGIN + '/');
  await page.evaluate(
    ([src, origin]) => {
      window.hostMessages = [];
      window.addEventListener('message', (event) => {
        if (event.origin === origin) window.hostMessages!.push(event.data);
      });
      const frame = document.createElement('iframe');
      frame.id = 'app';
      frame.src = src;
      frame.style.cssText = 'position:fixed;top:0;left:0;width:390px;height:844px;border:0;z-index:9999';
      document.body.append(frame);
    },
    [appURL, appOrigin] as const,
  );
  const app = page.frameLocator('#app');
  // Messages sent before the app listens are lost: with consent given, it listens once its home shell stands.
  if (consent) await expect(app.locator('.qk-tab-bar')).toBeVisible();
  const post = async (data: unknown) => {
    await page.evaluate(([message, origin]) => (document.getElementById('app') as HTMLIFrameElement).contentWindow!.postMessage(message, origin), [data, appOrigin] as const);
  };
  return {
    app,
    post,
    signIn: (record) => post(JSON.stringify(record)),
    open: async (path) => {
      await app.locator('body').evaluate((_, hash) => {
        location.hash = hash;
      }, '#' + path);
    },
    messages: () => page.evaluate(() => [...(window.hostMessages ?? [])]),
  };
}
