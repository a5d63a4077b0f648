// The payment drawer: the amount, the channel and the instalments, then the tips, the payment
// call, the payment page in the phone's own browser and the question whether it went through.
// The kit never learns whether money moved; the order lists show what the server recorded.
import { Drawer, Form, Radio, Tag, type DrawerProps } from 'antd';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { bridge } from '../../base/bridge';
import { markComponent } from '../../base/component';
import { GET } from '../../base/http';
import { classProcess } from '../../base/style';
import { hasMember, isFunction, isObject, isString } from '../../base/types';
import { InputPrice } from '../../basic/form/inputs';
import { Icon } from '../../basic/icon/Icon';
import { Button } from '../Button';
import { IconGrid, type IconGridItem } from '../content/IconGrid';
import { ask, error, info, warning, type DialogHandle } from '../dialogs';
import alipayPicture from './alipay.png';
import {
  AMOUNT_FORM,
  AMOUNT_MINIMUM,
  AMOUNT_PATTERN,
  AMOUNT_REQUIRED,
  INITIAL_PAY_FORM,
  INSTALMENTS,
  banksFor,
  belowMinimum,
  inexactAmount,
  isWebAddress,
  parseAmount,
  paymentQuery,
  type Instalment,
  type PayForm,
  type PayType,
} from './payForm';
import unionpayPicture from './unionpay.png';
import './pay.css';

/** The institute being paid: only its business id is read. */
export interface PayInstitute {
  id?: number | string;
}

export interface PayMenuProps extends Omit<DrawerProps, 'onClose'> {
  m_institute?: PayInstitute;
  /** The drawer's mask was tapped, or the customer said the payment is done. */
  onClose?: () => void;
}

export const PAY_PATH = '/api/unionPay/pay';
export const PAY_FAILED = '支付请求失败，请稍后重试';

const AMOUNT_RULES = [
  { required: true, message: AMOUNT_REQUIRED },
  { pattern: AMOUNT_PATTERN, message: AMOUNT_FORM },
  // An amount the payment call cannot carry to the fen is as wrong as a malformed one.
  { validator: (_rule: unknown, value: unknown) => (inexactAmount(value) ? Promise.reject(new Error(AMOUNT_FORM)) : Promise.resolve()) },
  {
    validator: (_rule: unknown, value: unknown) => (belowMinimum(value) ? Promise.reject(new Error(AMOUNT_MINIMUM)) : Promise.resolve()),
  },
];

const PLAN_OPTIONS = INSTALMENTS.map((value) => ({ value, label: value === 0 ? '不分期' : `${value} 期` }));

const picture = (address: string) => <img className="pay-picture" src={address} alt="" width={40} height={40} />;

const CHANNELS: readonly { key: PayType; picture: string; text: string }[] = [
  { key: 'unionpay', picture: unionpayPicture, text: '银联' },
  { key: 'alipay', picture: alipayPicture, text: '支付宝' },
];

const HELP = (
  <span className="pay-help">
    <Icon m_type="ShieldStar" aria-hidden /> 推荐您使用分期付款方式！
  </span>
);

function tips(payType: PayType): ReactNode {
  return (
    <div className="qk-pay-tips">
      <p>1. 请仔细核对付款金额和分期期数，支付成功后，如需退款请与商户协商</p>
      {payType === 'unionpay' && (
        <p>
          2. 请在浏览器页面中选择<span className="qk-web-pay-tip">继续浏览器付款</span>
        </p>
      )}
    </div>
  );
}

const textOr = (text: unknown) => (isString(text) && text.trim() !== '' ? text : PAY_FAILED);

/** The error dialog's title for a failed call: the server's message, the failure's text, or ours. */
function failureTitle(failure: unknown): string {
  if (isString(failure)) return textOr(failure);
  // An error answer's body, or the HTTP client's own failure (a time-out, no network).
  return textOr(typeof failure === 'object' && hasMember(failure, 'message') ? failure.message : undefined);
}

// The control kit's own spinner is named "loading" in English; ours says nothing, so the
// button keeps its one Chinese name while the call is on its way.
const BUSY = { icon: <span className="pay-busy" aria-hidden /> };

