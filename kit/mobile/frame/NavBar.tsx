// The page header: back arrow, city label, the screen's own children, edit actions and the
// sign-out icon, placed left, centre and right on the plain header bar.
import { useState, type HTMLAttributes, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { markComponent } from '../../base/component';
import { linkTarget, type RouteTo } from '../../base/route';
import { classProcess, useClassName } from '../../base/style';
import { isFunction, isInvalid } from '../../base/types';
import { BARE_BUTTON } from '../../basic/button/press';
import { Icon } from '../../basic/icon/Icon';
import { BasicNavBar, type BasicNavBarProps } from '../../basic/layout/Bar';
import { NavBarGps, type GpsSetting } from './NavBarGps';
import './navbar.css';

/** The edit actions of a screen's header; each is called when its button is tapped. */
export interface EditActions {
  /** Shown as "编 辑" while not editing; a tap starts editing. */
  edit?: () => void;
  /** "保 存" while editing; a tap ends editing. */
  save?: () => void;
  /** The Close icon while editing; a tap ends editing. */
  cancel?: () => void;
  /** "删 除" while not editing; gets the tap event and leaves editing as it is. */
  del?: (event: MouseEvent<HTMLElement>) => void;
}

/** The sign-out icon: a router link with `to`; other members go to the link (or the button). */
export interface LogoutAction extends Omit<HTMLAttributes<HTMLElement>, 'onClick'> {
  to?: RouteTo;
  onClick?: () => void;
}

/** The back step: a function, or a history whose `goBack` goes one entry back. */
export type BackStep = (() => void) | { goBack(): void };

export interface NavBarProps extends BasicNavBarProps {
  m_history?: BackStep;
  m_gps?: GpsSetting;
  m_edit?: EditActions;
  m_logout?: LogoutAction;
}

// Carries a child's place in the bar without handing the placement to the element.
function Right({ children }: { m_align: 'right'; children: ReactElement }) {
  return children;
}

// Keyed by its text: "保 存" takes the place of "编 辑" in the same class. The spaced text reads
// letter by letter, so the button is named by the word, which only screen readers get; a label
// laid over the spaced text would name the button apart from what is seen.
function textButton(className: string, text: string, name: string, onClick: (event: MouseEvent<HTMLElement>) => void): ReactElement {
  return (
    <Right key={text} m_align="right">
      <button type="button" className={BARE_BUTTON + ' ' + className} onClick={onClick}>
        <span aria-hidden="true">{text}</span>
        <span className="navbar-name qk-sr-only">{name}</span>
      </button>
    </Right>
  );
}

// A glyph that is tapped: a button named in words, the glyph itself hidden from screen readers.
function glyphButton(key: string, glyph: string, className: string, name: string, onClick: () => void): ReactElement {
  return (
    <button key={key} type="button" className={BARE_BUTTON} aria-label={name} onClick={onClick}>
      <Icon m_type={glyph} className={className} aria-hidden />
    </button>
  );
}

function goBack(history: BackStep): void {
  if (isFunction(history)) history();
  else if (isFunction(history.goBack)) history.goBack();
}

const LOGOUT = '退出登录';

function logoutIcon({ to, onClick, className, ...other }: LogoutAction): ReactElement {
  const tap = () => {
    if (isFunction(onClick)) onClick();
  };
  const glyph = <Icon m_type="LogoutBoxR" className="navbar-btn" aria-hidden />;
  if (isInvalid(to)) {
    return (
      <button type="button" aria-label={LOGOUT} onClick={tap} {...other} className={classProcess(BARE_BUTTON, className)}>
        {glyph}
      </button>
    );
  }
  return (
    <Link aria-label={LOGOUT} onClick={tap} className={className} {...other} {...linkTarget(to)}>
      {glyph}
    </Link>
  );
}

function NavBarView({ m_history, m_gps, m_edit, m_logout, className, children, ...rest }: NavBarProps) {
  const classText = useClassName('qk-mobile-navbar', className);
  const [editing, setEditing] = useState(false);

  // The bar enters or leaves editing whatever the action does, a failed save included.
  const act = (action: (() => void) | undefined, next: boolean) => () => {
    try {
      if (isFunction(action)) action();
    } finally {
      setEditing(next);
    }
  };

  // The back arrow and the city keep their places while hidden, so that the screen's children
  // stay where they were (and keep their state) when editing hides the arrow.
  const items: ReactNode[] = [
    m_history && !editing ? glyphButton('navbar-back', 'ArrowLeft', 'navbar-btn', '返回', () => goBack(m_history)) : null,
    m_gps ? <NavBarGps key="navbar-gps" m_gps={m_gps} /> : null,
    children,
  ];
  if (m_edit) {
    const { edit, save, cancel, del } = m_edit;
    if (editing) {
      items.push(
        textButton('navbar-edit', '保 存', '保存', act(save, false)),
        <Right key="navbar-cancel" m_align="right">
          {glyphButton('navbar-cancel', 'Close', 'navbar-cancel', '关闭', act(cancel, false))}
        </Right>,
      );
    } else {
      if (edit) items.push(textButton('navbar-edit', '编 辑', '编辑', act(edit, true)));
      if (del) items.push(textButton('navbar-del', '删 除', '删除', (event) => isFunction(del) && del(event)));
    }
  }
  if (m_logout) {
    items.push(
      <Right key="navbar-logout" m_align="right">
        {logoutIcon(m_logout)}
      </Right>,
    );
  }

  return (
    <BasicNavBar className={classText} {...rest}>
      {items}
    </BasicNavBar>
  );
}

export const NavBar = markComponent(NavBarView, 'NavBar');
