/*
 * Draws the Types drawer already open and checks what a user meets there: the tab titles, the
 * close button, and the item that a tap or a key press hands to m_onSelect. The tests share one
 * fixture, in which one group has a key and a plain text title and the other has no key and an
 * object title.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Types, type TypeGroup } from './Types';

// The caller's items carry an id of their own beside the text.
const groups: TypeGroup<{ text: string; id: number }>[] = [
  {
    key: 'art',
    type: '艺术',
    children: [
      { text: '美术', id: 1 },
      { text: '舞蹈', id: 2 },
    ],
  },
  { type: { title: '科技', disabled: false }, children: [{ text: '编程', id: 3 }] },
];

describe('A Types drawer', () => {
  it('shows one tab a group, titled by a text type or the title of an object type', () => {
    const { container } = render(<Types m_children={groups} visible />);
    expect(screen.getByText('分类筛选')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['艺术', '科技']);
    // Without a key of its own a group is keyed by its position, so index 1 gives
    // qk-types-tabpane-1.
    expect(screen.getByRole('tab', { name: '科技' }).closest('[data-node-key]')).toHaveAttribute('data-node-key', 'qk-types-tabpane-1');
    expect(screen.getByRole('tab', { name: '艺术' }).closest('[data-node-key]')).toHaveAttribute('data-node-key', 'art');
    // Drawn inside its parent rather than at the end of the page.
    expect(container.querySelector('.qk-types')).not.toBeNull();
    // The close control is the drawer's named button; its glyph only shows it.
    const close = screen.getByLabelText('ArrowRightS').closest('button');
    expect(close).toHaveAccessibleName();
    expect(screen.queryByRole('img', { name: 'ArrowRightS' })).toBeNull();
  });

  it('hands a tapped item to m_onSelect', () => {
    const onSelect = vi.fn();
    render(<Types m_children={groups} m_onSelect={onSelect} open />);
    const tag = screen.getByRole('button', { name: '舞蹈' });
    expect(tag).toHaveClass('types-tag');
    fireEvent.click(tag);
    // Compared by content, so the id 2 has to come back along with the text.
    expect(onSelect).toHaveBeenCalledWith(groups[0].children![1]);
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('hands an item picked with %s to m_onSelect', async (_key, keys) => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    render(<Types m_children={groups} m_onSelect={onSelect} open />);
    screen.getByRole('button', { name: '美术' }).focus();
    // user-event turns Enter or Space on the focused button into a click, which a bare
    // fireEvent.keyDown would not do.
    await user.keyboard(keys);
    expect(onSelect).toHaveBeenCalledWith(groups[0].children![0]);
  });
});
