// The answers the stand-in API gives: the envelope the app reads `success`, `message`, `data`
// (and `total` for lists) from, and the refusals. A refusal that the protocol explains (bad
// input, no sign-in, someone else's record) has its HTTP status; a refusal of the business
// (wrong password, no such course) is a 200 with `success` false, as the app's one-line
// services read it from the envelope.
import type { FastifyReply } from 'fastify';

export interface Refusal {
  success: false;
  message: string;
  error?: { details: string };
}

export interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
  total?: number;
  token?: string;
}

export function refuse(reply: FastifyReply, status: number, message: string, details?: string): FastifyReply {
  const body: Refusal = details === undefined ? { success: false, message } : { success: false, message, error: { details } };
  return reply.code(status).send(body);
}

export const answer = <T>(data: T, message = '成功'): Envelope<T> => ({ success: true, message, data });

/** One page of a list (or the whole of a short one) with the number of rows there are in all. */
export const listAnswer = <T>(rows: T[], total: number = rows.length): Envelope<T[]> => ({ success: true, message: '成功', data: rows, total });

export const decline = (message: string): Envelope<null> => ({ success: false, message, data: null });

/** Thrown by the input readers; the server's error handler turns it into a 400 with `error.details`. */
export class BadInput extends Error {
  constructor(
    details: string,
    readonly text = '请求参数不正确',
  ) {
    super(details);
  }
}

/** Thrown when the server has more work waiting than it takes; answered 503, to be tried again. */
export class Busy extends Error {
  constructor() {
    super('too many requests waiting');
  }
}

/** Thrown where a merchant reaches for another institute's records; answered 403. */
export class NotYours extends Error {
  constructor(what: string) {
    super(`${what} belongs to another institute`);
  }
}
