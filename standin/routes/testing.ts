// Test-only routes, open only with the setting STANDIN_TEST_ROUTES=1 (or `testRoutes`), so that
// browser tests can make the next request to a path fail, change what the version call answers,
// read the SMS code the stand-in "sent" (GET /__standin/sms?phone=...: null once it is used or
// when none was sent; `npm start` still prints every code), add a customer account without a
// code (POST /__standin/account, so that a reset test need not wait out the code interval after
// registering), set the review verdict on a merchant's qualification (POST /__standin/qualification),
// empty the course topics
// (DELETE /__standin/topics, as a shop that has none yet), put one institute back as it started
// (POST /__standin/institute) or its courses and classrooms (POST /__standin/offers), write odd values over the members of a stored record (POST
// /__standin/patch: markup, long texts, numbers where texts belong), and put the shop back as it
// started.
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../apiContext.ts';
import { hashPassword } from '../auth.ts';
import { answer, BadInput } from '../envelope.ts';
import { fieldsOf, integer, isFields, isOneOf, savedFields, text, type Fields } from '../input.ts';
import type { ReviewStatus } from '../records.ts';
import type { Store } from '../store.ts';

export const TEST_PREFIX = '/__standin';

/**
 * "status500": a 500 with a JSON refusal; "notJson": a 200 whose body is an HTML text; "noAnswer":
 * the request is never answered; "refused": a 200 whose envelope says `success` false, with the
 * fault's `message`.
 */
export type FaultKind = 'status500' | 'notJson' | 'noAnswer' | 'refused';
const KINDS: readonly FaultKind[] = ['status500', 'notJson', 'noAnswer', 'refused'];
/** What a "refused" fault answers when it is given no message of its own. */
export const REFUSED_MESSAGE = '操作未成功，请稍后再试';

/** The stored records a patch may write over, by the name a test gives. */
export type PatchKind = 'institute' | 'course' | 'classroom' | 'qualification' | 'bill';
const PATCH_KINDS: readonly PatchKind[] = ['institute', 'course', 'classroom', 'qualification', 'bill'];
/** The reviewer's verdicts: waiting, passed, rejected. */
const VERDICTS: readonly ReviewStatus[] = [0, 1, 2];

interface Fault {
  kind: FaultKind;
  /** The path as given, e.g. "/api/custom/business/{id}". */
  path: string;
  matches: RegExp;
  method?: string;
  /** How many more requests it takes. */
  left: number;
  message: string;
}

/** A path to match: "{name}" stands for any one path step, everything else for itself. */
const pathPattern = (path: string) =>
  new RegExp(
    `^${path
      .split(/\{[^/{}]+\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('[^/]+')}$`,
  );

// What ties a record to its place: a patch that changed these would move it out of every list.
const KEPT_MEMBERS = new Set(['id', 'businessId', 'merOrderId', '__proto__', 'constructor', 'prototype']);

/** The stored rows a patch writes over: an institute's published and review copies alike. */
function patchTargets(store: Store, kind: PatchKind, body: Fields): object[] {
  if (kind === 'bill') {
    const order = text(body, 'merOrderId', { max: 40 });
    return store.bills.filter((bill) => bill.merOrderId === order);
  }
  const id = integer(body, 'id', { min: 1 });
  if (kind === 'institute') {
    const entry = store.institutes.get(id);
    return entry ? [entry.published, entry.review] : [];
  }
  if (kind === 'qualification') return [...store.qualifications.values()].filter((row) => row.id === id || row.businessId === id);
  const row = (kind === 'course' ? store.courses : store.classrooms).get(id);
  return row ? [row] : [];
}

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
      case 'refused':
        return reply.code(200).send({ success: false, message: fault.message, data: null });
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
    const kind = body.kind;
    if (!isOneOf(kind, KINDS)) throw new BadInput(`kind must be one of ${KINDS.join(', ')}`);
    const method = body.method === undefined ? undefined : text(body, 'method', { max: 10 }).toUpperCase();
    const message = text(body, 'message', { max: 200, fallback: REFUSED_MESSAGE });
    const fault: Fault = { kind, path, matches: pathPattern(path), method, left: integer(body, 'times', { min: 1, max: 100, fallback: 1 }), message };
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

  app.get(`${TEST_PREFIX}/sms`, async (request) => answer(store.smsCodes.get(text(fieldsOf(request.query), 'phone', { max: 11 }))?.code ?? null));

  app.post(`${TEST_PREFIX}/account`, async (request) => {
    const body = savedFields(request.body);
    const phone = text(body, 'phone', { max: 11 });
    if (!/^1\d{10}$/.test(phone)) throw new BadInput('phone must be 11 digits beginning with 1');
    if (store.account('C', phone)) throw new BadInput('that phone has an account');
    store.keepAccount({ kind: 'C', phone, passwordHash: await hashPassword(text(body, 'password', { max: 100 })) });
    return answer(phone);
  });

  // The reviewer's verdict on a merchant's filed qualification: 1 passed, 2 rejected.
  app.post(`${TEST_PREFIX}/qualification`, async (request) => {
    const body = savedFields(request.body);
    const row = store.qualifications.get(integer(body, 'businessId', { min: 1 }));
    if (!row) throw new BadInput('that merchant has filed no qualification');
    const status = integer(body, 'status', { min: 0, max: 2 });
    if (!isOneOf(status, VERDICTS)) throw new BadInput('status must be a whole number from 0 to 2');
    row.status = status;
    return answer(row.status);
  });

  // One institute as it started, so that a suite editing it need not reset the whole shop
  // under the suites that run beside it.
  // An institute's courses and classrooms put back, so that an editor test leaves the shop as it
  // found it without undoing what tests beside it do to the institute itself.
  app.post(`${TEST_PREFIX}/offers`, async (request) => {
    const businessId = integer(savedFields(request.body), 'businessId', { min: 1 });
    store.restoreOffers(businessId);
    return answer(businessId);
  });

  app.post(`${TEST_PREFIX}/institute`, async (request) => {
    const businessId = integer(savedFields(request.body), 'businessId', { min: 1 });
    if (!store.restoreInstitute(businessId)) throw new BadInput('no institute of that id was loaded');
    return answer(businessId);
  });

  // Until the next reset; the institutes keep the topics they name.
  app.delete(`${TEST_PREFIX}/topics`, async () => {
    store.courseTypes = [];
    return answer(null);
  });

  // Any JSON values over the named members, as a server with odd data would send them; the
  // record keeps its id and owner, so it stays where the lists find it. Until the next reset.
  app.post(`${TEST_PREFIX}/patch`, async (request) => {
    const body = savedFields(request.body);
    const kind = body.kind;
    if (!isOneOf(kind, PATCH_KINDS)) throw new BadInput(`kind must be one of ${PATCH_KINDS.join(', ')}`);
    if (!isFields(body.fields)) throw new BadInput('fields must be a JSON object');
    const fields = Object.fromEntries(Object.entries(body.fields).filter(([key]) => !KEPT_MEMBERS.has(key)));
    const rows = patchTargets(store, kind, body);
    if (rows.length === 0) throw new BadInput(`no ${kind} matches`);
    for (const row of rows) Object.assign(row, fields);
    return answer(rows.length);
  });

  app.post(`${TEST_PREFIX}/reset`, async () => {
    store.reset();
    faults.length = 0;
    version.text = initialVersion;
    return answer(null);
  });
}
