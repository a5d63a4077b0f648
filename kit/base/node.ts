// Helpers on components and element trees.
import { createElement, type ComponentType, type FunctionComponent } from 'react';
import { isArray, isNumber, isObject, isReact, isString } from './types';

/**
 * A component that draws Component with its own props less those named in drop, then props,
 * then fixed (later winning). A display name "M.Grid" becomes "HOC(M.Grid)".
 */
export function hocComponent<P extends object>(
  Component: ComponentType<P>,
  props: Partial<P> = {},
  fixed: Partial<P> = {},
  drop: readonly PropertyKey[] = [],
): FunctionComponent<Partial<P>> {
  const Hoc: FunctionComponent<Partial<P>> = (own) => {
    const kept: Record<PropertyKey, unknown> = { ...own };
    for (const name of drop) delete kept[name];
    return createElement(Component, { ...kept, ...props, ...fixed } as P);
  };
  if (Component.displayName) Hoc.displayName = `HOC(${Component.displayName})`;
  return Hoc;
}

type NodeText = string | number;

const isText = (value: unknown): value is NodeText => isString(value) || isNumber(value);

/**
 * The texts and numbers under the children members of a node tree, in document order.
 * Elements held by other props (icons, titles) count too; texts held by other props do not.
 */
export function getReactNodeText(node: unknown): NodeText[] {
  const texts: NodeText[] = [];
  // Objects on the way down: props may hold records that point back at themselves.
  const reading = new Set<object>();

  const read = (value: unknown) => {
    if (!isObject(value) || reading.has(value)) return;
    const source = !Object.hasOwn(value, 'children') && isReact(value) && isObject(value.props) ? value.props : value;
    reading.add(value).add(source);
    for (const [name, member] of Object.entries(source)) {
      if (name.toLowerCase() === 'children') {
        if (isArray(member)) {
          for (const item of member) {
            if (isText(item)) texts.push(item);
            else if (isObject(item)) read(item);
          }
        } else if (isText(member)) {
          texts.push(member);
        } else if (isObject(member)) {
          // A single element as the only child reads like a list of one.
          read(member);
        }
      } else if (isObject(member)) {
        read(member);
      } else if (isArray(member)) {
        member.forEach(read);
      }
    }
    reading.delete(value);
    reading.delete(source);
  };

  read(node);
  return texts;
}
