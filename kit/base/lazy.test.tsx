/*
 * Checks components whose code arrives later as a chunk, and the loader that tries again after a
 * chunk failed. The lazyMember tests pass in loaders that resolve, reject or stay pending and look
 * at what is drawn. The reloadable tests pass in a mocked loader and importer and look at which
 * one is called, and with what address. No real chunk is fetched, so each failure is staged.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyMember, reloadable } from './lazy';

const Greeting = ({ who }: { who: string }) => <p>你好，{who}</p>;

describe('A lazy member', () => {
  it('draws the member with its props once the chunk has come, under the member name', async () => {
    const Member = lazyMember(async () => ({ Greeting }), 'Greeting');
    expect(Member.displayName).toBe('M.Greeting');
    render(<Member who="榆帆" />);
    expect(await screen.findByText('你好，榆帆')).toBeInTheDocument();
  });

  it('draws nothing when its chunk fails, and asks again for the next one drawn', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Fails once and then delivers, so the second drawing succeeds only if the first failure was
    // not kept.
    const load = vi.fn<() => Promise<{ Greeting: typeof Greeting }>>().mockRejectedValueOnce(new Error('network')).mockResolvedValue({ Greeting });
    const Member = lazyMember(load, 'Greeting');
    const first = render(<Member who="一" />);
    // Waits for the logged failure first; an empty container before that would only show that the
    // chunk was still on its way.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('[M.Greeting ERROR] 组件加载失败', expect.any(Error)));
    expect(first.container).toBeEmptyDOMElement();
    render(<Member who="二" />);
    expect(await screen.findByText('你好，二')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it('fetches its chunk once when preloaded, and draws at once after', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Member = lazyMember(load, 'Greeting');
    // Creating the member must not fetch anything; that waits for a preload or a first drawing.
    expect(load).not.toHaveBeenCalled();
    Member.preload();
    Member.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    render(<Member who="三" />);
    expect(await screen.findByText('你好，三')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloaded, is drawn in the same pass as its parent', async () => {
    const Member = lazyMember(async () => ({ Greeting }), 'Greeting');
    Member.preload();
    // Lets the preloaded chunk's promise settle before anything is drawn.
    await act(async () => {});
    render(<Member who="四" />);
    // getByText looks once, without waiting; findByText would hide an empty first pass.
    expect(screen.getByText('你好，四')).toBeInTheDocument();
  });

  it('drawn before its chunk came, keeps what it holds when drawn again after', async () => {
    function Counter({ step }: { step: number }) {
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount(count + step)}>
          数到{count}
        </button>
      );
    }
    const Member = lazyMember(async () => ({ Counter }), 'Counter');
    const view = render(<Member step={1} />);
    await userEvent.click(await screen.findByRole('button', { name: '数到0' }));
    // The count is 1 here and the next click adds the new step of 2, giving 3. Were the component
    // mounted anew on this second drawing, the count would be back at 0.
    view.rerender(<Member step={2} />);
    await userEvent.click(screen.getByRole('button', { name: '数到1' }));
    expect(screen.getByRole('button', { name: '数到3' })).toBeInTheDocument();
  });
});

describe('A reloadable chunk loader', () => {
  const chunk = 'http://127.0.0.1:8620/assets/FindScreen-1a2b.js';
  // The failed address stands only in the message text, so that is where the retry has to find it.
  const failedAt = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

  it('imports the failed address afresh, with a query of its own for every try, since the browser keeps the failure', async () => {
    const load = vi.fn().mockRejectedValue(failedAt(chunk));
    const importer = vi
      .fn()
      .mockRejectedValueOnce(failedAt(chunk + '?retry=1'))
      .mockResolvedValue({ ok: true });
    // The first try uses load, the second imports ?retry=1 and the third ?retry=2. The second
    // failure names an address that already has a query, and the new one must replace it, not be
    // added behind it.
    const next = reloadable(load, importer);
    await expect(next()).rejects.toThrow(chunk);
    await expect(next()).rejects.toThrow('?retry=1');
    await expect(next()).resolves.toEqual({ ok: true });
    expect(load).toHaveBeenCalledTimes(1);
    expect(importer.mock.calls).toEqual([[chunk + '?retry=1'], [chunk + '?retry=2']]);
  });

  it('calls its loader again after a failure that names no address, and keeps what came', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('network')).mockResolvedValue({ ok: true });
    const importer = vi.fn();
    const next = reloadable(load, importer);
    await expect(next()).rejects.toThrow('network');
    await expect(next()).resolves.toEqual({ ok: true });
    expect(load).toHaveBeenCalledTimes(2);
    // Without an address in the message there is nothing to import afresh, so the importer stays
    // unused.
    expect(importer).not.toHaveBeenCalled();
  });
});

describe('A lazy member with a placeholder', () => {
  const Plain = ({ who }: { who: string }) => <p>稍等，{who}</p>;

  it('draws the placeholder with the same props until the chunk has come, then the member', async () => {
    // Filled in when the loader runs, so the member must be drawn before arrive is called.
    let arrive: (module: { Greeting: typeof Greeting }) => void = () => {};
    const Member = lazyMember(() => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)), 'Greeting', Plain);
    render(<Member who="五" />);
    expect(screen.getByText('稍等，五')).toBeInTheDocument();
    await act(async () => arrive({ Greeting }));
    expect(await screen.findByText('你好，五')).toBeInTheDocument();
    expect(screen.queryByText('稍等，五')).toBeNull();
  });

  it('keeps the placeholder when the chunk fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Member = lazyMember(() => Promise.reject<{ Greeting: typeof Greeting }>(new Error('network')), 'Greeting', Plain);
    render(<Member who="六" />);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('[M.Greeting ERROR] 组件加载失败', expect.any(Error)));
    // Checked after the failure is logged, so this is the lasting state and not the wait before
    // it.
    expect(await screen.findByText('稍等，六')).toBeInTheDocument();
    errors.mockRestore();
  });
});
