// A drawer of tag groups, one tab a group, for picking a category.
import { Drawer, Tabs, type DrawerProps, type TabsProps } from 'antd';
import { useMemo, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { isInvalid, isObject, isReact } from '../../base/types';
import { Icon } from '../../basic/icon/Icon';
import { useLatest } from './useLatest';
import './types.css';

export interface TypeItem {
  text?: ReactNode;
  [member: string]: unknown;
}

type Tab = NonNullable<TabsProps['items']>[number];

/** A tab's settings; `title` (or `label`) is its title. */
export type TypeTab = Partial<Omit<Tab, 'children'>> & { title?: ReactNode };

export interface TypeGroup {
  key?: string;
  /** The tab's title, or its settings. */
  type?: ReactNode | TypeTab;
  children?: TypeItem[];
}

export interface TypesProps extends DrawerProps {
  m_children?: TypeGroup[];
  m_onSelect?: (item: TypeItem) => void;
  /** The drawer's former name for `open`. */
  visible?: boolean;
}

const CLOSE_ICON = <Icon m_type="ArrowRightS" />;

function tabOf(group: TypeGroup, index: number, select: (item: TypeItem) => void): Tab {
  const { key, type, children } = group;
  const settings: TypeTab = isObject(type) && !isReact(type) ? (type as TypeTab) : { label: type as ReactNode };
  const { title, label, ...other } = settings;
  return {
    ...other,
    key: isInvalid(key) || key === '' ? 'qk-types-tabpane-' + index : key,
    label: label ?? title,
    children: (children ?? []).map((item, at) => (
      <span key={at} className="types-tag" onClick={() => select(item)}>
        {item.text}
      </span>
    )),
  };
}

function TypesView({ m_children, m_onSelect, className, visible, open = visible, ...rest }: TypesProps) {
  const classText = useClassName('qk-types', className);
  const select = useLatest(m_onSelect);
  const tabs = useMemo(() => (m_children ?? []).map((group, index) => tabOf(group, index, select)), [m_children, select]);
  return (
    <Drawer
      className={classText}
      size="100%"
      placement="right"
      getContainer={false}
      title="分类筛选"
      closeIcon={CLOSE_ICON}
      open={open}
      {...rest}
    >
      <Tabs tabPlacement="start" items={tabs} />
    </Drawer>
  );
}

export const Types = markComponent(TypesView, 'Types');
