import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapCall, MapRecord, MapScript } from '../../../standin/map/bmapgl';
import type { GpsResult } from '../../base/gps';
import { BasicMap, type BasicMapHandle, type MapTarget } from './BasicMap';
import { markerImage } from './marker';

// The widget looks the map service up when the kit loads, so the stand-in goes in first.
await vi.hoisted(async () => {
  // Imported inside the block because hoisted code runs before the file's own imports; awaiting it
  // puts the service in place before BasicMap loads.
  const { installMapStandin } = await import('../../../standin/map/bmapgl');
  installMapStandin();
});

// The position call, answered by each test when it likes.
const gps = vi.hoisted(() => ({ calls: [] as { answer: (result: GpsResult) => void; onError?: unknown }[] }));
// The mock only stores the callbacks. Nothing is answered until a test calls `answer`, so a test
// can look at the map before the position comes, or answer after unmount.
vi.mock('../../base/gps', () => ({
  getGPS: (answer: (result: GpsResult) => void, onError?: unknown) => void gps.calls.push({ answer, onError }),
}));

const w = window as unknown as { __map: MapRecord; __mapScript?: MapScript };
/**
 * Filters the record afresh on each use, so a later call to it also sees what was recorded since;
 * without a member it gives the whole record.
 */
const calls = (member?: string): MapCall[] => w.__map.calls.filter((c) => member === undefined || c.member === member);
const argsOf = (member: string) => calls(member).map((c) => c.args);

// These tests count the maps, markers and windows the widget makes, so they draw it once;
// StrictMode's rehearsal, which builds a map and tears it down again, has its own test below.
const once = { reactStrictMode: false };

const TARGET: MapTarget = { title: '榆帆培训', position: [120.15507, 30.274085], address: '杭州市西湖区文三路 1 号', message: '欢迎', phone: '0571-1234567' };
const HERE = { success: true, city: '杭州市', position: { lng: 120.1, lat: 30.2 } } as const;

beforeEach(() => {
  w.__map.calls.length = 0;
  // A fresh script keeps one test's route answer from reaching the next.
  w.__mapScript = {};
  gps.calls = [];
});
afterEach(() => vi.restoreAllMocks());

describe('A BasicMap', () => {
  // The second case shows that a centre which is not a pair, and a zoom of 0, both give way to the
  // defaults.
  it.each([
    ['no centre or zoom', {}, { lng: 116.403414, lat: 39.924091 }, 12],
    ['a centre given as an object and zoom 0', { m_center: { lng: 1, lat: 2 }, m_zoom: 0 }, { lng: 116.403414, lat: 39.924091 }, 12],
    ['a centre pair and zoom 15', { m_center: [120.1, 30.2], m_zoom: 15 }, { lng: 120.1, lat: 30.2 }, 15],
  ])('with %s opens on the right centre and zoom, with the scale control and wheel zoom', (_name, props, center, zoom) => {
    render(<BasicMap m_start={false} {...props} />, once);
    // The order counts: the map is centred before the control and the wheel zoom are added.
    expect(
      calls()
        .map((c) => c.member)
        .filter((m) => m.startsWith('Map')),
    ).toEqual(['Map', 'Map.centerAndZoom', 'Map.addControl', 'Map.enableScrollWheelZoom']);
    // A pair is read as longitude first, then latitude. One entry in the list also means the map
    // was centred only once.
    expect(argsOf('Map.centerAndZoom')).toEqual([[center, zoom]]);
    expect(argsOf('Map.addControl')).toEqual([[{ ScaleControl: {} }]]);
    expect(argsOf('Map.enableScrollWheelZoom')).toEqual([[true]]);
  });

  it('builds its map again for a new centre or zoom, but not for the same centre handed in anew', () => {
    const { rerender } = render(<BasicMap m_start={false} m_center={[120.1, 30.2]} />, once);
    // This array is new but holds the same numbers, so the widget has to compare the coordinates
    // and not the array itself.
    rerender(<BasicMap m_start={false} m_center={[120.1, 30.2]} />);
    expect(calls('Map')).toHaveLength(1);
    rerender(<BasicMap m_start={false} m_center={[120.1, 30.2]} m_zoom={15} />);
    // The old map is destroyed before the new one is made, so two never share the box.
    expect(
      calls()
        .map((c) => c.member)
        .filter((m) => m === 'Map' || m === 'Map.destroy'),
    ).toEqual(['Map', 'Map.destroy', 'Map']);
  });

  it('tears down every map it built but the one it shows, rehearsal included', () => {
    const { unmount } = render(<BasicMap m_end={TARGET} m_start={[120.1, 30.2]} />);
    // The number of maps depends on whether StrictMode rehearses the mount, so the test counts
    // them instead of expecting one.
    const built = calls('Map').length;
    expect(built).toBeGreaterThanOrEqual(1);
    // All but the map on show are already gone; unmounting has to destroy that last one too.
    expect(calls('Map.destroy')).toHaveLength(built - 1);
    unmount();
    expect(calls('Map.destroy')).toHaveLength(built);
  });

  it('puts its class on the root box and the other props on the box the map draws in', () => {
    const { container } = render(<BasicMap m_start={false} className="picker" id="where" style={{ height: 300 }} />);
    const root = container.firstElementChild!;
    expect(root).toHaveClass('qk-map picker', { exact: true });
    // Looks only at direct children of the root, so the box must stand right inside it.
    const box = root.querySelector(':scope > .map-box') as HTMLElement;
    expect(box).toHaveAttribute('id', 'where');
    expect(box.style.height).toBe('300px');
    expect(box.querySelector('.standin-map')).not.toBeNull();
  });
});