function PayMenuView({ m_institute, onClose, className, ...rest }: PayMenuProps) {
  const classText = useMemo(() => classProcess('qk-pay-menu', className), [className]);
  const [form, setForm] = useState<PayForm>(INITIAL_PAY_FORM);
  const [busy, setBusy] = useState(false);
  // One payment at a time, from the first tap on "跳转支付" until the call has answered or the
  // tips are put away unconfirmed.
  const paying = useRef(false);
  const shown = useRef(false);
  // The boxes this bar opened: they go with it, so none of them can pay or answer for it later.
  const boxes = useRef(new Set<DialogHandle>());
  useEffect(() => {
    shown.current = true;
    const opened = boxes.current;
    return () => {
      shown.current = false;
      for (const box of opened) box.close();
      opened.clear();
    };
  }, []);
  const keep = (box: DialogHandle | void) => {
    if (box) boxes.current.add(box);
  };

  const changed = (values: Partial<Record<keyof PayForm, unknown>>) =>
    setForm((state) => {
      const next = { ...state };
      if ('totalPrice' in values) next.totalPrice = parseAmount(values.totalPrice);
      if ('payType' in values) next.payType = values.payType as PayType;
      if ('instalment' in values) next.instalment = values.instalment as Instalment;
      return next;
    });

  // The form below is kept between draws, so its "支付完成" reaches the caller's latest onClose.
  const closer = useRef(onClose);
  useEffect(() => {
    closer.current = onClose;
  }, [onClose]);
  const close = () => {
    if (isFunction(closer.current)) closer.current();
  };

  const answered = (answer: unknown) => {
    const fields: Record<string, unknown> = isObject(answer) ? answer : {};
    const { success, message } = fields;
    // Only a successful answer that carries a web address is a payment page; anything else
    // (a refusal, a script or file address) is shown, never opened.
    if (success !== true || !isWebAddress(message)) {
      keep(error(textOr(message)));
      return;
    }
    keep(
      ask(
        <div className="qk-pay-done">
          <p>未支付完成前，请勿关闭本窗口！</p>
          <p>是否支付完成？</p>
        </div>,
        {
          okText: '支付完成',
          cancelText: '遇到问题...',
          onOk: close,
          onCancel: () => keep(warning('您在支付过程中遇到什么疑问吗？欢迎致电咨询...', { okText: '关闭' })),
        },
      ),
    );
    bridge.inAppBrowser?.open(message, '_system');
  };

  const submitPayment = () => {
    if (paying.current) return;
    paying.current = true;
    setBusy(true);
    const state = form;
    const businessId = m_institute?.id;
    let confirmed = false;
    // Tips put away without "确认支付" (Escape, or closed from elsewhere) send nothing, so they
    // free the drawer at once. Each payment frees only its own lock: a late close of earlier
    // tips must not free the one a later payment holds.
    let released = false;
    const putAway = () => {
      if (confirmed || released) return;
      released = true;
      paying.current = false;
      if (shown.current) setBusy(false);
    };
    keep(
      info(tips(state.payType), {
        okText: '确认支付',
        onCancel: putAway,
        afterClose: putAway,
        onOk: (closeTips: () => void) => {
          if (confirmed || released) return;
          // Tips left standing over a page whose bar has gone pay for nobody.
          if (!shown.current) {
            putAway();
            closeTips();
            return;
          }
          confirmed = true;
          closeTips();
          GET(PAY_PATH, { params: paymentQuery(state, businessId) })
            .then(
              (answer) => shown.current && answered(answer),
              (failure: unknown) => shown.current && keep(error(failureTitle(failure))),
            )
            .finally(() => {
              paying.current = false;
              if (shown.current) setBusy(false);
            });
        },
      }),
    );
  };

  const banks = banksFor(form);
  const channels = useMemo<IconGridItem[]>(
    () =>
      CHANNELS.map(({ key, picture: address, text }) => ({
        key,
        icon: picture(address),
        text,
        'aria-pressed': form.payType === key,
      })),
    [form.payType],
  );

  // Showing and hiding the drawer leaves its form as it was drawn: only the form's own state
  // draws it again (the handlers read nothing else that changes).
  const body = useMemo(
    () => (
      <Form name="pay-form" className={classText} layout="vertical" initialValues={INITIAL_PAY_FORM} onValuesChange={changed} onFinish={submitPayment}>
        <Form.Item label="费用金额" name="totalPrice" rules={AMOUNT_RULES} validateTrigger="onBlur">
          <InputPrice inputMode="decimal" />
        </Form.Item>
        <Form.Item label="支付方式" name="payType" help={HELP} validateStatus="validating">
          <IconGrid m_column={2} m_ghost m_children={channels} role="group" aria-label="支付方式" />
        </Form.Item>
        <Form.Item label="是否分期">
          <Form.Item name="instalment" noStyle>
            <Radio.Group optionType="button" buttonStyle="solid" size="middle" options={PLAN_OPTIONS} aria-label="是否分期" />
          </Form.Item>
          {banks && (
            <div className="pay-bank">
              支持{form.instalment}期：
              {banks.map((bank) => (
                <Tag key={bank} className="bank-tag">
                  {bank}
                </Tag>
              ))}
            </div>
          )}
        </Form.Item>
        <Form.Item className="pay-submit">
          <Button type="primary" htmlType="submit" size="large" block loading={busy && BUSY}>
            跳转支付
          </Button>
        </Form.Item>
      </Form>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [classText, form, busy, channels, m_institute],
  );

  return (
    <Drawer rootClassName={classText} title="支付详情" placement="bottom" size="80%" getContainer={false} closable={false} onClose={close} {...rest}>
      {body}
    </Drawer>
  );
}

/** The payment drawer of a certified institute's bar. */
export const PayMenu = markComponent(PayMenuView, 'PayMenu');
