// The sign-in screen: the kit's sign-in page with the app's services behind its three forms.
// A successful sign-in, reset or registration signs the user in and goes back to the screen
// that opened this one.
import { Checkbox } from 'antd';
import { useEffect, useMemo, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { mobileComponents, utils } from '@kit';
import type { CodeSetting, LoginHandler, LoginValues } from '@kit/mobile/login/LoginPage';
import { commonService } from './api/common';
import type { ResponseEnvelope } from './api/records';
import { businessService, customerService } from './api/services';
import { isFirstEntry } from './login/firstEntry';
import { failureText, startSession, SUCCESS_PAUSE_MS } from './login/session';
import { useLogin } from './login';
import { PATHS } from './paths';
import type { ScreenProps } from './screen/screenProps';
import { logoImage } from './start/SplashScreen';
import { AgreementViewer, PrivacyViewer } from './viewers';

const { Login } = mobileComponents;

// The sign-in page comes with a chunk of its own, fetched with this screen's so that it is drawn at once.
Login.preload();

type Service = (options: { params: Record<string, unknown> }) => Promise<ResponseEnvelope>;

interface Action {
  send: (client: LoginValues['client']) => Service;
  /** Whether the SMS code goes with the request. */
  withCode: boolean;
  /** What the page shows on success. */
  text: string;
}

const LOGIN: Action = {
  send: (client) => (client === 'B' ? businessService.businessLogin : customerService.login),
  withCode: false,
  text: '登录成功，正在跳转...',
};
const RESET: Action = {
  send: (client) => (client === 'B' ? businessService.businessReset : customerService.reset),
  withCode: true,
  text: '密码重置成功...',
};
const REGISTER: Action = {
  send: (client) => (client === 'B' ? businessService.businessRegister : customerService.register),
  withCode: true,
  text: '注册成功...',
};

const CODE_FAILED_TEXT = '验证码发送失败，请稍后重试';

const agreement = (
  <Checkbox className="login-check">
    已同意 <AgreementViewer /> 及 <PrivacyViewer />
  </Checkbox>
);

export function LoginScreen({ history }: ScreenProps) {
  const { loginDispatch } = useLogin();
  const navigate = useNavigate();
  // An answer that comes after the screen has gone changes nothing: no sign-in, no step away.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const handlers = useMemo(() => {
    // Opened directly there is nothing of the app behind this page: going back would leave it,
    // so the back arrow and the step away after a sign-in both go home instead.
    const leave = () => {
      if (isFirstEntry()) void navigate(PATHS.home, { replace: true });
      else history.goBack();
    };
    // The record is stored by now, so the state follows it even when the screen has gone.
    const pause = (next: () => void) => void setTimeout(next, SUCCESS_PAUSE_MS);
    const handler =
      ({ send, withCode, text }: Action): LoginHandler =>
      (values, ok, fail) => {
        const { client, phone, password, code } = values;
        // The typed password never goes out as it was typed.
        const params: Record<string, unknown> = { phone, password: utils.encrypt(password) };
        if (withCode) params.code = code;
        send(client)({ params }).then(
          (answer) => {
            if (!live.current) return;
            if (!utils.isObject(answer) || !answer.success) {
              fail(failureText(answer));
              return;
            }
            startSession(answer, { client, phone, password }, text, {
              ok,
              fail,
              dispatch: loginDispatch,
              // Someone who has gone back already during the pause is not taken a step further.
              leave: () => {
                if (live.current) leave();
              },
              pause,
            });
          },
          (failure: unknown) => {
            if (live.current) fail(failureText(failure));
          },
        );
      };
    const code: CodeSetting = {
      // The page counts down only once a code went out; a refusal is shown, since none will come.
      onSearch: (phone) => {
        const refused = (reason: unknown) => {
          if (live.current) utils.mobile.default.error(failureText(reason, CODE_FAILED_TEXT));
          return false;
        };
        return commonService.getCode({ params: { phone } }).then((answer) => (utils.isObject(answer) && answer.success ? true : refused(answer)), refused);
      },
    };
    return { onLogin: handler(LOGIN), onReset: handler(RESET), onRegister: handler(REGISTER), code, back: leave };
  }, [history, loginDispatch, navigate]);

  return (
    <Login
      m_history={handlers.back}
      m_logo={logoImage}
      m_code={handlers.code}
      m_onLogin={handlers.onLogin}
      m_onReset={handlers.onReset}
      m_onRegister={handlers.onRegister}
      m_check={agreement}
    />
  );
}
