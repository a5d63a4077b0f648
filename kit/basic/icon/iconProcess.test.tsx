import { render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import bundled from 'virtual:glyphs/bundled';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import { iconProcess, type IconSpec } from './iconProcess';

describe('iconProcess', () => {
  it('returns an element itself, leaving extra and className off', () => {
    const element = <b>x</b>;
    expect(iconProcess(element, { m_style: 'fill' }, 'a')).toBe(element);
  });

  it('puts the argument classes before the description classes', () => {
    render(iconProcess({ m_type: 'Home5', className: 'b' }, {}, 'a'));
    expect(screen.getByRole('img', { name: 'Home5' })).toHaveClass('qk-remixicon a b', { exact: true });
  });

  it('lets the members of extra win over the description', () => {
    render(iconProcess({ m_type: 'Home5', m_style: 'line' }, { m_style: 'fill' }));
    expect(screen.getByRole('img').querySelector('path')).toHaveAttribute('d', bundled.Home5Fill);
  });

  it('reads a text as the JSON form of the description', () => {
    const element = iconProcess('{"m_type":"MapPin5","m_rotate":90,"className":"topic"}');
    expect(isValidElement(element) && element.type).toBe(Icon);
    render(element);
    const box = screen.getByRole('img', { name: 'MapPin5' });
    expect(box).toHaveClass('topic');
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
    expect(iconProcess(spec as IconSpec)).toBeUndefined();
  });

  it('passes other members of the description on to the icon box', () => {
    render(iconProcess({ m_type: 'Home5', title: 'home' }));
    expect(screen.getByTitle('home')).toHaveAccessibleName('Home5');
  });
});
