// The frame of every phone page: a header over the top of the scrolling content, and a footer.
// The children are sorted into the three areas by their m_layout.
import { useMemo, type HTMLAttributes, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { classProcess, useClassName } from '../../base/style';
import { isObject, isReact } from '../../base/types';
import { keyedChildren, propsOf, withKey } from '../../basic/layout/children';
import './layout.css';

/** Options of the header or footer area; other members go to the area's div. */
export interface AreaOptions extends HTMLAttributes<HTMLDivElement> {
  /** The area has no background of its own. */
  m_ghost?: boolean;
}

export interface LayoutProps {
  /** true shows the header area even without a header child. */
  m_header?: AreaOptions | true;
  m_content?: HTMLAttributes<HTMLDivElement>;
  m_footer?: AreaOptions;
  className?: string;
  children?: ReactNode;
}

interface Sorted {
  header?: ReactNode;
  footer?: ReactNode;
  content: ReactNode[];
}

// An area holds at most one child: a later header or footer child replaces an earlier one. The
// content keeps the keys of the places the caller gave it, so a header or a content child that
// comes or goes does not rebuild the content after it.
function sortChildren(children: ReactNode): Sorted {
  const sorted: Sorted = { content: [] };
  for (const { node: child, key } of keyedChildren(children)) {
    const place = isReact(child) ? propsOf(child).m_layout : undefined;
    if (place === 'header') sorted.header = child;
    else if (place === 'footer') sorted.footer = child;
    else sorted.content.push(withKey(child, key));
  }
  return sorted;
}

function Area({ base, options, children }: { base: string; options: AreaOptions; children: ReactNode }) {
  const { m_ghost, className, ...rest } = options;
  const classText = classProcess(base, className, (list) => {
    if (m_ghost) list.push('ghost');
  });
  return (
    <div className={classText} {...rest}>
      {children}
    </div>
  );
}

// Any other prop (a style, a gutter) is dropped: the frame always fills its parent.
function LayoutView({ m_header = {}, m_content = {}, m_footer = {}, className, children }: LayoutProps) {
  const classText = useClassName('qk-mobile-layout', className);
  const { header, footer, content } = useMemo(() => sortChildren(children), [children]);
  const { className: contentClass, ...contentRest } = isObject(m_content) ? m_content : {};
  const showHeader = header !== undefined || m_header === true;
  return (
    <div className={classText}>
      {showHeader ? (
        <Area base="layout-header" options={isObject(m_header) ? m_header : {}}>
          {header}
        </Area>
      ) : null}
      <div className="layout-body">
        {/* The content scrolls: a keyboard reaches it even when it holds nothing focusable. */}
        {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region is scrolled by the keyboard only when it takes focus */}
        <div className={classProcess('layout-content', contentClass)} tabIndex={0} {...contentRest}>
          {content}
        </div>
        {footer !== undefined ? (
          <Area base="layout-footer" options={isObject(m_footer) ? m_footer : {}}>
            {footer}
          </Area>
        ) : null}
      </div>
    </div>
  );
}

export const Layout = markComponent(LayoutView, 'Layout');
