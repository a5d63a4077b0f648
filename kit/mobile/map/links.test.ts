/*
 * Checks the deep links and launcher values for both map apps on both platforms. One table
 * compares whole links as text; the Gaode rows take their coordinates from bd09ToGcj02, so they
 * follow the conversion, while a separate case holds its result to fixed numbers. Links with
 * awkward titles are split and decoded again, as the receiving app would do. The remaining cases
 * cover inputs that give no link, an absent title, and what the launcher is handed on each
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { bd09ToGcj02 } from './datum';
import { launchOf, mapAppLink, type MapAppType } from './links';

const TARGET = { title: 'Yufan', position: [116.417342, 39.931201] as [number, number], address: '北京市东城区东四北大街107号' };
/**
 * Rounded as gaodeLink rounds: to six decimals, then through Number, which drops trailing zeros.
 * The text put into the expected links therefore matches digit for digit.
 */
const [GCJ_LNG, GCJ_LAT] = bd09ToGcj02(TARGET.position).map((n) => Number(n.toFixed(6)));

/** The link's query as the app reads it: split on "&", each value decoded once. */
function queryOf(uri: string): Record<string, string> {
  const query = uri.slice(uri.indexOf('?') + 1);
  // Splitting comes before decoding, so an escaped "&" (%26) stays inside its value, while a bare
  // one would cut the pair in two. Each pair is cut at its first "=" only.
  return Object.fromEntries(query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), decodeURIComponent(pair.slice(pair.indexOf('=') + 1))]));
}

describe('mapAppLink', () => {
  it.each([
    [
      'iOS',
      'baidu',
      '百度地图',
      'baidumap://',
      'baidumap://map/direction?destination=name:Yufan|latlng:39.931201,116.417342&coord_type=bd09ll&mode=driving&src=ios.baidu.openAPIdemo',
    ],
    [
      'iOS',
      'gaode',
      '高德地图',
      'iosamap://',
      `iosamap://path?sourceApplication=applicationName&sname=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&dname=Yufan&dlat=${GCJ_LAT}&dlon=${GCJ_LNG}&dev=0&t=0`,
    ],
    [
      'Android',
      'baidu',
      '百度地图',
      'com.baidu.BaiduMap',
      'bdapp://map/direction?destination=name:Yufan|latlng:39.931201,116.417342&coord_type=bd09ll&mode=driving&src=andr.baidu.openAPIdemo',
    ],
    [
      'Android',
      'gaode',
      '高德地图',
      'com.autonavi.minimap',
      `amapuri://route/plan/?sourceApplication=applicationName&sname=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&dname=Yufan&dlat=${GCJ_LAT}&dlon=${GCJ_LNG}&dev=0&t=0`,
    ],
  ])('builds the %s link for %s', (platform, type, name, pack, uri) => {
    expect(mapAppLink(platform, type as MapAppType, TARGET)).toEqual({ type, name, package: pack, uri });
  });

  it('gives Baidu the stored BD-09 position and Gaode the same place in GCJ-02', () => {
    const baidu = queryOf(mapAppLink('Android', 'baidu', TARGET)!.uri);
    expect(baidu.destination).toBe('name:Yufan|latlng:39.931201,116.417342');
    expect(baidu.coord_type).toBe('bd09ll');
    const gaode = queryOf(mapAppLink('Android', 'gaode', TARGET)!.uri);
    // The datums lie some 0.006 degrees apart around Beijing: the wrong one is half a kilometre off.
    expect(Number(gaode.dlat)).toBeCloseTo(39.925, 2);
    // With two digits toBeCloseTo accepts a difference below 0.005. The stored position lies
    // 0.0062 and 0.0063 away from these numbers, so an unconverted one fails.
    expect(Number(gaode.dlon)).toBeCloseTo(116.411, 2);
    expect(gaode.dlat).not.toBe('39.931201');
  });

  it.each(['琴&画|#1', 'Piano & Art #2', '书法 | 国画', 'a=b&dname=evil', '100% 音乐'])('carries the title %j whole in every link, as the app decodes it', (title) => {
    for (const platform of ['iOS', 'Android']) {
      const baidu = queryOf(mapAppLink(platform, 'baidu', { ...TARGET, title })!.uri);
      expect(baidu.destination).toBe(`name:${title}|latlng:39.931201,116.417342`);
      expect(Object.keys(baidu)).toEqual(['destination', 'coord_type', 'mode', 'src']);
      const gaode = mapAppLink(platform, 'gaode', { ...TARGET, title })!.uri;
      expect(gaode).not.toContain('#');
      // The key list alone would miss a bare "a=b&dname=evil" here: Object.fromEntries keeps the
      // last of two dname entries, so the keys stay the same and only this value shows the break.
      expect(queryOf(gaode).dname).toBe(title);
      expect(Object.keys(queryOf(gaode))).toEqual(['sourceApplication', 'sname', 'dname', 'dlat', 'dlon', 'dev', 't']);
      expect(queryOf(gaode).sname).toBe('我的位置');
    }
  });

  it('leaves plain letters and digits of a title as they are', () => {
    // The closing "|" is the link's own separator, which stays unescaped, so the title has to end
    // exactly there.
    expect(mapAppLink('iOS', 'baidu', { ...TARGET, title: 'Yufan2024' })!.uri).toContain('destination=name:Yufan2024|');
  });

  it.each([
    ['a browser', undefined, TARGET],
    ['another platform', 'browser', TARGET],
    ['a target without a position', 'iOS', { title: 'Yufan' }],
    ['a position that is no pair', 'Android', { title: 'Yufan', position: [116.4] }],
    ['a position of texts', 'Android', { title: 'Yufan', position: ['116.4', '39.9'] }],
    ['a null position', 'iOS', { title: 'Yufan', position: null }],
    ['no target at all', 'Android', undefined],
    ['a bare pair in place of a target', 'Android', [116.4, 39.9]],
  ])('builds nothing for %s', (_case, platform, target) => {
    // The first two rows carry a good target and fail on the platform; the others fail on the
    // position, which is checked before platform and app are looked at.
    expect(mapAppLink(platform, 'baidu', target)).toBeUndefined();
    expect(mapAppLink(platform, 'gaode', target)).toBeUndefined();
  });

  it('takes an absent title as an empty name', () => {
    // The link is still built, and the name must not turn into the text "undefined".
    expect(mapAppLink('iOS', 'baidu', { position: TARGET.position })!.uri).toContain('destination=name:|latlng:');
  });
});

describe('launchOf', () => {
  it('hands iOS the link itself', () => {
    const link = mapAppLink('iOS', 'baidu', TARGET)!;
    expect(launchOf('iOS', link)).toBe(link.uri);
  });

  it('hands Android an intent that views the link in the app', () => {
    const link = mapAppLink('Android', 'gaode', TARGET)!;
    // Only the package and the link vary with the app; the other members are fixed.
    expect(launchOf('Android', link)).toEqual({
      action: 'ACTION_VIEW',
      category: 'CATEGORY_DEFAULT',
      type: 'text/css',
      package: 'com.autonavi.minimap',
      uri: link.uri,
      flags: ['FLAG_ACTIVITY_CLEAR_TOP', 'FLAG_ACTIVITY_CLEAR_TASK'],
      intentstart: 'startActivity',
    });
  });
});
