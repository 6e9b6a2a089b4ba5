/**
 * The map stand-in of the local run and the tests: the camera, markers and lines drawn into an
 * SVG with the web map projection, without any map tiles. Tests find what is shown by its data
 * attributes:
 *
 *   svg[data-map-standin]      data-center="lat,lng", data-zoom, data-map-type, data-dark
 *   g[data-marker-id]          data-title, data-lat, data-lng, data-icon ("picture" or "pin")
 *   polyline[data-polyline-id] data-points="lat,lng lat,lng …", data-color, data-opacity, data-width
 */
import {
  pinColor,
  type Anchor,
  type LatLng,
  type LatLngBounds,
  type MapController,
  type MapMarker,
  type MapOptions,
  type MapPlatform,
  type MapPolyline,
  type MarkerIcon,
} from './MapPlatform';
import { DARK_LINE } from './darkMapStyle';

const NS = 'http://www.w3.org/2000/svg';
const TILE = 256;

function worldX(lng: number): number {
  return ((lng + 180) / 360) * TILE;
}

function worldY(lat: number): number {
  const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * TILE;
}

function latOfWorldY(y: number): number {
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
}

function el<K extends keyof SVGElementTagNameMap>(name: K, attrs: Record<string, string | number> = {}): SVGElementTagNameMap[K] {
  const node = document.createElementNS(NS, name);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  return node;
}

const fmt = (n: number) => String(Math.round(n * 1e6) / 1e6);

class SvgMap implements MapController {
  private readonly svg: SVGSVGElement;
  private readonly ground: SVGGElement;
  private readonly lines: SVGGElement;
  private readonly pins: SVGGElement;
  private readonly info: SVGGElement;
  private center: LatLng;
  private zoom: number;
  private dark: boolean;
  private markers: readonly MapMarker[] = [];
  private polylines: readonly MapPolyline[] = [];
  private openInfo: string | null = null;
  private readonly resize: ResizeObserver | undefined;
  private readonly host: HTMLElement;
  /** The size the current drawing is laid out for, measured once per drawing. */
  private view = { w: 360, h: 260 };

  constructor(host: HTMLElement, options: MapOptions) {
    this.host = host;
    this.center = options.camera.center;
    this.zoom = options.camera.zoom;
    this.dark = !!options.dark;
    this.svg = el('svg', { 'data-map-standin': '', 'data-map-type': options.mapType ?? 'roadmap', role: 'img', class: 'lm-map-standin' });
    this.svg.setAttribute('aria-label', 'Map');
    this.ground = el('g');
    this.lines = el('g');
    this.pins = el('g');
    this.info = el('g', { 'data-info-window': '' });
    this.svg.append(this.ground, this.lines, this.pins, this.info);
    this.svg.addEventListener('click', (e) => {
      const target = (e.target as Element).closest('[data-marker-id]');
      this.openInfo = target ? target.getAttribute('data-marker-id') : null;
      this.draw();
    });
    host.append(this.svg);
    if (typeof ResizeObserver === 'function') {
      this.resize = new ResizeObserver(() => this.draw());
      this.resize.observe(host);
    }
    this.draw();
  }

  private size(): { w: number; h: number } {
    const w = this.host.clientWidth || 360;
    const h = this.host.clientHeight || 260;
    return { w, h };
  }

  // Takes the size the drawing measured: measuring here, between the drawing's own changes to the
  // page, made the browser lay the page out again for every point.
  private project(p: LatLng): { x: number; y: number } {
    const { w, h } = this.view;
    const scale = 2 ** this.zoom;
    return {
      x: (worldX(p.lng) - worldX(this.center.lng)) * scale + w / 2,
      y: (worldY(p.lat) - worldY(this.center.lat)) * scale + h / 2,
    };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = [...markers];
    if (this.openInfo && !markers.some((m) => m.id === this.openInfo)) this.openInfo = null;
    this.draw();
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    this.polylines = [...polylines];
    this.draw();
  }

  async moveCamera(center: LatLng, zoom: number): Promise<void> {
    this.center = center;
    this.zoom = zoom;
    this.draw();
  }

  async fitBounds(bounds: LatLngBounds, padding: number): Promise<void> {
    const { w, h } = this.size();
    const x1 = worldX(bounds.southwest.lng);
    const x2 = worldX(bounds.northeast.lng);
    const y1 = worldY(bounds.northeast.lat);
    const y2 = worldY(bounds.southwest.lat);
    const dx = Math.max(x2 - x1, 1e-9);
    const dy = Math.max(y2 - y1, 1e-9);
    const room = (n: number) => Math.max(n - 2 * padding, 1);
    const zoom = Math.log2(Math.min(room(w) / dx, room(h) / dy));
    this.zoom = Math.max(0, Math.min(21, zoom));
    this.center = { lat: latOfWorldY((y1 + y2) / 2), lng: ((x1 + x2) / 2 / TILE) * 360 - 180 };
    this.draw();
  }

  setDark(dark: boolean): void {
    this.dark = dark;
    this.draw();
  }

  dispose(): void {
    this.resize?.disconnect();
    this.svg.remove();
  }

