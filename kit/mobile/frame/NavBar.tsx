// The page header: back arrow, city label, the screen's own children, edit actions and the
// sign-out icon, placed left, centre and right on the plain header bar.
import { useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { Link, type To } from 'react-router-dom';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { isFunction, isInvalid } from '../../base/types';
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

/** The sign-out icon: a router link with `to`; other members go to the link (or the icon). */
export interface LogoutAction {
  to?: To;
  onClick?: () => void;
  [member: string]: unknown;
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

// Keyed by its text: "保 存" takes the place of "编 辑" in the same class.
function textButton(className: string, text: string, onClick: (event: MouseEvent<HTMLElement>) => void): ReactElement {
  return (
    <Right key={text} m_align="right">
      <span role="button" className={className} onClick={onClick}>
        {text}
      </span>
    </Right>
  );
}

function goBack(history: BackStep): void {
  if (isFunction(history)) history();
  else if (isFunction(history.goBack)) history.goBack();
}

function logoutIcon({ to, onClick, ...other }: LogoutAction): ReactElement {
  const tap = () => {
    if (isFunction(onClick)) onClick();
  };
  if (isInvalid(to)) return <Icon m_type="LogoutBoxR" className="navbar-btn" onClick={tap} {...other} />;
  return (
    <Link to={to} onClick={tap} {...other}>
      <Icon m_type="LogoutBoxR" className="navbar-btn" />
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

  const items: ReactNode[] = [];
  if (m_history && !editing) {
    items.push(<Icon key="navbar-back" m_type="ArrowLeft" className="navbar-btn" onClick={() => goBack(m_history)} />);
  }
  if (m_gps) items.push(<NavBarGps key="navbar-gps" m_gps={m_gps} />);
  items.push(children);
  if (m_edit) {
    const { edit, save, cancel, del } = m_edit;
    if (editing) {
      items.push(
        textButton('navbar-edit', '保 存', act(save, false)),
        <Right key="navbar-cancel" m_align="right">
          <Icon m_type="Close" className="navbar-cancel" onClick={act(cancel, false)} />
        </Right>,
      );
    } else {
      if (edit) items.push(textButton('navbar-edit', '编 辑', act(edit, true)));
      if (del) items.push(textButton('navbar-del', '删 除', (event) => isFunction(del) && del(event)));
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
