/*
 * Runs one set of checks over both forms of the rating tag, with a custom glyph.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Star } from './Star';

describe('A Star', () => {
  it.each([
    ['compact', true, 1],
    ['full', false, 5],
  ])('in the %s form draws m_icon in place of the star glyph', (_form, mini, count) => {
    const { container } = render(<Star m_mini={mini} m_rate={4} m_icon={<i className="heart" />} className="rate" title="评分" />);
    const tag = container.firstElementChild!;
    expect(tag).toHaveClass('qk-star rate');
    expect(tag).toHaveAttribute('title', '评分');
    // A lower bound, because Rate draws its character twice per star for the halves: five stars
    // give ten glyphs.
    expect(tag.querySelectorAll('i.heart').length).toBeGreaterThanOrEqual(count);
    expect(screen.queryByRole('img', { name: 'StarSmile' })).toBeNull();
    expect(tag).toHaveTextContent(/4$/);
  });
});
