/*
 * Covers the card's three states: a user, a guest with a sign-in page, and neither. The first case
 * passes both a user and a sign-in page, which shows that the user wins and no link is drawn.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { UserCard, type UserCardProps } from './UserCard';

/**
 * The router wrapper is needed because a Link throws when drawn outside one.
 */
const draw = (props: UserCardProps) =>
  render(
    <MemoryRouter>
      <UserCard className="me" {...props} />
    </MemoryRouter>,
  ).container;

describe('A UserCard', () => {
  it('shows the signed-in user in a card', () => {
    const container = draw({ m_user: { name: '王老师' }, m_login: '/login' });
    expect(container.firstElementChild).toHaveClass('qk-card-info qk-user-card me', { exact: true });
    expect(screen.getByRole('heading')).toHaveTextContent('王老师');
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('links to the sign-in page with the name "未登陆" while nobody is signed in', () => {
    draw({ m_login: '/login' });
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('href', '/login');
    expect(link).toHaveTextContent('未登陆');
  });

  it('is an empty card with neither user nor sign-in page', () => {
    const container = draw({});
    // The first child is the card itself, so it is still drawn, just without content.
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});
