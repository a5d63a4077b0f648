// The cell of an icon over (or beside) a text, of which bars, grids, menus and buttons are made.
import { useMemo, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import type { To } from 'react-router-dom';
import { markComponent } from '../../base/component';
import { classProcess } from '../../base/style';
import { iconProcess, type IconSpec } from '../../basic/icon/iconProcess';
import type { Placement } from '../../basic/layout/children';
import './icon-text.css';

export interface IconTextProps extends HTMLAttributes<HTMLDivElement>, Placement {
  /** "vertical" (icon above the text, the default) or "horizontal" (side by side). */
  m_type?: string;
  m_icon?: IconSpec;
  m_text?: ReactNode;
  /** Read by an enclosing tool bar, which makes the cell a router link. */
  to?: To;
  ref?: Ref<HTMLDivElement>;
}

function IconTextView({ m_type = 'vertical', m_icon, m_text, className, ...rest }: IconTextProps) {
  // The class holds the type word as well, so it follows m_type too, not only className.
  const classText = useMemo(
    () =>
      classProcess('qk-icon-text', className, (list) => {
        if (m_type) list.push(m_type);
      }),
    [m_type, className],
  );
  const icon = useMemo(() => iconProcess(m_icon), [m_icon]);
  return (
    <div className={classText} {...rest}>
      <div className="icon-text">
        <div className="icon">{icon}</div>
        <div className="text">{m_text}</div>
      </div>
    </div>
  );
}

export const IconText = markComponent(IconTextView, 'IconText');
