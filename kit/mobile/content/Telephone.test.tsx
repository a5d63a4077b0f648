/*
 * Checks that the number goes into the tel: address unchanged, hyphen included, whether or not
 * children are given, and that it doubles as the link's text only without children.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Telephone } from './Telephone';

describe('A Telephone', () => {
  it.each([
    ['shows the number without children', undefined, '0912-1234567'],
    ['shows its children', '电话咨询', '电话咨询'],
  ])('is a dial link that %s', (_case, children, text) => {
    render(
      <Telephone m_phone="0912-1234567" className="call">
        {children}
      </Telephone>,
    );
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('href', 'tel:0912-1234567');
    expect(link).toHaveClass('call');
    expect(link).toHaveTextContent(text);
  });
});
