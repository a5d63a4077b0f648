// The start gate: consent with the splash behind it, the version check, the signed-in user
// (restored, or handed over by a host page), and the route table of the client kind.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { utils } from '@kit';
// Not the API's index: through it the screens' services would all come with the start bundle.
import { commonService } from '../api/common';
import { QK_APP_CONFIG } from '../config';
import { useLogin } from '../login';
import { tellSessionEnded, watchSessionEnd } from '../login/sessionEnd';
import { BusinessRoutes, CustomerRoutes } from '../routes';
import { askConsent, hasConsent } from './consent';
import { readSession, takeHostMessage } from './host';
import { SplashScreen } from './SplashScreen';
import { offerUpdate } from './version';

export function AppGate() {
  const { loginState, loginDispatch } = useLogin();
  // Consent given before lets the app in from the first drawing: no splash is drawn and then
  // replaced, and the screens' first drawing is the page's, not one forced in before its paint.
  // (The stored user is signed in by then: the providers start with it.)
  const [consent, setConsent] = useState(hasConsent);
  // What runs once per start is remembered here: StrictMode runs each effect a second time on
  // the same gate, and that run must find the question standing and the request under way.
  const asked = useRef(false);
  const version = useRef<Promise<unknown> | null>(null);
  // How many sign-ins ended elsewhere during this run: each is told once the app is signed out.
  const [endings, setEndings] = useState(0);

  // Before the first paint, so that the question stands over the splash's first frame.
  useLayoutEffect(() => {
    if (consent || asked.current) return;
    asked.current = true;
    askConsent(() => setConsent(true));
  }, [consent]);

  useEffect(() => {
    let live = true;
    // The stored user was signed in with the providers' first state; a host page may hand
    // over another later.
    const restoreSession = () => {
      const record = readSession();
      if (utils.isObject(record)) loginDispatch({ type: 'logged', payload: record });
    };
    const onHostMessage = (event: MessageEvent) => {
      if (takeHostMessage(event).taken) restoreSession();
    };
    window.addEventListener('message', onHostMessage);
    // For the whole run: a sign-in ended elsewhere signs the whole app out.
    const stopWatching = watchSessionEnd(loginDispatch, () => setEndings((count) => count + 1));
    version.current ??= commonService.getServerVersion();
    version.current.then(
      (answer) => {
        if (live) offerUpdate(QK_APP_CONFIG.version, utils.isObject(answer) ? answer.message : undefined);
      },
      () => {}, // no answer, no offer
    );
    return () => {
      live = false;
      window.removeEventListener('message', onHostMessage);
      stopWatching();
    };
  }, [loginDispatch]);

  // After the signed-out screens have come (their effects run before this one): a merchant's
  // screens all go with the route table, and would take a dialog opened earlier with them.
  useEffect(() => {
    if (endings > 0) tellSessionEnded();
  }, [endings]);

  if (!consent) return <SplashScreen />;
  return loginState.client === 'B' ? <BusinessRoutes /> : <CustomerRoutes />;
}
