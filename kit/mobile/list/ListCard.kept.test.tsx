// A waterfall that grows by a page draws the new cards only.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ListCard, type CardRow } from './ListCard';
import { ListOrder, type OrderRow } from './ListOrder';

const drawn = vi.hoisted(() => ({ cards: 0 }));
vi.mock('../../basic/layout/Card', async (original) => {
  const real = await original<typeof import('../../basic/layout/Card')>();
  const count = (Card: (props: never) => ReactNode) => (props: never) => {
    drawn.cards += 1;
    return Card(props);
  };
  return { ...real, ImageCard: count(real.ImageCard as never), InfoCard: count(real.InfoCard as never) };
});

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ info: { title: '机构' + (from + i) }, height: 220 }));
// The renders are counted, so each is drawn once, without StrictMode's rehearsal.
const once = { reactStrictMode: false };

describe('A card list that grows', () => {
  it.each<[string, (children: CardRow[] & OrderRow[]) => ReactNode]>([
    ['ListCard wall', (children) => <ListCard m_children={children} />],
    ['ListCard list', (children) => <ListCard m_type="scroll" m_children={children} />],
    ['ListOrder', (children) => <ListOrder m_children={children} />],
  ])('%s draws only the rows it did not hold', (_case, list) => {
    drawn.cards = 0;
    const first = rows(0, 20);
    const { rerender, container } = render(list(first), once);
    expect(drawn.cards).toBe(20);
    drawn.cards = 0;
    const grown = [...first, ...rows(20, 10)];
    rerender(list(grown));
    expect(drawn.cards).toBe(10);
    expect(container).toHaveTextContent('机构29');
    drawn.cards = 0;
    // A row replaced by a new record is drawn again, the others kept.
    const changed = [...grown];
    changed[3] = { info: { title: '新机构' }, height: 220 };
    rerender(list(changed));
    expect(drawn.cards).toBe(1);
  });
});
