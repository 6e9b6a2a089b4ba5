import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { setTransport } from '../../../core/http';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp, nextFrame, looseNav } from '../../../../test/app';
import { useStandin } from '../../../../test/standin';
import { recordingMap } from '../../../../test/maps';
import type { MapApiModel } from '../../models/MapApiModel';
import { MultipolylineMapScreenController, STOP_NOT_CHOSEN } from './MultipolylineMapScreenController';

const driver = { id: '1', name: 'Arjun Mehta', is_mobile_verify: '1', is_email_verify: '1' };
let standin: ReturnType<typeof useStandin>;

async function openStep(args?: unknown): Promise<MultipolylineMapScreenController> {
  looseNav.toNamed('/multipolyline-map-screen', args);
  const c = Get.find(MultipolylineMapScreenController);
  await nextFrame();
  await vi.waitFor(() => expect(c.iconsLoaded).toBe(true));
  return c;
}

/** The first suggestion for a text, as the place field would offer it. */
async function place(c: MultipolylineMapScreenController, text: string): Promise<MapApiModel.Result> {
  const results = await c.lookup('origin')(text);
  return results[0]!;
}

const ids = (c: MultipolylineMapScreenController) => c.markers.map((m) => [m.id, m.title]);
const lineIds = (c: MultipolylineMapScreenController) => c.polylines.map((l) => l.id);

/** Waits until the route build that a choice started is done (no Directions request is pending). */
async function routeDone(c: MultipolylineMapScreenController, lines: number): Promise<void> {
  await vi.waitFor(() => expect(c.polylines).toHaveLength(lines));
}

beforeEach(async () => {
  await freshApp({ userLogin: driver, isUserLogin: true, GoogleMapKey: 'standin-key' });
  standin = useStandin();
  Nav.offAllNamed('/bottom-bar-screen');
});

