// On-demand glyphs with the chunk loaders under the test's control.
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon } from './Icon';

type Chunk = { default: Record<string, string> };

const chunks = vi.hoisted(() => {
  const waiting: Record<string, { resolve: (chunk: Chunk) => void; reject: (reason: unknown) => void }[]> = {};
  const load = (letter: string) =>
    new Promise<Chunk>((resolve, reject) => {
      (waiting[letter] ??= []).push({ resolve, reject });
    });
  return {
    waiting,
    loaders: {
      R: vi.fn(() => load('R')),
      T: vi.fn(() => load('T')),
      U: vi.fn(() => load('U')),
      W: vi.fn(() => load('W')),
    },
  };
});

vi.mock('virtual:glyphs/loaders', () => ({ default: chunks.loaders }));

async function settle(letter: string, chunk: Record<string, string>) {
  await act(async () => {
    for (const request of chunks.waiting[letter].splice(0)) request.resolve({ default: chunk });
  });
}

afterEach(() => vi.restoreAllMocks());

describe('An Icon with an on-demand glyph', () => {
  it('fetches the chunk of its letter once for all icons, and later icons draw at once', async () => {
    render(
      <>
        <Icon m_type="Rocket" />
        <Icon m_type="Rocket2" m_style="fill" />
      </>,
    );
    expect(screen.queryAllByRole('img')).toEqual([]);
    expect(chunks.loaders.R).toHaveBeenCalledTimes(1);

    await settle('R', { RocketLine: 'M1', Rocket2Fill: 'M2' });
    expect(screen.getByRole('img', { name: 'Rocket' }).querySelector('path')).toHaveAttribute('d', 'M1');
    expect(screen.getByRole('img', { name: 'Rocket2' }).querySelector('path')).toHaveAttribute('d', 'M2');

    render(<Icon m_type="Rocket" className="late" />);
    expect(screen.getAllByRole('img', { name: 'Rocket' })[1]).toHaveClass('late');
    expect(chunks.loaders.R).toHaveBeenCalledTimes(1);
  });

  it('does not draw a chunk that lands after its name changed', async () => {
    const { container, rerender } = render(<Icon m_type="Trophy" />);
    rerender(<Icon m_type="Umbrella" />);
    await settle('T', { TrophyLine: 'M1' });
    expect(container).toBeEmptyDOMElement();

    await settle('U', { UmbrellaLine: 'M4' });
    expect(screen.getByRole('img', { name: 'Umbrella' }).querySelector('path')).toHaveAttribute('d', 'M4');
  });

  it('tries a chunk again after a failed load', async () => {
    const first = render(<Icon m_type="Wallet" />);
    await act(async () => chunks.waiting.W.splice(0)[0].reject(new Error('offline')));
    expect(first.container).toBeEmptyDOMElement();

    const second = render(<Icon m_type="Wallet" />);
    expect(chunks.loaders.W).toHaveBeenCalledTimes(2);
    await settle('W', { WalletLine: 'M3' });
    expect(second.getByRole('img', { name: 'Wallet' })).toBeInTheDocument();
  });
});
