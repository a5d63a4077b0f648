// The scanner page over a hand-driven plugin, drawn under StrictMode (the test setup): every
// answer waits until the test gives it, so a test decides what comes when.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Answer = (...args: unknown[]) => void;
const phone = vi.hoisted(() => {
  const waiting: Record<string, Answer[]> = {};
  const calls: string[] = [];
  const method = (name: string) =>
    vi.fn((done?: Answer) => {
      calls.push(name);
      if (done) (waiting[name] ??= []).push(done);
    });
  const qrScanner = Object.fromEntries(
    ['prepare', 'scan', 'show', 'hide', 'getStatus', 'enableLight', 'disableLight', 'useFrontCamera', 'useBackCamera', 'openSettings', 'destroy'].map((name) => [
      name,
      method(name),
    ]),
  );
  return { waiting, calls, qrScanner };
});
vi.mock('../../base/bridge', () => ({ bridge: { qrScanner: phone.qrScanner }, platform: 'iOS', onBackButton: () => () => {} }));

const { Scanner } = await import('./Scanner');

/** Gives the `index`th waiting answer of `name` (the last by default). */
async function answer(name: string, args: unknown[], index = -1) {
  const list = phone.waiting[name] ?? [];
  const done = list.at(index);
  expect(done, `an answer of ${name} waiting`).toBeDefined();
  await act(async () => done!(...args));
}
const count = (name: string) => phone.calls.filter((call) => call === name).length;

beforeEach(() => {
  phone.calls.length = 0;
  for (const key of Object.keys(phone.waiting)) delete phone.waiting[key];
  document.body.innerHTML = '<div id="root" class="root-mobile-box"></div>';
});
afterEach(() => vi.restoreAllMocks());

const AUTHORISED = [null, { authorized: true, lightEnabled: false, currentCamera: 0 }];

describe('The scanner drawn twice over by StrictMode', () => {
  it('shows the camera of the second start only, and hands its code over once', async () => {
    const onScan = vi.fn();
    render(<Scanner m_onScan={onScan} />, { container: document.getElementById('root')! });
    // The first start was closed at once: prepared, hidden and released, then prepared again.
    expect(phone.calls).toEqual(['prepare', 'hide', 'destroy', 'prepare']);
    await answer('prepare', AUTHORISED, 0);
    // The first start's camera came up after it closed, while the second start holds the
    // plugin: it is left alone, and nothing is shown for it.
    expect(phone.calls).toEqual(['prepare', 'hide', 'destroy', 'prepare']);
    await answer('prepare', AUTHORISED, 1);
    expect(phone.calls.slice(4)).toEqual(['scan', 'show', 'getStatus']);
    await answer('scan', [null, 'code-1']);
    await answer('scan', [null, 'code-2']);
    expect(onScan.mock.calls).toEqual([['code-1', expect.any(Function)]]);
  });

  it('does not decide again for the same handler, but does for a new one', async () => {
    const onScan = vi.fn();
    const { rerender } = render(<Scanner m_onScan={onScan} />);
    const prepared = count('prepare');
    rerender(<Scanner m_onScan={onScan} />);
    expect(count('prepare')).toBe(prepared);
    const other = vi.fn();
    rerender(<Scanner m_onScan={other} />);
    expect(count('prepare')).toBe(prepared + 1);
    // The earlier decision's answer is dropped; the new one's code goes to the new handler.
    await answer('prepare', AUTHORISED, -2);
    expect(count('scan')).toBe(0);
    await answer('prepare', AUTHORISED);
    await answer('scan', [null, 'text']);
    expect(onScan).not.toHaveBeenCalled();
    expect(other.mock.calls).toEqual([['text', expect.any(Function)]]);
  });

  it('lets a camera go that comes up after the page has gone, when no page holds the plugin', async () => {
    const { unmount } = render(<Scanner m_onScan={vi.fn()} />);
    unmount();
    const released = count('destroy');
    await answer('prepare', AUTHORISED);
    expect(count('destroy')).toBe(released + 1);
    expect(count('show')).toBe(0);
    expect(count('scan')).toBe(0);
    expect(document.getElementById('root')).toHaveClass('root-mobile-box', { exact: true });
  });
});

describe('A plugin that fails in its calls', () => {
  it('is reported and leaves the page standing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    phone.qrScanner.scan.mockImplementationOnce(() => {
      throw new Error('no camera');
    });
    render(<Scanner m_onScan={vi.fn()} />);
    await answer('prepare', AUTHORISED);
    expect(errors).toHaveBeenCalledWith('[M.Scanner ERROR] 启动扫描异常：no camera！');
    expect(screen.getByRole('button', { name: '手电筒' })).toBeInTheDocument();
  });

  it('answering the preparation twice starts one scan', async () => {
    render(<Scanner m_onScan={vi.fn()} />);
    const done = phone.waiting.prepare.at(-1)!;
    await act(async () => {
      done(...AUTHORISED);
      done(...AUTHORISED);
    });
    expect(count('scan')).toBe(1);
  });
});

describe('A code the caller cannot use', () => {
  it('is followed by one more scan when the caller asks for it, and by none otherwise', async () => {
    const onScan = vi.fn();
    render(<Scanner m_onScan={onScan} />);
    await answer('prepare', AUTHORISED);
    await answer('scan', [null, 'not-ours']);
    expect(count('scan')).toBe(1);
    const again = onScan.mock.calls[0][1] as () => void;
    act(() => {
      again();
      // Asked twice over, or while the next scan waits: still one scan.
      again();
    });
    expect(count('scan')).toBe(2);
    await answer('scan', [null, 'ours']);
    expect(onScan.mock.calls.map(([text]) => text)).toEqual(['not-ours', 'ours']);
    // The first code's `again` is spent; the camera shows once for the whole opening.
    act(() => again());
    expect(count('scan')).toBe(2);
    expect(count('show')).toBe(1);
  });

  it('reads nothing more once the page has gone', async () => {
    const onScan = vi.fn();
    const { unmount } = render(<Scanner m_onScan={onScan} />);
    await answer('prepare', AUTHORISED);
    await answer('scan', [null, 'not-ours']);
    unmount();
    act(() => (onScan.mock.calls[0][1] as () => void)());
    expect(count('scan')).toBe(1);
  });
});
