// The phone's position and its city: the city label, the find screen and the map widget ask
// through here. Every call is answered exactly once, and nothing here throws.
import { bridge } from './bridge';
import { getCache, setCache } from './cache';
import { currentMapService } from './mapService';

export interface GpsPosition {
  lng: number;
  lat: number;
}

/** The one answer of a `getGPS` call. */
export type GpsResult = { success: true; city: string; position: GpsPosition } | { success: false };

/** Receives the texts meant for the user's attention. */
export type GpsErrorReport = (text: string) => void;

/** Set (to "true") once the Android location permission has been checked. */
export const GPS_PERMISSION_CHECK = 'GPSPermissionCheck';

// A fix of up to a minute ago will do; the web view gives up after a second.
const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 1000, maximumAge: 60000 };

// A fresh object each time: the caller owns its answer.
const failure = (): GpsResult => ({ success: false });

const writeOnConsole: GpsErrorReport = (text) => console.log(text);

// By the codes of GeolocationPositionError; refusal goes to the caller, the rest to the console.
function reportPositionError(code: number, onError: GpsErrorReport): void {
  if (code === 1) onError('未开启位置权限');
  else if (code === 2) console.log('位置信息不可用');
  else if (code === 3) console.log('位置信息请求超时');
  else console.log('发生未知错误');
}

function geocode(position: GpsPosition, answer: (result: GpsResult) => void): void {
  const service = currentMapService();
  if (!service) {
    console.error('未引入地图API');
    answer(failure());
    return;
  }
  try {
    new service.Geocoder().getLocation(new service.Point(position.lng, position.lat), (result) => {
      const address = result?.addressComponents;
      answer(address ? { success: true, city: address.city ?? '', position } : failure());
    });
  } catch {
    answer(failure());
  }
}

function locate(answer: (result: GpsResult) => void, onError: GpsErrorReport): void {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) {
    answer(failure());
    onError('不支持定位功能');
    return;
  }
  try {
    geolocation.getCurrentPosition(
      ({ coords }) => geocode({ lng: coords.longitude, lat: coords.latitude }, answer),
      (error) => {
        answer(failure());
        reportPositionError(error.code, onError);
      },
      POSITION_OPTIONS,
    );
  } catch {
    answer(failure());
  }
}

// On Android the first call always locates, so that the system asks the user; later calls give
// up at once while the coarse-location permission stays refused.
function checkAndroidPermission(answer: (result: GpsResult) => void, onError: GpsErrorReport): void {
  const permissions = bridge.permissions;
  if (!permissions) {
    answer(failure());
    return;
  }
  try {
    permissions.checkPermission(
      permissions.ACCESS_COARSE_LOCATION,
      (status) => {
        const checkedBefore = getCache(GPS_PERMISSION_CHECK) !== undefined;
        try {
          if (!checkedBefore || status?.hasPermission) {
            locate(answer, onError);
          } else {
            answer(failure());
            onError('未开启定位功能权限');
          }
        } finally {
          setCache(GPS_PERMISSION_CHECK, 'true');
        }
      },
      () => answer(failure()),
    );
  } catch {
    answer(failure());
  }
}

/**
 * Locates the phone once and asks the map service for the city of that point. `answer` is called
 * exactly once: before this returns in a browser (or a web view without geolocation), later
 * otherwise. `onError` gets the texts for the user; it writes them on the console by default.
 */
export function getGPS(answer: (result: GpsResult) => void, onError: GpsErrorReport = writeOnConsole): void {
  let answered = false;
  // A plugin or web view that calls back twice must not answer twice.
  const once = (result: GpsResult) => {
    if (answered) return;
    answered = true;
    answer(result);
  };
  const platform = bridge.device?.platform;
  if (platform === 'iOS') locate(once, onError);
  else if (platform === 'Android') checkAndroidPermission(once, onError);
  else once(failure());
}
