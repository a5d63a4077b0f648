// The window-message exchange with a host page that embeds the app. Only HOST_ORIGIN is
// listened to and written to; with none configured nothing is taken or sent.
import { utils } from '@kit';
import { HOST_ORIGIN } from '@kit/base/settings';
import { loginReducer, type LoginState, type UserCache } from '../login';

const { getCache, setCache, delCache, context } = utils;

/**
 * A record the app can sign a user in with: a customer's or a merchant's, with its token and
 * the user's claims. Anything else, stored or handed over, would sign in a user of no kind, or
 * put a text where the screens read the user's members.
 */
export function isUserCache(value: unknown): value is UserCache {
  if (!utils.isObject(value)) return false;
  const { client, phone, user, token } = value;
  return (client === 'C' || client === 'B') && utils.isString(token) && token !== '' && utils.isObject(user) && (phone == null || utils.isString(phone));
}

/** The stored user record, when there is a sound one; a damaged one is dropped. */
export function readSession(): UserCache | null | undefined {
  const record = getCache(context.USERCACHEKEY);
  if (record == null || isUserCache(record)) return record;
  delCache(context.USERCACHEKEY);
  return undefined;
}

/** `state` with the stored user signed in, when one is stored: the sign-in state a start begins with. */
export function restoredLogin(state: LoginState): LoginState {
  const record = readSession();
  return utils.isObject(record) ? loginReducer(state, { type: 'logged', payload: record }) : state;
}

/**
 * Takes a host message: its data, the JSON text of a user record, replaces the stored record.
 * `taken` tells whether it did (the caller then restores from the stored record) or the
 * message was ignored.
 */
export function takeHostMessage(event: Pick<MessageEvent, 'origin' | 'data'>, origin: string = HOST_ORIGIN): { taken: boolean } {
  if (!origin || event.origin !== origin || !utils.isString(event.data)) return { taken: false };
  let value: unknown;
  try {
    value = JSON.parse(event.data);
  } catch {
    return { taken: false };
  }
  // Only a sound record replaces the stored one; null signs the user out.
  if (value !== null && !isUserCache(value)) return { taken: false };
  setCache(context.USERCACHEKEY, value);
  return { taken: true };
}

/** Tells the host page something, when the signed-in user is an operator working through it. */
export function postToHost(loginState: LoginState, data: string, origin: string = HOST_ORIGIN): boolean {
  if (!origin || loginState.user?.client !== 'A' || window.parent === window) return false;
  window.parent.postMessage(data, origin);
  return true;
}
