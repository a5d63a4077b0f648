/*
 * Pins how a component's own classes and styles are merged with those of its caller. classProcess
 * and styleProcess take the base, let fn change it and put the extra on last; the hooks around
 * them are rendered again with changed props to show which change gives a new result. boxFormat
 * stands apart and is checked for lists and for values it hands through.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { boxFormat, classProcess, styleProcess, useClassName, useStyle } from './style';

describe('classProcess', () => {
  it('puts the base first, then the words fn adds, then the extra', () => {
    expect(classProcess('qk-grid', 'a b', (list) => list.push('x'))).toBe('qk-grid x a b');
  });

  it.each([
    ['a list base and a list extra keep their order', ['p', 'q'], ['r', 's'], 'p q r s'],
    ['a false-like base gives the extra alone', undefined, 'a', 'a'],
    ['an empty text base gives the extra alone', '', 'a', 'a'],
    ['doubled blanks leave single blanks', 'qk-a  b', ' c ', 'qk-a b c'],
    ['an object base or extra adds nothing', { a: 1 }, 5, ''],
    ['false-like list items are left out', ['qk-a', false, null, ''], ['b', undefined], 'qk-a b'],
  ])('%s', (_case, base, extra, text) => {
    expect(classProcess(base, extra)).toBe(text);
  });

  it('does not change a list base', () => {
    const base = ['qk-a'];
    // fn pushes onto the new list classWords made. Were it the base itself, a list shared between
    // renders would grow by one x each time.
    classProcess(base, 'b', (list) => list.push('x'));
    expect(base).toEqual(['qk-a']);
  });
});

describe('styleProcess', () => {
  it('lets the extra win and leaves both arguments unchanged', () => {
    const base = { a: 1 };
    const extra = { a: 2, b: 3 };
    expect(styleProcess(base, extra)).toEqual({ a: 2, b: 3 });
    expect(base).toEqual({ a: 1 });
    expect(extra).toEqual({ a: 2, b: 3 });
  });

  it('applies fn between the base and the extra', () => {
    // The blue stays because the extra names no color; the margin of 0 gives way to the extra's 1.
    const style = styleProcess({ color: 'red' }, { margin: 1 }, (s) => {
      s.color = 'blue';
      s.margin = 0;
    });
    expect(style).toEqual({ color: 'blue', margin: 1 });
  });

  it('starts from an empty object when the base is no plain object', () => {
    expect(styleProcess(['x'], null)).toEqual({});
  });
});

describe('boxFormat', () => {
  it('writes a list as one text of pixel lengths, items it cannot read left empty', () => {
    expect(boxFormat([10, '8', '4px', 'auto'])).toBe('10px 8px 4px ');
    // The patterns allow digits and dots only, so "-3" becomes empty, and so does NaN, a number
    // but not a finite one. The join still sets a blank before each, hence two at the end.
    expect(boxFormat([0.5, '1.5', '-3', NaN])).toBe('0.5px 1.5px  ');
  });

  it.each([10, 'auto', undefined])('gives back %o unchanged', (value) => {
    expect(boxFormat(value)).toBe(value);
  });
});

describe('useClassName', () => {
  it('follows the root class with the caller classes and ignores a later change of the base', () => {
    const { result, rerender } = renderHook(({ base, extra }) => useClassName(base, extra), {
      initialProps: { base: 'qk-box', extra: 'a' },
    });
    expect(result.current).toBe('qk-box a');
    // The extra is still "a", so useMemo returns the text made from the old base. The new base
    // shows only once the extra changes too.
    rerender({ base: 'qk-other', extra: 'a' });
    expect(result.current).toBe('qk-box a');
    rerender({ base: 'qk-other', extra: 'b' });
    expect(result.current).toBe('qk-other b');
  });
});

describe('useStyle', () => {
  it('keeps the same object until the extra changes', () => {
    const extra = { color: 'red' };
    const { result, rerender } = renderHook(({ base, extra }) => useStyle(base, extra), {
      initialProps: { base: { margin: 1 }, extra },
    });
    const first = result.current;
    // Passes the very same extra object, since useMemo compares by identity: a new object with
    // equal members would be worked out again.
    rerender({ base: { margin: 2 }, extra });
    expect(result.current).toBe(first);
    rerender({ base: { margin: 2 }, extra: { color: 'blue' } });
    expect(result.current).toEqual({ margin: 2, color: 'blue' });
  });
});
