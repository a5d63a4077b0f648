// The app-wide busy overlay: a bare text covers the app with that tip, "end" clears it.
import { useContext } from 'react';
import { utils } from '@kit';
import type { LoadingValue } from '@kit/base/context';

export interface LoadingState {
  loading: boolean;
  tip: string | null;
}

export const initialLoadingState: LoadingState = { loading: false, tip: null };

export function loadingReducer(_state: LoadingState, action: string): LoadingState {
  return action === 'end' ? { loading: false, tip: null } : { loading: true, tip: action };
}

/** The busy overlay's dispatch, as the app's root provides it. */
export function useLoading(): LoadingValue {
  const value = useContext(utils.context.Loading);
  // Every screen stands under the root; a test that draws one alone must provide the value.
  if (!value) throw new Error('useLoading() needs the busy overlay of AppProviders above it');
  return value;
}
