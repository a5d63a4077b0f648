/*
 * Draws the contact bar inside an in-memory router and checks which entries, links and payment
 * drawer each bar kind and record gives. The page under test sits at `/institute`; tapping a route
 * link leaves that path, so the page is replaced by an output printing the new path and route
 * state, which the test then reads. One certified record is shared, and cases spread it with a
 * single override. The drawer is the real one, but no test submits its form.
 */
import { act, fireEvent, render as draw, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd';
import zhCN from 'antd/locale/zh_CN';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { Tools, type ToolsInfo, type ToolsKind } from './Tools';

/**
 * An `output` element has the implicit role `status`, which is how the tests find it. Absent state
 * prints as `null`, so a link to `/login` without state reads `/login null`.
 */
function Where() {
  const { pathname, state } = useLocation();
  return <output aria-label="位置">{pathname + ' ' + JSON.stringify(state ?? null)}</output>;
}

/**
 * The first route matches `/institute` exactly, so even `/institute/1` falls through to `*` and
 * shows the output in place of the page.
 */
const render = (page: ReactElement) =>
  draw(
    <ConfigProvider locale={zhCN}>
      <MemoryRouter initialEntries={['/institute']}>
        <Routes>
          <Route path="/institute" element={page} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </ConfigProvider>,
  );

const GOTO = { title: '青禾音乐艺术中心', position: [116.417342, 39.931201] };
const TOOLS: ToolsInfo = {
  certified: true,
  address: '北京市东城区东四北大街107号',
  phone: '010-64031288',
  toMap: { pathname: '/map', state: { goto: GOTO } },
  toInstitute: { pathname: '/institute/1', state: { institute: 1 } },
  institute: { id: 1 },
};

/**
 * A class selector matches whole class names, so this finds the bar itself and not the
 * `qk-tools-card` around it.
 */
const bar = (container: HTMLElement) => container.querySelector('.qk-tools') as HTMLElement;

describe('A Tools bar', () => {
  it('shows a signed-out user only the sign-in notice, even for a certified institute', () => {
    const { container } = render(<Tools m_tools={{ ...TOOLS, toLogin: '/login' }} />);
    const links = within(bar(container)).getAllByRole('link');
    expect(links.map((link) => link.textContent)).toEqual(['您还未登录，商户联系方式不可见']);
    // The record still holds an address, a phone and a payable institute, so the exact text proves
    // that `toLogin` replaces both bars instead of adding a notice to them.
    expect(bar(container).textContent).toBe('您还未登录，商户联系方式不可见');
    expect(screen.queryByRole('button', { name: '购买课程' })).toBeNull();
    fireEvent.click(links[0]);
    expect(screen.getByRole('status', { name: '位置' })).toHaveTextContent('/login null');
  });

  it('stands in the card "地址及联系方式" for an institute, with the address, the phone and "购买课程"', () => {
    const { container } = render(<Tools m_tools={TOOLS} />);
    const card = container.querySelector('.qk-info-card.qk-tools-card')!;
    expect(card.querySelector('.card-title')).toHaveTextContent('地址及联系方式');
    expect(bar(container)).toHaveClass('qk-tools institute-tools');
    expect(screen.getByRole('link', { name: '电话咨询享优惠' })).toHaveAttribute('href', 'tel:010-64031288');
    expect(screen.getByRole('button', { name: '购买课程' })).toBeInTheDocument();
    expect(screen.queryByText('机构首页')).toBeNull();
  });

  it('links the address to the map with the target in the route state', () => {
    render(<Tools m_tools={TOOLS} />);
    fireEvent.click(screen.getByRole('link', { name: '北京市东城区东四北大街107号' }));
    expect(screen.getByRole('status', { name: '位置' })).toHaveTextContent('/map ' + JSON.stringify({ goto: GOTO }));
  });

  it('names the map link in words while the institute has given no address', () => {
    render(<Tools m_tools={{ ...TOOLS, address: '' }} />);
    expect(screen.getByRole('link', { name: '暂无地址' })).toBeInTheDocument();
  });

  // The last two columns say whether the home link and the buy button appear. The home link needs
  // both the course kind and a `toInstitute` route, so the institute row lacks it although its
  // record has the route. The classroom row has no buy button although its record is certified.
  it.each<[ToolsKind, ToolsInfo, boolean, boolean]>([
    ['course', TOOLS, true, true],
    ['course', { ...TOOLS, toInstitute: undefined }, false, true],
    ['classroom', TOOLS, false, false],
    ['institute', TOOLS, false, true],
  ])('for a %s bar shows "机构首页" and "购买课程" as its kind and record ask', (kind, tools, home, buy) => {
    const { container } = render(<Tools m_type={kind} m_tools={tools} />);
    expect(bar(container)).toHaveClass(`${kind}-tools`);
    expect(screen.queryAllByRole('link', { name: '机构首页' })).toHaveLength(home ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: '购买课程' })).toHaveLength(buy ? 1 : 0);
    // For the other kinds no card may be drawn, so the lookup must give null.
    expect(container.querySelector('.qk-tools-card')).toBe(kind === 'institute' ? container.querySelector('.qk-info-card') : null);
  });

  it('takes a course bar to the institute through "机构首页"', () => {
    render(<Tools m_type="course" m_tools={TOOLS} />);
    fireEvent.click(screen.getByRole('link', { name: '机构首页' }));
    expect(screen.getByRole('status', { name: '位置' })).toHaveTextContent('/institute/1 {"institute":1}');
  });

  it('shows "未开通免息分期" for an uncertified institute and carries no payment drawer', () => {
    // Without `certified`, `Tools` returns the content alone, so the drawer component is not even
    // mounted.
    const { container } = render(<Tools m_tools={{ ...TOOLS, certified: false }} />);
    expect(screen.getByText('未开通免息分期').closest('.bar-item')).toHaveClass('ghost');
    expect(screen.queryByRole('button', { name: '购买课程' })).toBeNull();
    expect(container.querySelector('.qk-pay-menu')).toBeNull();
  });

  it('shows neither "购买课程" nor "未开通免息分期" for a certified institute without its record', () => {
    // Being certified rules out the locked notice and the absent record rules out the buy entry,
    // so `pay ?? locked` is null and that place in the phone bar stays empty.
    render(<Tools m_tools={{ ...TOOLS, institute: undefined }} />);
    expect(screen.queryByRole('button', { name: '购买课程' })).toBeNull();
    expect(screen.queryByText('未开通免息分期')).toBeNull();
  });

  it('places the children after the bar', () => {
    const { container } = render(
      <Tools m_type="course" m_tools={TOOLS}>
        <p>编辑中</p>
      </Tools>,
    );
    expect(bar(container).nextElementSibling).toHaveTextContent('编辑中');
  });

  it('opens the drawer with "购买课程", and keeps the typed amount and options when it is closed and opened again', () => {
    const { container } = render(<Tools m_tools={TOOLS} />);
    fireEvent.click(screen.getByRole('button', { name: '购买课程' }));
    const drawer = () => container.querySelector('.ant-drawer.qk-pay-menu')!;
    expect(drawer()).toHaveClass('ant-drawer-open');
    expect(within(drawer() as HTMLElement).getByText('支付详情')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('spinbutton', { name: '费用金额' }), { target: { value: '66.6' } });
    fireEvent.click(screen.getByRole('button', { name: '支付宝' }));
    fireEvent.click(screen.getByRole('radio', { name: '12 期' }));

    // The mask tap runs `onClose`, which only sets `open` to false. `PayMenu` stays mounted, so
    // its form state outlives the closing; mounting it only while open would lose the typed
    // values.
    fireEvent.click(container.querySelector('.qk-pay-menu .ant-drawer-mask')!);
    expect(drawer()).not.toHaveClass('ant-drawer-open');
    fireEvent.click(screen.getByRole('button', { name: '购买课程' }));
    expect(drawer()).toHaveClass('ant-drawer-open');
    expect(screen.getByRole('spinbutton', { name: '费用金额' })).toHaveValue(66.6);
    expect(screen.getByRole('button', { name: '支付宝' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('radio', { name: '12 期' })).toBeChecked();
  });

  // All three records are certified, so `PayMenu` is mounted in each case; what differs is whether
  // `forceRender` ever turns true.
  it.each<[string, ToolsInfo, boolean]>([
    ['a signed-in bar that takes payments', TOOLS, true],
    ['a signed-out bar', { ...TOOLS, toLogin: '/login' }, false],
    ['a bar without the institute record', { ...TOOLS, institute: undefined }, false],
  ])('draws the drawer form out of sight once the page is quiet, for %s only', async (_case, tools, drawn) => {
    // Must come before the render, so that the wait started by the bar's effect runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { container } = render(<Tools m_tools={tools} />);
      const form = () => container.querySelector('.qk-pay-menu form');
      expect(form()).toBeNull();
      // The async `act` lets the idle callback and the transition it starts finish drawing before
      // the form is looked up.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(form() !== null).toBe(drawn);
      if (drawn) expect(container.querySelector('.ant-drawer.qk-pay-menu')).not.toHaveClass('ant-drawer-open');
    } finally {
      // Stands in `finally` so that a failed expectation cannot leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
