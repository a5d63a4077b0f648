// What the card lists share about a row: a row with a route is a link around its card, a row
// without one is the card itself, and either way a tap hands the row to its own onClick.
import { Fragment, useRef, type ReactElement, type ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { linkTarget, type RouteTo } from '../../base/route';
import { isFunction } from '../../base/types';
import { pressProps, type PressProps } from '../../basic/button/press';

/** The members every list row may carry besides what its card shows. */
export interface ListRow<R> {
  /** The card becomes a router link; a route state goes with the link. */
  to?: RouteTo;
  onClick?: (row: R, index: number) => void;
  /** The card's height in px. */
  height?: number;
}

/** Props the card of a row without a route takes when the row can be tapped. */
export type CardPress = Partial<PressProps<HTMLDivElement>> & { 'aria-label'?: string };

/**
 * The entry of the list for `row`: `draw` makes its card, given the props that make a bare card
 * tappable. `name` is the link's (or tappable card's) accessible name, when the card's own
 * text is not the best one.
 */
export function rowEntry<R extends ListRow<R>>(row: R, index: number, linkClass: string, draw: (press: CardPress) => ReactElement, name?: string): ReactNode {
  const { to, onClick } = row;
  const tap = isFunction(onClick) ? () => onClick(row, index) : undefined;
  if (to) {
    return (
      <Link key={index} className={linkClass} {...linkTarget(to)} onClick={tap} aria-label={name}>
        {draw({})}
      </Link>
    );
  }
  // A card that does something on a tap is a button for the keyboard and screen readers too.
  const press: CardPress = tap ? { ...pressProps<HTMLDivElement>(tap), 'aria-label': name } : {};
  return <Fragment key={index}>{draw(press)}</Fragment>;
}

interface Kept {
  index: number;
  looks: readonly unknown[];
  node: ReactNode;
}

/**
 * Keeps each row's card between builds of a list: a row that is the same object at the same
 * place, drawn with the same `looks`, gets the very element it got before, so the framework
 * leaves its card alone. A waterfall that grows by a page then draws ten new cards, not all
 * of them again. Rows are records the screens replace rather than change, so a row object
 * that is the same holds the same card.
 */
export function useRowCards(): (row: object, index: number, looks: readonly unknown[], build: () => ReactNode) => ReactNode {
  const kept = useRef<WeakMap<object, Kept>>(undefined);
  return (row, index, looks, build) => {
    kept.current ??= new WeakMap();
    const hit = kept.current.get(row);
    if (hit && hit.index === index && hit.looks.length === looks.length && hit.looks.every((look, at) => Object.is(look, looks[at]))) return hit.node;
    const node = build();
    kept.current.set(row, { index, looks, node });
    return node;
  };
}
