// The window-message exchange with a host page that embeds the app. Only HOST_ORIGIN is
// listened to and written to; with none configured nothing is taken or sent.
import { utils } from '@kit';
import { HOST_ORIGIN } from '@kit/base/settings';
import type { LoginState } from '../login';

const { getCache, setCache, context } = utils;

/** The stored user record, when there is one. */
export function readSession(): unknown {
  return getCache(context.USERCACHEKEY);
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
  // A number, a text or a list would be stored as the user record and sign a garbage user in.
  if (value !== null && !utils.isObject(value)) return { taken: false };
  setCache(context.USERCACHEKEY, value);
  return { taken: true };
}

/** Tells the host page something, when the signed-in user is an operator working through it. */
export function postToHost(loginState: LoginState, data: string, origin: string = HOST_ORIGIN): boolean {
  if (!origin || loginState.user?.client !== 'A' || window.parent === window) return false;
  window.parent.postMessage(data, origin);
  return true;
}
