import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, type InitialEntry } from 'react-router-dom';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useHistory } from '@kit/mobile/router';
import type { MapRecord } from '../../../standin/map/bmapgl';

// The map widget looks the map service up when the kit loads, so the stand-in goes in first.
await vi.hoisted(async () => {
  const { installMapStandin } = await import('../../../standin/map/bmapgl');
  installMapStandin();
});

const { MapScreen } = await import('./MapScreen');

const w = window as unknown as { __map: MapRecord };
const GOTO = { title: '青禾音乐艺术中心', position: [116.417342, 39.931201], address: '北京市东城区东四北大街107号', phone: '010-64031288' };

function Routed() {
  const history = useHistory();
  return <MapScreen history={history} location={history.location} match={{ url: '/education/map' }} />;
}

function Where() {
  return <output aria-label="地址">{useLocation().pathname}</output>;
}

function open(entries: InitialEntry[]) {
  return render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <Routes>
        <Route path="/education/map" element={<Routed />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

const mapAt = (state?: unknown) => ({ pathname: '/education/map', state });
const place = () => screen.getByRole('status', { name: '地址' }).textContent;

beforeEach(() => {
  // Emptied in place and before each case: the cases below filter this record and would otherwise
  // count the calls of earlier ones.
  w.__map.calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  await act(() => new Promise((done) => setTimeout(done, 200)));
});

describe('The map screen', () => {
  it('shows the target of its route on the map page, and goes back where it came from', () => {
    // As the second entry the map page has a location key other than 'default', so the back arrow
    // steps back instead of pushing the home path.
    const { container } = open(['/education/institute', mapAt({ goto: GOTO })]);
    expect(container.querySelector('.map-end')).toHaveTextContent('青禾音乐艺术中心');
    expect(container.querySelector('.standin-map-info')).toHaveTextContent('地址：北京市东城区东四北大街107号');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(place()).toBe('/education/institute');
  });

  it.each([
    ['no route state', undefined],
    ['a state without goto', { institute: 3 }],
    ['a goto that is no target', { goto: 'somewhere' }],
  ])('opened afresh with %s shows the map at the default centre and goes back home', (_case, state) => {
    // A sole entry has the key 'default', so back pushes /education. None of the three states
    // yields an object under `goto`, so no target reaches the page.
    const { container } = open([mapAt(state)]);
    expect(container.querySelector('.qk-mobile-map')).not.toBeNull();
    const centred = w.__map.calls.filter((c) => c.member === 'Map.centerAndZoom').map((c) => c.args[0]);
    expect(centred.at(-1)).toEqual({ lng: 116.403414, lat: 39.924091 });
    expect(w.__map.calls.filter((c) => c.member === 'Marker')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(place()).toBe('/education');
  });
});
