// Test-only routes, open only with the setting STANDIN_TEST_ROUTES=1 (or `testRoutes`), so that
// browser tests can make the next request to a path fail, change what the version call answers,
// read the SMS code the stand-in "sent" (GET /__standin/sms?phone=...: null once it is used or
// when none was sent; `npm start` still prints every code), add a customer account without a
// code (POST /__standin/account, so that a reset test need not wait out the code interval after
// registering), empty the course topics
// (DELETE /__standin/topics, as a shop that has none yet), and put the shop back as it started.
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../api.ts';
import { hashPassword } from '../auth.ts';
import { answer, BadInput } from '../envelope.ts';
import { integer, savedFields, text, type Fields } from '../input.ts';

export const TEST_PREFIX = '/__standin';

/** "status500": a 500 with a JSON refusal; "notJson": a 200 whose body is an HTML text; "noAnswer": the request is never answered. */
export type FaultKind = 'status500' | 'notJson' | 'noAnswer';
const KINDS: readonly FaultKind[] = ['status500', 'notJson', 'noAnswer'];

interface Fault {
  kind: FaultKind;
  /** The path as given, e.g. "/api/custom/business/{id}". */
  path: string;
  matches: RegExp;
  method?: string;
  /** How many more requests it takes. */
  left: number;
}

/** A path to match: "{name}" stands for any one path step, everything else for itself. */
const pathPattern = (path: string) =>
  new RegExp(`^${path.split(/\{[^/{}]+\}/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^/]+')}$`);

export function testingRoutes(app: FastifyInstance, { store, version, initialVersion }: ApiContext): void {
  const faults: Fault[] = [];
  const hung = new Set<Socket>();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(TEST_PREFIX + '/')) return;
    const fault = faults.find((one) => one.matches.test(path) && (one.method === undefined || one.method === request.method));
    if (!fault) return;
    if (--fault.left === 0) faults.splice(faults.indexOf(fault), 1);
    switch (fault.kind) {
      case 'status500':
        return reply.code(500).send({ success: false, message: '服务器错误' });
      case 'notJson':
        return reply.code(200).type('text/html; charset=utf-8').send('<html><body>服务繁忙，请稍后再试</body></html>');
      case 'noAnswer': {
        // Hold the connection open until the client gives up (or the server closes).
        reply.hijack();
        const socket = request.raw.socket;
        hung.add(socket);
        socket.once('close', () => hung.delete(socket));
        return reply;
      }
    }
  });
  app.addHook('preClose', async () => {
    for (const socket of hung) socket.destroy();
  });

  app.post(`${TEST_PREFIX}/fault`, async (request) => {
    const body = savedFields(request.body);
    const path = text(body, 'path', { max: 300 });
    if (!path.startsWith('/')) throw new BadInput('path must start with "/"');
    const kind = body.kind as FaultKind;
    if (!KINDS.includes(kind)) throw new BadInput(`kind must be one of ${KINDS.join(', ')}`);
    const method = body.method === undefined ? undefined : text(body, 'method', { max: 10 }).toUpperCase();
    const fault: Fault = { kind, path, matches: pathPattern(path), method, left: integer(body, 'times', { min: 1, max: 100, fallback: 1 }) };
    faults.push(fault);
    return answer({ kind, path, method: method ?? null, times: fault.left });
  });

  app.delete(`${TEST_PREFIX}/fault`, async () => {
    faults.length = 0;
    return answer(null);
  });

  app.post(`${TEST_PREFIX}/version`, async (request) => {
    version.text = text(savedFields(request.body), 'version', { max: 30 });
    return answer(version.text);
  });

  app.get(`${TEST_PREFIX}/sms`, async (request) => answer(store.smsCodes.get(text(request.query as Fields, 'phone', { max: 11 }))?.code ?? null));

  app.post(`${TEST_PREFIX}/account`, async (request) => {
    const body = savedFields(request.body);
    const phone = text(body, 'phone', { max: 11 });
    if (!/^1\d{10}$/.test(phone)) throw new BadInput('phone must be 11 digits beginning with 1');
    if (store.account('C', phone)) throw new BadInput('that phone has an account');
    store.keepAccount({ kind: 'C', phone, passwordHash: await hashPassword(text(body, 'password', { max: 100 })) });
    return answer(phone);
  });

  // Until the next reset; the institutes keep the topics they name.
  app.delete(`${TEST_PREFIX}/topics`, async () => {
    store.courseTypes = [];
    return answer(null);
  });

  app.post(`${TEST_PREFIX}/reset`, async () => {
    store.reset();
    faults.length = 0;
    version.text = initialVersion;
    return answer(null);
  });
}
