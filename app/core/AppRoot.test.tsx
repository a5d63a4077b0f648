/*
 * Renders the provider tree around a probe screen that copies the busy dispatch and the sign-in
 * value from the contexts into `seen`, so a test can dispatch from outside React and then check
 * the overlay or the state. The boundary test works differently: it mocks the start gate and
 * imports the root afresh, because the static import is already bound to the real gate.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useContext, useEffect } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { utils } from '@kit';
import { AppProviders } from './AppRoot';
import { useLogin, type LoginValue } from './login';

// What the probe screen was handed, for the test to act with.
const seen: { loadDispatch: (action: string) => void; login?: LoginValue } = { loadDispatch: () => {} };

function Probe() {
  const loading = useContext(utils.context.Loading);
  const login = useLogin();
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render of the probe and
    // `seen.login` follows every state change.
    seen.loadDispatch = loading!.loadDispatch;
    seen.login = login;
  });
  return <p>屏幕</p>;
}

describe('The app root', () => {
  it('covers the whole app with the tip of a busy text, and "end" takes the cover away', async () => {
    const { container } = render(
      <AppProviders>
        <Probe />
      </AppProviders>,
    );
    const busy = () => container.querySelector('.qk-spin')?.getAttribute('aria-busy');
    expect(busy()).toBe('false');
    act(() => seen.loadDispatch('数据初始化...'));
    await waitFor(() => expect(busy()).toBe('true'));
    expect(screen.getByText('数据初始化...')).toBeInTheDocument();
    act(() => seen.loadDispatch('end'));
    await waitFor(() => expect(busy()).toBe('false'));
    expect(screen.queryByText('数据初始化...')).toBeNull();
    // An empty text is still a busy text: it raises the cover again, only without a tip to read.
    act(() => seen.loadDispatch(''));
    await waitFor(() => expect(busy()).toBe('true'));
  });

  it('hands every screen the sign-in state and its dispatch', () => {
    render(
      <AppProviders>
        <Probe />
      </AppProviders>,
    );
    expect(seen.login?.loginState).toMatchObject({ client: 'C', logged: false });
    act(() => seen.login!.loginDispatch({ type: 'logged', payload: { client: 'B', phone: '1', user: {}, token: 't' } }));
    expect(seen.login?.loginState).toMatchObject({ client: 'B', logged: true });
  });

  it('shows the failure in place of a start gate that throws, and "重试" starts the gate again', async () => {
    let broken = true;
    // `doMock` is not hoisted and reaches only later imports, so the registry is emptied first and
    // AppRoot is imported below.
    vi.resetModules();
    vi.doMock('./start/AppGate', () => ({
      AppGate() {
        if (broken) throw new Error('坏了');
        return <p>起点</p>;
      },
    }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { AppRoot } = await import('./AppRoot');
    render(<AppRoot />);
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    // The gate reads the flag at each render, so it must change before the click that renders it
    // again.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('起点')).toBeInTheDocument();
    // Restoring spies does not undo a module mock, so this one is removed by itself.
    vi.doUnmock('./start/AppGate');
    vi.restoreAllMocks();
  });
});
