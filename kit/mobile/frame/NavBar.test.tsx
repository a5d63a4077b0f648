/*
 * Checks the phone navigation bar and its city label: what is drawn in which order, how the edit
 * controls change, and that taps and keys do the same work. Location requests are mocked: getGPS
 * only records its two callbacks in gps.calls, and a test plays the answer itself by calling one
 * of them. The list is emptied before each test, and asked() reads the newest entry. For the bar,
 * reading() gives the visible row as a list of strings, while nameOf() gives the words assistive
 * technology gets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GpsResult } from '../../base/gps';
import { NavBar, type EditActions } from './NavBar';
import { NavBarGps } from './NavBarGps';

/**
 * vi.mock is moved above the imports, so what its factory refers to has to exist just as early;
 * vi.hoisted moves this record up with it.
 */
const gps = vi.hoisted(() => ({ calls: [] as { answer: (result: GpsResult) => void; onError?: (text: string) => void }[] }));
vi.mock('../../base/gps', () => ({
  // Nothing answers by itself, so a label keeps its starting text until the test calls answer.
  // void drops the length that push returns.
  getGPS: (answer: (result: GpsResult) => void, onError?: (text: string) => void) => void gps.calls.push({ answer, onError }),
}));

beforeEach(() => {
  gps.calls = [];
});
// The request of the label on the page: StrictMode rehearses the first mount, whose request the
// label drops at once.
const asked = () => gps.calls[gps.calls.length - 1];

/**
 * The sign-out control can be a router link, which needs a router above it. MemoryRouter keeps the
 * location in memory.
 */
const inRouter = (node: ReactElement) => render(<MemoryRouter>{node}</MemoryRouter>);

// What the bar shows, left to right: glyph names, texts, and [the centre].
function reading(container: HTMLElement): string[] {
  const bar = container.querySelector('.qk-mobile-navbar')!;
  return [...bar.children].map((child) => {
    // The brackets mark the centre even when the title is empty: it then reads as '[]' instead of
    // an empty string.
    if (child.classList.contains('nav-center')) return `[${child.textContent}]`;
    const glyph = child.matches('[role="img"]') ? child : child.querySelector('[role="img"]');
    // A text control carries its word twice, once for the eye and once in .navbar-name. When both
    // parts exist only the aria-hidden one is read, giving '编 辑' rather than both texts joined.
    const seen = child.querySelector('.navbar-name') && child.querySelector('[aria-hidden="true"]');
    return (seen || child).textContent || (glyph?.getAttribute('aria-label') ?? '?');
  });
}

// The word a control is named by: its label, or the text only screen readers get.
const nameOf = (element: Element | null) => element?.getAttribute('aria-label') ?? element?.querySelector('.navbar-name')?.textContent ?? null;

