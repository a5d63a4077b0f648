// Free TCP ports on 127.0.0.1 for the browser suites' servers, so that two runs on one machine
// do not meet. The system hands out a port that nothing listens on; it is closed at once and
// given to the server that the run starts next.
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The ports of a run: E2E_APP_PORT and E2E_HARNESS_PORT when set, else two free ones. */
export async function suitePorts(env = process.env) {
  const app = Number(env.E2E_APP_PORT || (await freePort()));
  let harness = Number(env.E2E_HARNESS_PORT || (await freePort()));
  while (harness === app) harness = await freePort();
  return { app, harness };
}
