/*
 * Draws the avatar into a test DOM and compares what comes out: its class text, its report of an
 * unknown kind, its icon and the props it passes through. `errors` is shared by the tests and
 * holds a console.error spy made anew before each of them, so call counts start at zero.
 * `kitClasses` turns the root's class list into one string, which makes the order of the classes
 * part of what is compared.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Avatar, type AvatarProps } from './Avatar';

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// The kit's classes on the avatar, without the control kit's own.
function kitClasses(container: HTMLElement): string {
  const root = container.querySelector('.qk-avatar');
  // Order is kept, so caller classes must come last; a missing root gives an empty string, not a
  // throw.
  return [...(root?.classList ?? [])].filter((name) => !/^(ant-|css-)/.test(name)).join(' ');
}

describe('An Avatar', () => {
  it.each<[string, AvatarProps, string]>([
    ['without m_type', {}, 'qk-avatar'],
    ['without m_type, even when ghost', { m_ghost: true }, 'qk-avatar'],
    ['of a kind, ghost by default', { m_type: 'primary' }, 'qk-avatar primary avatar-ghost'],
    ['of a kind, solid', { m_type: 'success', m_ghost: false }, 'qk-avatar success'],
    ['with caller classes', { m_type: 'error', className: 'big round' }, 'qk-avatar error avatar-ghost big round'],
  ])('%s has the class text %o', (_case, props, text) => {
    const { container } = render(<Avatar {...props}>王</Avatar>);
    expect(kitClasses(container)).toBe(text);
    expect(errors).not.toHaveBeenCalled();
  });

  it('reports a kind it does not know once, naming itself, and still gets avatar-ghost', () => {
    const props = { m_type: 'purple' } as unknown as AvatarProps;
    // Counted as a production build reports: StrictMode's rehearsal mount would report again.
    const { container, rerender } = render(<Avatar {...props} />, { reactStrictMode: false });
    // Only `size` changes here. The report's effect depends on `m_type` alone, so this second
    // drawing must not add a call.
    rerender(<Avatar {...props} size={40} />);
    // 'purple' is truthy but fails `isKind`: no kind class is pushed, yet the default `m_ghost`
    // still pushes its own.
    expect(kitClasses(container)).toBe('qk-avatar avatar-ghost');
    expect(errors.mock.calls).toEqual([['[M.Avatar ERROR] 属性 m_type 可选值仅限 primary | success | info | warning | error ！']]);
  });

  it('follows a change of kind', () => {
    const { container, rerender } = render(<Avatar m_type="info" />);
    rerender(<Avatar m_type="warning" m_ghost={false} />);
    expect(kitClasses(container)).toBe('qk-avatar warning');
  });

  it.each([
    ['an IconSpec object', { m_type: 'User' }],
    ['the JSON text of one', '{"m_type":"User"}'],
  ])('draws its icon from %s, hidden from screen readers as the picture it stands in for', (_case, icon) => {
    render(<Avatar icon={icon} />);
    // Role queries skip aria-hidden elements while the label query reads aria-label regardless, so
    // the pair proves the glyph is drawn but hidden.
    expect(screen.queryByRole('img', { name: 'User' })).toBeNull();
    const glyph = screen.getByLabelText('User');
    expect(glyph).toHaveClass('qk-remixicon');
    expect(glyph).toHaveAttribute('aria-hidden', 'true');
  });

  it('hands the picture address and other props to the control kit avatar', () => {
    const { container } = render(<Avatar src="/static/a.png" alt="头像" shape="square" />);
    expect(screen.getByAltText('头像')).toHaveAttribute('src', '/static/a.png');
    expect(container.querySelector('.qk-avatar')).toHaveClass('ant-avatar-square');
  });
});
