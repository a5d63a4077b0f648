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

function specObject(spec: unknown): IconSpecObject | undefined {
  if (isString(spec)) {
    if (spec === '') return undefined;
    try {
      const parsed: unknown = JSON.parse(spec);
      return isObject(parsed) ? parsed : undefined;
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
export function iconProcess(
  spec: IconSpec | null | undefined | false,
  extra: Omit<IconSpecObject, 'className'> = {},
  className?: string,
): ReactElement | undefined {
  if (isReact(spec)) return spec;
  const object = specObject(spec);
  if (!object) return undefined;
  const { className: specClass, ...props } = object;
  return createElement(Icon, { ...props, ...extra, className: classProcess(className, specClass) } as IconProps);
}
