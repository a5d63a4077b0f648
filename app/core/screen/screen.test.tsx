/*
 * Puts the boundary, the lazy screen and the busy indicator together as a route does, and drives
 * them with chunks made in memory. `guarded` builds the usual nesting: a pending chunk draws
 * `ScreenBusy`, a failed one reaches the boundary, which calls `recover` where a test passes it.
 * The number of calls to `load` tells whether a chunk was fetched again or reused.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenBusy, BUSY_DELAY } from './ScreenBusy';

const Greeting = ({ who }: { who: string }) => <p>你好，{who}</p>;
type Chunk = { Greeting: typeof Greeting };

// React reports every failure a boundary catches on the console; the tests expect them.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * The boundary stands outside the `Suspense`, so it catches both a throw while drawing and a
 * rejected chunk. Passing `recover` as `onCatch` is what lets a later drawing fetch afresh.
 */
function guarded(children: ReactNode, onCatch?: () => void, resetKey?: unknown) {
  return (
    <ScreenBoundary onCatch={onCatch} resetKey={resetKey}>
      <Suspense fallback={<ScreenBusy />}>{children}</Suspense>
    </ScreenBoundary>
  );
}

describe('A screen boundary', () => {
  it('shows the failure with a retry button in place of a screen that throws, and "重试" draws it again', async () => {
    // Held outside the component, because the failed one is removed and a retry mounts a new one,
    // which would start with fresh state.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('坏了');
      return <p>好了</p>;
    }
    render(guarded(<Fragile />));
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent('页面加载失败');
    // The glyph only decorates the message.
    expect(within(failure).queryByRole('img')).toBeNull();
    // Repaired before the tap; otherwise the retry would throw again and bring the message back.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('好了')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws its children afresh for a new reset key', () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('坏了');
      return <p>好了</p>;
    }
    const { rerender } = render(guarded(<Fragile />, undefined, '/a'));
    broken = false;
    // With the key still `/a` the boundary stays failed, although the child could now be drawn.
    // Only the change to `/b` clears the failure.
    rerender(guarded(<Fragile />, undefined, '/a'));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    rerender(guarded(<Fragile />, undefined, '/b'));
    expect(screen.getByText('好了')).toBeInTheDocument();
  });
});

describe('A lazy screen', () => {
  it('draws the screen with its props once its chunk has come', async () => {
    const { Screen } = lazyScreen(async (): Promise<Chunk> => ({ Greeting }), 'Greeting');
    render(guarded(<Screen who="榆帆" />));
    expect(await screen.findByText('你好，榆帆')).toBeInTheDocument();
  });

  it('whose chunk fails shows the failure, and "重试" asks for the chunk again', async () => {
    const load = vi.fn<() => Promise<Chunk>>().mockRejectedValueOnce(new Error('network')).mockResolvedValue({ Greeting });
    const { Screen, recover } = lazyScreen(load, 'Greeting');
    // `recover` runs when the failure is caught, so a new lazy component is already in place when
    // the button is tapped. Without it the retry would meet the old rejection and `load` would
    // stay at one call.
    render(guarded(<Screen who="二" />, recover));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败');
    expect(load).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('你好，二')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks again when drawn anew after a failure, and not once it has come', async () => {
    const load = vi.fn<() => Promise<Chunk>>().mockRejectedValueOnce(new Error('network')).mockResolvedValue({ Greeting });
    const { Screen, recover } = lazyScreen(load, 'Greeting');
    const first = render(guarded(<Screen who="一" />, recover));
    await screen.findByRole('alert');
    first.unmount();
    render(guarded(<Screen who="二" />, recover));
    expect(await screen.findByText('你好，二')).toBeInTheDocument();
    // Nothing has failed since the last recovery, so this call changes nothing. The third drawing
    // uses the component already held, which is why it is found without waiting and `load` stays
    // at two calls.
    recover();
    render(guarded(<Screen who="三" />, recover));
    expect(screen.getByText('你好，三')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetched ahead, is drawn in the first pass, without a busy frame', async () => {
    const load = vi.fn(async (): Promise<Chunk> => ({ Greeting }));
    const { Screen, preload, recover } = lazyScreen(load, 'Greeting');
    preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Lets the preload's promise settle, so that the component is held before the screen is first
    // drawn.
    await act(async () => {});
    // A visible fallback replaces `ScreenBusy` here, since that one draws nothing at first and its
    // absence would prove nothing.
    render(
      <ScreenBoundary onCatch={recover}>
        <Suspense fallback={<p>等待</p>}>
          <Screen who="四" />
        </Suspense>
      </ScreenBoundary>,
    );
    expect(screen.getByText('你好，四')).toBeInTheDocument();
    expect(screen.queryByText('等待')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A failed preload is swallowed and leaves no mark, so the drawing makes the second call to
  // `load`, and it is that failure which the boundary shows.
  it('fetched ahead in vain, leaves the failure to the screen, which asks again and shows it', async () => {
    const load = vi.fn<() => Promise<Chunk>>().mockRejectedValue(new Error('network'));
    const { Screen, preload, recover } = lazyScreen(load, 'Greeting');
    preload();
    await act(async () => {});
    render(guarded(<Screen who="五" />, recover));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Each caught failure prepares another fetch: one call for the first drawing, one for the retry.
  it('whose chunk fails again on "重试" shows the failure again', async () => {
    const load = vi.fn<() => Promise<Chunk>>().mockRejectedValue(new Error('network'));
    const { Screen, recover } = lazyScreen(load, 'Greeting');
    render(guarded(<Screen who="一" />, recover));
    await userEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('The busy indicator of a coming screen', () => {
  // The clock is faked before the drawing, because `ScreenBusy` starts its timer as soon as it is
  // mounted.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it(`shows nothing for the first ${BUSY_DELAY} ms, then the kit's busy indicator, until the chunk comes`, async () => {
    // `arrive` gets the real resolver only when the drawing calls the loader, so the test decides
    // when the chunk comes.
    let arrive: (chunk: Chunk) => void = () => {};
    const { Screen } = lazyScreen(() => new Promise<Chunk>((resolve) => (arrive = resolve)), 'Greeting');
    const { container } = render(guarded(<Screen who="慢" />));
    // Stops at 299 ms, one short of the delay; the single millisecond after it brings the
    // indicator.
    act(() => vi.advanceTimersByTime(BUSY_DELAY - 1));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(container.querySelector('.qk-spin')).not.toBeNull();
    // The asynchronous `act` lets the chunk's promise and the redrawing finish, so the checks
    // below need no waiting on the faked clock.
    await act(async () => arrive({ Greeting }));
    expect(screen.getByText('你好，慢')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
