// The sign-in page of both client kinds: a header, the accent band, the logo and titles, and the
// form of the current mode. The page checks what is typed and hands it to the app's handlers; it
// never talks to the server itself.
import { useMemo, useState, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { cssUrl } from '../../basic/layout/Card';
import { Layout } from '../frame/Layout';
import { NavBar, type BackStep } from '../frame/NavBar';
import { ColorBackground } from '../list/Backgrounds';
import { LoginForm, RegisterForm, ResetForm, type FormSettings, type LoginClient, type LoginMode } from './forms';
import './login.css';

export type { CodeSent, CodeSetting, LoginAnswer, LoginClient, LoginHandler, LoginMode, LoginValues } from './forms';
export { LoginForm, RegisterForm, ResetForm } from './forms';

export interface LoginPageProps extends Omit<FormSettings, 'client' | 'onMode' | 'onClient'> {
  /** The header's back step. */
  m_history?: BackStep;
  /** The logo picture's address. */
  m_logo?: string;
}

const TITLES: Record<LoginMode, Record<LoginClient, string>> = {
  login: { C: '用户登录', B: '商家登录' },
  reset: { C: '密码重置', B: '密码重置' },
  register: { C: '新用户注册', B: '商家入驻' },
};

const FORMS = { login: LoginForm, reset: ResetForm, register: RegisterForm };

function LoginPageView({ m_history, m_logo, ...formProps }: LoginPageProps) {
  const [client, setClient] = useState<LoginClient>('C');
  const [mode, setMode] = useState<LoginMode>('login');

  // The form is built anew only on a switch of client or mode, so the page's other props (new
  // handler functions on every draw of the app's screen) do not redraw what the user is typing.
  // A new mode is a new form (keyed by it), which drops the old one's values and countdown.
  const form: ReactNode = useMemo(() => {
    const Form = FORMS[mode];
    return <Form key={mode} {...formProps} client={client} onMode={setMode} onClient={setClient} />;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, mode]);

  const logoStyle = useMemo(() => (m_logo ? { backgroundImage: cssUrl(String(m_logo)) } : undefined), [m_logo]);

  return (
    <Layout className="qk-login-page">
      <NavBar m_layout="header" m_history={m_history} />
      <ColorBackground />
      <div className="login-logo" style={logoStyle} aria-hidden />
      <h1 className="login-title">{TITLES[mode][client]}</h1>
      <div className="login-subtitle">{'— ' + (client === 'B' ? '商户端' : '用户端') + ' —'}</div>
      <div className="login-box">{form}</div>
    </Layout>
  );
}

/** The sign-in, password reset and registration page. */
export const LoginPage = markComponent(LoginPageView, 'LoginPage');
