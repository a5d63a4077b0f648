// Who is signed in. The state lives in the app's root and reaches every screen through the
// kit's Login context.
import { useContext, type Dispatch } from 'react';
import { utils } from '@kit';

/** "C" customer (the initial kind), "B" merchant. */
export type ClientKind = 'C' | 'B';

/** The signed-in user: the sign-in token's claims plus what the app adds. */
export interface UserRecord {
  /** The phone number the user signed in with (a claim of the token). */
  phone?: string;
  /** The phone with its fourth to seventh digits shown as "****". */
  name?: string;
  /** A merchant's business id: the id of its institute. */
  businessId?: number | string;
  /** "A" marks an operator working through a host page. */
  client?: string;
  /** The course an operator works on (host page only). */
  courseId?: number | string;
  [claim: string]: unknown;
}

/** The record kept encrypted under "USER_AUTHORIZATION_CACHE". */
export interface UserCache {
  client: ClientKind | string;
  phone: string | null;
  user: UserRecord | null;
  token: string;
}

/**
 * A restore also spreads the stored record's other members (its token) over the state; they
 * stay untyped, because nothing reads them from here.
 */
export interface LoginState {
  client: ClientKind | string;
  phone: string | null;
  /** As typed at sign-in; held in memory only. */
  password: string | null;
  error: unknown;
  loading: boolean;
  logged: boolean;
  user: UserRecord | null;
}

export type LoginAction =
  | { type: 'logged'; payload: Partial<UserCache> & Record<string, unknown> }
  | { type: 'success'; payload: { client: ClientKind | string; phone: string; password: string; user: UserRecord } }
  | { type: 'error'; payload: Record<string, unknown> }
  | { type: 'logout'; payload?: undefined };

export interface LoginValue {
  loginState: LoginState;
  loginDispatch: Dispatch<LoginAction>;
}

/** The kit's Login context holds what the root put there; anything else reads as no sign-in state. */
export const isLoginValue = (value: unknown): value is LoginValue => utils.isObject(value) && utils.isObject(value.loginState) && utils.isFunction(value.loginDispatch);

/** The sign-in state and its dispatch, as the app's root provides them. */
export function useLogin(): LoginValue {
  const value = useContext(utils.context.Login);
  // Every screen stands under the root; a test that draws one alone must provide the value.
  if (!isLoginValue(value)) throw new Error('useLogin() needs the sign-in state of AppProviders above it');
  return value;
}

export const initialLoginState: LoginState = Object.freeze({
  client: 'C',
  phone: null,
  password: null,
  error: null,
  loading: false,
  logged: false,
  user: null,
});

// Only a record's members go over the state: a text or a list spread into it would scatter
// its characters or items over the state as members.
const members = (payload: unknown): Record<string, unknown> => (utils.isObject(payload) ? payload : {});

export function loginReducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'logged':
      console.log('已登录！');
      return { ...state, error: null, loading: false, logged: true, ...members(action.payload) };
    case 'success':
      console.log('登录成功！');
      return { ...state, error: null, loading: false, logged: true, ...members(action.payload) };
    case 'error':
      console.log('登录失败...');
      return { ...state, loading: false, logged: false, user: null, ...members(action.payload) };
    case 'logout':
      console.log('已登出！');
      return { ...state, ...initialLoginState };
    default:
      return state;
  }
}
