import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GpsResult } from '../../base/gps';
import { NavBar, type EditActions } from './NavBar';
import { NavBarGps } from './NavBarGps';

const gps = vi.hoisted(() => ({ calls: [] as { answer: (result: GpsResult) => void; onError?: (text: string) => void }[] }));
vi.mock('../../base/gps', () => ({
  getGPS: (answer: (result: GpsResult) => void, onError?: (text: string) => void) => void gps.calls.push({ answer, onError }),
}));

beforeEach(() => {
  gps.calls = [];
});

const inRouter = (node: ReactElement) => render(<MemoryRouter>{node}</MemoryRouter>);

// What the bar shows, left to right: glyph names, texts, and [the centre].
function reading(container: HTMLElement): string[] {
  const bar = container.querySelector('.qk-mobile-navbar')!;
  return [...bar.children].map((child) => {
    if (child.classList.contains('nav-center')) return `[${child.textContent}]`;
    const glyph = child.matches('[role="img"]') ? child : child.querySelector('[role="img"]');
    return child.textContent || (glyph?.getAttribute('aria-label') ?? '?');
  });
}

describe('A NavBar', () => {
  it('reads back arrow, city and children on the left, the title, then right children, actions and sign-out', () => {
    const { container } = inRouter(
      <NavBar m_history={() => {}} m_gps={{ city: '杭州市' }} m_title="门店" m_edit={{ edit() {}, del() {} }} m_logout={{ to: '/login' }} className="top">
        <span>左</span>
        <span m_align="right">右</span>
      </NavBar>,
    );
    expect(container.firstElementChild).toHaveClass('qk-nav-bar qk-mobile-navbar top', { exact: true });
    expect(reading(container)).toEqual(['ArrowLeft', '杭州', '左', '[门店]', '右', '编 辑', '删 除', 'LogoutBoxR']);
  });

  it('walks from "编 辑" to "保 存" with Close and back, calling each action before it changes state', () => {
    const order: string[] = [];
    const actions: EditActions = {
      edit: () => order.push('edit'),
      save: () => order.push('save'),
      cancel: () => order.push('cancel'),
      del: () => order.push('del'),
    };
    const { container } = inRouter(<NavBar m_history={() => {}} m_edit={actions} />);
    const viewing = ['ArrowLeft', '[]', '编 辑', '删 除'];
    const editing = ['[]', '保 存', 'Close'];
    expect(reading(container)).toEqual(viewing);

    fireEvent.click(screen.getByText('编 辑'));
    expect(reading(container)).toEqual(editing);
    fireEvent.click(screen.getByText('保 存'));
    expect(reading(container)).toEqual(viewing);

    fireEvent.click(screen.getByText('编 辑'));
    fireEvent.click(screen.getByRole('img', { name: 'Close' }));
    expect(reading(container)).toEqual(viewing);

    fireEvent.click(screen.getByText('删 除'));
    expect(reading(container)).toEqual(viewing);
    expect(order).toEqual(['edit', 'save', 'edit', 'cancel', 'del']);
  });

  it('enters and leaves editing even when an action fails', () => {
    const failing = () => {
      throw new Error('保存失败');
    };
    // The framework reports a handler's error on the window; the test takes it from there.
    const thrown: unknown[] = [];
    const take = (event: ErrorEvent) => {
      thrown.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', take);
    try {
      const { container } = inRouter(<NavBar m_edit={{ edit() {}, save: failing }} />);
      fireEvent.click(screen.getByText('编 辑'));
      fireEvent.click(screen.getByText('保 存'));
      expect(thrown).toEqual([new Error('保存失败')]);
      expect(reading(container)).toEqual(['[]', '编 辑']);
    } finally {
      window.removeEventListener('error', take);
    }
  });

  it('shows no edit button, and so never enters editing, when m_edit lacks edit', () => {
    const { container } = inRouter(<NavBar m_edit={{ save() {} }} />);
    expect(reading(container)).toEqual(['[]']);
  });

  it('hands the delete action its tap event', () => {
    const del = vi.fn();
    inRouter(<NavBar m_edit={{ del }} />);
    fireEvent.click(screen.getByText('删 除'));
    expect(del).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
  });

  it.each([
    ['a function, which it calls', 'function'],
    ['a history, whose goBack it calls', 'history'],
  ])('goes back through m_history given as %s', (_name, kind) => {
    const back = vi.fn();
    inRouter(<NavBar m_history={kind === 'function' ? back : { goBack: back }} />);
    fireEvent.click(screen.getByRole('img', { name: 'ArrowLeft' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('makes the sign-out icon a link with to, and calls onClick either way with its other members on the tapped element', () => {
    const onClick = vi.fn();
    const { unmount } = inRouter(<NavBar m_logout={{ to: '/login', onClick, title: '退出' }} />);
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('href', '/login');
    expect(link).toHaveAttribute('title', '退出');
    fireEvent.click(link);
    unmount();

    inRouter(<NavBar m_logout={{ onClick, title: '退出' }} />);
    expect(screen.queryByRole('link')).toBeNull();
    const icon = screen.getByRole('img', { name: 'LogoutBoxR' });
    expect(icon).toHaveAttribute('title', '退出');
    fireEvent.click(icon);
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(onClick.mock.calls).toEqual([[], []]);
  });
});

describe('A NavBarGps', () => {
  const label = () => document.querySelector('.navbar-gps .text')!.textContent;

  it.each([
    ['without the last "市" for a city ending so', '上海市', '上海'],
    ['unchanged for any other city', '香港', '香港'],
  ])('shows the answered city %s', (_name, city, shown) => {
    render(<NavBarGps m_gps />);
    expect(label()).toBe('北京');
    act(() => gps.calls[0].answer({ success: true, city, position: { lng: 0, lat: 0 } }));
    expect(label()).toBe(shown);
  });

  it('keeps "北京" on a failed answer and writes reports on the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<NavBarGps m_gps />);
    gps.calls[0].onError!('未开启位置权限');
    act(() => gps.calls[0].answer({ success: false }));
    expect(label()).toBe('北京');
    expect(log).toHaveBeenCalledWith('未开启位置权限');
  });

  it('shows a given city at once without asking, and keeps the last city when the setting drops', () => {
    const { rerender } = render(<NavBarGps m_gps={{ city: '杭州市' }} />);
    expect(label()).toBe('杭州');
    rerender(<NavBarGps m_gps={{ city: '南京市' }} />);
    expect(label()).toBe('南京');
    rerender(<NavBarGps m_gps={false} />);
    expect(label()).toBe('南京');
    expect(gps.calls).toEqual([]);
  });

  it('drops an answer asked for before the setting changed', () => {
    const { rerender } = render(<NavBarGps m_gps />);
    rerender(<NavBarGps m_gps={{ city: '杭州市' }} />);
    act(() => gps.calls[0].answer({ success: true, city: '上海市', position: { lng: 0, lat: 0 } }));
    expect(label()).toBe('杭州');
  });
});
