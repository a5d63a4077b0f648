import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapCall, MapRecord } from '../../../standin/map/bmapgl';

// The map widget looks the map service up when the kit loads, so the stand-in goes in first.
await vi.hoisted(async () => {
  const { installMapStandin } = await import('../../../standin/map/bmapgl');
  installMapStandin();
});

const { MapPage, NO_TARGET } = await import('./MapPage');

const w = window as unknown as { __map: MapRecord };
const calls = (member: string): MapCall[] => w.__map.calls.filter((c) => c.member === member);
/**
 * Strict mode runs effects twice on mount, which would record a second marker or centring call, so
 * the tests that read the call record render with this option.
 */
const once = { reactStrictMode: false };

const GOTO = { title: '青禾音乐艺术中心', position: [116.417342, 39.931201] as [number, number], address: '北京市东城区东四北大街107号', phone: '010-64031288' };

beforeEach(() => {
  // Emptied in place rather than replaced, so any reference already held to the array goes on
  // seeing the same record.
  w.__map.calls.length = 0;
});
afterAll(async () => {
  await act(() => new Promise((done) => setTimeout(done, 200)));
});

describe('A map page', () => {
  it('shows the target on its map, with the title and "导航" in its footer', () => {
    const { container } = render(<MapPage m_history={() => {}} m_end={GOTO} />, once);
    expect(container.querySelector('.qk-mobile-layout.qk-mobile-map')).not.toBeNull();
    expect(container.querySelector('.layout-header.ghost')).not.toBeNull();
    expect(calls('Marker')).toHaveLength(1);
    expect(container.querySelector('.standin-map-info')).toHaveTextContent('青禾音乐艺术中心地址：北京市东城区东四北大街107号');
    const footer = container.querySelector('.layout-footer')!;
    expect(footer.querySelector('.map-end')).toHaveTextContent('青禾音乐艺术中心');
    expect(footer).toContainElement(screen.getByRole('button', { name: '导航' }));
  });

  it.each([
    ['a history', (goBack: () => void) => ({ goBack })],
    ['a back function', (goBack: () => void) => goBack],
  ])('goes back through %s when its arrow is tapped', (_case, step) => {
    // One spy in two shapes: inside an object it is reached as `goBack`, bare it is called
    // directly, so both branches of the page's back step are exercised.
    const goBack = vi.fn();
    render(<MapPage m_history={step(goBack)} m_end={GOTO} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('opens the navigation menu on "导航" and hides it on its close event', async () => {
    const { container } = render(<MapPage m_history={() => {}} m_end={GOTO} />);
    expect(screen.queryByText('选择导航应用')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '导航' }));
    expect(await screen.findByText('选择导航应用')).toBeInTheDocument();
    // Inside the page, not over the whole app.
    expect(container.querySelector('.qk-map-menu')).not.toBeNull();
    expect(screen.getByRole('button', { name: '高德地图' })).toBeInTheDocument();
    fireEvent.click(container.querySelector('.ant-drawer-mask')!);
    // Closing takes away the open class while the element stays in the page; `toHaveClass` throws
    // on null, so a menu that was removed altogether would fail here.
    await waitFor(() => expect(container.querySelector('.qk-map-menu')).not.toHaveClass('ant-drawer-open'));
  });

  it.each([
    ['without a target', undefined],
    ['with a null target', null],
    ['with a target without a position', { title: '青禾音乐艺术中心', address: '东四' }],
  ])('opens %s on the default centre, without a marker or a window', (_case, target) => {
    render(<MapPage m_history={() => {}} m_end={target} />, once);
    // Comparing the whole list also proves that the map is centred exactly once.
    expect(calls('Map.centerAndZoom').map((c) => c.args)).toEqual([[{ lng: 116.403414, lat: 39.924091 }, 12]]);
    expect(calls('Marker')).toEqual([]);
    expect(calls('InfoWindow')).toEqual([]);
    expect(screen.getByRole('button', { name: '导航' })).toBeInTheDocument();
  });

  it('names no destination in its footer when it has none', () => {
    const { container } = render(<MapPage m_history={() => {}} />);
    expect(container.querySelector('.map-end')).toHaveTextContent(NO_TARGET);
  });

  it('hands its other props to the map', () => {
    const { container } = render(<MapPage m_history={() => {}} m_end={GOTO} m_zoom={15} id="route-map" />, once);
    expect(calls('Map.centerAndZoom')[0].args[1]).toBe(15);
    // The page doesn't name `id` itself, so it travels with the remaining props and lands on the
    // inner box, not on the map's outer element.
    expect(container.querySelector('.qk-map .map-box')).toHaveAttribute('id', 'route-map');
  });
});
