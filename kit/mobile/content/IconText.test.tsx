/*
 * Pins the cell's nesting (root, inner box, then icon box and text box) by exact class lists, so a
 * stray extra class fails as well. The other cases cover when the glyph is hidden from screen
 * readers and how the layout word follows the props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IconText } from './IconText';

describe('An IconText', () => {
  it('holds the icon box over the text box, with its type among its classes', () => {
    const onClick = vi.fn();
    // The icon comes as JSON text here and as an object in the next test. The className inside the
    // JSON lands on the glyph, not on the cell.
    const { container } = render(<IconText m_icon='{"m_type":"Home5","className":"x"}' m_text="首页" className="cell" onClick={onClick} />);
    const root = container.firstElementChild!;
    expect(root).toHaveClass('qk-icon-text vertical cell', { exact: true });
    const inner = root.firstElementChild!;
    expect(inner).toHaveClass('icon-text', { exact: true });
    const [icon, text] = [...inner.children];
    expect(icon).toHaveClass('icon', { exact: true });
    expect(screen.getByLabelText('Home5')).toHaveClass('qk-remixicon x');
    expect(icon.contains(screen.getByLabelText('Home5'))).toBe(true);
    expect(text).toHaveClass('text', { exact: true });
    expect(text).toHaveTextContent('首页');
    fireEvent.click(root);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hides the glyph beside a text, so the cell reads as its text', '首页', false],
    ['leaves a glyph without a text to screen readers', undefined, true],
  ])('%s', (_case, text, read) => {
    render(<IconText m_icon={{ m_type: 'Home5' }} m_text={text} />);
    // Role queries skip aria-hidden subtrees, so null here means the glyph is hidden, not that it
    // is undrawn.
    expect(screen.queryByRole('img', { name: 'Home5' }) !== null).toBe(read);
  });

  it('lays out horizontally on request and has an empty icon box without m_icon', () => {
    const { container, rerender } = render(<IconText m_text="a" />);
    // Only m_type changes between the draws, so a class text remembered by className alone would
    // still say vertical.
    rerender(<IconText m_type="horizontal" m_text="a" />);
    expect(container.firstElementChild).toHaveClass('qk-icon-text horizontal', { exact: true });
    expect(container.querySelector('.icon')).toBeEmptyDOMElement();
  });
});
