// The map widget: a map of the map service with a scale control, showing a driving route or a
// target's marker with its address window, and offering its centre to its owner.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type HTMLAttributes, type Ref } from 'react';
import { markComponent } from '../../base/component';
import { getGPS, type GpsErrorReport } from '../../base/gps';
import { currentMapService, DEFAULT_POSITION, isLngLat, MAP_STATUS_SUCCESS, type LngLat, type MapService, type MapView } from '../../base/mapService';
import { useClassName } from '../../base/style';
import { isFunction, isInvalid, isObject } from '../../base/types';
import { markerImage } from './marker';
import './map.css';

export type { LngLat };

/** A destination as the map widgets read it. */
export interface MapTarget {
  /** Title of the address window (and the map page's footer). */
  title?: string;
  /** The marker or route end; a target without one gets no marker. */
  position?: LngLat | null;
  /** The address window reads "地址：" and this. */
  address?: string;
  message?: string;
  /** The institute's phone; like any member beyond the four above, a further option of the address window. */
  phone?: string;
}

export interface BasicMapHandle {
  /** The map's centre, each number rounded to 6 decimals; nothing before the map exists. */
  getCenter(): LngLat | undefined;
}

export interface BasicMapProps extends Omit<HTMLAttributes<HTMLDivElement>, 'ref'> {
  /** The centre as [longitude, latitude]; any other value gives the default position. */
  m_center?: unknown;
  /** Zoom level; missing or 0 gives 12. */
  m_zoom?: number;
  /** Route start; missing (absent or null) asks for the phone's position, false means no route. */
  m_start?: LngLat | null | false;
  /** The target: a point, or a `MapTarget`. */
  m_end?: LngLat | MapTarget;
  /** Handed to `getGPS` as its error report. */
  m_error?: GpsErrorReport;
  ref?: Ref<BasicMapHandle>;
}

const DEFAULT_ZOOM = 12;
const MARKER_SIZE = 24;

// Looked up once, when the kit loads: the start page loads the service's script before the app.
const service = currentMapService();

const sixDecimals = (n: number) => Number(n.toFixed(6));

function endPointOf(end: unknown): LngLat | undefined {
  if (isLngLat(end)) return end;
  return isObject(end) && isLngLat(end.position) ? end.position : undefined;
}

function drawRoute(maps: MapService, map: MapView, start: LngLat, end: LngLat, live: () => boolean): void {
  const driving = new maps.DrivingRoute(map, {
    renderOptions: { map, autoViewport: true },
    onSearchComplete: (results) => {
      // A failed search shows nothing and says nothing.
      if (!live() || driving.getStatus() !== MAP_STATUS_SUCCESS) return;
      const plan = results?.getPlan(0);
      if (plan) console.log(plan.getDistance(true) + ' ' + plan.getDuration(true));
    },
  });
  driving.search(new maps.Point(...start), new maps.Point(...end));
}

// The service reads the window's content and title as markup. Names and addresses are the
// merchants' own texts, so they go in as text: "<img onerror=…>" shows as those characters.
const MARKUP: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const asText = (value: unknown) => (isInvalid(value) ? '' : String(value)).replace(/[&<>"']/g, (c) => MARKUP[c]);

function drawTarget(maps: MapService, map: MapView, point: LngLat, target: unknown): void {
  const at = new maps.Point(...point);
  const size = new maps.Size(MARKER_SIZE, MARKER_SIZE);
  const icon = new maps.Icon(markerImage, size, { imageSize: size });
  map.addOverlay(new maps.Marker(at, { icon }));
  map.panTo(at);
  if (!isObject(target)) return;
  // Every member is read as it comes: the window takes the texts as text, the rest as options.
  const { title, message, address, position: _position, ...further } = target;
  const options = { ...further, width: 320, height: 60, enableCloseOnClick: false, title: isInvalid(title) ? title : asText(title), message };
  map.openInfoWindow(new maps.InfoWindow('地址：' + asText(address), options), at);
}

function BasicMapView({ m_center, m_zoom, m_start, m_end, m_error, className, ref, ...rest }: BasicMapProps) {
  const classText = useClassName('qk-map', className);
  const [lng, lat] = isLngLat(m_center) ? m_center : DEFAULT_POSITION;
  const zoom = m_zoom || DEFAULT_ZOOM;
  const [map, setMap] = useState<MapView>();
  // Read at first draw only; the start changes once more, when the phone's position comes.
  const [start, setStart] = useState(m_start);
  const [end] = useState(m_end);
  const asked = useRef(false);
  const mounted = useRef(false);
  const onError = useRef(m_error);

  useEffect(() => {
    onError.current = m_error;
  }, [m_error]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The map is built in its box, and again whenever the centre or the zoom changes.
  const box = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      if (!service) {
        BasicMap.componentError('未引入地图API');
        return;
      }
      const view = new service.Map(element);
      view.centerAndZoom(new service.Point(lng, lat), zoom);
      view.addControl(new service.ScaleControl());
      view.enableScrollWheelZoom(true);
      setMap(view);
      return () => view.destroy?.();
    },
    [lng, lat, zoom],
  );

  // Each map is drawn on once, and once more when the phone's position comes (the route joins
  // the marker). A new error report draws nothing: it would only stack a second marker.
  useEffect(() => {
    if (!map || !service) return;
    if (isInvalid(start) && !asked.current) {
      asked.current = true;
      const report = onError.current;
      getGPS(
        // An answer after the widget has left the screen changes nothing: the state is gone.
        (result) => {
          if (result.success) setStart([result.position.lng, result.position.lat]);
        },
        isFunction(report) ? report : undefined,
      );
    }
    const endPoint = endPointOf(end);
    if (isLngLat(start) && endPoint) drawRoute(service, map, start, endPoint, () => mounted.current);
    else if (endPoint) drawTarget(service, map, endPoint, end);
  }, [map, start, end]);

  useImperativeHandle(
    ref,
    () => ({
      getCenter: () => {
        if (!map) return undefined;
        const { lng, lat } = map.getCenter();
        return [sixDecimals(lng), sixDecimals(lat)];
      },
    }),
    [map],
  );

  return (
    <div className={classText}>
      <div className="map-box" {...rest} ref={box} />
    </div>
  );
}

/** The `Map` of `basicComponents`. */
export const BasicMap = markComponent(BasicMapView, 'BasicMap');
