// What makes a tappable thing a button for every user: a native button where it holds glyphs
// and texts (see bare.css), or the button role on a box that holds boxes (the icon cells of bars
// and grids), which then takes the keys a native button takes.
import type { KeyboardEvent, MouseEvent } from 'react';
import './bare.css';

/** The class of a native button reset to the look of its content. */
export const BARE_BUTTON = 'qk-bare-button';

/** The props that make a box a focusable button whose Enter and Space both tap it. */
export interface PressProps<E extends HTMLElement> {
  role: 'button';
  tabIndex: 0;
  onClick: (event: MouseEvent<E>) => void;
  onKeyDown: (event: KeyboardEvent<E>) => void;
  onKeyUp: (event: KeyboardEvent<E>) => void;
}

/**
 * Button props for a box, tapped through `onTap`. As on a native button, Enter taps at once and
 * Space when it is let go; a key pressed in a field inside the box is the field's own.
 */
export function pressProps<E extends HTMLElement>(onTap: (event: MouseEvent<E>) => void): PressProps<E> {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter') {
        event.preventDefault();
        event.currentTarget.click();
      } else if (event.key === ' ') {
        // Space would scroll the page.
        event.preventDefault();
      }
    },
    onKeyUp: (event) => {
      if (event.target === event.currentTarget && event.key === ' ') event.currentTarget.click();
    },
  };
}
