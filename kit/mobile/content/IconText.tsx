// The cell of an icon over (or beside) a text, of which bars, grids, menus and buttons are made.
import { useMemo, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { markComponent } from '../../base/component';
import type { RouteTo } from '../../base/route';
import { classProcess } from '../../base/style';
import { isInvalid } from '../../base/types';
import { iconProcess, type IconSpec } from '../../basic/icon/iconProcess';
import type { Placement } from '../../basic/layout/children';
import './icon-text.css';

export interface IconTextProps extends HTMLAttributes<HTMLDivElement>, Placement {
  /** "vertical" (icon above the text, the default) or "horizontal" (side by side). */
  m_type?: string;
  m_icon?: IconSpec;
  m_text?: ReactNode;
  /** Read by an enclosing tool bar, which makes the cell a router link. */
  to?: RouteTo;
  ref?: Ref<HTMLDivElement>;
}

/** What an item of a bar or a grid hands on to its cell and, when it has a route, to the cell's link. */
export interface CellMembers extends Omit<HTMLAttributes<HTMLElement>, 'onClick' | 'children'>, Placement {
  m_type?: string;
  /** Data attributes, which the page's scripts and styles may pick a cell by. */
  [data: `data-${string}`]: string | number | boolean | undefined;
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
  // Beside a text the glyph only decorates: the cell is read by its text alone.
  const decorative = !isInvalid(m_text) && m_text !== '' && m_text !== false;
  return (
    <div className={classText} {...rest}>
      <div className="icon-text">
        <div className="icon" aria-hidden={decorative || undefined}>
          {icon}
        </div>
        <div className="text">{m_text}</div>
      </div>
    </div>
  );
}

export const IconText = markComponent(IconTextView, 'IconText');
