/*
 * Plays size changes into onResize by hand and checks when its callback runs and with what. Fake
 * timers stand in for the clock and FakeObserver for the global ResizeObserver; the instance
 * onResize constructs files itself under last, where the test reaches it. Both must be in place
 * before onResize is called, since it looks up the constructor and the timer functions while
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onResize } from './resize';

// Stands in for the browser's observer so a test can play size changes.
class FakeObserver {
  static last: FakeObserver;
  observed: Element[] = [];
  constructor(readonly notify: (entries: { contentRect: DOMRectReadOnly }[]) => void) {
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve() {}
  disconnect() {}
  change(width: number) {
    this.notify([{ contentRect: { width } as DOMRectReadOnly }]);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', FakeObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('onResize', () => {
  it('watches the element and calls back 100 ms after a change with its content rectangle', () => {
    const element = document.createElement('div');
    const callback = vi.fn();
    onResize(element, callback);
    expect(FakeObserver.last.observed).toEqual([element]);
    FakeObserver.last.change(300);
    vi.advanceTimersByTime(99);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledExactlyOnceWith({ width: 300 });
  });

  it('turns a burst of changes into one call with the last rectangle', () => {
    const callback = vi.fn();
    onResize(document.createElement('div'), callback);
    FakeObserver.last.change(100);
    // 60 + 60 ms is more than 100 ms after the first change, but every change restarts the wait,
    // so only the one for 250 runs out.
    vi.advanceTimersByTime(60);
    FakeObserver.last.change(200);
    vi.advanceTimersByTime(60);
    FakeObserver.last.change(250);
    vi.advanceTimersByTime(100);
    expect(callback.mock.calls).toEqual([[{ width: 250 }]]);
    FakeObserver.last.change(400);
    vi.advanceTimersByTime(100);
    expect(callback).toHaveBeenLastCalledWith({ width: 400 });
  });

  it('does nothing when the callback is no function', () => {
    onResize(document.createElement('div'), null);
    FakeObserver.last.change(100);
    // The callback is tested inside the timer, so the clock has to reach 100 ms before a wrong
    // call could throw.
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
  });
});
