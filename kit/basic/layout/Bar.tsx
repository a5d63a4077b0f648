// Bars: the plain header bar and the tool bar place their children left, in the centre or
// right by m_align; the tool box is the light column the tool bars stand in.
import { cloneElement, createElement, useMemo, type HTMLAttributes, type MouseEventHandler, type ReactElement, type ReactNode, type Ref } from 'react';
import { Link } from 'react-router-dom';
import { toArray } from '../../base/array';
import { markComponent } from '../../base/component';
import { linkTarget, type RouteTo } from '../../base/route';
import { useClassName } from '../../base/style';
import { isFunction, isInvalid, isObject, isReact } from '../../base/types';
import { pressProps } from '../button/press';
import { keyedChildren, keyedList, propsOf, type Placement } from './children';
import { Horizontal, Vertical, type FlexBoxProps } from './Flex';
import './bar.css';

interface Placed<T> {
  left: T[];
  center: T | undefined;
  right: T[];
}

// One centre: a later "center" entry replaces an earlier one. Anything not placed goes left.
function place<T>(items: readonly T[], alignOf: (item: T) => unknown): Placed<T> {
  const placed: Placed<T> = { left: [], center: undefined, right: [] };
  for (const item of items) {
    const align = alignOf(item);
    if (align === 'center') placed.center = item;
    else if (align === 'right') placed.right.push(item);
    else placed.left.push(item);
  }
  return placed;
}

const alignOfChild = (child: ReactNode) => (isReact(child) ? propsOf(child).m_align : undefined);

export interface BasicNavBarProps extends HTMLAttributes<HTMLDivElement>, Placement {
  /** Stands in the centre in place of any centre child. */
  m_title?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

function navBarContent(title: ReactNode, children: ReactNode): ReactNode[] {
  const { left, center, right } = place(keyedList(children), alignOfChild);
  const middle = isInvalid(title) ? center : <div className="nav-title">{title}</div>;
  return [
    ...left,
    <div key="nav-center" className="nav-center">
      {middle}
    </div>,
    ...right,
  ];
}

function BasicNavBarView({ m_title, className, children, ...rest }: BasicNavBarProps) {
  const classText = useClassName('qk-nav-bar', className);
  const content = useMemo(() => navBarContent(m_title, children), [m_title, children]);
  return (
    <div className={classText} {...rest}>
      {content}
    </div>
  );
}

/** A 45 px bar: left children, the centre child or title, right children. */
export const BasicNavBar = markComponent(BasicNavBarView, 'BasicNavBar');

/** An item of a tool bar given as a record rather than an element. */
export interface ToolBarItem extends Omit<HTMLAttributes<HTMLElement>, 'onClick'> {
  align?: string;
  m_span?: number | string;
  /** The item becomes a router link to this route, its route state included. */
  to?: RouteTo;
  onClick?: MouseEventHandler<HTMLElement>;
}

export interface ToolBarProps extends FlexBoxProps {
  /** Items in place of the children; neither flattened nor filtered. */
  m_children?: ToolBarItem | ReactElement | readonly (ToolBarItem | ReactElement | null | undefined | false)[];
}

interface BarItem {
  align: unknown;
  node: ReactNode;
}

// The item's box is 100% of its cell, so it carries the span and takes the tap; a box that
// takes a tap without being a link is a button.
function itemBox(to: unknown, className: string, props: Record<string, unknown>): ReactNode {
  if (isInvalid(to)) {
    const { onClick } = props;
    const press = isFunction(onClick) ? pressProps(onClick as MouseEventHandler<HTMLElement>) : {};
    return createElement('div', { className, ...props, ...press });
  }
  return createElement(Link, { className: 'bar-link ' + className, ...props, ...linkTarget(to as RouteTo) });
}

function barItem(item: unknown, key: string): BarItem | undefined {
  if (isReact(item)) {
    const { m_align, m_span, m_ghost, to, onClick } = propsOf(item);
    const className = m_ghost ? 'bar-item ghost' : 'bar-item';
    // The box takes the tap for the whole cell; left on the element too, one tap would call it twice.
    const element = isInvalid(onClick) ? item : cloneElement(item as ReactElement<{ onClick?: unknown }>, { onClick: undefined });
    return { align: m_align, node: itemBox(to, className, { key, m_span, onClick, children: element }) };
  }
  if (isObject(item)) {
    // A record item's members are drawn on its box as they are, like an element's props.
    const { align, to, ...other } = item;
    return { align, node: itemBox(to, 'bar-item', { key, ...other }) };
  }
  return undefined;
}

// Record items are keyed by their place in m_children, children by their place as given.
function toolBarContent(items: ToolBarProps['m_children'], children: ReactNode): ReactNode[] {
  const list = isInvalid(items)
    ? keyedChildren(children).map(({ node, key }) => barItem(node, 'bar-item' + key))
    : (toArray<unknown>(items) ?? []).map((item, index) => barItem(item, 'bar-item-' + index));
  const boxes = list.filter((box): box is BarItem => box !== undefined);
  const { left, center, right } = place(boxes, (box) => box.align);
  return [
    ...left.map((box) => box.node),
    <div key="tool-center" className="tool-center">
      {center?.node}
    </div>,
    ...right.map((box) => box.node),
  ];
}

function ToolBarView({ m_gutter = 2, m_children, className, children, ...rest }: ToolBarProps) {
  const classText = useClassName('qk-tool-bar', className);
  const content = useMemo(() => toolBarContent(m_children, children), [m_children, children]);
  return (
    <Horizontal m_gutter={m_gutter} className={classText} {...rest}>
      {content}
    </Horizontal>
  );
}

/** A row of item boxes on the accent colour: left items, the centre item, right items. */
export const ToolBar = markComponent(ToolBarView, 'ToolBar');

function ToolBoxView({ m_gutter = 2, className, children, ...rest }: FlexBoxProps) {
  const classText = useClassName('qk-tool-box', className);
  return (
    <Vertical m_gutter={m_gutter} className={classText} {...rest}>
      {children}
    </Vertical>
  );
}

/** The light column that holds tool bars. */
export const ToolBox = markComponent(ToolBoxView, 'ToolBox');
