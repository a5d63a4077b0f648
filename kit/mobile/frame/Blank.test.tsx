/*
 * Checks how Blank turns m_margin into an inline margin, and that the caller's class, style and
 * other props reach its div.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Blank, type BlankProps } from './Blank';

const drawn = (props: BlankProps) => render(<Blank {...props}>内容</Blank>).container.firstElementChild as HTMLElement;

describe('A Blank', () => {
  // Bare numbers gain px inside a list too, even when written as text: [10, '8'] gives 10px 8px.
  // The 0 case guards against treating 0 like an absent margin.
  it.each<[string, BlankProps['m_margin'], string]>([
    ['a number as px', 8, '8px'],
    ['a text as it is', '4px 12px', '4px 12px'],
    ['a list through boxFormat', [10, '8'], '10px 8px'],
    ['0 as no margin at all', 0, '0px'],
  ])('takes m_margin %s', (_name, margin, css) => {
    expect(drawn({ m_margin: margin }).style.margin).toBe(css);
  });

  it('leaves the class margin without m_margin, draws its children and passes other props on', () => {
    const box = drawn({ className: 'gap', title: '空白' });
    expect(box).toHaveClass('qk-blank gap', { exact: true });
    // No style attribute at all is expected, because an inline margin would override the one from
    // the class.
    expect(box.getAttribute('style')).toBeNull();
    expect(box).toHaveTextContent('内容');
    expect(box).toHaveAttribute('title', '空白');
  });

  it("puts the caller's style over the margin", () => {
    const box = drawn({ m_margin: 8, style: { marginTop: 0, color: 'red' } });
    // The margin sets 8px on four sides, then marginTop resets the top, which serializes as 0px
    // 8px 8px.
    expect(box.style.cssText).toBe('margin: 0px 8px 8px; color: red;');
  });
});
