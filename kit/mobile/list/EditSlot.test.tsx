/*
 * Checks the edit mark through the markup it puts in the page: the glyph picked for an operation,
 * the classes on its root, and when it turns into a button. Each case renders its own slots and
 * finds them by class, role or accessible name, so a class or label changed in the component has
 * to be changed here as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EditSlot } from './EditSlot';

const glyphOf = (container: Element) => container.querySelector('.box [aria-label]')?.getAttribute('aria-label');

describe('An EditSlot', () => {
  // The last two rows hold the fallback: "remove" is a string but no key of OPERATIONS, and
  // undefined is no string, so both end at the Edit glyph.
  it.each([
    ['add', 'AddCircle'],
    ['delete', 'DeleteBin2'],
    ['up', 'ArrowUp'],
    ['down', 'ArrowDown'],
    ['left', 'ArrowLeft'],
    ['right', 'ArrowRight'],
    ['remove', 'Edit'],
    [undefined, 'Edit'],
  ])('with m_edit %s shows the %s glyph', (edit, glyph) => {
    const { container } = render(<EditSlot m_edit={edit} m_text="背景" />);
    expect(glyphOf(container)).toBe(glyph);
  });

  it('is a centred mark over its section, a dark box holding a vertical icon and its label', () => {
    const { container } = render(<EditSlot m_text="轮播图" className="carousel-slot" style={{ height: 10 }} on="ignored" />);
    const root = container.firstElementChild as HTMLElement;
    expect(root).toHaveClass('qk-center qk-edit carousel-slot', { exact: true });
    // The slot takes its size from its section: its style and on are not drawn.
    expect(root).not.toHaveAttribute('style');
    expect(root).not.toHaveAttribute('on');
    const cell = root.querySelector(':scope > .box > .qk-icon-text')!;
    expect(cell).toHaveClass('qk-icon-text vertical', { exact: true });
    expect(cell.querySelector('.text')).toHaveTextContent('轮播图');
  });

  it('with m_insert is a row of its own', () => {
    const { container } = render(<EditSlot m_insert m_edit="add" />);
    expect(container.firstElementChild).toHaveClass('qk-center qk-edit edit-insert', { exact: true });
  });

  it('lets an m_icon of its own replace the glyph of its operation', () => {
    const { container } = render(<EditSlot m_edit="delete" m_icon={{ m_type: 'Save' }} />);
    expect(glyphOf(container)).toBe('Save');
  });

  it('is a button when it has a tap, named by its label or else by its operation', () => {
    const onClick = vi.fn();
    render(
      <>
        <EditSlot m_text="简介" onClick={onClick} />
        <EditSlot m_edit="delete" onClick={onClick} />
        <EditSlot m_edit="up" />
      </>,
    );
    // The third slot has no onClick, so it gets no press props and is missing from this list of
    // two.
    const buttons = screen.getAllByRole('button');
    // The delete slot shows no text, so its aria-label is read instead, which operationOf supplies
    // as 删除.
    expect(buttons.map((button) => (button.textContent === '' ? button.getAttribute('aria-label') : button.textContent))).toEqual(['简介', '删除']);
    expect(buttons[1]).toHaveAccessibleName('删除');
    fireEvent.click(buttons[0]);
    fireEvent.keyDown(buttons[1], { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
