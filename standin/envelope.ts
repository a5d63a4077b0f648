// The answers the stand-in API gives when it refuses: the envelope the app reads `message` from,
// and for a 400 the `error.details` that the kit's ALL prints.
import type { FastifyReply } from 'fastify';

export interface Refusal {
  success: false;
  message: string;
  error?: { details: string };
}

export function refuse(reply: FastifyReply, status: number, message: string, details?: string): FastifyReply {
  const body: Refusal = details === undefined ? { success: false, message } : { success: false, message, error: { details } };
  return reply.code(status).send(body);
}
