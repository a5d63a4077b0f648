// The deep links that hand a driving route to an installed map app, by platform and app.
import type { StartAppIntent } from '../../base/bridge';
import { isLngLat, type LngLat } from '../../base/mapService';
import { isNumber, isObject, isString } from '../../base/types';
import { bd09ToGcj02 } from './datum';

/** The two navigation apps the menu offers. */
export type MapAppType = 'baidu' | 'gaode';

/** What opening one map app takes. */
export interface MapAppLink {
  type: MapAppType;
  /** The app's name as the messages show it. */
  name: string;
  /** What the installed-app check looks for: a URL scheme on iOS, an app package on Android. */
  package: string;
  /** The deep link with the driving route. */
  uri: string;
}

export const MAP_APP_NAMES: Readonly<Record<MapAppType, string>> = { baidu: '百度地图', gaode: '高德地图' };

// A title or place name is a query value: "&", "|", "#" or a blank in it must not end it, and
// the apps decode it back.
const queryValue = (text: unknown) => encodeURIComponent(isString(text) || isNumber(text) ? String(text) : '');

const SIX_DECIMALS = (n: number) => String(Number(n.toFixed(6)));
const MY_PLACE = queryValue('我的位置');

function baiduLink(scheme: string, src: string, title: string, [lng, lat]: LngLat): string {
  // The stored positions are the map service's own (BD-09), which this app reads as they are.
  return `${scheme}://map/direction?destination=name:${title}|latlng:${lat},${lng}&coord_type=bd09ll&mode=driving&src=${src}`;
}

function gaodeLink(start: string, title: string, position: LngLat): string {
  // Gaode reads GCJ-02.
  const [lng, lat] = bd09ToGcj02(position).map(SIX_DECIMALS);
  return `${start}?sourceApplication=applicationName&sname=${MY_PLACE}&dname=${title}&dlat=${lat}&dlon=${lng}&dev=0&t=0`;
}

/** The link for `type` on `platform`; none for another platform or a target without a position pair. */
export function mapAppLink(platform: unknown, type: MapAppType, target: unknown): MapAppLink | undefined {
  const position = isObject(target) ? target.position : undefined;
  if (!isLngLat(position)) return undefined;
  const title = queryValue(isObject(target) ? target.title : undefined);
  const name = MAP_APP_NAMES[type];
  if (platform === 'iOS') {
    return type === 'baidu'
      ? { type, name, package: 'baidumap://', uri: baiduLink('baidumap', 'ios.baidu.openAPIdemo', title, position) }
      : { type, name, package: 'iosamap://', uri: gaodeLink('iosamap://path', title, position) };
  }
  if (platform === 'Android') {
    return type === 'baidu'
      ? { type, name, package: 'com.baidu.BaiduMap', uri: baiduLink('bdapp', 'andr.baidu.openAPIdemo', title, position) }
      : { type, name, package: 'com.autonavi.minimap', uri: gaodeLink('amapuri://route/plan/', title, position) };
  }
  return undefined;
}

/** What the app launcher is handed: the link itself on iOS, an intent that views it on Android. */
export function launchOf(platform: unknown, link: MapAppLink): string | StartAppIntent {
  if (platform !== 'Android') return link.uri;
  return {
    action: 'ACTION_VIEW',
    category: 'CATEGORY_DEFAULT',
    type: 'text/css',
    package: link.package,
    uri: link.uri,
    flags: ['FLAG_ACTIVITY_CLEAR_TOP', 'FLAG_ACTIVITY_CLEAR_TASK'],
    intentstart: 'startActivity',
  };
}
