// The overlay and liveness an editor keeps: what its going away clears, and what it leaves; and
// who takes the phone's back button while edits would be dropped.
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useBackButtonGuard, useLiveCover } from './editing';

// Each row lists the actions passed to `cover` and then everything `loadDispatch` should have
// received by the time the hook is gone.
describe('useLiveCover', () => {
  it.each([
    ['clears an overlay still covering the app', ['保存...'], ['保存...', 'end']],
    ['leaves the overlay alone once it was cleared', ['保存...', 'end'], ['保存...', 'end']],
    ['leaves the overlay alone when it never set one', [], []],
  ])('on going away %s', (_case, actions, sent) => {
    // One mock serves the whole case: a new `loadDispatch` would rerun the hook's effect, whose
    // cleanup may send 'end' before the unmount does.
    const loadDispatch = vi.fn();
    const { result, unmount } = renderHook(() => useLiveCover(loadDispatch));
    expect(result.current.live.current).toBe(true);
    act(() => actions.forEach((action) => result.current.cover(action)));
    unmount();
    expect(result.current.live.current).toBe(false);
    // In the first row `cover('保存...')` leaves the covered flag set, so the unmount adds 'end'. In
    // the second row 'end' has already reset the flag, so no second one follows.
    expect(loadDispatch.mock.calls.map(([action]) => action)).toEqual(sent);
  });
});

describe('useBackButtonGuard', () => {
  const press = () => act(() => void document.dispatchEvent(new Event('backbutton')));

  it('gives the back button to an open form before its screen, then to the screen, then back to the system', () => {
    const screenBack = vi.fn();
    const formBack = vi.fn();
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    // Adds minus removes of 'backbutton' listeners, so 1 means the app holds the button and 0
    // means the system has it back.
    const listening = () => [added, removed].map((spy) => spy.mock.calls.filter(([type]) => type === 'backbutton').length).reduce((on, off) => on - off);
    const { rerender, unmount } = renderHook(
      ({ edits, open }) => {
        useBackButtonGuard(edits, screenBack);
        useBackButtonGuard(open, formBack, 1);
      },
      { initialProps: { edits: true, open: true } },
    );
    // Two guards stand but share one listener, which is registered with the first guard and
    // released with the last.
    expect(listening()).toBe(1);
    press();
    expect([formBack.mock.calls.length, screenBack.mock.calls.length]).toEqual([1, 0]);

    // `screenBack` keeps its identity across renders, so only the form's guard is removed and the
    // listener stays for the remaining one.
    rerender({ edits: true, open: false });
    press();
    expect([formBack.mock.calls.length, screenBack.mock.calls.length]).toEqual([1, 1]);

    // No edits and no form: the button is the system's again.
    rerender({ edits: false, open: false });
    expect(listening()).toBe(0);
    press();
    expect([formBack.mock.calls.length, screenBack.mock.calls.length]).toEqual([1, 1]);
    unmount();
    added.mockRestore();
    removed.mockRestore();
  });

  it('lets go when the screen goes, guard and all', () => {
    const back = vi.fn();
    const { unmount } = renderHook(() => useBackButtonGuard(true, back));
    unmount();
    press();
    expect(back).not.toHaveBeenCalled();
  });
});
