// The app's root: the busy overlay and the sign-in state for every screen, over the start gate,
// all in a boundary, so that nothing that fails leaves an empty page.
import { useMemo, useReducer, type ReactNode } from 'react';
import { basicComponents, utils } from '@kit';
import { initialLoadingState, loadingReducer } from './loading';
import { initialLoginState, loginReducer, type LoginValue } from './login';
import { ScreenBoundary } from './screen/ScreenBoundary';
import { AppGate } from './start/AppGate';
import { restoredLogin } from './start/host';

const { Loading, Login } = utils.context;
const { Spin } = basicComponents;

/** The two app-wide states and the busy overlay that covers whatever it holds. */
export function AppProviders({ children }: { children?: ReactNode }) {
  const [{ loading, tip }, loadDispatch] = useReducer(loadingReducer, initialLoadingState);
  // The stored user is signed in from the first drawing, so that no screen is first drawn for
  // nobody (a merchant's page would find the customer's table, and be sent home).
  const [loginState, loginDispatch] = useReducer(loginReducer, initialLoginState, restoredLogin);
  const loadingValue = useMemo(() => ({ loadDispatch }), []);
  const loginValue = useMemo<LoginValue>(() => ({ loginState, loginDispatch }), [loginState]);
  return (
    <Loading.Provider value={loadingValue}>
      <Login.Provider value={loginValue}>
        <Spin spinning={loading} tip={tip ?? undefined}>
          {children}
        </Spin>
      </Login.Provider>
    </Loading.Provider>
  );
}

export function AppRoot() {
  return (
    <ScreenBoundary>
      <AppProviders>
        <AppGate />
      </AppProviders>
    </ScreenBoundary>
  );
}
