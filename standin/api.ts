// The API the app speaks: the version call, the picture store, sign-in, the customer and
// merchant paths, payment, and (when the setting opens them) the test-only routes, all over one
// in-memory store loaded from the demo data.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createCipher } from '../kit/base/cipher.ts';
import type { ApiContext } from './apiContext.ts';
import { bearerClaims, guard } from './auth.ts';
import { loadDemo } from './demo/index.ts';
import { answer } from './envelope.ts';
import { pictureStore } from './pictures.ts';
import { accountRoutes } from './routes/account.ts';
import { businessRoutes } from './routes/business.ts';
import { customerRoutes } from './routes/customer.ts';
import { paymentApi, paymentPage } from './routes/payment.ts';
import { testingRoutes } from './routes/testing.ts';
import type { StandinSettings } from './settings.ts';
import { Store } from './store.ts';

export interface ApiOptions extends Pick<StandinSettings, 'serverVersion' | 'cipherKey' | 'cipherIv' | 'tokenSecret' | 'testRoutes' | 'smsPerMinute' | 'recordsPerInstitute'> {
  /** Folder of the picture store. */
  pictureDir: string;
  /** Delivers an SMS code; the console by default, since the stand-in cannot text anyone. */
  textMessage?: (phone: string, code: string) => void;
  /** The server's own address, which picture and payment addresses begin with. */
  publicOrigin: () => string;
}

const printCode = (phone: string, code: string) => console.log(`[短信] 发往 ${phone} 的验证码：${code}（5 分钟内有效）`);

export async function api(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const store = new Store(await loadDemo(options.pictureDir));
  const readUser = (request: FastifyRequest) => {
    const claims = bearerClaims(request, options.tokenSecret);
    return claims && (claims.gen ?? 0) >= store.tokenGeneration(claims.phone) ? claims : undefined;
  };
  const context: ApiContext = {
    store,
    cipher: createCipher(options.cipherKey, options.cipherIv),
    tokenSecret: options.tokenSecret,
    textMessage: options.textMessage ?? printCode,
    smsPerMinute: options.smsPerMinute,
    recordsPerInstitute: options.recordsPerInstitute,
    publicOrigin: options.publicOrigin,
    readUser,
    version: { text: options.serverVersion },
    initialVersion: options.serverVersion,
  };
  app.decorateRequest('user', null);
  // First, so that its fault hook stands in front of every route below.
  if (options.testRoutes) testingRoutes(app, context);

  app.post('/api/app/c/version', async () => answer(null, context.version.text));
  await pictureStore(app, { dir: options.pictureDir, origin: options.publicOrigin, readUser });
  accountRoutes(app, context);
  customerRoutes(app, context);
  await app.register(async (merchant) => {
    guard(merchant, readUser, 'B');
    businessRoutes(merchant, context);
  });
  await app.register(async (signedIn) => {
    guard(signedIn, readUser);
    paymentApi(signedIn, context);
  });
  await app.register(async (page) => paymentPage(page, context));
}
