// The scrolling list: each child in a row box of its own, rows m_gutter apart, with an optional
// back-to-top control.
import { useMemo, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { isReact } from '../../base/types';
import { BackTopButton, type BackTopProps } from './BackTop';
import { keyedChildren, propsOf, type Placement } from './children';
import './scroll.css';

export interface ScrollProps extends HTMLAttributes<HTMLDivElement>, Placement {
  /** Space under every row, in px. */
  m_gutter?: number;
  /** A back-to-top control before the rows; an object holds its options. */
  m_backtop?: boolean | BackTopProps;
  ref?: Ref<HTMLDivElement>;
}

function scrollRows(children: ReactNode, gutter: number): ReactNode[] {
  const style = { marginBottom: gutter };
  return keyedChildren(children).map(({ node: child, key }) => (
    <div
      key={key}
      className={isReact(child) && propsOf(child).m_sticky ? 'qk-scroll-item sticky' : 'qk-scroll-item'}
      style={style}
    >
      {child}
    </div>
  ));
}

function ScrollView({ m_gutter = 0, m_backtop, className, children, ...rest }: ScrollProps) {
  const classText = useClassName('qk-scroll', className);
  // The gutter is in every row's style, so a new gutter builds the rows again too.
  const rows = useMemo(() => scrollRows(children, m_gutter), [children, m_gutter]);
  return (
    <div className={classText} {...rest}>
      {m_backtop ? <BackTopButton {...(typeof m_backtop === 'object' ? m_backtop : {})} /> : null}
      {rows}
    </div>
  );
}

/** A box that scrolls its rows. */
export const Scroll = markComponent(ScrollView, 'Scroll');
