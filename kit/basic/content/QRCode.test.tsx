/*
 * Renders the code and inspects the two nested boxes and the SVG inside them, covering the
 * defaults, their replacement through m_qr and a missing text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QRCode } from './QRCode';

describe('A QRCode', () => {
  it('draws the code of its text, 200 px wide in #006e6c, in a frame inside its box', () => {
    const { container } = render(<QRCode m_text="institute:12" className="code" style={{ color: 'red' }} />);
    const outer = container.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    // The exact match on both boxes shows that className lands on the outer one only, whereas
    // style is passed to both.
    expect(outer).toHaveClass('qk-qrcode code', { exact: true });
    expect(inner).toHaveClass('qr-code', { exact: true });
    // The caller's style shows in both boxes.
    expect([outer.style.color, inner.style.color]).toEqual(['red', 'red']);
    const svg = inner.querySelector('svg')!;
    expect(svg).toHaveAttribute('width', '200');
    // The renderer draws two paths, the background first and the dark modules second, so index 1
    // carries fgColor.
    expect(svg.querySelectorAll('path')[1]).toHaveAttribute('fill', '#006e6c');
  });

  it('lets m_qr replace the renderer settings', () => {
    // m_qr is spread after the defaults, so its size of 120 wins over 200.
    const { container } = render(<QRCode m_text="x" m_qr={{ size: 120, fgColor: '#000' }} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('width', '120');
    expect(svg.querySelectorAll('path')[1]).toHaveAttribute('fill', '#000');
  });

  it('draws a code without a text instead of failing', () => {
    const { container } = render(<QRCode />);
    expect(container.querySelector('svg')).not.toBeNull();
  });
});
