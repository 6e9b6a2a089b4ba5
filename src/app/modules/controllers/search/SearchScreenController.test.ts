import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { setTransport, type Transport } from '../../../core/http';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp, nextFrame } from '../../../../test/app';
import { useStandin } from '../../../../test/standin';
import { mapkey, refreshMapkey } from '../../../data/config';
import { save } from '../../../data/store';
import { deviceLocation } from '../../../platform/location';
import type { LocationStandin } from '../../../platform/location/LocationStandin';
import { messaging } from '../../../platform/messaging';
import type { MessagingStandin } from '../../../platform/messaging/MessagingStandin';
import type { MapApiModel } from '../../models/MapApiModel';
import { FindTripController } from './FindTripController';
import { CURRENT_LOCATION, SearchScreenController } from './SearchScreenController';
import { roadPoints } from '../map/routeMap';
import { recordingMap } from '../../../../test/maps';

const location = deviceLocation as LocationStandin;
const push = messaging as MessagingStandin;
let standin: ReturnType<typeof useStandin>;
let logs: string[];

const result = (name: string, lat?: number, lng?: number): MapApiModel.Result => ({ name, formatted_address: `${name}, India`, geometry: lat === undefined ? undefined : { location: { lat, lng } }, types: [], photos: [] });
const AHMEDABAD = result('Ahmedabad', 23.0225, 72.5714);
const VADODARA = result('Vadodara', 22.3072, 73.1812);

/** The Search tab as the shell shows it: made, ready, and shown once. */
async function showTab(): Promise<SearchScreenController> {
  const c = Get.find(SearchScreenController);
  await nextFrame();
  c.onShown();
  await vi.waitFor(() => expect(c.markers.map((m) => m.id)).toContain(CURRENT_LOCATION));
  return c;
}

const routeIds = (c: SearchScreenController) => c.markers.filter((m) => m.id !== CURRENT_LOCATION).map((m) => [m.id, m.title]);

/** Answers Directions with the given reply; everything else goes to the stand-in. */
function directionsWith(status: number, body: unknown): void {
  const through = setTransport(async () => new Response('{}'));
  setTransport(async (url, init) => (url.includes('directions/json') ? new Response(JSON.stringify(body), { status }) : through(url, init)));
}

beforeEach(async () => {
  ({ logs } = await freshApp({ GoogleMapKey: 'standin-key' }));
  standin = useStandin();
  location.reset();
  Nav.offAllNamed('/bottom-bar-screen');
});

