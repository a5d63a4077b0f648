// A bare page for browser tests of kit widgets: it draws whatever a test asks for, through the
// kit's own page entry, so the widgets meet real layout, styles and chunk loading.
import * as kit from '@kit';
import { createElement, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

type Groups = typeof kit;
let shown: ReactNode = null;
const listeners = new Set<() => void>();

function draw(node: ReactNode) {
  shown = node;
  listeners.forEach((l) => l());
}

function show(group: 'basicComponents' | 'mobileComponents', name: string, props: Record<string, unknown> = {}) {
  const table = kit[group] as unknown as Record<string, ComponentType<Record<string, unknown>>>;
  draw(createElement(table[name], props));
}

function Stage() {
  const node = useSyncExternalStore(
    (l) => (listeners.add(l), () => listeners.delete(l)),
    () => shown,
  );
  return <div id="stage">{node}</div>;
}

declare global {
  interface Window {
    kit: Groups;
    harness: { show: typeof show; draw: typeof draw; h: typeof createElement };
  }
}

window.kit = kit;
window.harness = { show, draw, h: createElement };
kit.mobile.render(Stage);