  private draw(): void {
    this.view = this.size();
    const { w, h } = this.view;
    const svg = this.svg;
    svg.setAttribute('viewBox', `0 0 ${w} ${h}`);
    svg.setAttribute('width', '100%');
    svg.setAttribute('height', '100%');
    svg.setAttribute('data-center', `${fmt(this.center.lat)},${fmt(this.center.lng)}`);
    svg.setAttribute('data-zoom', fmt(this.zoom));
    svg.setAttribute('data-dark', String(this.dark));
    this.drawGround(w, h);
    this.drawLines();
    this.drawMarkers();
    this.drawInfo();
  }

  /** A plain land colour with a faint grid that moves with the camera, so panning and zoom show. */
  private drawGround(w: number, h: number): void {
    const land = this.dark ? '#1d2430' : '#e8efe3';
    const grid = this.dark ? '#2a3342' : '#d3dccd';
    this.ground.replaceChildren(el('rect', { x: 0, y: 0, width: w, height: h, fill: land }));
    const step = 64;
    const origin = this.project({ lat: 0, lng: 0 });
    const ox = ((origin.x % step) + step) % step;
    const oy = ((origin.y % step) + step) % step;
    for (let x = ox; x < w; x += step) this.ground.append(el('line', { x1: x, y1: 0, x2: x, y2: h, stroke: grid, 'stroke-width': 1 }));
    for (let y = oy; y < h; y += step) this.ground.append(el('line', { x1: 0, y1: y, x2: w, y2: y, stroke: grid, 'stroke-width': 1 }));
  }

  private drawLines(): void {
    const sorted = [...this.polylines].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
    this.lines.replaceChildren(
      ...sorted.map((l) => {
        const pts = l.points.map((p) => this.project(p));
        return el('polyline', {
          'data-polyline-id': l.id,
          'data-points': l.points.map((p) => `${fmt(p.lat)},${fmt(p.lng)}`).join(' '),
          'data-color': l.color,
          'data-opacity': String(l.opacity),
          'data-width': String(l.width),
          points: pts.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' '),
          fill: 'none',
          stroke: this.dark && l.color.toUpperCase() === '#000000' ? DARK_LINE : l.color,
          'stroke-opacity': l.opacity,
          'stroke-width': l.width,
          'stroke-linecap': l.cap ?? 'round',
          'stroke-linejoin': l.join ?? 'round',
        });
      }),
    );
  }

  private drawMarkers(): void {
    const sorted = [...this.markers].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
    this.pins.replaceChildren(...sorted.map((m) => this.markerNode(m)));
  }

  private markerNode(m: MapMarker): SVGGElement {
    const icon: MarkerIcon = m.icon ?? { kind: 'pin', hue: 0 };
    const p = this.project(m.position);
    const g = el('g', {
      'data-marker-id': m.id,
      'data-title': m.title ?? '',
      'data-lat': fmt(m.position.lat),
      'data-lng': fmt(m.position.lng),
      'data-icon': icon.kind,
      style: 'cursor:pointer',
    });
    if (m.title) {
      const t = el('title');
      t.textContent = m.title;
      g.append(t);
    }
    const { w, h } = icon.kind === 'picture' ? { w: icon.width, h: icon.height } : { w: 26, h: 38 };
    const anchor: Anchor = m.anchor ?? { x: 0.5, y: 1 };
    const left = p.x - anchor.x * w;
    const top = p.y - anchor.y * h;
    if (icon.kind === 'picture') {
      g.append(el('image', { href: icon.url, x: left, y: top, width: w, height: h }));
    } else {
      // A drop-shaped pin with its point at the bottom centre.
      const cx = left + w / 2;
      g.append(
        el('path', {
          d: `M${cx},${top + h} C${cx - 4},${top + h * 0.62} ${left},${top + h * 0.55} ${left},${top + w / 2} A${w / 2},${w / 2} 0 1 1 ${left + w},${top + w / 2} C${left + w},${top + h * 0.55} ${cx + 4},${top + h * 0.62} ${cx},${top + h} Z`,
          fill: pinColor(icon.hue),
          stroke: '#ffffff',
          'stroke-width': 1.5,
        }),
        el('circle', { cx, cy: top + w / 2, r: w / 5, fill: '#ffffff' }),
      );
    }
    return g;
  }

  private drawInfo(): void {
    const m = this.markers.find((x) => x.id === this.openInfo);
    if (!m?.title) {
      this.info.replaceChildren();
      return;
    }
    const p = this.project(m.position);
    const height = m.icon?.kind === 'picture' ? m.icon.height : 38;
    const width = Math.min(260, 16 + m.title.length * 7);
    const y = p.y - (m.anchor?.y ?? 1) * height - 34;
    const text = el('text', { x: p.x, y: y + 20, 'text-anchor': 'middle', 'font-size': 13, fill: '#111111' });
    text.textContent = m.title;
    this.info.replaceChildren(el('rect', { x: p.x - width / 2, y, width, height: 30, rx: 6, fill: '#ffffff', stroke: '#00000033' }), text);
    this.info.setAttribute('data-for', m.id);
  }
}

export class SvgMapStandin implements MapPlatform {
  /** The maps made so far that are still shown (tests look at them). */
  readonly live = new Set<MapController>();

  async create(element: HTMLElement, options: MapOptions): Promise<MapController> {
    const map = new SvgMap(element, options);
    const dispose = map.dispose.bind(map);
    map.dispose = () => {
      this.live.delete(map);
      dispose();
    };
    this.live.add(map);
    return map;
  }

  async markerIcon(url: string, width: number): Promise<MarkerIcon | null> {
    return url ? { kind: 'picture', url, width, height: width } : null;
  }
}
