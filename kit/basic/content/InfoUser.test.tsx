/*
 * Renders the user block into a test DOM and reads back its classes, inline styles and text, for a
 * full user, an empty one and one with avatar settings of its own.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InfoUser, type UserInfo } from './InfoUser';

const tagsOf = (container: Element) => [...container.querySelectorAll('.user-tag')].map((tag) => tag.textContent);

describe('An InfoUser', () => {
  it('shows the avatar in a box of its own width beside the name, the admin and member tags and the own tags', () => {
    const info: UserInfo = { name: 'admin', vip: true, tag: [{ children: '商户编号：12', className: 'biz' }] };
    const { container } = render(<InfoUser m_info={info} />);
    const row = container.firstElementChild!;
    expect(row).toHaveClass('qk-horizontal qk-info-user', { exact: true });
    const [avatarBox, infoCell] = [...row.children];
    expect(avatarBox).toHaveClass('user-avatar', { exact: true });
    // InfoUser itself sets only "user-info" on this cell; the flex row adds the class and the
    // width. The avatar box takes no share, so the one remaining cell gets the full 100%.
    expect(infoCell).toHaveClass('qk-vertical');
    expect((infoCell as HTMLElement).style.flex).toBe('0 1 100.00000000%');
    const avatar = avatarBox.querySelector('.qk-avatar')!;
    expect(avatar).toHaveClass('qk-avatar primary avatar-ghost');
    expect((avatar as HTMLElement).style.width).toBe('64px');
    expect(avatar.querySelector('[aria-label="User"]')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 4 })).toHaveClass('user-name');
    // The anchors prove that the third tag stands outside the heading, while the first two are
    // nested in it.
    expect(screen.getByRole('heading', { level: 4 })).toHaveTextContent(/^admin 管理员会员$/);
    expect(tagsOf(container)).toEqual(['管理员', '会员', '商户编号：12']);
    expect(screen.getByText('管理员')).toHaveClass('ant-tag-gold');
    // Both classes must survive: the tag's className is merged with "user-tag" after its settings
    // are spread.
    expect(screen.getByText('商户编号：12')).toHaveClass('user-tag biz');
  });

  it('names a user without a name "昵称未定义", without the admin tag', () => {
    const { container } = render(<InfoUser m_info={{}} />);
    // The space rendered after the name is trimmed by the matcher, so the anchored pattern still
    // fits.
    expect(screen.getByRole('heading', { level: 4 })).toHaveTextContent(/^昵称未定义$/);
    expect(tagsOf(container)).toEqual([]);
  });

  it('lets the avatar members override its defaults', () => {
    const { container } = render(<InfoUser m_info={{ name: '王', avatar: { size: 40, m_type: 'success', src: '/a.png', alt: '头像' } }} />);
    expect(container.querySelector('.qk-avatar')).toHaveClass('success');
    expect(screen.getByAltText('头像')).toHaveAttribute('src', '/a.png');
  });
});
