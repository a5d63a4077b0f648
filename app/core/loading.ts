// The app-wide busy overlay: a bare text covers the app with that tip, "end" clears it.

export interface LoadingState {
  loading: boolean;
  tip: string | null;
}

export const initialLoadingState: LoadingState = { loading: false, tip: null };

export function loadingReducer(_state: LoadingState, action: string): LoadingState {
  return action === 'end' ? { loading: false, tip: null } : { loading: true, tip: action };
}
