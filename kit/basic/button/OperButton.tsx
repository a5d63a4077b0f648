// The kit's button: operation presets (kind, ghost look, icon), the kind colour scheme, an
// icon-only turned form, and an optional tooltip and confirm pop-up around it.
import { Button as AntButton, type ButtonProps as AntButtonProps, type PopconfirmProps, type TooltipProps } from 'antd';
import { useEffect, useMemo, type MouseEvent, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { lazyMember } from '../../base/lazy';
import { classProcess } from '../../base/style';
import { isString } from '../../base/types';
import { Icon } from '../icon/Icon';
import type { ButtonOverlaysProps } from './overlays';
import './button.css';

// Until the overlays' chunk has come (and should it fail) the button stands bare: a tap on a
// confirm button then does nothing, since its handler is the pop-up's.
const BareButton = ({ children }: ButtonOverlaysProps) => children;
const Overlays = lazyMember(() => import('./overlays'), 'ButtonOverlays', BareButton);

/** The kinds that have a colour scheme of their own; avatars share them. */
export const KINDS = ['primary', 'success', 'info', 'warning', 'error'] as const;
export type OperKind = (typeof KINDS)[number];

export function isKind(word: unknown): word is OperKind {
  return KINDS.some((kind) => kind === word);
}

type AntButtonType = NonNullable<AntButtonProps['type']>;

const PRESETS = {
  set: ['primary', true],
  add: ['success', true],
  edit: ['warning', true],
  delete: ['error', true],
  refresh: ['primary', false],
  query: ['primary', false],
  save: ['success', false],
  ok: ['success', false],
  cancel: ['error', true],
  close: ['error', true],
  reset: ['warning', true],
  clear: ['warning', true],
  import: ['primary', true],
  export: ['primary', true],
  full: ['primary', true],
  unfull: ['primary', true],
  list: ['primary', true],
  card: ['primary', true],
  chart: ['primary', true],
  picture: ['primary', true],
  lock: ['primary', true],
  unlock: ['primary', true],
  up: ['primary', true],
  down: ['primary', true],
  left: ['primary', true],
  right: ['primary', true],
} as const satisfies Record<string, readonly [OperKind, boolean]>;

/** Operation presets: each picks a kind, a ghost look and an icon. */
export type OperPreset = keyof typeof PRESETS;

const ANT_TYPES: readonly AntButtonType[] = ['primary', 'default', 'dashed', 'link', 'text'];

const isAntType = (word: string): word is AntButtonType => ANT_TYPES.some((type) => type === word);

const OPER_REPORT = '属性 m_oper 可选值仅限 ' + Object.keys(PRESETS).join(' | ') + ' ';
const ROTATE_REPORT = '属性 m_rotate 为 true 时，必须设置 icon 或 m_oper ！';

/** Confirm pop-up settings: a text is the title. */
export type OperPop = string | (Omit<PopconfirmProps, 'title'> & { title?: PopconfirmProps['title'] });
/** Tooltip settings: a text is the title. */
export type OperTip = string | TooltipProps;

export interface OperButtonProps extends Omit<AntButtonProps, 'type' | 'onClick'> {
  m_oper?: OperPreset;
  /** Icon-only button turned by 45 degrees; needs `icon` or `m_oper`. */
  m_rotate?: boolean;
  m_pop?: OperPop;
  m_tip?: OperTip;
  /** A kit kind, or one of the control kit's own button types. */
  type?: OperKind | AntButtonType;
  icon?: ReactNode;
  /** With `m_pop` this is the pop-up's confirm handler, called with the confirm tap's event. */
  onClick?: (event?: MouseEvent<HTMLElement>) => void;
}

function isPreset(word: unknown): word is OperPreset {
  return isString(word) && Object.hasOwn(PRESETS, word);
}

// The control kit draws unknown types without any look, so the kit's own kinds go to it as a
// plain button (primary keeps its fill) and the kind class gives the colours.
function antType(kind: string | undefined): AntButtonType | undefined {
  if (kind === undefined) return undefined;
  if (isAntType(kind)) return kind;
  return isKind(kind) ? 'default' : undefined;
}

function OperButtonView({ m_oper, m_rotate = false, m_pop, m_tip, type, className, icon, children, disabled, onClick, ...rest }: OperButtonProps) {
  const settings = useMemo(() => {
    const preset = isPreset(m_oper) ? PRESETS[m_oper] : undefined;
    const kind: string | undefined = type ?? preset?.[0];
    const classText = classProcess([], className, (list) => {
      if (!disabled && isKind(kind)) list.push('qk-button-' + kind);
      if (m_rotate && (icon || m_oper)) list.push('qk-button-rotate');
    });
    // The preset glyph is turned back so that it stands upright on a turned button.
    // The glyph shows what the button does; its name comes from its text or aria-label.
    const presetIcon = isPreset(m_oper) ? <Icon m_type={m_oper} m_rotate={m_rotate ? -45 : undefined} aria-hidden /> : undefined;
    return {
      type: antType(kind),
      ghost: preset ? preset[1] : false,
      className: classText,
      icon: icon || presetIcon,
      children: m_rotate ? undefined : children,
    };
  }, [m_oper, m_rotate, type, icon, children, disabled, className]);

  const confirm = useMemo(() => {
    if (!m_pop) return { disabled, onClick };
    const props: PopconfirmProps = isString(m_pop) ? { title: m_pop } : { ...m_pop, title: m_pop.title };
    let buttonDisabled = disabled;
    if (props.disabled) buttonDisabled = true;
    else props.disabled = disabled;
    if (!onClick) return { disabled: buttonDisabled, onClick, props };
    // The tap only opens the pop-up; the handler runs when the user confirms.
    props.onConfirm = onClick;
    return { disabled: buttonDisabled, onClick: undefined, props };
  }, [m_pop, disabled, onClick]);

  const tip = useMemo<TooltipProps | undefined>(() => (!m_tip ? undefined : isString(m_tip) ? { title: m_tip } : m_tip), [m_tip]);

  useEffect(() => {
    if (m_oper && !isPreset(m_oper)) OperButton.componentError(OPER_REPORT);
  }, [m_oper]);
  useEffect(() => {
    // Already ends in its own "！", so it does not go through componentError.
    if (m_rotate && !icon && !m_oper) console.error('[' + OperButton.displayName + ' ERROR] ' + ROTATE_REPORT);
  }, [m_rotate, icon, m_oper]);

  const node = (
    <AntButton disabled={confirm.disabled} type={settings.type} ghost={settings.ghost} className={settings.className} icon={settings.icon} onClick={confirm.onClick} {...rest}>
      {settings.children}
    </AntButton>
  );
  if (!tip && !confirm.props) return node;
  return (
    <Overlays tip={tip} pop={confirm.props}>
      {node}
    </Overlays>
  );
}

export const OperButton = markComponent(OperButtonView, 'OperButton');
