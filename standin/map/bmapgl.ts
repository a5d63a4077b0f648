// A stand-in for the map service's global `BMapGL`, for tests and for the demo without a map
// access key. It draws a plain labelled surface that a finger or mouse can pan (and the wheel
// zoom), shows markers, address windows and routes on it, and records every call in
// `window.__map.calls`. A test moves the map as a drag would with `window.__map.move(lng, lat)`:
// the newest map still shown takes that centre, and its `getCenter` answers with it. The
// geocoder's city and the route search's plan come from `window.__mapScript`, read at each call,
// so a test sets it in an init script before the page loads or at any time after.
//
// The start page's build (scripts/vite-map.ts) writes the function's text into a script of its
// own, so it must stay self-contained: no imports, no outer variables.

export interface MapScript {
  /** The city the geocoder finds for any point; null finds no address. "北京市" by default. */
  city?: string | null;
  /** The first plan of every driving-route search; null makes the search fail. */
  route?: { distance: string; duration: string } | null;
  /** Milliseconds before the geocoder and the route search answer; 0 by default. */
  delay?: number;
}

export interface MapCall {
  /** "Map", "Map.centerAndZoom", "Geocoder.getLocation", ... */
  member: string;
  args: unknown[];
}

export interface MapRecord {
  calls: MapCall[];
  /** Every map made so far, the newest last. */
  maps: unknown[];
  /** Gives the newest map still shown this centre, as a drag of its surface would (no call is recorded). */
  move(lng: number, lat: number): void;
}

