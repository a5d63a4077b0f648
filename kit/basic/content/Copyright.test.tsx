import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Copyright } from './Copyright';

const lines = (container: Element) => [...container.firstElementChild!.children].map((line) => [line.className, line.textContent]);

describe('A Copyright', () => {
  it('shows the other element, then the version, contact and copyright lines', () => {
    // A list of years is joined with " - ", so [2020, 2030] reads 2020 - 2030.
    const info = { other: <a href="#/agree">用户协议</a>, version: '1.0.31', email: 'a@b.cn', qq: '10001', time: [2020, 2030], company: '榆帆科技' };
    const { container } = render(<Copyright m_info={info} className="foot" id="c" />);
    const root = container.firstElementChild!;
    expect(root).toHaveClass('qk-copyright foot', { exact: true });
    expect(root).toHaveAttribute('id', 'c');
    expect(lines(container)).toEqual([
      ['', '用户协议'],
      ['version', '当前版本：V1.0.31'],
      ['contact', '联系我们：Email a@b.cn | QQ 10001'],
      ['copyright', 'Copyright © 2020 - 2030 榆帆科技'],
    ]);
  });

  it('leaves the places of missing members empty and keeps the fixed texts', () => {
    const { container } = render(<Copyright />);
    // Missing members become empty text and textContent keeps spaces as they are, so the doubled
    // spaces mark the empty places and must stay in these strings.
    expect(lines(container)).toEqual([
      ['version', '当前版本：V'],
      ['contact', '联系我们：Email  | QQ '],
      ['copyright', 'Copyright ©  '],
    ]);
  });
});
