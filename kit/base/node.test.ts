/*
 * Checks hocComponent mainly by the props its wrapped component receives, and getReactNodeText by
 * the list it returns. The drawing tests put a wrapper around a spy component, so one comparison
 * with `seen` covers the whole order: own props, drop, props, fixed. The text tests draw nothing,
 * because createElement returns plain objects that the function can walk directly.
 */
import { render } from '@testing-library/react';
import { createElement, type FunctionComponent } from 'react';
import { describe, expect, it } from 'vitest';
import { getReactNodeText, hocComponent } from './node';

describe('hocComponent', () => {
  // Each call gives a fresh component and list, so a displayName set in one test cannot reach
  // another.
  const spy = () => {
    const seen: Record<string, unknown>[] = [];
    const C: FunctionComponent<Record<string, unknown>> = (props) => {
      // StrictMode draws twice with the same props; each draw counts once.
      if (!seen.includes(props)) seen.push(props);
      return null;
    };
    return { C, seen };
  };

  it('draws the component with its own props less the dropped ones, then props, then fixed', () => {
    const { C, seen } = spy();
    const H = hocComponent(C, { a: 1 }, { b: 2 }, ['c']);
    render(createElement(H, { a: 0, b: 0, c: 0, d: 0 }));
    // Own a and b are both 0 and lose to props (1) and fixed (2); c is dropped, and d passes
    // through.
    expect(seen).toEqual([{ a: 1, b: 2, d: 0 }]);
  });

  it('passes on a dropped member when props or fixed set it', () => {
    const { C, seen } = spy();
    const H = hocComponent(C, { c: 'props' }, {}, ['c']);
    render(createElement(H, { c: 'own' }));
    expect(seen).toEqual([{ c: 'props' }]);
  });

  it('draws with the component alone when nothing is given', () => {
    const { C, seen } = spy();
    render(createElement(hocComponent(C), { x: 1 }));
    expect(seen).toEqual([{ x: 1 }]);
  });

  it('names itself after a component that has a display name', () => {
    const { C } = spy();
    // The name is read once, when hocComponent runs, so the wrapper has to be made again after
    // displayName is set.
    expect(hocComponent(C).displayName).toBeUndefined();
    C.displayName = 'M.Grid';
    expect(hocComponent(C).displayName).toBe('HOC(M.Grid)');
  });
});

describe('getReactNodeText', () => {
  const h = createElement;

  it('collects texts and numbers under children in document order', () => {
    const node = h('div', null, h('b', null, 'Hi'), h('i', null, 'there'), 5);
    expect(getReactNodeText(node)).toEqual(['Hi', 'there', 5]);
  });

  it('reads elements held by other props, but not texts held by them', () => {
    const node = h('div', { title: 'skip me', icon: h('i', null, 'icon'), extra: [h('s', null, 'listed'), 'loose'] }, 'body');
    // "loose" sits in a list under `extra`, where only objects are read. "body" comes last because
    // createElement adds children after the other props.
    expect(getReactNodeText(node)).toEqual(['icon', 'listed', 'body']);
  });

  it('reads a single element child', () => {
    expect(getReactNodeText(h('p', null, h('b', null, h('i', null, 'deep'))))).toEqual(['deep']);
  });

  it('reads a plain object by its members, Children in any case included', () => {
    expect(getReactNodeText({ Children: ['A', 1, true, null], label: { children: 'B' } })).toEqual(['A', 1, 'B']);
  });

  it('gives nothing for absent, null, texts or an element without children', () => {
    expect([undefined, null, 'text', h('br')].map(getReactNodeText)).toEqual([[], [], [], []]);
  });

  it('reads a prop that points back at itself once', () => {
    const record: Record<string, unknown> = { children: 'rec' };
    record.self = record;
    // `self` is met while the record is still being read, so the second visit returns at once.
    expect(getReactNodeText(h('div', { record }, 'x'))).toEqual(['rec', 'x']);
  });
});
