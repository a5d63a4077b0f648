/*
 * Covers both ways of waiting: the idle callback, played by a stub that collects callbacks for the
 * test to run by hand, and the timed pause, run on a faked clock. Timers and globals are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

describe('whenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the idle callback, with the time-out given, and its cancel takes it back', () => {
    const waiting: (() => void)[] = [];
    const request = vi.fn((callback: () => void, _options?: IdleRequestOptions) => waiting.push(callback));
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const task = vi.fn();
    const stop = whenIdle(task, 3000, 500);
    expect(request.mock.calls[0][1]).toEqual({ timeout: 3000 });
    expect(task).not.toHaveBeenCalled();
    waiting[0]();
    expect(task).toHaveBeenCalledTimes(1);
    stop();
    // push returns the new length of the list, so the first request gets 1 as its id, which the
    // cancel must hand back.
    expect(cancel).toHaveBeenCalledWith(1);
  });

  it('without an idle callback waits the pause, and a cancel before it runs nothing', () => {
    // Faked timers bring an idle callback of their own: the stub comes after them.
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    whenIdle(task, 3000, 500);
    vi.advanceTimersByTime(499);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    const other = vi.fn();
    // The second pair of brackets calls the returned cancel at once, before the pause of 500 ms
    // can end.
    whenIdle(other, 3000, 500)();
    vi.advanceTimersByTime(1000);
    expect(other).not.toHaveBeenCalled();
  });
});
