// The scanner screen over a stand-in of the kit's scanner that records the handlers it is given.
import { act, render, screen } from '@testing-library/react';
import { mobile } from '@kit';
import type { KitHistory } from '@kit/mobile/router';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate, type Location } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type OnScan = (text: string, again: () => void) => void;
const given = vi.hoisted(() => ({ handlers: [] as OnScan[] }));
vi.mock('@kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@kit')>();
  function Scanner({ m_onScan }: { m_onScan: OnScan }) {
    given.handlers.push(m_onScan);
    return <div>scanner</div>;
  }
  // A stand-in member, fetched with the screen like the kit's own.
  return { ...kit, mobileComponents: { ...kit.mobileComponents, Scanner: Object.assign(Scanner, { preload: () => {} }) } };
});

const { ScannerScreen } = await import('./ScannerScreen');

// Where the router stands, and its navigation, as the last drawn route saw them.
const router = {} as { at: Location; go: ReturnType<typeof useNavigate> };
function useRouterSeen() {
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    router.at = location;
    router.go = navigate;
  });
  return location;
}
function Screen() {
  const location = useRouterSeen();
  const history = { location, push: vi.fn(), goBack: vi.fn() } as unknown as KitHistory;
  return <ScannerScreen history={history} location={location} match={{ url: '/education/scanner' }} />;
}
function Institute() {
  useRouterSeen();
  return <div>institute</div>;
}

function open() {
  render(
    <MemoryRouter initialEntries={['/education', '/education/scanner']} initialIndex={1}>
      <Routes>
        <Route path="/education/scanner" element={<Screen />} />
        <Route path="/education/institute" element={<Institute />} />
        <Route path="/education" element={<div>home</div>} />
      </Routes>
    </MemoryRouter>,
  );
}
const scan = (text: string, again: () => void = vi.fn()) => act(() => given.handlers.at(-1)!(text, again));

beforeEach(() => {
  given.handlers = [];
});
afterEach(() => vi.restoreAllMocks());

describe('The scanner screen', () => {
  it('hands the scanner one handler for its whole life', async () => {
    open();
    // A new route state is a new location, and so a new history for the screen.
    await act(() => router.go('/education/scanner', { replace: true, state: { again: true } }));
    expect(given.handlers.length).toBeGreaterThan(1);
    expect(new Set(given.handlers).size).toBe(1);
  });

  it('puts the institute page in its own place, with the id as a number', async () => {
    open();
    await scan('{"TessaloomEducationInstituteId":"25"}');
    expect(screen.getByText('institute')).toBeInTheDocument();
    expect(router.at.pathname).toBe('/education/institute');
    expect(router.at.state).toEqual({ institute: 25 });
    await act(() => router.go(-1));
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it.each([['onOk'], ['onCancel']] as const)('says "非有效的二维码！" for a text that names no institute, stays, and reads again once the message goes by its %s', async (way) => {
    const error = vi.spyOn(mobile, 'error').mockImplementation(() => {});
    const again = vi.fn();
    open();
    await scan('https://x', again);
    expect(error).toHaveBeenCalledTimes(1);
    const [title, options] = error.mock.calls[0];
    expect(title).toBe('非有效的二维码！');
    expect(router.at.pathname).toBe('/education/scanner');
    // Nothing is read while the message stands.
    expect(again).not.toHaveBeenCalled();
    (options?.[way] as () => void)();
    expect(again).toHaveBeenCalledTimes(1);
  });
});
