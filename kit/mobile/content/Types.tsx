// A drawer of tag groups, one tab a group, for picking a category.
import { Drawer, Tabs, type DrawerProps, type TabsProps } from 'antd';
import { useMemo, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { isInvalid, isSettings } from '../../base/types';
import { BARE_BUTTON } from '../../basic/button/press';
import { Icon } from '../../basic/icon/Icon';
import { useLatest } from './useLatest';
import './types.css';

/** An item of a group, shown by its text; the caller's own members come back with it on a tap. */
export interface TypeItem {
  text?: ReactNode;
}

type Tab = NonNullable<TabsProps['items']>[number];

/** A tab's settings; `title` (or `label`) is its title. */
export type TypeTab = Partial<Omit<Tab, 'children'>> & { title?: ReactNode };

export interface TypeGroup<T extends TypeItem = TypeItem> {
  key?: string;
  /** The tab's title, or its settings. */
  type?: ReactNode | TypeTab;
  children?: T[];
}

export interface TypesProps<T extends TypeItem = TypeItem> extends DrawerProps {
  m_children?: TypeGroup<T>[];
  m_onSelect?: (item: T) => void;
  /** The drawer's former name for `open`. */
  visible?: boolean;
}

// The drawer's close button carries its name ("关闭" in the kit's locale); the glyph only shows it.
const CLOSE_ICON = <Icon m_type="ArrowRightS" aria-hidden />;

function tabOf<T extends TypeItem>(group: TypeGroup<T>, index: number, select: (item: T) => void): Tab {
  const { key, type, children } = group;
  const settings: TypeTab = isSettings<TypeTab>(type) ? type : { label: type };
  const { title, label, ...other } = settings;
  return {
    ...other,
    key: isInvalid(key) || key === '' ? 'qk-types-tabpane-' + index : key,
    label: label ?? title,
    children: (children ?? []).map((item, at) => (
      <button key={at} type="button" className={'types-tag ' + BARE_BUTTON} onClick={() => select(item)}>
        {item.text}
      </button>
    )),
  };
}

function TypesView<T extends TypeItem>({ m_children, m_onSelect, className, visible, open = visible, ...rest }: TypesProps<T>) {
  const classText = useClassName('qk-types', className);
  const select = useLatest(m_onSelect);
  const tabs = useMemo(() => (m_children ?? []).map((group, index) => tabOf(group, index, select)), [m_children, select]);
  return (
    <Drawer className={classText} size="100%" placement="right" getContainer={false} title="分类筛选" closeIcon={CLOSE_ICON} open={open} {...rest}>
      <Tabs tabPlacement="start" items={tabs} />
    </Drawer>
  );
}

export const Types = markComponent(TypesView, 'Types');
