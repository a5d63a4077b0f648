// jsdom lacks a few browser calls that the control kit makes while it draws.
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Every component is drawn as in development: effects run twice, so a missing cleanup shows.
// A screen's lazily loaded pieces can take more than a second on a busy machine.
configure({ reactStrictMode: true, asyncUtilTimeout: 4000 });

afterEach(() => cleanup());

// Node-environment suites (the stand-in server, the tooling) have no window.
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }

  // jsdom throws "Not implemented" for pseudo-elements; answer with the element's own style.
  const computed = window.getComputedStyle.bind(window);
  window.getComputedStyle = (element: Element, pseudo?: string | null) => computed(element, pseudo ? undefined : pseudo);

  if (!('ResizeObserver' in window)) {
    class NoResizeObserver {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = NoResizeObserver;
  }
}
