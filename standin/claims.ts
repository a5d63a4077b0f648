// Who a request comes from, as the token says: the types the guard, the store and the picture
// store all name. They stand alone so that none of those reaches another for a type.
import type { FastifyRequest } from 'fastify';

export type ClientKind = 'C' | 'B';

export interface Claims {
  phone: string;
  client: ClientKind;
  /** A merchant's institute. */
  businessId?: number;
  /** The phone's token generation when it was signed; a reset or registration moves the phone on, ending older tokens. Absent counts as 0. */
  gen?: number;
  /** Seconds since 1970, as JSON web tokens count. */
  iat: number;
  exp: number;
}

/** Reads the signed-in user of a request: a good token that no reset or registration has ended since. */
export type UserReader = (request: FastifyRequest) => Claims | undefined;
