// A tab box: one pane per child, the child's m_tab naming its tab.
import { Tabs as AntTabs, type TabsProps as AntTabsProps } from 'antd';
import { useMemo, useState, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { isFunction, isObject, isReact, isString } from '../../base/types';
import { childList, propsOf } from '../../basic/layout/children';
import './tabs.css';

type Pane = NonNullable<AntTabsProps['items']>[number];

/** A pane's options in the control kit's tabs (its key and content come from the child). */
export type TabPaneOptions = Partial<Omit<Pane, 'key' | 'children'>>;

declare module 'react' {
  interface Attributes {
    /** Read by an enclosing Tabs: the tab's label (a text) or the pane's options. */
    m_tab?: string | TabPaneOptions;
  }
}

export interface TabsProps extends Omit<AntTabsProps, 'items' | 'onChange' | 'children'> {
  /** Gets the tab's key, or for a child without a key its position as text. */
  onChange?: (key: string) => void;
  /** Each element is a pane; its m_tab is the tab's label (a text) or the pane's options. */
  children?: ReactNode;
}

const KEY_PREFIX = 'qk-tabs-tabpane-';

function panesOf(children: ReactNode): Pane[] {
  const panes: Pane[] = [];
  childList(children).forEach((child, index) => {
    if (!isReact(child)) return;
    const tab = propsOf(child).m_tab;
    const key = child.key ?? KEY_PREFIX + index;
    const options: TabPaneOptions = isObject(tab) ? tab : { label: isString(tab) ? tab : undefined };
    panes.push({ label: undefined, ...options, key, children: child });
  });
  return panes;
}

function TabsView({ className, activeKey, defaultActiveKey, onChange, children, ...rest }: TabsProps) {
  const classText = useClassName('qk-tabs', className);
  // Set once from the props, then only by the user's taps: a later activeKey is not followed.
  const [active, setActive] = useState(defaultActiveKey ?? activeKey);
  const panes = useMemo(() => panesOf(children), [children]);
  const change = (key: string) => {
    setActive(key);
    if (isFunction(onChange)) onChange(key.startsWith(KEY_PREFIX) ? key.slice(KEY_PREFIX.length) : key);
  };
  return (
    <div className={classText}>
      <AntTabs activeKey={active ?? panes[0]?.key} onChange={change} items={panes} {...rest} />
    </div>
  );
}

export const Tabs = markComponent(TabsView, 'Tabs');
