/*
 * Runs addKitStyles against a head built by hand and reads back the order of the sheets in it.
 * Every case clears the head, imports a fresh copy of the module, writes the sheets the page
 * starts with, and then adds style groups one after another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The adder keeps what it added for the page's life, so each case takes a fresh copy of it.
async function freshAdder() {
  vi.resetModules();
  return (await import('./kitStyles')).addKitStyles;
}

/**
 * Names each head node by its kit style ids, else its data-name, else its tag, which HTML gives in
 * capitals (META).
 */
const order = () => [...document.head.children].map((node) => node.getAttribute('data-kit-style') ?? node.getAttribute('data-name') ?? node.tagName);

describe('the kit styles added by a module', () => {
  beforeEach(() => {
    document.head.replaceChildren();
  });

  it('stand after the start sheet and before the app sheets, group after group', async () => {
    const add = await freshAdder();
    document.head.innerHTML = '<meta charset="utf-8"><link data-kit-styles data-name="start"><link rel="stylesheet" data-name="app">';
    add([['tabs', '.ant-tabs{}']]);
    add([
      ['form', '.ant-form{}'],
      ['grid', '.ant-row{}'],
    ]);
    // The second group follows tabs and not the start sheet, because each call moves the insertion
    // point to the style it just added.
    expect(order()).toEqual(['META', 'start', 'tabs', 'form grid', 'app']);
    expect(document.head.querySelector('[data-kit-style="form grid"]')?.textContent).toBe('.ant-form{}.ant-row{}');
  });

  it('add a style that two groups share once, and nothing for a group already on the page', async () => {
    const add = await freshAdder();
    document.head.innerHTML = '<link data-kit-styles data-name="start">';
    add([
      ['popover', '.ant-popover{}'],
      ['popconfirm', '.ant-popconfirm{}'],
    ]);
    add([
      ['popover', '.ant-popover{}'],
      ['tooltip', '.ant-tooltip{}'],
    ]);
    add([['tooltip', '.ant-tooltip{}']]);
    // The second call keeps only tooltip, as popover is already recorded. The third has nothing
    // fresh and returns before it creates an element, so no empty style appears.
    expect(order()).toEqual(['start', 'popover popconfirm', 'tooltip']);
  });

  it('go first in the head of a page without a start sheet', async () => {
    const add = await freshAdder();
    document.head.innerHTML = '<style data-name="app"></style>';
    add([['tag', '.ant-tag{}']]);
    add([['rate', '.ant-rate{}']]);
    // Only the first style is prepended. The next one goes after it, or the two would stand in
    // reverse order.
    expect(order()).toEqual(['tag', 'rate', 'app']);
  });
});
