// A sign-in that ended elsewhere: the server no longer takes the stored token (the password was
// reset on another phone, the token ran out). The app signs out everywhere at once and says
// so, with the way to sign in again, instead of leaving each screen to fail on its own.
import type { Dispatch } from 'react';
import { mobile, utils } from '@kit';
import { USERCACHEKEY } from '@kit/base/cache';
import { onSessionEnd, type EndedSession } from '@kit/base/http';
import { BUSINESS_API, COMMON_API, CUSTOMER_API } from '../api/endpoints';
import type { LoginAction } from '../login';
import { PATHS } from '../paths';

export const SESSION_ENDED_TEXT = '登录已失效，请重新登录';
export const SIGN_IN_TEXT = '去登录';

// A 401 to these is the answer to what was typed on the sign-in page, which shows it there.
const ACCOUNT_PATHS: ReadonlySet<string> = new Set([
  BUSINESS_API.LOGIN,
  BUSINESS_API.REGISTER,
  BUSINESS_API.RESET,
  CUSTOMER_API.login,
  CUSTOMER_API.register,
  CUSTOMER_API.reset,
  COMMON_API.getCode,
]);

/** Whether the request was a sign-in, registration, reset or SMS-code request. */
export function isAccountRequest(url: string): boolean {
  try {
    return ACCOUNT_PATHS.has(new URL(url, window.location.href).pathname);
  } catch {
    return false;
  }
}

/** Where the sign-in page is already open, the dialog's button only closes the dialog. */
const goToSignIn = () => {
  if (window.location.hash.replace(/^#/, '') !== PATHS.login) window.location.assign('#' + PATHS.login);
};

/**
 * Tells the user, with the sign-in page one tap away. Said once for a whole burst of turned-away
 * requests: the kit tells of an ended token only while it is still the stored one, and the
 * first of them removes it.
 */
export function tellSessionEnded(): void {
  // The router follows the address; the sign-in page goes back here once signed in.
  mobile.ask(SESSION_ENDED_TEXT, { okText: SIGN_IN_TEXT, onOk: goToSignIn });
}

/** Removes the stored record and signs the app out; tells whether it did. */
export function endSession(dispatch: Dispatch<LoginAction>, ended: EndedSession): boolean {
  if (isAccountRequest(ended.url)) return false;
  utils.delCache(USERCACHEKEY);
  dispatch({ type: 'logout' });
  return true;
}

/**
 * Signs the app out when a sign-in ends, and then calls `ended`, whose caller tells the user
 * once the signed-out screens stand (a screen that goes puts its dialogs away with it).
 * Hands back the way to stop listening.
 */
export function watchSessionEnd(dispatch: Dispatch<LoginAction>, ended: () => void): () => void {
  return onSessionEnd((request) => {
    if (endSession(dispatch, request)) ended();
  });
}
