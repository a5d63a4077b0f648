// Turns the icon descriptions that widgets and server records carry into Icon elements.
import { createElement, type ReactElement } from 'react';
import { classProcess } from '../../base/style';
import { isObject, isReact, isString } from '../../base/types';
import { Icon, type IconProps } from './Icon';

/** An icon description: the props of an Icon, all optional as they come from records. */
export type IconSpecObject = Partial<IconProps>;

/**
 * An Icon element (used as it is), the JSON text of an `IconSpecObject` (course topics'
 * pictures arrive so from the server), or the object itself.
 */
export type IconSpec = ReactElement | string | IconSpecObject;

// What a description may set, each member by the type it must have.
const MEMBER_TYPES: Record<string, (value: unknown) => boolean> = {
  m_type: isString,
  m_style: isString,
  m_rotate: (value) => typeof value === 'number' && Number.isFinite(value),
  m_spin: (value) => typeof value === 'boolean',
  className: isString,
  style: (value) => isObject(value) && !Array.isArray(value),
};

/**
 * The members of a description that came from outside (a server record) which an Icon takes,
 * each only when it has the right type: anything else (a style text, a ref, raw markup) would
 * break the page or reach the DOM, so it is dropped. A style keeps its text and number values.
 */
export function iconSpecOf(value: unknown): IconSpecObject | undefined {
  if (!isObject(value) || Array.isArray(value)) return undefined;
  const spec: Record<string, unknown> = {};
  for (const [member, fits] of Object.entries(MEMBER_TYPES)) {
    if (!Object.hasOwn(value, member)) continue;
    const given = value[member];
    if (fits(given)) spec[member] = given;
  }
  if (isObject(spec.style)) {
    spec.style = Object.fromEntries(Object.entries(spec.style).filter(([, v]) => isString(v) || (typeof v === 'number' && Number.isFinite(v))));
  }
  return spec as IconSpecObject;
}

function specObject(spec: unknown): IconSpecObject | undefined {
  if (isString(spec)) {
    if (spec === '') return undefined;
    try {
      // A text always comes from a record, so only what an Icon takes is read from it.
      return iconSpecOf(JSON.parse(spec));
    } catch {
      // Not JSON: a broken server field draws no icon rather than breaking the card.
      return undefined;
    }
  }
  return isObject(spec) ? spec : undefined;
}

/**
 * The Icon for `spec`: its class is `className` followed by the description's own classes, and the
 * members of `extra` go over the description's. An element is returned untouched; a false-like description or
 * one that is neither element, text nor object gives nothing.
 */
export function iconProcess(spec: IconSpec | null | undefined | false, extra: Omit<IconSpecObject, 'className'> = {}, className?: string): ReactElement | undefined {
  if (isReact(spec)) return spec;
  const object = specObject(spec);
  if (!object) return undefined;
  const { className: specClass, ...props } = object;
  return createElement(Icon, { ...props, ...extra, className: classProcess(className, specClass) } as IconProps);
}
