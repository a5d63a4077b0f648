// The three forms of the sign-in page: sign-in, password reset and registration. Each runs its
// own checks and holds its own typed values, status line and code countdown; the page replaces
// the whole form when the mode changes, so none of that outlives the form.
import { Button as AntButton, Form, Tabs, type FormProps } from 'antd';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { isFunction, isReact, isThenable } from '../../base/types';
import { BARE_BUTTON } from '../../basic/button/press';
import { InputCode, InputPassword, InputPhone, type InputCodeProps, type InputPasswordProps, type InputPhoneProps } from '../../basic/form/inputs';
import { FlexItem } from '../../basic/layout/Card';
import { Horizontal } from '../../basic/layout/Flex';
import { Button, type ButtonProps } from '../Button';

/** "C" a customer, "B" a merchant. */
export type LoginClient = 'C' | 'B';
export type LoginMode = 'login' | 'reset' | 'register';

/** What a form hands its handler: the client kind first, then the named fields. */
export interface LoginValues {
  client: LoginClient;
  phone: string;
  password: string;
  /** The agreement box; a form is never sent without it ticked. */
  instalment: true;
  /** Reset and register only. */
  code?: string;
  /** Reset and register only; equal to `password`. */
  password2?: string;
}

/** Shows its text under the submit button, in the success or the error status. */
export type LoginAnswer = (text: ReactNode) => void;
export type LoginHandler = (values: LoginValues, ok: LoginAnswer, fail: LoginAnswer) => void;

/**
 * The SMS-code field: `onSearch` asks for a code; the other members go to the input. It may
 * answer whether a code went out: `false`, or a promise that gives `false` or rejects, means
 * none did, and no countdown runs; anything else starts it (a promise once it has settled).
 */
export interface CodeSetting extends Omit<InputCodeProps, 'onSearch'> {
  onSearch?: (phone: string, event?: SyntheticEvent) => CodeSent;
}
export type CodeSent = void | boolean | PromiseLike<void | boolean>;

/** What the page hands every form; the other props go to the control kit's form. */
export interface FormSettings extends Omit<FormProps, 'name' | 'onFinish' | 'onFinishFailed' | 'children'> {
  client: LoginClient;
  onMode: (mode: LoginMode) => void;
  onClient: (client: LoginClient) => void;
  m_phone?: InputPhoneProps;
  m_password?: InputPasswordProps;
  m_password2?: InputPasswordProps;
  m_code?: CodeSetting;
  m_login?: ButtonProps;
  m_reset?: ButtonProps;
  m_register?: ButtonProps;
  m_onLogin?: LoginHandler;
  m_onReset?: LoginHandler;
  m_onRegister?: LoginHandler;
  m_check?: ReactNode;
}

export const PHONE_PATTERN = /^1\d{10}$/;
const COUNTDOWN = 60;

const PHONE_RULES = [
  { required: true, message: '请输入手机号！' },
  { pattern: PHONE_PATTERN, message: '请输入正确的手机号' },
];
const PASSWORD_RULES = [{ required: true, message: '密码不能为空!' }];
const AGREEMENT_RULES = [
  {
    validator: (_rule: unknown, ticked: unknown) => (ticked ? Promise.resolve() : Promise.reject(new Error('请先阅读并同意协议！'))),
  },
];

// Stands in the agreement field when the app gives no box: nothing to tick, so every submit stops.
function NoAgreement(_props: { checked?: boolean; onChange?: unknown }) {
  return null;
}

function Agreement({ check }: { check: ReactNode }) {
  return (
    <Form.Item name="instalment" valuePropName="checked" rules={AGREEMENT_RULES} className="login-agreement">
      {isReact(check) ? check : <NoAgreement />}
    </Form.Item>
  );
}

// Sized to its text by the row it stands in (m_span "auto" is read off this element).
function ModeLink({ text, onTap }: { text: string; onTap: () => void; m_span: 'auto' }) {
  return (
    <button type="button" className={BARE_BUTTON + ' login-link'} onClick={onTap}>
      {text}
    </button>
  );
}

interface SubmitStatus {
  status: 'success' | 'error';
  text: ReactNode;
}

/**
 * The submit of one form: calls the handler once per passed check, shows what `ok` and `fail`
 * say, and keeps the button busy (and a second submit idle) until the handler has failed; after
 * `ok` it stays busy for as long as the form is shown.
 */
