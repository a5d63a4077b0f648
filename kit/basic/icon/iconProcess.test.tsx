/*
 * Checks what iconProcess makes of an element, an object, a JSON text and unusable input, mostly
 * by rendering the result and reading the DOM. Home5 and MapPin5 are listed in BUNDLED_GLYPHS, so
 * their paths are known on the first render and the assertions need not wait for a fetch. Object
 * descriptions keep their extra members, while texts pass through iconSpecOf first, which is why
 * the cases about records are written as JSON.
 */
import { render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import bundled from 'virtual:glyphs/bundled';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import { iconProcess, iconSpecOf, type IconSpec } from './iconProcess';

describe('iconProcess', () => {
  it('returns an element itself, leaving extra and className off', () => {
    const element = <b>x</b>;
    // toBe compares identity, so even an equal clone carrying the extra props would fail here.
    expect(iconProcess(element, { m_style: 'fill' }, 'a')).toBe(element);
  });

  it('puts the argument classes before the description classes', () => {
    render(iconProcess({ m_type: 'Home5', className: 'b' }, {}, 'a'));
    expect(screen.getByRole('img', { name: 'Home5' })).toHaveClass('qk-remixicon a b', { exact: true });
  });

  it('lets the members of extra win over the description', () => {
    render(iconProcess({ m_type: 'Home5', m_style: 'line' }, { m_style: 'fill' }));
    // The extra props are spread after the description's, so glyphName sees "fill" and looks up
    // Home5Fill instead of Home5Line.
    expect(screen.getByRole('img').querySelector('path')).toHaveAttribute('d', bundled.Home5Fill);
  });

  it('reads a text as the JSON form of the description', () => {
    const element = iconProcess('{"m_type":"MapPin5","m_rotate":90,"className":"topic"}');
    // The && also narrows the type: undefined would turn the value into false, which is not Icon
    // either.
    expect(isValidElement(element) && element.type).toBe(Icon);
    render(element);
    const box = screen.getByRole('img', { name: 'MapPin5' });
    expect(box).toHaveClass('topic');
    // The turn sits on the inner svg, not on the span that has the role and the classes.
    expect(box.querySelector('svg')?.style.transform).toBe('rotate(90deg)');
  });

  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['a text that is not JSON', '{m_type: Home5'],
    ['JSON of something other than an object', '["Home5"]'],
    ['null', null],
    ['a number', 5],
    ['a list', [{ m_type: 'Home5' }]],
  ])('gives nothing for %s, without throwing', (_case, spec) => {
    // The cast lets the table hand over values that IconSpec forbids but a record may still hold.
    expect(iconProcess(spec as IconSpec)).toBeUndefined();
  });

  it('passes other members of the description on to the icon box', () => {
    render(iconProcess({ m_type: 'Home5', title: 'home' }));
    // The title reaches the span, yet aria-label outranks it when the accessible name is computed,
    // so the name stays Home5.
    expect(screen.getByTitle('home')).toHaveAccessibleName('Home5');
  });

  describe('of a description from a record', () => {
    it.each<[string, string]>([
      ['a style text', '{"m_type":"Home5","style":"color:red"}'],
      ['a ref', '{"m_type":"Home5","ref":"x"}'],
      ['raw markup', '{"m_type":"Home5","dangerouslySetInnerHTML":{"__html":"<img src=x onerror=alert(1)>"}}'],
      ['handlers and children', '{"m_type":"Home5","onClick":"x","children":"<b>","title":{"a":1}}'],
      ['members of the wrong type', '{"m_type":"Home5","m_rotate":"90","m_spin":"yes","className":["a"],"style":[1]}'],
    ])('draws its glyph and drops %s', (_case, text) => {
      const { container } = render(<div>{iconProcess(text)}</div>);
      const box = screen.getByRole('img', { name: 'Home5' });
      expect(box.querySelector('path')).toHaveAttribute('d', bundled.Home5Line);
      // An exact match on the root class alone shows that the list ["a"] was dropped as a
      // className.
      expect(box).toHaveClass('qk-remixicon', { exact: true });
      expect(box.getAttribute('style')).toBeNull();
      expect(container.querySelector('b, [onerror]')).toBeNull();
      // The text "90" is no number, so m_rotate is left out and the svg gets no transform.
      expect(box.querySelector('svg')?.style.transform).toBe('');
    });

    it('keeps what an Icon takes, of the right type', () => {
      // id is dropped because MEMBER_TYPES does not list it, and x because a style keeps just
      // texts and finite numbers.
      expect(iconSpecOf({ m_type: 'Team', m_style: 'fill', m_rotate: 45, m_spin: true, className: 'a', style: { color: 'red', width: 3, x: {} }, id: 'no' })).toEqual({
        m_type: 'Team',
        m_style: 'fill',
        m_rotate: 45,
        m_spin: true,
        className: 'a',
        style: { color: 'red', width: 3 },
      });
    });

    it('draws nothing, and does not throw, when the glyph name is not a text', () => {
      // String() on this object would throw, as its toString is not callable. The isString check
      // drops m_type beforehand, so an Icon element is still created but renders null.
      const { container } = render(<div>{iconProcess('{"m_type":{"toString":1}}')}</div>);
      expect(container.querySelector('[role="img"]')).toBeNull();
    });
  });
});
