// The shared contexts the app's root and screens hand state down through, and the cache keys.
// Created once, with no default: reading one outside its provider gives nothing. The kit never
// provides or reads them itself, so only the busy overlay's value, which the kit can name
// whole, is typed here; the app types the sign-in and edit values where it reads them.
import { createContext, type Context } from 'react';
import { USERAUTHORIZATION, USERCACHEKEY } from './cache';

/** What the root provides for the busy overlay: a tip text covers the app, "end" clears it. */
export interface LoadingValue {
  loadDispatch: (action: string) => void;
}

export const Loading: Context<LoadingValue | undefined> = createContext<LoadingValue | undefined>(undefined);
/** `LoginValue` (`loginState`, `loginDispatch`) of the app's sign-in state. */
export const Login: Context<unknown> = createContext<unknown>(undefined);
/** The value of whichever editing screen provides it. */
export const Edit: Context<unknown> = createContext<unknown>(undefined);

export const context = { Loading, Login, Edit, USERCACHEKEY, USERAUTHORIZATION } as const;