export function installMapStandin(): void {
  type Dict = Record<string, unknown>;
  // The real service was loaded after all.
  if (Reflect.get(window, 'BMapGL')) return;
  const record: MapRecord = {
    calls: [],
    maps: [],
    move: (lng, lat) => {
      const shown = record.maps
        .filter((map) => map instanceof StandinMap)
        .filter((map) => !map.destroyed)
        .at(-1);
      if (!shown) throw new Error('BMapGL stand-in: no map to move');
      shown.center.lng = Number(lng);
      shown.center.lat = Number(lat);
      shown.draw();
    },
  };
  // The service's globals and the test's script belong to the page, and no type of it names them.
  Object.assign(window, { __map: record });
  /** A member of the test's script as it is now; a test may set it, or change it, at any time. */
  const scripted = (key: keyof MapScript): unknown => {
    const script: unknown = Reflect.get(window, '__mapScript');
    return typeof script === 'object' && script !== null ? Reflect.get(script, key) : undefined;
  };
  type Plan = NonNullable<MapScript['route']>;
  const isPlan = (value: unknown): value is Plan =>
    typeof value === 'object' && value !== null && 'distance' in value && typeof value.distance === 'string' && 'duration' in value && typeof value.duration === 'string';
  const later = (fn: () => void) => setTimeout(fn, Math.max(0, Number(scripted('delay')) || 0));
  const note = (member: string, args: unknown[]) => {
    const json = JSON.stringify(args, (_key, value: unknown) => {
      if (typeof value === 'function') return '[function]';
      if (typeof Node !== 'undefined' && value instanceof Node) return '[element]';
      return value;
    });
    // The JSON of an array, so an array again.
    const copy: unknown = JSON.parse(json);
    record.calls.push({ member, args: Array.isArray(copy) ? copy : [] });
  };
  const el = (tag: string, style: string, text?: string) => {
    const node = document.createElement(tag);
    node.setAttribute('style', style);
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const round = (n: number) => Math.round(n * 1e6) / 1e6;

  class Point {
    lng: number;
    lat: number;
    constructor(lng: number, lat: number) {
      note('Point', [lng, lat]);
      this.lng = Number(lng);
      this.lat = Number(lat);
    }
    toJSON() {
      return { lng: this.lng, lat: this.lat };
    }
  }

  class Size {
    width: number;
    height: number;
    constructor(width: number, height: number) {
      note('Size', [width, height]);
      this.width = width;
      this.height = height;
    }
    toJSON() {
      return { width: this.width, height: this.height };
    }
  }

  class ScaleControl {
    options: Dict;
    constructor(options: Dict = {}) {
      note('ScaleControl', [options]);
      this.options = options;
    }
    toJSON() {
      return { ScaleControl: this.options };
    }
  }

  class Icon {
    url: string;
    size: Size;
    options: Dict;
    constructor(url: string, size: Size, options: Dict = {}) {
      // A data URL would fill the record; its kind and length say enough.
      note('Icon', [String(url).startsWith('data:') ? String(url).slice(0, 22) + '…(' + String(url).length + ')' : url, size, options]);
      this.url = url;
      this.size = size;
      this.options = options;
    }
    toJSON() {
      return { Icon: { size: this.size } };
    }
  }

  class Marker {
    point: Point;
    icon?: Icon;
    constructor(point: Point, options: { icon?: Icon } = {}) {
      note('Marker', [point, options]);
      this.point = point;
      this.icon = options.icon;
    }
    toJSON() {
      return { Marker: this.point };
    }
  }

  // As the service does, a text content and the title are read as markup, and an element
  // content is shown as it is.
  class InfoWindow {
    content: string | Node;
    options: Dict;
    constructor(content: string | Node, options: Dict = {}) {
      note('InfoWindow', [content, options]);
      this.content = typeof Node !== 'undefined' && content instanceof Node ? content : String(content);
      this.options = options;
    }
    toJSON() {
      return { InfoWindow: typeof this.content === 'string' ? this.content : '[element]' };
    }
  }

  const markup = (style: string, html: string) => {
    const node = el('div', style);
    node.innerHTML = html;
    return node;
  };

  // Degrees per pixel at a zoom level, as on a 256-pixel tile grid.
  const degreesPerPixel = (zoom: number) => 360 / (256 * Math.pow(2, zoom));

  class StandinMap {
    id: number;
    center = new Point(116.403414, 39.924091);
    zoom = 12;
    wheelZoom = false;
    destroyed = false;
    container: HTMLElement;
    surface: HTMLElement;
    layer: HTMLElement;
    label: HTMLElement;
    scale?: HTMLElement;
    drawers: (() => void)[] = [];

    constructor(container: HTMLElement | string) {
      note('Map', [container]);
      const box = typeof container === 'string' ? document.getElementById(container) : container;
      if (!box) throw new Error('BMapGL.Map: no container');
      this.container = box;
      this.id = record.maps.length;
      record.maps.push(this);
      if (getComputedStyle(box).position === 'static') box.style.position = 'relative';
      box.style.overflow = 'hidden';
      this.surface = el(
        'div',
        'position:absolute;inset:0;overflow:hidden;touch-action:none;cursor:grab;background:#eef4ef;' +
          'background-image:linear-gradient(#d9e4dc 1px,transparent 1px),linear-gradient(90deg,#d9e4dc 1px,transparent 1px);' +
          'background-size:40px 40px;font:12px/1.4 sans-serif;color:#445;',
      );
      this.surface.className = 'standin-map';
      this.surface.setAttribute('role', 'application');
      this.surface.setAttribute('aria-label', '演示地图');
      this.label = el('div', 'position:absolute;top:6px;left:8px;pointer-events:none;');
      this.layer = el('div', 'position:absolute;inset:0;pointer-events:none;');
      this.surface.append(this.layer, this.label);
      box.append(this.surface);
      this.listen();
      this.draw();
    }

    toJSON() {
      return 'Map#' + this.id;
    }

    listen() {
      let from: { x: number; y: number; lng: number; lat: number } | undefined;
      this.surface.addEventListener('pointerdown', (e) => {
        from = { x: e.clientX, y: e.clientY, lng: this.center.lng, lat: this.center.lat };
        this.surface.setPointerCapture?.(e.pointerId);
      });
      this.surface.addEventListener('pointermove', (e) => {
        if (!from) return;
        const step = degreesPerPixel(this.zoom);
        this.center.lng = from.lng - (e.clientX - from.x) * step;
        this.center.lat = from.lat + (e.clientY - from.y) * step;
        this.draw();
      });
      const end = () => (from = undefined);
      this.surface.addEventListener('pointerup', end);
      this.surface.addEventListener('pointercancel', end);
      this.surface.addEventListener(
        'wheel',
        (e) => {
          if (!this.wheelZoom) return;
          e.preventDefault();
          this.zoom = Math.min(21, Math.max(3, this.zoom + (e.deltaY < 0 ? 1 : -1)));
          this.draw();
        },
        { passive: false },
      );
    }

    // Where a point lies on the surface, in px from its top left corner.
    at(point: Point) {
      const step = degreesPerPixel(this.zoom);
      return {
        x: this.container.clientWidth / 2 + (point.lng - this.center.lng) / step,
        y: this.container.clientHeight / 2 - (point.lat - this.center.lat) / step,
      };
    }

    draw() {
      if (this.destroyed) return;
      this.label.textContent = '演示地图 · 中心 ' + round(this.center.lng) + ', ' + round(this.center.lat) + ' · ' + this.zoom + ' 级';
      if (this.scale) this.scale.textContent = '比例尺 ' + this.zoom + ' 级';
      this.layer.replaceChildren();
      for (const drawer of this.drawers) drawer();
    }

    centerAndZoom(center: Point, zoom: number) {
      note('Map.centerAndZoom', [center, zoom]);
      this.center = new Point(center.lng, center.lat);
      this.zoom = zoom;
      this.draw();
    }

    enableScrollWheelZoom(enable = true) {
      note('Map.enableScrollWheelZoom', [enable]);
      this.wheelZoom = enable !== false;
    }

    addControl(control: unknown) {
      note('Map.addControl', [control]);
      if (control instanceof ScaleControl && !this.scale) {
        this.scale = el('div', 'position:absolute;left:8px;bottom:6px;padding:0 4px;border:1px solid #445;border-top:0;pointer-events:none;');
        this.scale.className = 'standin-map-scale';
        this.surface.append(this.scale);
        this.draw();
      }
    }

    addOverlay(overlay: unknown) {
      note('Map.addOverlay', [overlay]);
      if (!(overlay instanceof Marker)) return;
      const size = overlay.icon?.size ?? { width: 20, height: 20 };
      this.drawers.push(() => {
        const { x, y } = this.at(overlay.point);
        const node = el('img', `position:absolute;left:${x - size.width / 2}px;top:${y - size.height}px;width:${size.width}px;height:${size.height}px;`);
        node.className = 'standin-map-marker';
        node.setAttribute('alt', '标注');
        if (overlay.icon) node.setAttribute('src', overlay.icon.url);
        this.layer.append(node);
      });
      this.draw();
    }

    panTo(point: Point) {
      note('Map.panTo', [point]);
      this.center = new Point(point.lng, point.lat);
      this.draw();
    }

    openInfoWindow(info: InfoWindow, point: Point) {
      note('Map.openInfoWindow', [info, point]);
      const { width = 200, height = 40, title } = info.options;
      this.drawers.push(() => {
        const { x, y } = this.at(point);
        const node = el(
          'div',
          `position:absolute;left:${x - Number(width) / 2}px;top:${y - Number(height) - 48}px;width:${width}px;min-height:${height}px;` +
            'padding:6px 8px;background:#fff;border-radius:6px;box-shadow:0 1px 4px rgba(0,0,0,.3);',
        );
        node.className = 'standin-map-info';
        if (title !== undefined && title !== null && title !== '') node.append(markup('font-weight:600;', String(title)));
        const { content } = info;
        node.append(typeof content === 'string' ? markup('', content) : content);
        this.layer.append(node);
      });
      this.draw();
    }

    getCenter() {
      note('Map.getCenter', []);
      return new Point(this.center.lng, this.center.lat);
    }

    getZoom() {
      note('Map.getZoom', []);
      return this.zoom;
    }

    destroy() {
      note('Map.destroy', []);
      this.destroyed = true;
      this.drawers = [];
      this.surface.remove();
    }

    drawRoute(start: Point, end: Point, plan: { distance: string; duration: string }) {
      this.drawers.push(() => {
        const a = this.at(start);
        const b = this.at(end);
        const length = Math.hypot(b.x - a.x, b.y - a.y);
        const angle = Math.atan2(b.y - a.y, b.x - a.x);
        const line = el(
          'div',
          `position:absolute;left:${a.x}px;top:${a.y - 2}px;width:${length}px;height:4px;background:#2a7de1;` +
            `transform-origin:0 50%;transform:rotate(${angle}rad);border-radius:2px;`,
        );
        line.className = 'standin-map-route';
        const label = el(
          'div',
          `position:absolute;left:${(a.x + b.x) / 2}px;top:${(a.y + b.y) / 2 + 6}px;padding:0 4px;background:#fff;color:#2a7de1;`,
          '驾车 ' + plan.distance + ' ' + plan.duration,
        );
        label.className = 'standin-map-route-label';
        this.layer.append(line, label);
      });
      this.draw();
    }
  }

  class DrivingRoute {
    map: StandinMap;
    options: { renderOptions?: { map?: StandinMap }; onSearchComplete?: (results: unknown) => void };
    status = -1;
    constructor(map: StandinMap, options: DrivingRoute['options'] = {}) {
      note('DrivingRoute', [map, options]);
      this.map = map;
      this.options = options;
    }
    search(start: Point, end: Point) {
      note('DrivingRoute.search', [start, end]);
      later(() => {
        const given = scripted('route');
        const plan = given === null ? undefined : isPlan(given) ? given : { distance: '12.3公里', duration: '25分钟' };
        // 0 is the service's BMAP_STATUS_SUCCESS; 2 its "unknown location".
        this.status = plan ? 0 : 2;
        const target = this.options.renderOptions?.map;
        if (plan && target instanceof StandinMap && !target.destroyed) target.drawRoute(start, end, plan);
        const results = {
          getNumPlans: () => (plan ? 1 : 0),
          getPlan: (i: number) =>
            plan && i === 0
              ? { getDistance: (format?: boolean) => (format === false ? 12300 : plan.distance), getDuration: (format?: boolean) => (format === false ? 1500 : plan.duration) }
              : undefined,
        };
        this.options.onSearchComplete?.(results);
      });
    }
    getStatus() {
      note('DrivingRoute.getStatus', []);
      return this.status;
    }
  }

  class Geocoder {
    constructor() {
      note('Geocoder', []);
    }
    getLocation(point: Point, done: (result: unknown) => void) {
      note('Geocoder.getLocation', [point]);
      later(() => {
        const given = scripted('city');
        const city = given === null ? null : typeof given === 'string' ? given : '北京市';
        if (city === null) return done(null);
        done({ point, address: city + '演示路 1 号', addressComponents: { province: city, city, district: '', street: '演示路', streetNumber: '1 号' } });
      });
    }
  }

  Object.assign(window, { BMapGL: { Map: StandinMap, Point, Size, ScaleControl, Icon, Marker, InfoWindow, DrivingRoute, Geocoder } });
}