describe('the Search tab', () => {
  it('keeps a chosen place at four decimals and a geocoded one in its shortest text, and then offers Search', async () => {
    const c = await showTab();
    c.toController.set('Vadodara Junction');
    c.onTextChanged('to');
    c.onSelected('from', result('Somewhere', 12.97159, 77.59456));
    expect([c.originLat, c.originLong]).toEqual(['12.9716', '77.5946']);
    expect(c.canSearch).toBe(false);
    await vi.waitFor(() => expect(c.destinationLat).not.toBe(''));
    expect([c.destinationLat, c.destinationLong]).toEqual(['22.3106', '73.1812']);
    expect(c.canSearch).toBe(true);
    expect(routeIds(c)).toEqual([
      ['route_marker_0', 'Start: Somewhere'],
      ['route_marker_1', 'End: Vadodara Junction'],
    ]);
    expect(logs).toContain('Geocoding address: Vadodara Junction');
  });

  it('ignores a suggestion without coordinates', async () => {
    const c = await showTab();
    c.onSelected('from', result('Nowhere'));
    expect([c.fromController.text, c.originLat]).toEqual(['', '']);
  });

  it('hides Search again when a chosen place is edited or cleared', async () => {
    const c = await showTab();
    c.onSelected('from', AHMEDABAD);
    c.onSelected('to', VADODARA);
    expect(c.canSearch).toBe(true);
    c.toController.set('Vadodar');
    c.onTextChanged('to');
    expect([c.destinationLat, c.canSearch]).toEqual(['', false]);
    c.onSelected('to', VADODARA);
    c.clearPlace('from');
    expect([c.fromController.text, c.originLat, c.canSearch]).toEqual(['', '', false]);
  });

  it('swaps with only From set: the place becomes the destination, with the drop marker, and Search stays hidden', async () => {
    const c = await showTab();
    c.onSelected('from', AHMEDABAD);
    await vi.waitFor(() => expect(routeIds(c)).toHaveLength(1));
    c.swap();
    expect(c.showSuggestions).toBe(false);
    expect(await c.lookup()('Pune')).toEqual([]);
    expect([c.fromController.text, c.toController.text, c.originLat, c.destinationLat]).toEqual(['', 'Ahmedabad', '', '23.0225']);
    await vi.waitFor(() => expect(routeIds(c)).toEqual([['route_marker_1', 'End: Ahmedabad']]));
    expect(c.markers.find((m) => m.id === 'route_marker_1')).toMatchObject({ anchor: { x: 0.5, y: 1 }, zIndex: 5 });
    expect(c.canSearch).toBe(false);
    await vi.waitFor(() => expect(c.showSuggestions).toBe(true));
  });

  it.each([
    ['one point', [AHMEDABAD], [['move', { lat: 23.0225, lng: 72.5714 }, 14]]],
    ['two points', [AHMEDABAD, VADODARA], [['fit', { southwest: { lat: 22.3072, lng: 72.5714 }, northeast: { lat: 23.0225, lng: 73.1812 } }, 100]]],
    ['two points at the same place', [AHMEDABAD, result('Also Ahmedabad', 23.02253, 72.57144)], [['move', { lat: 23.0225, lng: 72.5714 }, 14]]],
  ])('moves the camera for %s', async (_, chosen, expected) => {
    const c = await showTab();
    const { map, calls } = recordingMap();
    c.setMapController(map);
    c.onSelected('from', chosen[0]!);
    if (chosen[1]) c.onSelected('to', chosen[1]);
    await vi.waitFor(() => expect(calls).toEqual(expected));
  });

  it('zooms on the origin when fitting the bounds fails', async () => {
    const c = await showTab();
    const { map, calls } = recordingMap(async () => {
      throw new Error('map not laid out');
    });
    c.setMapController(map);
    c.onSelected('from', AHMEDABAD);
    c.onSelected('to', VADODARA);
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(['move', { lat: 23.0225, lng: 72.5714 }, 14]));
    expect(logs.some((l) => l.startsWith('Zoom error: map not laid out'))).toBe(true);
  });

  it('draws the road from Directions, completed with the ends', async () => {
    const c = await showTab();
    c.onSelected('from', AHMEDABAD);
    c.onSelected('to', VADODARA);
    await vi.waitFor(() => expect(c.polylines).toHaveLength(1));
    const road = c.polylines[0]!;
    expect(road).toMatchObject({ id: 'route_0', width: 6, cap: 'round', join: 'round', geodesic: false });
    expect(road.opacity).toBeCloseTo(217 / 255);
    expect([road.points[0], road.points.at(-1)]).toEqual([
      { lat: 23.0225, lng: 72.5714 },
      { lat: 22.3072, lng: 73.1812 },
    ]);
    const a = { lat: 1, lng: 1 };
    const b = { lat: 2, lng: 2 };
    expect(roadPoints(a, b, [])).toEqual([a, b]);
    expect(roadPoints(a, b, [{ lat: 1.00005, lng: 1 }, { lat: 1.5, lng: 1.5 }])).toEqual([{ lat: 1.00005, lng: 1 }, { lat: 1.5, lng: 1.5 }, b]);
  });

  it.each([
    ['an "OK" reply without steps draws the straight fallback', 200, { status: 'OK', routes: [{ legs: [{}] }] }, ['fallback_0']],
    ['"ZERO_RESULTS" draws nothing', 200, { status: 'ZERO_RESULTS', routes: [] }, []],
    ['another status draws nothing', 500, { status: 'OK' }, []],
  ])('%s', async (_, status, body, lines) => {
    const c = await showTab();
    directionsWith(status, body);
    c.onSelected('from', AHMEDABAD);
    c.onSelected('to', VADODARA);
    await vi.waitFor(() => expect(routeIds(c)).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 20));
    expect(c.polylines.map((l) => l.id)).toEqual(lines);
    if (lines.length) {
      expect(c.polylines[0]).toMatchObject({ points: [{ lat: 23.0225, lng: 72.5714 }, { lat: 22.3072, lng: 73.1812 }], width: 5, cap: 'butt', join: 'miter' });
      expect(c.polylines[0]!.opacity).toBeCloseTo(153 / 255);
      expect(logs.some((l) => l.startsWith('Polyline Error: '))).toBe(true);
    }
  });

  it('on a first start asks Directions with the key the settings brought after the tab was made', async () => {
    await freshApp({});
    useStandin();
    Nav.offAllNamed('/bottom-bar-screen');
    const c = await showTab();
    expect(mapkey()).toBe('');
    save('GoogleMapKey', 'standin-key');
    refreshMapkey();
    c.onSelected('from', AHMEDABAD);
    c.onSelected('to', VADODARA);
    await vi.waitFor(() => expect(c.polylines.map((l) => l.id)).toEqual(['route_0']));
  });

  it('lets only the newest route build write: a slow earlier one draws nothing when it ends', async () => {
    const c = await showTab();
    const through = setTransport(async () => new Response('{}'));
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const slow: Transport = async (url, init) => {
      if (url.includes('directions/json')) await held;
      return through(url, init);
    };
    setTransport(slow);
    c.onSelected('from', AHMEDABAD);
    c.onSelected('to', VADODARA);
    await vi.waitFor(() => expect(routeIds(c)).toHaveLength(2));
    c.clearPlace('to');
    await vi.waitFor(() => expect(routeIds(c)).toEqual([['route_marker_0', 'Start: Ahmedabad']]));
    release();
    await new Promise((r) => setTimeout(r, 30));
    expect(c.polylines).toEqual([]);
    expect(routeIds(c)).toEqual([['route_marker_0', 'Start: Ahmedabad']]);
    expect(c.markers.map((m) => m.id)).toContain(CURRENT_LOCATION);
  });

  it('marks the device position, keeps it through route builds, and starts the push set-up on every showing', async () => {
    const before = push.permissionRequests;
    const c = await showTab();
    expect(c.markers.find((m) => m.id === CURRENT_LOCATION)).toMatchObject({ title: 'You are here', zIndex: 10, position: { lat: 23.0225, lng: 72.5714 } });
    c.onShown();
    // Each showing: the reception's permission question and the permission request (their code
    // loads with the first showing).
    await vi.waitFor(() => expect(push.permissionRequests - before).toBe(4));
    c.onSelected('from', AHMEDABAD);
    await vi.waitFor(() => expect(routeIds(c)).toHaveLength(1));
    expect(c.markers.map((m) => m.id)).toEqual(['route_marker_0', CURRENT_LOCATION]);
  });

  it.each([
    ['the permission is refused', () => (location.permission = 'denied'), 'Error: Location permission denied'],
    ['the permission is refused for good', () => (location.permission = 'deniedForever'), 'Error: Location permission denied'],
    ['there is no position', () => (location.position = null), 'Error: Failed to get location'],
  ])('tells the user when %s and draws no position', async (_, arrange, text) => {
    arrange();
    const c = Get.find(SearchScreenController);
    await nextFrame();
    c.onShown();
    await vi.waitFor(() => expect(toasts.recent).toContain(text));
    expect(c.markers).toEqual([]);
  });

  it('searches "All" with the route and the day, then opens the results with them', async () => {
    const c = await showTab();
    c.onSelected('from', AHMEDABAD);
    c.onSelected('to', VADODARA);
    c.tripDate = '2031-1-8';
    const search = c.search();
    expect(c.isLoading).toBe(true);
    await search;
    expect(c.isLoading).toBe(false);
    expect(standin.requests.find((r) => r.url.endsWith('find_trip.php'))!.body).toEqual({ uid: '0', origin_lat: '23.0225', origin_long: '72.5714', destination_lat: '22.3072', destination_long: '73.1812', trip_date: '2031-1-8', status: 'All' });
    expect(Get.find(FindTripController).allFindtripmodel?.Data?.TripData).toHaveLength(1);
    expect(Nav.current).toMatchObject({ name: '/search-results-screen', args: { originLat: '23.0225', originLong: '72.5714', destinationLat: '22.3072', destinationLong: '73.1812', tripDate: '2031-1-8' } });
  });

  it('searches any day once a chosen day is cleared', async () => {
    const c = await showTab();
    c.onSelected('from', AHMEDABAD);
    c.onSelected('to', VADODARA);
    c.tripDate = '2031-1-8';
    c.dateController.set('Wednesday, January 8');
    c.clearDate();
    expect(c.dateController.text).toBe('');
    await c.search();
    expect((standin.requests.find((r) => r.url.endsWith('find_trip.php'))!.body as { trip_date: string }).trip_date).toBe('');
    expect(Get.find(FindTripController).allFindtripmodel?.Data?.RequestData).toHaveLength(2);
  });
});
