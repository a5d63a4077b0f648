// A bare page for browser tests of kit widgets: it draws whatever a test asks for, through the
// kit's own page entry, so the widgets meet real layout, styles and chunk loading.
import * as kit from '@kit';
import { Form } from 'antd';
import { createElement, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { routerState } from '@kit/base/router';
import { KitRouter, useHistory } from '@kit/mobile/router';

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

/** Where the router stands: the path, then the route state under each key, as JSON. */
function Place({ keys }: { keys: string[] }) {
  const history = useHistory();
  const state = Object.fromEntries(keys.map((key) => [key, routerState(history, key) ?? null]));
  return (
    <output id="place">
      {history.location.pathname} {JSON.stringify(state)}
    </output>
  );
}

function Stage() {
  const node = useSyncExternalStore(
    (l) => (listeners.add(l), () => listeners.delete(l)),
    () => shown,
  );
  // In the app's router, so that links and tab bars work as they do on a screen.
  return (
    <KitRouter>
      <div id="stage">{node}</div>
    </KitRouter>
  );
}

declare global {
  interface Window {
    kit: Groups;
    harness: { show: typeof show; draw: typeof draw; h: typeof createElement; Place: typeof Place; Form: typeof Form };
  }
}

window.kit = kit;
// The control kit's form, so that a test can draw kit fields as a screen's form holds them.
window.harness = { show, draw, h: createElement, Place, Form };
kit.mobile.render(Stage);
