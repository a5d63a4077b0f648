import { Modal, type ModalFuncProps } from 'antd';
import type { ReactNode } from 'react';
import { Icon } from '../basic/icon/Icon';
import { isFunction, isThenable } from '../base/types';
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

/** What a dialog function hands back: its box, for whoever opened it to put away. */
export interface DialogHandle {
  /** Puts the box away without running its button handlers; does nothing once it has gone. */
  close(): void;
}

/**
 * A dialog function. It always hands back the handle; the type leaves room for a stand-in that
 * hands back nothing (a recorder in place of the real box), so a caller checks what it got.
 */
export type Dialog = (title: ReactNode, options?: DialogOptions) => DialogHandle | void;

/** A box that still stands, and whether its buttons do something for whoever opened it. */
interface Standing {
  serial: number;
  answers: boolean;
  close(): void;
}

// Every box still standing, so that a screen that goes can put away the ones it opened.
const standing = new Set<Standing>();
let opened = 0;

/** How many boxes have been opened so far: a mark to pass to `closeDialogsSince`. */
export const dialogsOpened = (): number => opened;

/**
 * Puts away the boxes opened after `mark` that still stand. With `answersOnly`, a plain message
 * (one button, no handler of its caller) is left to be read: it tells what happened and can do
 * nothing more, so it may well outlive the page that showed it.
 */
export function closeDialogsSince(mark: number, { answersOnly = false }: { answersOnly?: boolean } = {}): void {
  for (const box of [...standing]) if (box.serial > mark && (box.answers || !answersOnly)) box.close();
}

// The control kit closes a box by itself when a handler hands back a promise and it settles,
// which would cut short a handler that means to close the box when it chooses. So neither
// kind of handler passes its result on: one that takes an argument is given the close function
// and the box stays open until it is called; one without arguments closes the box when it
// returns. A handler that fails is reported, and its box is left as the handler left it.
function ownClosing(handler: Handler, gone: () => void): Handler {
  if (!isFunction(handler)) return handler;
  const call: (...args: unknown[]) => unknown = handler;
  const report = (failure: unknown) => console.error('[M.Dialog ERROR] 按钮处理失败', failure);
  const settle = (result: unknown) => {
    if (isThenable(result)) result.then(undefined, report);
  };
  if (handler.length > 0)
    return (close: Close) =>
      settle(
        call((...args: unknown[]) => {
          gone();
          return close(...args);
        }),
      );
  return (...args: unknown[]) => {
    settle(call(...args));
    gone();
  };
}

const ANSWERS: readonly (keyof ModalFuncProps)[] = ['onOk', 'onCancel', 'afterClose'];

function open(kind: Kind, title: ReactNode, options?: DialogOptions): DialogHandle {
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
    ...(kind === 'confirm' ? { cancelText: '取消', cancelButtonProps: { size: 'large', type: 'link' } } : {}),
    ...options,
  };
  opened += 1;
  const box: Standing = {
    serial: opened,
    // A question always asks something of its page; a message only when its caller handles it.
    answers: kind === 'confirm' || ANSWERS.some((name) => isFunction(options?.[name])),
    close: () => {
      if (!standing.has(box)) return;
      gone();
      modal.destroy();
    },
  };
  const gone = () => void standing.delete(box);
  const afterClose = config.afterClose;
  config.afterClose = () => {
    gone();
    if (isFunction(afterClose)) afterClose();
  };
  config.onOk = ownClosing(config.onOk, gone);
  config.onCancel = ownClosing(config.onCancel, gone);
  standing.add(box);
  const modal = Modal[kind](config);
  return { close: box.close };
}

export const ask: Dialog = (title, options) => open('confirm', title, options);
export const info: Dialog = (title, options) => open('info', title, options);
export const success: Dialog = (title, options) => open('success', title, options);
export const warning: Dialog = (title, options) => open('warning', title, options);
export const error: Dialog = (title, options) => open('error', title, options);