describe('A NavBar', () => {
  it('reads back arrow, city and children on the left, the title, then right children, actions and sign-out', () => {
    const { container } = inRouter(
      <NavBar m_history={() => {}} m_gps={{ city: '杭州市' }} m_title="门店" m_edit={{ edit() {}, del() {} }} m_logout={{ to: '/login' }} className="top">
        <span>左</span>
        <span m_align="right">右</span>
      </NavBar>,
    );
    expect(container.firstElementChild).toHaveClass('qk-nav-bar qk-mobile-navbar top', { exact: true });
    // The given city is 杭州市, but the label drops the closing 市.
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
    // While editing, the back arrow and the delete button are both gone, so the user leaves only
    // through save or close.
    const editing = ['[]', '保 存', 'Close'];
    expect(reading(container)).toEqual(viewing);

    fireEvent.click(screen.getByText('编 辑'));
    expect(reading(container)).toEqual(editing);
    fireEvent.click(screen.getByText('保 存'));
    expect(reading(container)).toEqual(viewing);

    fireEvent.click(screen.getByText('编 辑'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(reading(container)).toEqual(viewing);

    fireEvent.click(screen.getByText('删 除'));
    expect(reading(container)).toEqual(viewing);
    // Deleting adds its entry but leaves the bar in viewing mode, as the comparison just above
    // shows. Closing calls cancel, not save.
    expect(order).toEqual(['edit', 'save', 'edit', 'cancel', 'del']);
  });

  it('enters and leaves editing even when an action fails', () => {
    const failing = () => {
      throw new Error('保存失败');
    };
    // The framework reports a handler's error on the window; the test takes it from there.
    const thrown: unknown[] = [];
    // Collecting the error lets the test compare it, and preventDefault keeps it from being
    // reported as uncaught.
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
      // The bar is back to 编 辑 although save threw. No back arrow or delete button appears because
      // neither was configured.
      expect(reading(container)).toEqual(['[]', '编 辑']);
    } finally {
      // Without the removal, this listener would go on swallowing errors in the tests that follow.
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
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The first bar is unmounted before the second is drawn, or its link would still be found. The
  // empty argument lists show that onClick gets no event, unlike the delete action.
  it('makes the sign-out icon a link with to, and calls onClick either way with its other members on the tapped element', () => {
    const onClick = vi.fn();
    const { unmount } = inRouter(<NavBar m_logout={{ to: '/login', onClick, title: '退出' }} />);
    const link = screen.getByRole('link', { name: '退出登录' });
    expect(link).toHaveAttribute('href', '/login');
    expect(link).toHaveAttribute('title', '退出');
    fireEvent.click(link);
    unmount();

    inRouter(<NavBar m_logout={{ onClick, title: '退出' }} />);
    expect(screen.queryByRole('link')).toBeNull();
    const button = screen.getByRole('button', { name: '退出登录' });
    expect(button).toHaveAttribute('title', '退出');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(onClick.mock.calls).toEqual([[], []]);
  });
});

describe('The controls of a NavBar', () => {
  const actions = (order: string[]): EditActions => ({
    edit: () => order.push('edit'),
    save: () => order.push('save'),
    cancel: () => order.push('cancel'),
    del: () => order.push('del'),
  });

  it('are buttons and links named in words, reached by Tab in reading order, their glyphs hidden', async () => {
    const user = userEvent.setup();
    inRouter(<NavBar m_history={() => {}} m_edit={actions([])} m_logout={{ to: '/login' }} />);
    // Role queries skip aria-hidden elements, so an empty result means that no glyph is announced
    // as an image.
    expect(screen.queryAllByRole('img')).toEqual([]);
    const reached: string[] = [];
    // Four steps match the four controls; the title takes no focus.
    for (let step = 0; step < 4; step++) {
      await user.tab();
      reached.push(nameOf(document.activeElement)!);
    }
    expect(reached).toEqual(['返回', '编辑', '删除', '退出登录']);
    await user.click(screen.getByRole('button', { name: '编辑' }));
    // Sign-out is missing from this list because with to it is a link, not a button.
    expect(screen.getAllByRole('button').map(nameOf)).toEqual(['保存', '关闭']);
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('work with %s as with a tap', async (_key, keys) => {
    const user = userEvent.setup();
    const order: string[] = [];
    const back = vi.fn();
    const onClick = vi.fn();
    inRouter(<NavBar m_history={back} m_edit={actions(order)} m_logout={{ onClick }} />);
    // The button is looked up anew for each press, since entering and leaving editing swaps the
    // controls.
    const press = async (name: string) => {
      screen.getByRole('button', { name }).focus();
      await user.keyboard(keys);
    };
    await press('返回');
    await press('删除');
    await press('编辑');
    await press('关闭');
    await press('编辑');
    await press('保存');
    await press('退出登录');
    // A count of one also rules out a control that reacts to the key and again to the click the
    // key produces.
    expect(back).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['del', 'edit', 'cancel', 'edit', 'save']);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // toBe compares the DOM node itself. If the vanishing arrow shifted the children and React
  // rebuilt the input, a new node without the typed text would stand there.
  it("leave the screen's children in place, and what was typed in them, when editing hides the back arrow", async () => {
    const user = userEvent.setup();
    inRouter(
      <NavBar m_history={() => {}} m_gps={{ city: '杭州' }} m_edit={actions([])}>
        <input aria-label="店名" />
      </NavBar>,
    );
    const field = screen.getByRole('textbox', { name: '店名' });
    await user.type(field, '榆帆');
    await user.click(screen.getByRole('button', { name: '编辑' }));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('textbox', { name: '店名' })).toBe(field);
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(screen.getByRole('textbox', { name: '店名' })).toBe(field);
    expect(field).toHaveValue('榆帆');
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
    // The answer arrives outside any React event, so act is needed to flush the update before the
    // label is read.
    act(() => asked().answer({ success: true, city, position: { lng: 0, lat: 0 } }));
    expect(label()).toBe(shown);
  });

  // Both failure paths are played on one request: the error text is only logged, and the
  // unsuccessful answer leaves the starting city.
  it('keeps "北京" on a failed answer and writes reports on the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<NavBarGps m_gps />);
    asked().onError!('未开启位置权限');
    act(() => asked().answer({ success: false }));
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
    // The empty record covers all three renders: neither a given city nor false asks for a
    // position.
    expect(gps.calls).toEqual([]);
  });

  it('drops an answer asked for before the setting changed', () => {
    const { rerender } = render(<NavBarGps m_gps />);
    rerender(<NavBarGps m_gps={{ city: '杭州市' }} />);
    // The given city makes no request of its own, so asked() still returns the one from the first
    // render. Its late answer must not replace 杭州.
    act(() => asked().answer({ success: true, city: '上海市', position: { lng: 0, lat: 0 } }));
    expect(label()).toBe('杭州');
  });
});
