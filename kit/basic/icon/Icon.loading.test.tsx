// On-demand glyphs with the glyph loader under the test's control.
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon } from './Icon';

type Forms = { default: Record<string, string> };

/**
 * vi.mock is lifted above the imports, so its factory can use only what vi.hoisted has created by
 * then.
 */
const glyphs = vi.hoisted(() => {
  const waiting: Record<string, { resolve: (forms: Forms) => void; reject: (reason: unknown) => void }[]> = {};
  const load = vi.fn(
    (glyph: string) =>
      new Promise<Forms>((resolve, reject) => {
        // Requests queue up per glyph and stay pending until a test settles them, which lets a
        // test look at the icon before, between and after loads.
        (waiting[glyph] ??= []).push({ resolve, reject });
      }),
  );
  return { waiting, load };
});

vi.mock('virtual:glyphs/loaders', () => ({ default: glyphs.load }));

async function settle(glyph: string, forms: Record<string, string>) {
  // act applies the React updates that follow the load. splice(0) empties the queue, so no request
  // is settled twice.
  await act(async () => {
    for (const request of glyphs.waiting[glyph].splice(0)) request.resolve({ default: forms });
  });
}

const asked = (glyph: string) => glyphs.load.mock.calls.filter(([name]) => name === glyph).length;

afterEach(() => vi.restoreAllMocks());

// The loading tests use different glyph names, because a glyph loaded by an earlier test would
// draw at once without being asked for.
describe('An Icon with an on-demand glyph', () => {
  it('fetches a glyph once for all icons of either form, and later icons draw at once', async () => {
    render(
      <>
        <Icon m_type="Rocket" />
        <Icon m_type="Rocket" m_style="fill" />
      </>,
    );
    expect(screen.queryAllByRole('img')).toEqual([]);
    // One chunk holds both the line and the fill form, so two icons need one request.
    expect(asked('Rocket')).toBe(1);

    await settle('Rocket', { RocketLine: 'M1', RocketFill: 'M2' });
    const [line, fill] = screen.getAllByRole('img', { name: 'Rocket' });
    expect(line.querySelector('path')).toHaveAttribute('d', 'M1');
    expect(fill.querySelector('path')).toHaveAttribute('d', 'M2');

    render(<Icon m_type="Rocket" className="late" />);
    // Index 2 is the new icon, whose container follows the first render's two icons in the page.
    expect(screen.getAllByRole('img', { name: 'Rocket' })[2]).toHaveClass('late');
    expect(asked('Rocket')).toBe(1);
  });

  it.each(['../Home5', 'set', 'Home5/x', 'A.js'])('asks for no file for the name %j, which is no glyph', (name) => {
    const { container } = render(<Icon m_type={name} />);
    expect(glyphs.load).not.toHaveBeenCalledWith(name);
    expect(container).toBeEmptyDOMElement();
  });

  it('does not draw a chunk that lands after its name changed', async () => {
    const { container, rerender } = render(<Icon m_type="Trophy" />);
    rerender(<Icon m_type="Umbrella" />);
    // Trophy lands while the icon is already named Umbrella, so neither glyph may show yet.
    await settle('Trophy', { TrophyLine: 'M1' });
    expect(container).toBeEmptyDOMElement();

    await settle('Umbrella', { UmbrellaLine: 'M4' });
    expect(screen.getByRole('img', { name: 'Umbrella' }).querySelector('path')).toHaveAttribute('d', 'M4');
  });

  it('tries a glyph again after a failed load', async () => {
    const first = render(<Icon m_type="Wallet" />);
    // Taking the request out of the queue before rejecting it leaves only the second icon's
    // request for settle.
    await act(async () => glyphs.waiting.Wallet.splice(0)[0].reject(new Error('offline')));
    expect(first.container).toBeEmptyDOMElement();

    const second = render(<Icon m_type="Wallet" />);
    expect(asked('Wallet')).toBe(2);
    await settle('Wallet', { WalletLine: 'M3' });
    // The query spans the whole page and throws on two matches, so the first icon must still be
    // empty.
    expect(second.getByRole('img', { name: 'Wallet' })).toBeInTheDocument();
  });
});
