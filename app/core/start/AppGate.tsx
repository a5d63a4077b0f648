// The start gate: consent with the splash behind it, the version check, the signed-in user
// (restored, or handed over by a host page), and the route table of the client kind.
import { useContext, useEffect, useState } from 'react';
import { utils } from '@kit';
import { commonService } from '../api';
import { QK_APP_CONFIG } from '../config';
import type { LoginValue } from '../login';
import { BusinessRoutes, CustomerRoutes } from '../routes';
import { askConsent } from './consent';
import { readSession, takeHostMessage } from './host';
import { SplashScreen } from './SplashScreen';
import { offerUpdate } from './version';

const { Login } = utils.context;

export function AppGate() {
  const { loginState, loginDispatch } = useContext(Login) as LoginValue;
  const [consent, setConsent] = useState(false);

  useEffect(() => {
    if (!consent) askConsent(() => setConsent(true));
  }, [consent]);

  useEffect(() => {
    const restoreSession = () => {
      const record = readSession();
      if (utils.isObject(record)) loginDispatch({ type: 'logged', payload: record });
    };
    const onHostMessage = (event: MessageEvent) => {
      if (takeHostMessage(event).taken) restoreSession();
    };
    window.addEventListener('message', onHostMessage);
    commonService.getServerVersion().then(
      (answer) => offerUpdate(QK_APP_CONFIG.version, utils.isObject(answer) ? answer.message : undefined),
      () => {}, // no answer, no offer
    );
    restoreSession();
  }, [loginDispatch]);

  if (!consent) return <SplashScreen />;
  return loginState.client === 'B' ? <BusinessRoutes /> : <CustomerRoutes />;
}
