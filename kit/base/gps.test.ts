/*
 * Plays whole phones to getGPS and checks what it answers, what it reports, and in which order. A
 * test sets phone.bridge for the platform and plugins, answers the queued position requests by
 * hand, and scripts the city through playMap. State is reset before each test, because the Android
 * path remembers an earlier permission check in the cache.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMapStandin, type MapRecord, type MapScript } from '../../standin/map/bmapgl';
import type { PermissionsPlugin } from './bridge';
import { getCache } from './cache';
import { getGPS, GPS_PERMISSION_CHECK, type GpsResult } from './gps';

// The bridge as the kit saw it at load; each test plays its own phone.
const phone = vi.hoisted(() => ({ bridge: {} as { device?: { platform?: string }; permissions?: unknown } }));
// gps.ts looks up bridge on each call, so replacing phone.bridge changes the phone without loading
// the module again. Mocks are hoisted above the imports, which is why phone has to come from
// vi.hoisted.
vi.mock('./bridge', () => phone);

/**
 * Keeps both callbacks of a request, so a test can choose the outcome, delay it, or call back more
 * than once.
 */
interface PositionRequest {
  ok: PositionCallback;
  fail: PositionErrorCallback;
  options?: PositionOptions;
}

// The web view's geolocation: every request waits until the test answers it.
let requests: PositionRequest[] = [];
let geolocation: Pick<Geolocation, 'getCurrentPosition'> | undefined;
// A getter, so that setting the variable to undefined is enough to play a web view without
// geolocation.
Object.defineProperty(navigator, 'geolocation', { configurable: true, get: () => geolocation });

const at = (lng: number, lat: number) => ({ coords: { longitude: lng, latitude: lat } }) as GeolocationPosition;
/**
 * The code is all that gps.ts reads of an error; the message plays no part in the report.
 */
const refusal = (code: number) => ({ code, message: '' }) as GeolocationPositionError;

function permissions(granted: boolean): PermissionsPlugin & { checks: number } {
  const plugin = {
    checks: 0,
    ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
    checkPermission(permission: string, ok: (status: { hasPermission: boolean }) => void) {
      // A wrong permission throws inside checkAndroidPermission's try block, so it shows up as a
      // failure answer rather than as this assertion's own message.
      expect(permission).toBe('android.permission.ACCESS_COARSE_LOCATION');
      plugin.checks++;
      // Answering on a later tick keeps the check asynchronous, so getGPS returns before its
      // answer exists.
      setTimeout(() => ok({ hasPermission: granted }), 0);
    },
    requestPermission() {},
  };
  return plugin;
}

const map = () => (window as unknown as { __map: MapRecord }).__map;
const playMap = (script: MapScript) => ((window as unknown as { __mapScript?: MapScript }).__mapScript = script);

/** One call: what it answered (and whether before returning) and what it reported. */
function ask() {
  const answers: GpsResult[] = [];
  const reports: string[] = [];
  getGPS(
    (result) => answers.push(result),
    (text) => reports.push(text),
  );
  // The copy freezes what had been answered when getGPS returned, while answers goes on filling.
  return { answers, reports, atOnce: [...answers] };
}

beforeAll(() => installMapStandin());
// Clearing the storage drops the GPS_PERMISSION_CHECK mark; with it left over, a first Android
// call would be treated as a later one and fail on a refused permission.
beforeEach(() => {
  localStorage.clear();
  requests = [];
  geolocation = { getCurrentPosition: (ok, fail, options) => void requests.push({ ok, fail: fail!, options }) };
  playMap({});
  phone.bridge = {};
});
afterEach(() => vi.restoreAllMocks());

describe('getGPS in a browser', () => {
  it.each([
    ['no device', undefined],
    ['a device of another platform', 'browser'],
  ])('with %s answers a failure before it returns, with no message and no position request', (_name, platform) => {
    phone.bridge = platform ? { device: { platform } } : {};
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { atOnce, reports } = ask();
    expect(atOnce).toEqual([{ success: false }]);
    expect(reports).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });
});

