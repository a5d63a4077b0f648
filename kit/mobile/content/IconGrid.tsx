// A grid of icon cells with one active cell: the home topics, the user-centre menu, the
// payment channels.
import { useMemo, useState, type ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { toArray } from '../../base/array';
import { markComponent } from '../../base/component';
import { linkTarget, type RouteTo } from '../../base/route';
import { useClassName, classProcess } from '../../base/style';
import { isArray, isFunction, isInvalid, isValid } from '../../base/types';
import { pressProps } from '../../basic/button/press';
import { iconProcess, type IconSpec } from '../../basic/icon/iconProcess';
import { Grid, type GridProps } from '../../basic/layout/Grid';
import { IconText, type CellMembers } from './IconText';
import { useLatest } from './useLatest';
import './icon-grid.css';

/** The active item's key, or its position. */
export type IconGridValue = string | number;

/** Any member beyond the grid's own goes on to the cell (and its link). */
export interface IconGridItem extends Omit<CellMembers, 'id'> {
  /** Compared with the grid's value and reported by onChange. */
  key?: string;
  /** The cell becomes a router link; a route state goes with the link. */
  to?: RouteTo;
  icon?: IconSpec;
  text?: ReactNode;
  onClick?: (item: IconGridItem, index: number) => void;
  /** The id of the record the item stands for (a topic's id), as the element id of the cell or its link. */
  id?: string | number;
  /** The record the item stands for, handed back with the item on a tap; it is not drawn. */
  data?: unknown;
}

export interface IconGridProps extends Omit<GridProps, 'onChange' | 'children'> {
  m_children?: IconGridItem[];
  /** Placeholder cells drawn while the list is empty. */
  m_empty?: number;
  /** Light look: bare glyphs and dark text. */
  m_ghost?: boolean;
  value?: IconGridValue;
  onChange?: (value: IconGridValue) => void;
}

const noKey = (key: string | null | undefined): key is '' | null | undefined => isInvalid(key) || key === '';

function gridCells(
  items: IconGridItem[] | undefined,
  empty: number,
  value: IconGridValue | undefined,
  remembered: IconGridValue,
  tap: (item: IconGridItem, index: number) => void,
): ReactNode[] {
  if (!isArray(items) || items.length === 0) {
    return (toArray(empty, true) ?? []).map((_, index) => <div key={index} className="icon-grid-item" />);
  }
  return items.map((item, index) => {
    const { key, to, icon, text, onClick: _onClick, data: _data, id, ...other } = item;
    // One element carries the id: the link when there is one, else the cell.
    const idProps = isInvalid(id) ? {} : { id: String(id) };
    const active = (!noKey(key) && key === value) || index === value || index === remembered;
    const cell = {
      className: active ? 'icon-grid-item active' : 'icon-grid-item',
      m_icon: iconProcess(icon, active ? { m_style: 'fill' } : {}),
      m_text: text,
      ...other,
    };
    const onTap = () => tap(item, index);
    if (isInvalid(to)) return <IconText key={index} {...cell} {...idProps} {...pressProps(onTap)} />;
    return (
      <Link key={index} {...linkTarget(to)} {...other} {...idProps} onClick={onTap}>
        <IconText {...cell} />
      </Link>
    );
  });
}

function IconGridView({ m_gutter = 10, m_column = 5, m_children, m_empty = 10, m_ghost = false, value, onChange, className, style, ...rest }: IconGridProps) {
  const classText = useMemo(
    () =>
      classProcess('qk-icon-grid', className, (list) => {
        if (m_ghost) list.push('ghost');
      }),
    [m_ghost, className],
  );
  const [remembered, setRemembered] = useState<IconGridValue>(() => (isValid(value) ? value : 0));
  const changed = useLatest(onChange);

  const cells = useMemo(() => {
    const tap = (item: IconGridItem, index: number) => {
      if (isFunction(item.onClick)) item.onClick(item, index);
      changed(noKey(item.key) ? index : item.key);
      setRemembered(index);
    };
    return gridCells(m_children, m_empty, value, remembered, tap);
  }, [m_children, m_empty, value, remembered, changed]);

  return (
    <div className={classText} style={style}>
      <Grid m_gutter={m_gutter} m_column={m_column} {...rest}>
        {cells}
      </Grid>
    </div>
  );
}

export const IconGrid = markComponent(IconGridView, 'IconGrid');

function MyIconGridView({ className, ...rest }: IconGridProps) {
  const classText = useClassName('qk-my-icon-grid', className);
  return <IconGrid className={classText} {...rest} />;
}

/** The user centre's menu grid. */
export const MyIconGrid = markComponent(MyIconGridView, 'MyIconGrid');
