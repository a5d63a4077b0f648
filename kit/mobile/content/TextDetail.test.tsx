/*
 * Follows the drawer through its life: absent before the first tap, loaded on demand, then hidden
 * but kept on closing. The keyboard cases reach the same drawer through focus and a key press.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextDetail } from './TextDetail';

describe('A TextDetail', () => {
  it('opens a drawer titled with its text on a tap, and keeps the detail loaded once closed', async () => {
    render(<TextDetail m_text="《用户协议》" m_detail={<iframe title="agreement" src="about:blank" />} className="link" data-x="1" />);
    const text = screen.getByRole('button', { name: '《用户协议》' });
    expect(text).toHaveClass('qk-text-detail link', { exact: true });
    expect(text).toHaveAttribute('data-x', '1');
    expect(screen.queryByTitle('agreement')).toBeNull();
    fireEvent.click(text);
    // The drawer's chunk is fetched on the first tap.
    const frame = await screen.findByTitle('agreement', {}, { timeout: 5000 });
    expect(document.querySelector('.qk-text-detail-drawer .ant-drawer-title')).toHaveTextContent('《用户协议》');
    fireEvent.click(document.querySelector('.qk-text-detail-drawer .ant-drawer-close')!);
    // Losing the open class is the sign of closing, since the drawer's elements stay in the page.
    await waitFor(() => expect(document.querySelector('.ant-drawer-open')).toBeNull());
    // The very same element must remain: a recreated iframe would load its page again.
    expect(screen.getByTitle('agreement')).toBe(frame);
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('opens its drawer with %s from the keyboard', async (_key, keys) => {
    const user = userEvent.setup();
    render(<TextDetail m_text="《隐私政策》" m_detail={<p>隐私政策正文</p>} />);
    // Tabbing, rather than focusing by hand, also proves that the text, a span, can take focus.
    await user.tab();
    expect(screen.getByRole('button', { name: '《隐私政策》' })).toHaveFocus();
    await user.keyboard(keys);
    expect(await screen.findByText('隐私政策正文', {}, { timeout: 5000 })).toBeInTheDocument();
  });
});
