// The overlay and liveness an editor keeps: what its going away clears, and what it leaves.
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLiveCover } from './editing';

describe('useLiveCover', () => {
  it.each([
    ['clears an overlay still covering the app', ['保存...'], ['保存...', 'end']],
    ['leaves the overlay alone once it was cleared', ['保存...', 'end'], ['保存...', 'end']],
    ['leaves the overlay alone when it never set one', [], []],
  ])('on going away %s', (_case, actions, sent) => {
    const loadDispatch = vi.fn();
    const { result, unmount } = renderHook(() => useLiveCover(loadDispatch));
    expect(result.current.live.current).toBe(true);
    act(() => actions.forEach((action) => result.current.cover(action)));
    unmount();
    expect(result.current.live.current).toBe(false);
    expect(loadDispatch.mock.calls.map(([action]) => action)).toEqual(sent);
  });
});
