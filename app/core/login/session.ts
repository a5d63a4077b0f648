// What every successful sign-in, reset and registration does: read the user from the answer's
// token, keep the record in the encrypted cache and tell the sign-in state.
import type { Dispatch, ReactNode } from 'react';
import { utils } from '@kit';
import { USERCACHEKEY } from '@kit/base/cache';
import type { ResponseEnvelope } from '../api/records';
import type { ClientKind, LoginAction, UserCache, UserRecord } from '../login';

/** Shown when a refusal or failure brings no text of its own. */
export const FAILED_TEXT = '登录失败，请稍后重试';
/** How long the success text stands before the sign-in page goes. */
export const SUCCESS_PAUSE_MS = 600;
/** Shown when the answer's token cannot be read. */
export const UNREADABLE_TOKEN_TEXT = '登录凭证无法识别，请稍后重试';

const BASE64URL = /^[A-Za-z0-9+/_-]*={0,2}$/;

/**
 * The text of a token part: base64url (the standard for signed tokens) or plain Base64, with
 * or without its padding, read as UTF-8 so that claims in Chinese come out whole.
 */
export function decodeTokenPart(part: string): string {
  if (!BASE64URL.test(part)) throw new TypeError('not Base64');
  const bare = part.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  if (bare.length % 4 === 1) throw new TypeError('not Base64');
  const binary = atob(bare + '='.repeat((4 - (bare.length % 4)) % 4));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The claims record of a token; nothing when it has no readable middle part or no `phone`. */
export function readClaims(token: unknown): UserRecord | undefined {
  if (!utils.isString(token)) return undefined;
  const parts = token.split('.');
  if (parts.length < 3) return undefined;
  try {
    const claims: unknown = JSON.parse(decodeTokenPart(parts[1]));
    if (!utils.isObject(claims) || !utils.isString(claims.phone) || claims.phone === '') return undefined;
    return claims as UserRecord;
  } catch {
    return undefined;
  }
}

/** The first run of eleven digits with its fourth to seventh shown as "****"; any other text as it is. */
export const maskPhone = (phone: string): string => phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');

/** What was typed on the page. */
export interface TypedAccount {
  client: ClientKind;
  phone: string;
  password: string;
}

/** How a session started: the page's callbacks, the sign-in state's dispatch and the way out. */
export interface SessionSteps {
  ok: (text: ReactNode) => void;
  fail: (text: ReactNode) => void;
  dispatch: Dispatch<LoginAction>;
  leave: () => void;
  /**
   * Runs `next` (sign-in state, then the step away) once the success text has had its moment;
   * at once when not given. Signing in redraws the route table, which would take the text away.
   */
  pause?: (next: () => void) => void;
}

/** Signs the user of a successful answer in; `text` is what the page shows on success. */
export function startSession(answer: ResponseEnvelope, typed: TypedAccount, text: string, steps: SessionSteps): void {
  const claims = readClaims(answer.token);
  if (!claims || !utils.isString(answer.token)) {
    steps.fail(UNREADABLE_TOKEN_TEXT);
    return;
  }
  const { client, phone, password } = typed;
  const user: UserRecord = { ...claims, name: maskPhone(String(claims.phone)) };
  if (client === 'B') user.businessId = answer.data as UserRecord['businessId'];
  // The password stays in memory only: the stored record never holds it.
  const record: UserCache = { client, phone, user, token: answer.token };
  utils.setCache(USERCACHEKEY, record);
  steps.ok(text);
  const next = () => {
    steps.dispatch({ type: 'success', payload: { client, phone, password, user } });
    steps.leave();
  };
  if (steps.pause) steps.pause(next);
  else next();
}

/** The text of a refusal or a failure: its `message` when it has one, else `fallback`. */
export function failureText(failure: unknown, fallback = FAILED_TEXT): string {
  const message = failure instanceof Error ? failure.message : utils.isObject(failure) ? failure.message : undefined;
  return utils.isString(message) && message.trim() !== '' ? message : fallback;
}
