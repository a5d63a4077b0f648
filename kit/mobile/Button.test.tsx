/*
 * Draws the button once and checks its classes, its tap and its display name.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';

describe('A mobile Button', () => {
  it('is an OperButton with qk-mobile-btn before the caller classes', async () => {
    const onClick = vi.fn();
    render(
      <Button m_oper="save" className="submit" onClick={onClick}>
        提交申请
      </Button>,
    );
    const button = screen.getByRole('button', { name: '提交申请' });
    // The `$` pins the end of the class text: the button's own class follows the operation's, and
    // the caller's `submit` comes last.
    expect(button.className).toMatch(/qk-button-success qk-mobile-btn submit$/);
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(Button.displayName).toBe('M.Button');
  });
});