function useSubmit(client: LoginClient, handler: LoginHandler | undefined) {
  const [status, setStatus] = useState<SubmitStatus>();
  const [pending, setPending] = useState(false);
  const pendingRef = useRef(false);
  const round = useRef(0);
  const onFinish = useCallback(
    (fields: Omit<LoginValues, 'client'>) => {
      if (!isFunction(handler) || pendingRef.current) return;
      const mine = ++round.current;
      // A late answer of an earlier submit still shows its text but does not free a later one.
      // A success leaves the button busy: the form has done its work (the app goes away after
      // it), and a second submit would send the same request again. A later fail frees it.
      const answer = (kind: SubmitStatus['status']) => (text: ReactNode) => {
        setStatus({ status: kind, text });
        if (kind === 'error' && mine === round.current) {
          pendingRef.current = false;
          setPending(false);
        }
      };
      pendingRef.current = true;
      setPending(true);
      try {
        handler({ client, ...fields }, answer('success'), answer('error'));
      } catch (failure) {
        // A handler that throws has not answered and never will: free the button.
        pendingRef.current = false;
        setPending(false);
        console.error('[M.LoginPage ERROR] 提交处理失败', failure);
      }
    },
    [client, handler],
  );
  return { status, pending, onFinish };
}

function SubmitRow({ status, pending, text, button }: { status?: SubmitStatus; pending: boolean; text: string; button?: ButtonProps }) {
  return (
    <Form.Item className="login-submit" validateStatus={status?.status} help={status?.text}>
      <Button type="primary" htmlType="submit" loading={pending} {...button}>
        {text}
      </Button>
    </Form.Item>
  );
}

// The field names and messages of a failed check, never what was typed in them.
interface FailedCheck {
  errorFields: { name: (string | number)[]; errors: string[] }[];
}
function reportFailed({ errorFields }: FailedCheck) {
  console.log(
    'Failed:',
    errorFields.map(({ name, errors }) => ({ field: name.join('.'), errors })),
  );
}

const CLIENT_TABS = [
  { key: 'C', label: '用户登录' },
  { key: 'B', label: '商家登录' },
];

function LoginFormView({
  client,
  onMode,
  onClient,
  m_phone,
  m_password,
  m_password2: _password2,
  m_code: _code,
  m_login,
  m_reset: _reset,
  m_register: _register,
  m_onLogin,
  m_onReset: _onReset,
  m_onRegister: _onRegister,
  m_check,
  className,
  ...rest
}: FormSettings) {
  const { status, pending, onFinish } = useSubmit(client, m_onLogin);
  return (
    <Form size="large" {...rest} name="login-form" className={['login-window login', className].filter(Boolean).join(' ')} onFinish={onFinish}>
      <Tabs className="login-tabs" centered activeKey={client} items={CLIENT_TABS} onChange={(key) => onClient(key === 'B' ? 'B' : 'C')} />
      <Form.Item name="phone" rules={PHONE_RULES} validateTrigger="onBlur">
        <InputPhone {...m_phone} />
      </Form.Item>
      <Form.Item name="password" rules={PASSWORD_RULES}>
        <InputPassword placeholder="请输入登录密码" {...m_password} />
      </Form.Item>
      <SubmitRow status={status} pending={pending} text="登 录" button={m_login} />
      <Agreement check={m_check} />
      <Horizontal className="login-links">
        <ModeLink m_span="auto" text="忘记密码" onTap={() => onMode('reset')} />
        <FlexItem />
        <ModeLink m_span="auto" text="注册" onTap={() => onMode('register')} />
      </Horizontal>
    </Form>
  );
}

/** The sign-in form with the client tabs. */
export const LoginForm = LoginFormView;

/**
 * The code button's countdown: `start` sets 60 and marks the button busy; the count falls once a
 * second to 0, and a second after that the button is free again. The timer goes with the form.
 */
function useCountdown() {
  const [busy, setBusy] = useState(false);
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!busy) return;
    let left = COUNTDOWN;
    const timer = setInterval(() => {
      left -= 1;
      if (left >= 0) setCount(left);
      else setBusy(false);
    }, 1000);
    return () => clearInterval(timer);
  }, [busy]);
  const start = useCallback(() => {
    setCount(COUNTDOWN);
    setBusy(true);
  }, []);
  return { busy, count, start };
}

interface CodeFormText {
  name: string;
  passwordHint: string;
  submitText: string;
}

