import { Modal, type ModalFuncProps } from 'antd';
import type { ReactNode } from 'react';
import { Icon } from '../basic/icon/Icon';
import { isFunction } from '../base/types';
import './dialogs.css';

/** The caller's options for a dialog, copied flat over its defaults. */
export type DialogOptions = ModalFuncProps;

type Kind = 'confirm' | 'info' | 'success' | 'warning' | 'error';

const LOOKS: Record<Kind, { icon: string; tone: string }> = {
  confirm: { icon: 'Questionnaire', tone: 'info' },
  info: { icon: 'QuillPen', tone: 'info' },
  success: { icon: 'CheckboxCircle', tone: 'success' },
  warning: { icon: 'Spam2', tone: 'warning' },
  error: { icon: 'Spam3', tone: 'error' },
};

type Handler = ModalFuncProps['onOk'];
type Close = (...args: unknown[]) => unknown;

// The control kit closes a box by itself when a handler hands back a promise and it settles,
// which would cut short a handler that means to close the box when it chooses. So neither
// kind of handler passes its result on: one that takes an argument is given the close function
// and the box stays open until it is called; one without arguments closes the box when it
// returns. A handler that fails is reported, and its box is left as the handler left it.
function ownClosing(handler: Handler): Handler {
  if (!isFunction(handler)) return handler;
  const call = handler as (...args: unknown[]) => unknown;
  const report = (failure: unknown) => console.error('[M.Dialog ERROR] 按钮处理失败', failure);
  const settle = (result: unknown) => {
    if (isThenable(result)) result.then(undefined, report);
  };
  if (handler.length > 0) return (close: Close) => settle(call(close));
  return (...args: unknown[]) => settle(call(...args));
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && isFunction((value as { then?: unknown }).then);
}

function open(kind: Kind, title: ReactNode, options?: DialogOptions): void {
  const { icon, tone } = LOOKS[kind];
  const config: ModalFuncProps = {
    title,
    icon: <Icon m_type={icon} />,
    width: 300,
    centered: true,
    closable: false,
    className: `qk-mobile-message ${tone}`,
    okText: '确认',
    okType: 'link',
    okButtonProps: { size: 'large', type: 'link' },
    ...(kind === 'confirm'
      ? { cancelText: '取消', cancelButtonProps: { size: 'large', type: 'link' } }
      : {}),
    ...options,
  };
  config.onOk = ownClosing(config.onOk);
  config.onCancel = ownClosing(config.onCancel);
  Modal[kind](config);
}

export const ask = (title: ReactNode, options?: DialogOptions): void => open('confirm', title, options);
export const info = (title: ReactNode, options?: DialogOptions): void => open('info', title, options);
export const success = (title: ReactNode, options?: DialogOptions): void => open('success', title, options);
export const warning = (title: ReactNode, options?: DialogOptions): void => open('warning', title, options);
export const error = (title: ReactNode, options?: DialogOptions): void => open('error', title, options);