describe('A BasicMap with a target and no start', () => {
  it('shows the marker and the address window at once, then adds the route from the phone when its position comes', async () => {
    // The widget writes the route's distance and time to the console; the spy catches that and
    // keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    w.__mapScript = { route: { distance: '3.4公里', duration: '12分钟' } };
    const report = vi.fn();
    render(<BasicMap m_end={TARGET} m_error={report} />, once);

    // The record shortens the image text to its first 22 characters and its length, so the
    // expected value is built the same way.
    expect(argsOf('Icon')).toEqual([[markerImage.slice(0, 22) + '…(' + markerImage.length + ')', { width: 24, height: 24 }, { imageSize: { width: 24, height: 24 } }]]);
    expect(argsOf('Marker')).toEqual([[{ lng: 120.15507, lat: 30.274085 }, { icon: { Icon: { size: { width: 24, height: 24 } } } }]]);
    expect(argsOf('Map.panTo')).toEqual([[{ lng: 120.15507, lat: 30.274085 }]]);
    expect(argsOf('InfoWindow')).toEqual([
      ['地址：杭州市西湖区文三路 1 号', { phone: '0571-1234567', width: 320, height: 60, enableCloseOnClick: false, title: '榆帆培训', message: '欢迎' }],
    ]);
    // Without a position there is no start, so no route may be searched yet.
    expect(calls('DrivingRoute.search')).toEqual([]);
    expect(gps.calls).toHaveLength(1);
    // The caller's own function is handed on, not a wrapper around it.
    expect(gps.calls[0].onError).toBe(report);

    act(() => gps.calls[0].answer(HERE));
    expect(argsOf('DrivingRoute.search')).toEqual([
      [
        { lng: 120.1, lat: 30.2 },
        { lng: 120.15507, lat: 30.274085 },
      ],
    ]);
    // The record writes a map as "Map#" and its index, so this says the route belongs to the
    // newest map.
    expect(argsOf('DrivingRoute')[0][0]).toBe('Map#' + (w.__map.maps.length - 1));
    // Same map, marker and window kept.
    expect(calls('Map')).toHaveLength(1);
    // Had the position caused a rebuild, a second marker would be on record.
    expect(calls('Marker')).toHaveLength(1);
    // The search is answered on a later turn, so the text has to be waited for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('3.4公里 12分钟'));
  });

  it('leaves the marker and window alone when no position comes, and does not ask again', () => {
    const { rerender } = render(<BasicMap m_end={TARGET} m_error={() => {}} />);
    act(() => gps.calls[0].answer({ success: false }));
    // Both the element and its m_error function are new here; neither may start a second request
    // for the position.
    rerender(<BasicMap m_end={TARGET} m_error={() => {}} />);
    expect(gps.calls).toHaveLength(1);
    expect(calls('Marker')).toHaveLength(1);
    expect(calls('InfoWindow')).toHaveLength(1);
    expect(calls('DrivingRoute')).toEqual([]);
  });

  it('ignores a position or a route that comes after it has left the screen', async () => {
    const error = vi.spyOn(console, 'error');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<BasicMap m_end={TARGET} />).unmount();
    // The request made before the unmount is still stored, so it can be answered once the widget
    // is gone.
    act(() => gps.calls[0].answer(HERE));
    expect(calls('DrivingRoute')).toEqual([]);

    const { unmount } = render(<BasicMap m_end={TARGET} />);
    // The first mount's request is still at 0, so this mount's is at 1.
    act(() => gps.calls[1].answer(HERE));
    expect(calls('DrivingRoute.search')).toHaveLength(1);
    // Leaves between the search and its answer, which is the gap this half of the test is about.
    unmount();
    // The stand-in answers the search on the next turn.
    await new Promise((done) => setTimeout(done, 0));
    expect(log).not.toHaveBeenCalled();
    // This spy only listens, so an error would fail the test and still be printed.
    expect(error).not.toHaveBeenCalled();
  });

  it('shows the default centre, no marker and no window for a target without a position pair', () => {
    render(<BasicMap m_end={{ ...TARGET, position: null }} />, once);
    expect(argsOf('Map.centerAndZoom')).toEqual([[{ lng: 116.403414, lat: 39.924091 }, 12]]);
    expect(calls('Marker')).toEqual([]);
    expect(calls('InfoWindow')).toEqual([]);
  });
});

