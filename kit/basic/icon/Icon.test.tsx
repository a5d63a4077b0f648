/*
 * Draws Icon and IconButton with the real glyph modules and compares the drawn path with the data
 * the set holds. A glyph may come from the start bundle or from the loader, so several tests wait
 * for the icon to appear. console.error is replaced by a silent spy around each test, which lets a
 * test assert both that something was reported and that nothing was.
 */
import { act, render, screen } from '@testing-library/react';
import bundled from 'virtual:glyphs/bundled';
import loadGlyph from 'virtual:glyphs/loaders';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Icon, IconButton, type IconProps } from './Icon';

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// The path data the set holds for a full glyph name, wherever it ships.
async function setPath(glyph: string): Promise<string | undefined> {
  // The loader goes by the name without its form, while the chunk is keyed by the full name:
  // 'Rocket2Line' loads 'Rocket2' and then reads 'Rocket2Line' from it. 'Bold' has no ending to
  // strip.
  return bundled[glyph] ?? (await loadGlyph(glyph.replace(/(Line|Fill)$/, ''))).default[glyph];
}

describe('An Icon', () => {
  // Without m_style the line form is drawn; Bold has no forms, so its name is used as it stands.
  it.each([
    ['Home5', undefined, 'Home5Line'],
    ['Home5', 'fill', 'Home5Fill'],
    ['Home5', 'line', 'Home5Line'],
    ['Bold', undefined, 'Bold'],
  ])('named %s with m_style %s draws %s', async (type, style, glyph) => {
    render(<Icon m_type={type} m_style={style} />);
    const box = await screen.findByRole('img', { name: type });
    const path = await setPath(glyph);
    // toHaveAttribute given undefined checks only that the attribute exists, so a glyph missing
    // from the set has to fail here.
    expect(path).toBeTruthy();
    expect(box.querySelector('path')).toHaveAttribute('d', path);
  });

  it('draws the glyph as a 1em svg in the text colour inside its labelled box', () => {
    render(<Icon m_type="Home5" className="a b" title="home" />);
    const box = screen.getByRole('img', { name: 'Home5' });
    expect(box).toHaveClass('qk-remixicon a b', { exact: true });
    expect(box).toHaveAttribute('title', 'home');
    const svg = box.querySelector('svg');
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    expect(svg).toHaveAttribute('width', '1em');
    expect(svg).toHaveAttribute('fill', 'currentColor');
    expect(svg).toHaveClass('remixicon', { exact: true });
  });

  it.each([
    ['an editor glyph asked for in the fill form', { m_type: 'Bold', m_style: 'fill' }],
    ['a name the set lacks', { m_type: 'NoSuchGlyph' }],
    ['a lower-case preset word', { m_type: 'set' }],
  ])('draws nothing and reports nothing for %s', async (_case, props) => {
    const { container } = render(<Icon {...props} />);
    // Let the glyph's own fetch settle first.
    await act(async () => {
      // The catch keeps a rejected load from failing the test before its assertions run.
      await loadGlyph(props.m_type).catch(() => {});
    });
    expect(container).toBeEmptyDOMElement();
    expect(errors).not.toHaveBeenCalled();
  });

  it('reports a missing m_type once with the icon set tag, and draws nothing', () => {
    const { container, rerender } = render(<Icon {...({} as IconProps)} />);
    rerender(<Icon {...({ className: 'x' } as IconProps)} />);
    expect(container).toBeEmptyDOMElement();
    // Comparing the whole call list proves that the second draw, with a changed className, did not
    // report again.
    expect(errors.mock.calls).toEqual([['[M.Icon ERROR] [M.RemixIcon ERROR] 属性 m_type 为必须配置项！！']]);
  });

  // Only a number turns the glyph: the text '180' leaves the transform empty. The cast lets that
  // row past the prop's type.
  it.each([
    [180, 'rotate(180deg)'],
    [-45, 'rotate(-45deg)'],
    ['180', ''],
  ])('with m_rotate %o turns the glyph by %o', (rotate, transform) => {
    render(<Icon m_type="Home5" m_rotate={rotate as number} />);
    expect(screen.getByRole('img').querySelector('svg')?.style.transform).toBe(transform);
  });

  it('spins the glyph only while m_spin is set', () => {
    const { rerender } = render(<Icon m_type="Home5" m_spin />);
    expect(screen.getByRole('img').querySelector('svg')).toHaveClass('spin');
    rerender(<Icon m_type="Home5" />);
    expect(screen.getByRole('img').querySelector('svg')).not.toHaveClass('spin');
  });

  it('fetches a glyph outside the start bundle and draws it once it has loaded', async () => {
    // Guards the premise: a glyph in the start bundle would be drawn without the fetch this test
    // is about.
    expect(bundled).not.toHaveProperty('Rocket2Line');
    render(<Icon m_type="Rocket2" />);
    const box = await screen.findByRole('img', { name: 'Rocket2' });
    expect(box.querySelector('path')).toHaveAttribute('d', await setPath('Rocket2Line'));
  });

  it('follows a change of m_type to another fetched glyph', async () => {
    const { rerender } = render(<Icon m_type="Home5" />);
    rerender(<Icon m_type="Gift2" m_style="fill" />);
    expect(await screen.findByRole('img', { name: 'Gift2' })).toBeInTheDocument();
    // queryByRole returns null where getByRole would throw, so the absence of the old glyph can be
    // asserted.
    expect(screen.queryByRole('img', { name: 'Home5' })).toBeNull();
  });
});

describe('An IconButton', () => {
  it('is an Icon with qk-icon-btn between its root class and the caller classes', () => {
    render(<IconButton m_type="ArrowLeft" className="back-icon" onClick={() => {}} />);
    // With exact set, any class beyond these three fails the test.
    expect(screen.getByRole('img', { name: 'ArrowLeft' })).toHaveClass('qk-remixicon qk-icon-btn back-icon', {
      exact: true,
    });
  });

  it('carries its own display name', () => {
    // Naming IconButton must leave Icon's own name as it was, so both are compared together.
    expect([Icon.displayName, IconButton.displayName]).toEqual(['M.Icon', 'M.IconButton']);
  });
});
