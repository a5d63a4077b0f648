// `npm start`: the built app and the stand-in API server on one local address.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_ACCOUNTS } from './demo/accounts.ts';
import { buildServer } from './server.ts';
import { DEVELOPMENT_TOKEN_SECRET, readSettings } from './settings.ts';

const host = '127.0.0.1';
const { port, testRoutes, tokenSecret } = readSettings();
// 0 passes and lets the system choose a free port; anything but a whole number from 0 to 65535
// ends the start here with status 1.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

// The folder of the built app; tests point it at other builds.
const distDir = process.env.STANDIN_DIST ? resolve(process.env.STANDIN_DIST) : fileURLToPath(new URL('../dist', import.meta.url));
/**
 * Outside the `try`, so that a failure to build is not reported as a failure to listen.
 */
const app = await buildServer({ distDir });
try {
  // The returned address holds the port really bound, which differs from the setting when that is
  // 0.
  const address = await app.listen({ host, port });
  console.log(`榆帆 is running: open ${address}/ in a browser`);
  if (tokenSecret === DEVELOPMENT_TOKEN_SECRET) {
    console.log('Sign-in tokens are signed with the development secret, which anyone can read: set STANDIN_TOKEN_SECRET on any server others can reach.');
  }
  const { customer, merchant } = DEMO_ACCOUNTS;
  console.log(`Demo customer (用户登录): phone ${customer.phone}, password ${customer.password}`);
  console.log(`Demo merchant (商家登录): phone ${merchant.phone}, password ${merchant.password}, institute ${merchant.businessId}`);
  // The start tests take "SMS codes" as the sign that the lines above are out, so this line must
  // stay after them.
  console.log('SMS codes for registration and password reset are printed here: one a minute per phone, each good for 5 minutes and void after 5 wrong tries.');
  if (testRoutes) console.log('Test-only routes are open under /__standin/ (STANDIN_TEST_ROUTES=1).');
} catch (err) {
  console.error(`Could not listen on ${host}:${port}: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

/**
 * A handler replaces Node's own ending on these signals, so the process has to exit itself, once
 * the server has closed.
 */
const stop = () => void app.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