function CodeFormView({
  text,
  handler,
  button,
  client,
  onMode,
  onClient: _onClient,
  m_phone,
  m_password,
  m_password2,
  m_code,
  m_login: _login,
  m_reset: _reset,
  m_register: _register,
  m_onLogin: _onLogin,
  m_onReset: _onReset,
  m_onRegister: _onRegister,
  m_check,
  className,
  ...rest
}: FormSettings & { text: CodeFormText; handler?: LoginHandler; button?: ButtonProps }) {
  const [form] = Form.useForm(rest.form);
  // Taken from the field's own change, so that the code button follows every keystroke at once.
  const [phone, setPhone] = useState('');
  const phoneOk = PHONE_PATTERN.test(phone);
  const { busy, count, start } = useCountdown();
  const { status, pending, onFinish } = useSubmit(client, handler);
  // While the app says whether a code went out, the button takes no second tap.
  const [asking, setAsking] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const codeField = useMemo(() => {
    const { onSearch, disabled, ...codeProps } = m_code ?? {};
    // Enter in the field asks as the button does, so both go through the same gate.
    const ask = (_value: string, event?: SyntheticEvent) => {
      if (!phoneOk || busy || asking || !isFunction(onSearch)) return;
      const sent = onSearch(phone, event);
      if (!isThenable(sent)) {
        if (sent !== false) start();
        return;
      }
      setAsking(true);
      // A refused code (too soon, an unknown phone) leaves the button free to try again.
      const settle = (went: boolean) => {
        if (!shown.current) return;
        setAsking(false);
        if (went) start();
      };
      sent.then(
        (answer) => settle(answer !== false),
        () => settle(false),
      );
    };
    // The count goes in an element: the control kit keys a text line by its text, so a plain
    // text would fade out and in again every second instead of changing in place.
    const counting = busy && count > 0;
    const codeRules = [
      { required: true, message: '短信验证码不能为空!' },
      {
        validator: () => (PHONE_PATTERN.test(String(form.getFieldValue('phone') ?? '')) ? Promise.resolve() : Promise.reject(new Error('账号非有效的手机号码！'))),
      },
    ];
    return (
      <Form.Item
        name="code"
        rules={codeRules}
        validateStatus={counting ? 'validating' : undefined}
        help={counting ? <span className="login-countdown">{count + 's 后可重新获取...'}</span> : undefined}
      >
        <InputCode
          enterButton={
            <AntButton type="primary" disabled={busy || asking}>
              获取验证码
            </AntButton>
          }
          {...codeProps}
          disabled={!phoneOk || disabled}
          onSearch={ask}
        />
      </Form.Item>
    );
  }, [m_code, phone, phoneOk, busy, asking, count, start, form]);

  const password = useMemo(
    () => (
      <Form.Item name="password" rules={PASSWORD_RULES}>
        <InputPassword placeholder={text.passwordHint} {...m_password} />
      </Form.Item>
    ),
    [text.passwordHint, m_password],
  );
  const password2 = useMemo(
    () => (
      <Form.Item
        name="password2"
        dependencies={['password']}
        rules={[
          ...PASSWORD_RULES,
          ({ getFieldValue }) => ({
            validator: (_rule: unknown, value: unknown) =>
              !value || getFieldValue('password') === value ? Promise.resolve() : Promise.reject(new Error('两次输入的密码不一致！')),
          }),
        ]}
      >
        <InputPassword placeholder="请再次确认密码" {...m_password2} />
      </Form.Item>
    ),
    [m_password2],
  );

  return (
    <Form size="large" {...rest} form={form} name={text.name} className={['login-window', className].filter(Boolean).join(' ')} onFinish={onFinish} onFinishFailed={reportFailed}>
      <Form.Item name="phone" rules={PHONE_RULES}>
        <InputPhone
          {...m_phone}
          onChange={(event) => {
            setPhone(event.target.value);
            m_phone?.onChange?.(event);
          }}
        />
      </Form.Item>
      {codeField}
      {password}
      {password2}
      <SubmitRow status={status} pending={pending} text={text.submitText} button={button} />
      <Agreement check={m_check} />
      <Horizontal className="login-links">
        <FlexItem />
        <ModeLink m_span="auto" text="直接登录" onTap={() => onMode('login')} />
      </Horizontal>
    </Form>
  );
}

const RESET_TEXT: CodeFormText = { name: 'reset-form', passwordHint: '请输入重置密码', submitText: '重置密码' };
const REGISTER_TEXT: CodeFormText = { name: 'register-form', passwordHint: '请设置登录密码', submitText: '注 册' };

/** The password reset form. */
export function ResetForm(props: FormSettings) {
  return <CodeFormView {...props} text={RESET_TEXT} handler={props.m_onReset} button={props.m_reset} />;
}

/** The registration form. */
export function RegisterForm(props: FormSettings) {
  return <CodeFormView {...props} text={REGISTER_TEXT} handler={props.m_onRegister} button={props.m_register} />;
}