describe('the route step', () => {
  it('writes the chosen places into the draft and draws a marker per place and a road per leg', async () => {
    const c = await openStep();
    c.onSelected('origin', await place(c, 'Ahmedabad'));
    c.onSelected('destination', await place(c, 'Vadodara'));
    await routeDone(c, 1);
    expect(c.originController.text).toBe('Ahmedabad');
    expect(c.postTripController).toMatchObject({
      originAddress: 'Ahmedabad, Ahmedabad, Gujarat, India',
      originLat: '23.0225',
      originLong: '72.5714',
      destiAddress: 'Vadodara, Vadodara, Gujarat, India',
      destiLat: '22.3072',
      destiLong: '73.1812',
    });
    expect(ids(c)).toEqual([
      ['marker_0', 'Pickup: Ahmedabad'],
      ['marker_1', 'Drop: Vadodara'],
    ]);
    expect(c.markers[1]).toMatchObject({ anchor: { x: 0.5, y: 1 }, zIndex: 10, icon: { kind: 'picture' } });
    const road = c.polylines[0]!;
    expect(road).toMatchObject({ id: 'route_0', color: '#000000', width: 6, cap: 'round', join: 'round' });
    expect(road.opacity).toBeCloseTo(217 / 255);
    expect(road.points[0]).toEqual({ lat: 23.0225, lng: 72.5714 });
    expect(road.points.at(-1)).toEqual({ lat: 22.3072, lng: 73.1812 });
    expect(road.points.length).toBeGreaterThan(4);
    c.next();
    expect(Nav.current?.name).toBe('/ride-schedule-screen');
    expect(Nav.current?.args).toBeUndefined();
  });

  it('writes four-decimal origin coordinates and shortest destination texts', async () => {
    const c = await openStep();
    const at = (lat: number, lng: number, name: string): MapApiModel.Result => ({ name, formatted_address: 'Somewhere, India', geometry: { location: { lat, lng } }, types: [], photos: [] });
    c.onSelected('origin', at(22.3, 70.80221, 'A'));
    c.onSelected('destination', at(22, 73.25, 'B'));
    expect(c.postTripController).toMatchObject({ originLat: '22.3000', originLong: '70.8022', destiLat: '22.0', destiLong: '73.25', originAddress: 'A, Somewhere, India' });
    c.onSelected('origin', { name: 'Nowhere', types: [], photos: [] });
    expect(c.originController.text).toBe('A');
  });

  it('each stop field owns its place: choosing, removing and the draft follow the fields', async () => {
    const c = await openStep();
    c.onSelected('origin', await place(c, 'Ahmedabad'));
    c.onSelected('destination', await place(c, 'Vadodara'));
    c.addStop();
    c.addStop();
    const nadiad = await place(c, 'Nadiad');
    const anand = await place(c, 'Anand');
    // A place chosen in the second field first stays the second stop.
    c.onSelected(1, anand);
    c.onSelected(0, nadiad);
    await routeDone(c, 3);
    expect(c.postTripController.stopData.map((s) => s.stop_address)).toEqual(['Nadiad, Nadiad, Gujarat, India', 'Anand, Anand, Gujarat, India']);
    expect(ids(c)).toEqual([
      ['marker_0', 'Pickup: Ahmedabad'],
      ['marker_1', 'Stop 1: Nadiad'],
      ['marker_2', 'Stop 2: Anand'],
      ['marker_3', 'Drop: Vadodara'],
    ]);
    // The same place again in the same field: still one entry.
    c.onSelected(0, nadiad);
    expect(c.postTripController.stopData).toHaveLength(2);
    c.removeStop(0);
    await routeDone(c, 2);
    expect(c.stopControllers.map((t) => t.text)).toEqual(['Anand']);
    expect(c.postTripController.stopData.map((s) => s.stop_address)).toEqual(['Anand, Anand, Gujarat, India']);
    expect(ids(c).map(([id]) => id)).toEqual(['marker_0', 'marker_1', 'marker_2']);
  });

  it('a stop typed but never chosen stops "Next"; so does a place another stop holds', async () => {
    const c = await openStep();
    c.onSelected('origin', await place(c, 'Ahmedabad'));
    c.onSelected('destination', await place(c, 'Vadodara'));
    c.addStop();
    c.addStop();
    const anand = await place(c, 'Anand');
    c.onSelected(0, anand);
    c.onSelected(1, anand);
    expect(c.stopFields.map((f) => f.place?.stop_address ?? null)).toEqual(['Anand, Anand, Gujarat, India', null]);
    expect(c.postTripController.stopData).toHaveLength(1);
    c.next();
    expect(toasts.recent.at(-1)).toBe(STOP_NOT_CHOSEN);
    c.onSelected(1, await place(c, 'Nadiad'));
    c.next();
    expect(Nav.current?.name).toBe('/ride-schedule-screen');
  });

  it('typing in a field after a choice clears that field’s place', async () => {
    const c = await openStep();
    c.onSelected('origin', await place(c, 'Ahmedabad'));
    c.addStop();
    c.onSelected(0, await place(c, 'Nadiad'));
    c.stopControllers[0]!.set('Nadiadx');
    c.onTextChanged(0, 'Nadiadx');
    expect(c.stopFields[0]!.place).toBeNull();
    expect(c.postTripController.stopData).toHaveLength(0);
    c.onTextChanged('origin', 'Ahmedabad Jn');
    expect(c.postTripController).toMatchObject({ originAddress: '', originLat: '', originLong: '' });
  });

  it('places a typed origin by geocoding its text, and still refuses to go on', async () => {
    const c = await openStep();
    c.originController.set('Nadiad');
    c.onSelected('destination', await place(c, 'Anand'));
    await routeDone(c, 1);
    expect(c.markers[0]).toMatchObject({ id: 'marker_0', position: { lat: 22.6916, lng: 72.8634 } });
    expect(standin.requests.some((r) => r.url.includes('geocode/json?address=Nadiad&key=standin-key'))).toBe(true);
    c.next();
    expect(toasts.recent.at(-1)).toBe('Please fill all details');
  });

  it('a place the geocoder cannot find gets no marker, and the later ones keep their numbers', async () => {
    const c = await openStep();
    c.onSelected('origin', await place(c, 'Ahmedabad'));
    c.addStop();
    c.stopControllers[0]!.set('Atlantis & Co');
    c.onSelected('destination', await place(c, 'Vadodara'));
    await routeDone(c, 1);
    expect(ids(c).map(([id]) => id)).toEqual(['marker_0', 'marker_2']);
    expect(toasts.recent).toContain('Not Found: Location not found: Atlantis & Co');
    expect(standin.requests.some((r) => r.url.includes('address=Atlantis%20%26%20Co&'))).toBe(true);
  });

  it('a leg without an answer has no line, one without steps is straight, a malformed one falls back', async () => {
    const c = await openStep();
    const prev = setTransport(async (url, init) => {
      if (url.includes('directions') && url.includes('origin=23.0225')) return new Response(JSON.stringify({ status: 'ZERO_RESULTS', routes: [] }));
      if (url.includes('directions') && url.includes('origin=22.6916')) return new Response(JSON.stringify({ status: 'OK', routes: [{ legs: [{ steps: [] }] }] }));
      if (url.includes('directions') && url.includes('origin=22.5645')) return new Response(JSON.stringify({ status: 'OK', routes: [] }));
      return prev(url, init);
    });
    c.onSelected('origin', await place(c, 'Ahmedabad'));
    c.addStop();
    c.addStop();
    c.onSelected(0, await place(c, 'Nadiad'));
    c.onSelected(1, await place(c, 'Anand'));
    c.onSelected('destination', await place(c, 'Vadodara'));
    await routeDone(c, 2);
    expect(lineIds(c)).toEqual(['route_1', 'fallback_2']);
    expect(c.polylines[0]!.points).toEqual([
      { lat: 22.6916, lng: 72.8634 },
      { lat: 22.5645, lng: 72.9289 },
    ]);
    expect(c.polylines[1]).toMatchObject({ width: 5, cap: 'butt', join: 'miter' });
  });

  it('only the newest route build writes to the map', async () => {
    const c = await openStep();
    c.onSelected('origin', await place(c, 'Ahmedabad'));
    await vi.waitFor(() => expect(c.markers).toHaveLength(1));
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let slowAsked = false;
    const prev = setTransport(async (url, init) => {
      // The first build's road to Vadodara is slow.
      if (url.includes('destination=22.3072')) {
        slowAsked = true;
        await held;
      }
      return prev(url, init);
    });
    c.onSelected('destination', await place(c, 'Vadodara'));
    await vi.waitFor(() => expect(slowAsked).toBe(true));
    c.onSelected('destination', await place(c, 'Surat'));
    await routeDone(c, 1);
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(c.polylines).toHaveLength(1);
    expect(c.polylines[0]!.points.at(-1)).toEqual({ lat: 21.1702, lng: 72.8311 });
    expect(ids(c)).toEqual([
      ['marker_0', 'Pickup: Ahmedabad'],
      ['marker_1', 'Drop: Surat'],
    ]);
  });

  it('moves the camera to one place, and fits it around several', async () => {
    const c = await openStep();
    const { map, calls } = recordingMap();
    c.setMapController(map);
    c.onSelected('origin', await place(c, 'Ahmedabad'));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    c.onSelected('destination', await place(c, 'Vadodara'));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual([
      ['move', { lat: 23.0225, lng: 72.5714 }, 14],
      ['fit', { southwest: { lat: 22.3072, lng: 72.5714 }, northeast: { lat: 23.0225, lng: 73.1812 } }, 100],
    ]);
  });

  it('swaps origin and destination as they are', async () => {
    const c = await openStep();
    c.onSelected('origin', await place(c, 'Ahmedabad'));
    c.onSelected('destination', await place(c, 'Vadodara'));
    await routeDone(c, 1);
    c.swapLocations();
    await vi.waitFor(() => expect(c.markers[0]?.title).toBe('Pickup: Vadodara'));
    expect(c.postTripController).toMatchObject({ originLat: '22.3072', destiLat: '23.0225', originAddress: 'Vadodara, Vadodara, Gujarat, India' });
    expect(c.markers[0]!.position).toEqual({ lat: 22.3072, lng: 73.1812 });
  });

  it('opened for an edit: the trip’s places and one field per stop, from their stored coordinates', async () => {
    const args = {
      trip_id: '41',
      origin_address: 'Ahmedabad, Ahmedabad, Gujarat, India',
      origin_lat: '23.0225',
      origin_long: '72.5714',
      desti_address: 'Vadodara, Vadodara, Gujarat, India',
      desti_lat: '22.3072',
      desti_long: '73.1812',
      stopdata: [{ stop_address: 'Nadiad, Nadiad, Gujarat, India', stop_lat: '22.6916', stop_long: '72.8634' }],
    };
    const c = await openStep(args);
    await routeDone(c, 2);
    expect([c.originController.text, c.destinationController.text, c.stopControllers[0]?.text]).toEqual(['Ahmedabad', 'Vadodara', 'Nadiad']);
    expect(c.postTripController).toMatchObject({ originAddress: args.origin_address, originLat: '23.0225', destiLong: '73.1812', requestId: '0' });
    expect(c.postTripController.stopData).toEqual(args.stopdata);
    expect(standin.requests.some((r) => r.url.includes('geocode'))).toBe(false);
    c.next();
    expect(Nav.current).toMatchObject({ name: '/ride-schedule-screen', args });
  });

  it('opened to answer a ride request: its id goes into the draft', async () => {
    const c = await openStep({ request_id: '12', origin_address: 'Pune, Pune, Maharashtra, India', origin_lat: '18.5204', origin_long: '73.8567', desti_address: 'Mumbai, Mumbai, Maharashtra, India', desti_lat: '19.076', desti_long: '72.8777' });
    expect(c.postTripController.requestId).toBe('12');
    expect(c.stopFields).toHaveLength(0);
  });
});
