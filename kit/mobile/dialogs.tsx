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

// A handler that takes an argument gets the box's close function and keeps the box open until
// it calls it; one without arguments closes the box when it returns, even if it hands back a
// promise (the control kit would otherwise wait for that promise).
function closeOnReturn(handler: Handler): Handler {
  if (!isFunction(handler) || handler.length > 0) return handler;
  return (...args: unknown[]) => {
    (handler as (...a: unknown[]) => unknown)(...args);
  };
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
  config.onOk = closeOnReturn(config.onOk);
  config.onCancel = closeOnReturn(config.onCancel);
  Modal[kind](config);
}

export const ask = (title: ReactNode, options?: DialogOptions): void => open('confirm', title, options);
export const info = (title: ReactNode, options?: DialogOptions): void => open('info', title, options);
export const success = (title: ReactNode, options?: DialogOptions): void => open('success', title, options);
export const warning = (title: ReactNode, options?: DialogOptions): void => open('warning', title, options);
export const error = (title: ReactNode, options?: DialogOptions): void => open('error', title, options);
