// The scrolling list: each child in a row box of its own, rows m_gutter apart, with an optional
// back-to-top control.
import { useMemo, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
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

interface Row {
  child: ReactNode;
  gutter: number;
  node: ReactNode;
}

/**
 * The rows, one box per child. A child that is the very element it was, at the same key and
 * under the same gutter, keeps its box, so a list that grows by a page only adds the new
 * boxes and leaves the others to the framework as they were.
 */
function useScrollRows(children: ReactNode, gutter: number): ReactNode[] {
  // Mutated in place: it holds what the last build made, not what the screen shows.
  const [kept] = useState(() => new Map<string, Row>());
  return useMemo(() => {
    const style = { marginBottom: gutter };
    const rows = new Map<string, Row>();
    const nodes = keyedChildren(children).map(({ node: child, key }) => {
      const before = kept.get(key);
      const row =
        before && before.child === child && before.gutter === gutter
          ? before
          : {
              child,
              gutter,
              node: (
                <div key={key} className={isReact(child) && propsOf(child).m_sticky ? 'qk-scroll-item sticky' : 'qk-scroll-item'} style={style}>
                  {child}
                </div>
              ),
            };
      rows.set(key, row);
      return row.node;
    });
    kept.clear();
    for (const [key, row] of rows) kept.set(key, row);
    return nodes;
  }, [kept, children, gutter]);
}

function ScrollView({ m_gutter = 0, m_backtop, className, children, ...rest }: ScrollProps) {
  const classText = useClassName('qk-scroll', className);
  // The gutter is in every row's style, so a new gutter builds the rows again too.
  const rows = useScrollRows(children, m_gutter);
  return (
    <div className={classText} {...rest}>
      {m_backtop ? <BackTopButton {...(typeof m_backtop === 'object' ? m_backtop : {})} /> : null}
      {rows}
    </div>
  );
}

/** A box that scrolls its rows. */
export const Scroll = markComponent(ScrollView, 'Scroll');
