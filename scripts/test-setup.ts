// jsdom lacks a few browser calls that the control kit makes while it draws.
import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';

// Every component is drawn as in development: effects run twice, so a missing cleanup shows.
// A screen's lazily loaded pieces can take more than a second on a busy machine.
configure({ reactStrictMode: true, asyncUtilTimeout: 4000 });

// No component test reaches a real server: a request that no test answered fails the test that
// made it, named, rather than leaving a failed fetch on the console. (The stand-in's own suites
// run under Node, without a window, and do talk to the servers they start.)
const unanswered: string[] = [];
const refuse = (what: string) => {
  unanswered.push(what);
  return new TypeError(`unmocked request: ${what}`);
};
if (typeof window !== 'undefined') {
  // As in a browser, a path is read against the page's address (the HTTP client builds a
  // request before it fetches), so that the refusal below names it.
  const NativeRequest = globalThis.Request;
  globalThis.Request = class extends NativeRequest {
    constructor(input: RequestInfo | URL, init?: RequestInit) {
      super(typeof input === 'string' ? new URL(input, location.href) : input, init);
    }
  };
}
if (typeof window !== 'undefined')
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return Promise.reject(refuse(`${init?.method ?? (input instanceof Request ? input.method : 'GET')} ${url}`));
  };
if (typeof XMLHttpRequest !== 'undefined') {
  const open = XMLHttpRequest.prototype.open;
  const asked = new WeakMap<XMLHttpRequest, string>();
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    asked.set(this, `${method} ${String(url)}`);
    return (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
  } as typeof open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest) {
    throw refuse(asked.get(this) ?? 'XMLHttpRequest');
  };
}

afterEach(() => {
  cleanup();
  if (unanswered.length > 0) {
    const list = unanswered.splice(0).join(', ');
    throw new Error(`The test made a request that nothing answered (mock what it calls): ${list}`);
  }
});

// The control kit's dialogs and toasts draw in roots of their own, which the cleanup above does
// not reach, and close on timers of their own (a toast's duration, a leaving motion's deadline).
// Before a suite's page goes, they are closed at once and their timers run out, and then the
// framework's own task queue is drained (an idle task runs only once nothing more urgent
// waits), so that none of that work meets a page that has gone.
afterAll(async () => {
  if (typeof document === 'undefined') return;
  if (document.body.childElementCount > 0) {
    const { message, Modal, notification } = await import('antd');
    vi.useFakeTimers();
    try {
      act(() => {
        message.destroy();
        notification.destroy();
        Modal.destroyAll();
      });
      for (let round = 0; round < 20 && vi.getTimerCount() > 0; round += 1) act(() => vi.runOnlyPendingTimers());
    } finally {
      vi.useRealTimers();
    }
  }
  const { unstable_IdlePriority, unstable_scheduleCallback } = await import('scheduler');
  for (let round = 0; round < 2; round += 1) {
    await new Promise<void>((drained) => unstable_scheduleCallback(unstable_IdlePriority, drained));
  }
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