describe('A BasicMap with its start and end given', () => {
  it('shows a bare end pair as a marker without an address window', () => {
    // A bare pair has no title or address to put in a window. With m_start false the position is
    // not asked for either.
    render(<BasicMap m_start={false} m_end={[120.15507, 30.274085]} />);
    expect(calls('Marker')).toHaveLength(1);
    expect(calls('InfoWindow')).toEqual([]);
    expect(gps.calls).toEqual([]);
  });

  it('searches the route between a start pair and the target at once, without asking for the position', () => {
    render(<BasicMap m_start={[120.1, 30.2]} m_end={TARGET} />);
    expect(argsOf('DrivingRoute.search')).toEqual([
      [
        { lng: 120.1, lat: 30.2 },
        { lng: 120.15507, lat: 30.274085 },
      ],
    ]);
    // The route is drawn on the newest map by the service itself; other options may stand beside
    // this one.
    expect(argsOf('DrivingRoute')[0][1]).toMatchObject({ renderOptions: { map: 'Map#' + (w.__map.maps.length - 1) } });
    expect(gps.calls).toEqual([]);
    // With a route on the map, the widget adds no marker of its own.
    expect(calls('Marker')).toEqual([]);
  });

  it('writes nothing when the route search fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    w.__mapScript = { route: null };
    render(<BasicMap m_start={[120.1, 30.2]} m_end={TARGET} />);
    // Waits until the widget has asked for the search's status. Checked any earlier, the missing
    // log would prove nothing.
    await vi.waitFor(() => expect(calls('DrivingRoute.getStatus')).toHaveLength(1));
    expect(log).not.toHaveBeenCalled();
  });

  it('follows neither a new start nor a new end', () => {
    const { rerender } = render(<BasicMap m_start={false} m_end={[120.15507, 30.274085]} />);
    // Either change would leave a trace if it were followed: the start pair a route search, the
    // full target an address window.
    rerender(<BasicMap m_start={[120.1, 30.2]} m_end={TARGET} />);
    expect(calls('DrivingRoute')).toEqual([]);
    expect(calls('InfoWindow')).toEqual([]);
  });
});

describe('The handle of a BasicMap', () => {
  // In the first case 116.40341449999 goes down to 116.403414 and 39.9240915 goes up to 39.924092;
  // in the second nothing is padded.
  it.each([
    ['rounds each coordinate to 6 decimals, as numbers', [116.40341449999, 39.9240915], [116.403414, 39.924092]],
    ['gives a coordinate with fewer decimals back unchanged', [120.1, 30.25], [120.1, 30.25]],
  ])('%s', (_name, center, expected) => {
    const ref = createRef<BasicMapHandle>();
    render(<BasicMap ref={ref} m_start={false} />);
    const shown = w.__map.maps.at(-1) as { center: { lng: number; lat: number } };
    [shown.center.lng, shown.center.lat] = center;
    expect(ref.current!.getCenter()).toEqual(expected);
  });
});

describe('The address window of a BasicMap', () => {
  // The service reads the window's title and content as markup, as the stand-in does.
  it.each([
    ['a name holding a picture with a script', '<img src=x onerror=alert(1)>', '杭州市西湖区文三路 1 号'],
    ['an address holding markup', '榆帆培训', '<b onclick="x()">文三路</b> & <script>alert(1)</script>'],
    ['quotes and entities', '"琴" & \'画\' &amp;', '1 &lt; 2'],
  ])('shows %s as those characters, and draws no element of it', (_case, title, address) => {
    const { container } = render(<BasicMap m_start={false} m_end={{ ...TARGET, title, address }} />, once);
    const info = container.querySelector('.standin-map-info')!;
    // The text must come back character for character. An `&amp;` typed by the caller still reads
    // `&amp;`, so ampersands are escaped as well as angle brackets.
    expect(info.textContent).toBe(title + '地址：' + address);
    // Counts the elements too, since markup that was drawn would add nodes here.
    expect(info.querySelectorAll('img, b, script')).toHaveLength(0);
  });

  it('leaves a target without a title without one', () => {
    render(<BasicMap m_start={false} m_end={{ position: TARGET.position, address: '文三路' }} />, once);
    // No label stands in for the missing title. toEqual takes an undefined member and an absent
    // one as the same, so this also says that no phone is passed.
    expect(argsOf('InfoWindow')).toEqual([['地址：文三路', { width: 320, height: 60, enableCloseOnClick: false, title: undefined, message: undefined }]]);
  });
});
