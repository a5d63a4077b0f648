// jsdom lacks a few browser calls that the control kit makes while it draws.
import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

// Every component is drawn as in development: effects run twice, so a missing cleanup shows.
// A screen's lazily loaded pieces can take more than a second on a busy machine.
configure({ reactStrictMode: true, asyncUtilTimeout: 4000 });

afterEach(() => cleanup());

// The control kit's dialogs and toasts draw in roots of their own, which the cleanup above does
// not reach, and close on timers of their own: a toast seconds later, a leaving motion at its
// 500 ms deadline. Work that ran after the suite's page has gone would meet no window, so a
// suite that leaves such a root behind closes them all and lets that work run first.
afterAll(async () => {
  if (typeof document === 'undefined' || document.body.childElementCount === 0) return;
  const { message, Modal, notification } = await import('antd');
  await act(async () => {
    message.destroy();
    notification.destroy();
    Modal.destroyAll();
    await new Promise((done) => setTimeout(done, 1000));
  });
});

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
