// The map service (Baidu Map WebGL) as far as the kit uses it. The start page loads its script
// before the app, which leaves the global `BMapGL`; the map widget looks it up once when the kit
// loads, the position call at each call (see gps.ts).
import { isArray, isNumber } from './types';

/** A point as [longitude, latitude]. */
export type LngLat = [number, number];

/** Where the maps open, and where the find screen searches, without the phone's position. */
export const DEFAULT_POSITION: Readonly<LngLat> = Object.freeze([116.403414, 39.924091]);

export function isLngLat(value: unknown): value is LngLat {
  return isArray(value) && value.length === 2 && value.every((n) => isNumber(n) && Number.isFinite(n));
}

export interface MapPoint {
  lng: number;
  lat: number;
}

export interface MapSize {
  width: number;
  height: number;
}

export interface MapIconOptions {
  /** The size the picture is drawn at inside the icon's box. */
  imageSize?: MapSize;
}

export interface InfoWindowOptions {
  width?: number;
  height?: number;
  title?: unknown;
  message?: unknown;
  /** Whether a tap on the map closes the window. */
  enableCloseOnClick?: boolean;
  [option: string]: unknown;
}

export interface MapView {
  centerAndZoom(center: MapPoint, zoom: number): void;
  enableScrollWheelZoom(enable?: boolean): void;
  addControl(control: object): void;
  addOverlay(overlay: object): void;
  panTo(point: MapPoint): void;
  openInfoWindow(window: object, point: MapPoint): void;
  getCenter(): MapPoint;
  destroy?(): void;
}

export interface RoutePlan {
  /** With true, the service's own wording ("5.2公里"). */
  getDistance(format?: boolean): string | number;
  getDuration(format?: boolean): string | number;
}

export interface RouteResult {
  getPlan(index: number): RoutePlan | undefined;
  getNumPlans?(): number;
}

export interface DrivingRouteOptions {
  renderOptions?: { map?: MapView; autoViewport?: boolean };
  onSearchComplete?: (results: RouteResult) => void;
}

export interface DrivingRoute {
  search(start: MapPoint, end: MapPoint): void;
  /** 0 (the service's BMAP_STATUS_SUCCESS) after a search that found a route. */
  getStatus(): number;
}

export interface GeocoderResult {
  addressComponents?: { city?: string };
}

export interface MapService {
  Map: new (container: HTMLElement | string) => MapView;
  Point: new (lng: number, lat: number) => MapPoint;
  Size: new (width: number, height: number) => MapSize;
  ScaleControl: new () => object;
  Icon: new (url: string, size: MapSize, options?: MapIconOptions) => object;
  Marker: new (point: MapPoint, options?: { icon?: object }) => object;
  InfoWindow: new (content: string | HTMLElement, options?: InfoWindowOptions) => object;
  DrivingRoute: new (map: MapView, options?: DrivingRouteOptions) => DrivingRoute;
  Geocoder: new () => { getLocation(point: MapPoint, done: (result: GeocoderResult | null) => void): void };
}

/** The service's status of a search that succeeded (its global BMAP_STATUS_SUCCESS). */
export const MAP_STATUS_SUCCESS = 0;

/** The map service's global as it stands now; absent when its script was not loaded. */
export function currentMapService(): MapService | undefined {
  if (typeof window === 'undefined') return undefined;
  // The service's script adds its global to the page's window; without the script it is absent.
  const page: Window & { BMapGL?: MapService } = window;
  return page.BMapGL ?? undefined;
}
