/*
 * Checks how Layout sorts its children into header, content and footer by m_layout, and which
 * options reach which area. The areas helper renders a frame and lists its area divs in document
 * order, so one comparison covers presence, order, classes and text.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Layout, type LayoutProps } from './Layout';

// The frame's areas as [class, text], in document order.
function areas(node: ReactNode, props: LayoutProps = {}) {
  const { container } = render(<Layout {...props}>{node}</Layout>);
  const root = container.firstElementChild!;
  // The body div wraps the content and the footer, so its own text would repeat theirs; it is
  // listed with an empty text instead.
  return {
    root,
    list: [...root.querySelectorAll('.layout-header, .layout-body, .layout-content, .layout-footer')].map((area) => [
      area.className,
      area.classList.contains('layout-body') ? '' : area.textContent,
    ]),
  };
}

describe('A Layout', () => {
  it('puts a header child in the header area and the rest in the content, with no footer area', () => {
    const { root, list } = areas([
      <p key="h" m_layout="header">
        标题
      </p>,
      <p key="a">一</p>,
      <p key="b">二</p>,
    ]);
    expect(root).toHaveClass('qk-mobile-layout', { exact: true });
    expect(list).toEqual([
      ['layout-header', '标题'],
      ['layout-body', ''],
      ['layout-content', '一二'],
    ]);
  });

  // The later footer replaces 旧, so that text appears nowhere. The nested list is flattened, and
  // of its entries only the element is kept: null, false, 0 and '' leave nothing in the content,
  // not even the digit 0.
  it('keeps only the last child of an area, takes non-elements as content and drops false-like entries', () => {
    const { list } = areas([
      <p key="f1" m_layout="footer">
        旧
      </p>,
      'text',
      [null, false, 0, '', <p key="x">内容</p>],
      <p key="f2" m_layout="footer">
        新
      </p>,
    ]);
    expect(list).toEqual([
      ['layout-body', ''],
      ['layout-content', 'text内容'],
      ['layout-footer', '新'],
    ]);
  });

  // Only a header child or the exact value true opens the header area. An options object merely
  // describes an area, so m_ghost alone draws no empty bar.
  it.each<[string, LayoutProps, string[]]>([
    ['an empty header area for m_header true', { m_header: true }, ['layout-header', 'layout-body', 'layout-content']],
    ['no header or footer area for ghost options without such children', { m_header: { m_ghost: true }, m_footer: { m_ghost: true } }, ['layout-body', 'layout-content']],
  ])('draws %s', (_name, props, classes) => {
    expect(areas(<p>内容</p>, props).list.map(([className]) => className)).toEqual(classes);
  });

  // The exact class checks also fix the order: base class, then ghost, then the caller's class.
  // m_ghost is taken out before the spread and does not reach the div as an attribute.
  it('gives each area its options: ghost, class and the other members', () => {
    const { root } = areas(
      [
        <p key="h" m_layout="header">
          h
        </p>,
        <p key="f" m_layout="footer">
          f
        </p>,
      ],
      {
        m_header: { m_ghost: true, className: 'top', title: 'header' },
        m_content: { className: 'page', id: 'content' },
        m_footer: { className: 'bottom', style: { height: 60 } },
        className: 'screen',
      },
    );
    expect(root).toHaveClass('qk-mobile-layout screen', { exact: true });
    expect(root.querySelector('.layout-header')).toHaveClass('layout-header ghost top', { exact: true });
    expect(root.querySelector('.layout-header')).toHaveAttribute('title', 'header');
    expect(root.querySelector('#content')).toHaveClass('layout-content page', { exact: true });
    const footer = root.querySelector('.layout-footer') as HTMLElement;
    expect(footer).toHaveClass('layout-footer bottom', { exact: true });
    expect(footer.style.height).toBe('60px');
  });

  it('takes no other props', () => {
    // The cast is needed because LayoutProps does not declare these members. LayoutView picks out
    // the props it knows and spreads no rest on the root, so they vanish.
    const props = { style: { width: 10 }, m_gutter: 8, id: 'frame' } as LayoutProps;
    const { root } = areas(<p>内容</p>, props);
    expect(root.getAttribute('style')).toBeNull();
    expect(root).not.toHaveAttribute('id');
  });
});