describe('getGPS on iOS', () => {
  beforeEach(() => (phone.bridge = { device: { platform: 'iOS' } }));

  it('asks once for a fresh-enough, accurate position and answers the city of that point', async () => {
    playMap({ city: '上海市' });
    const { answers, atOnce } = ask();
    expect(atOnce).toEqual([]);
    expect(requests).toHaveLength(1);
    expect(requests[0].options).toEqual({ enableHighAccuracy: true, timeout: 1000, maximumAge: 60000 });

    // Only now does the geocoder get the point, and its answer may come later still, hence the
    // wait.
    requests[0].ok(at(121.473701, 31.230416));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0]).toEqual({ success: true, city: '上海市', position: { lng: 121.473701, lat: 31.230416 } });
    expect(
      map()
        .calls.filter((c) => c.member === 'Geocoder.getLocation')
        .at(-1)?.args,
    ).toEqual([{ lng: 121.473701, lat: 31.230416 }]);
  });

  it('answers a failure when the geocoder finds no address', async () => {
    playMap({ city: null });
    const { answers } = ask();
    requests[0].ok(at(116.4, 39.9));
    await vi.waitFor(() => expect(answers).toEqual([{ success: false }]));
  });

  // Without the service, geocode answers inside the position callback, so no wait is needed.
  it('answers a failure and says so on the error channel without the map service', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = window as unknown as { BMapGL?: unknown };
    const service = w.BMapGL;
    delete w.BMapGL;
    try {
      const { answers } = ask();
      requests[0].ok(at(116.4, 39.9));
      expect(answers).toEqual([{ success: false }]);
      expect(error).toHaveBeenCalledWith('未引入地图API');
    } finally {
      // The map is installed once for all tests, so the service has to be put back even when an
      // expectation fails.
      w.BMapGL = service;
    }
  });

  // Only a refusal, code 1, reaches the caller's onError; the other codes go to the console. Code
  // 0 is none of the three standard ones and takes the last branch.
  it.each([
    [1, '未开启位置权限', undefined],
    [2, undefined, '位置信息不可用'],
    [3, undefined, '位置信息请求超时'],
    [0, undefined, '发生未知错误'],
  ])('answers a failed request of code %i first, then reports it', (code, report, line) => {
    // Answers, reports and console lines share one list, which is what makes their order visible.
    const order: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((text: string) => void order.push('console: ' + text));
    getGPS(
      (result) => order.push('answer: ' + JSON.stringify(result)),
      (text) => order.push('onError: ' + text),
    );
    requests[0].fail(refusal(code));
    expect(order).toEqual(['answer: {"success":false}', report ? 'onError: ' + report : 'console: ' + line]);
  });

  it('answers a failure at once and reports it when the web view offers no geolocation', () => {
    geolocation = undefined;
    const { atOnce, reports } = ask();
    expect(atOnce).toEqual([{ success: false }]);
    expect(reports).toEqual(['不支持定位功能']);
  });

  it('answers once, however often the web view calls back', () => {
    // Only the answer is limited to one: each refusal still writes its own console line, so the
    // log is silenced.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { answers } = ask();
    requests[0].fail(refusal(3));
    requests[0].fail(refusal(2));
    requests[0].ok(at(116.4, 39.9));
    expect(answers).toEqual([{ success: false }]);
  });

  it('writes its reports on the console when the caller gives no error report', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    geolocation = undefined;
    getGPS(() => {});
    expect(log).toHaveBeenCalledWith('不支持定位功能');
  });
});

describe('getGPS on Android', () => {
  const android = (granted: boolean) => {
    const plugin = permissions(granted);
    phone.bridge = { device: { platform: 'Android' }, permissions: plugin };
    return plugin;
  };

  // With no mark in the cache the first call locates whatever the permission says, and the mark is
  // set once that check has run. The second call finds the mark and a refusal, so it fails without
  // a position request: two checks, but still one request.
  it('locates on the first call though the permission is refused, then fails at once while it stays refused', async () => {
    const plugin = android(false);
    const first = ask();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(getCache(GPS_PERMISSION_CHECK)).toBe('true');
    requests[0].ok(at(120.15507, 30.274085));
    await vi.waitFor(() => expect(first.answers).toHaveLength(1));
    expect(first.answers[0]).toMatchObject({ success: true, position: { lng: 120.15507, lat: 30.274085 } });

    const second = ask();
    expect(second.atOnce).toEqual([]);
    await vi.waitFor(() => expect(second.answers).toEqual([{ success: false }]));
    expect(second.reports).toEqual(['未开启定位功能权限']);
    expect(requests).toHaveLength(1);
    expect(plugin.checks).toBe(2);
  });

  // A granted permission outweighs the mark left by the first call. That first request is never
  // answered, which does not hold up the second.
  it('locates on every call while the permission is granted', async () => {
    android(true);
    ask();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const second = ask();
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(second.reports).toEqual([]);
  });

  // Without the plugin there is nothing to check, so the call ends before any position request,
  // and onError hears nothing.
  it('answers a failure at once without the permission plugin', () => {
    phone.bridge = { device: { platform: 'Android' } };
    const { atOnce, reports } = ask();
    expect(atOnce).toEqual([{ success: false }]);
    expect(reports).toEqual([]);
  });
});
