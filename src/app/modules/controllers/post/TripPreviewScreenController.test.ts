import { describe, it, expect, beforeEach, vi } from 'vitest';
import { autorun } from 'mobx';
import { Get } from '../../../core/container';
import { setTransport } from '../../../core/http';
import { Nav } from '../../../core/navigation';
import { save } from '../../../data/store';
import { SESSION_ENDED_TOAST } from '../auth/sessionGuard';
import { toasts } from '../../../core/toast';
import { deviceLocation } from '../../../platform/location';
import type { LocationStandin } from '../../../platform/location/LocationStandin';
import { phone } from '../../../platform/phone';
import type { PhoneStandin } from '../../../platform/phone/PhoneStandin';
import { maps, type MapController } from '../../../platform/maps';
import { freshApp, nextFrame, looseNav } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { TripPreviewScreenController } from './TripPreviewScreenController';
import { SeatingPlanScreenController } from '../trips/SeatingPlanScreenController';

const location = deviceLocation as LocationStandin;
const phoneStandin = phone as PhoneStandin;
const driver = { id: '1', name: 'Arjun Mehta', is_mobile_verify: '1', is_email_verify: '1' };
const passenger = { id: '2', name: 'Priya Sharma', is_mobile_verify: '1', is_email_verify: '1' };

let standin: ReturnType<typeof useStandin>;
let logs: string[] = [];
/** The in-process stand-in (a plain function here, not a React hook). */
const inProcessStandin = useStandin;

async function freshPreviewApp(user?: Record<string, unknown>) {
  ({ logs } = await freshApp(user ? { userLogin: user, isUserLogin: true, currency: '₹', GoogleMapKey: 'test-key' } : { GoogleMapKey: 'test-key' }));
  standin = inProcessStandin();
  location.reset();
  phoneStandin.opened.length = 0;
  phoneStandin.openable = true;
  Nav.offAllNamed('/bottom-bar-screen');
}

/** Opens a preview as another screen would and starts it as its view does. */
async function openPreview(args?: unknown): Promise<TripPreviewScreenController> {
  looseNav.toNamed('/trip-preview-screen', args);
  const c = Get.find(TripPreviewScreenController);
  await nextFrame();
  await c.loadTripDetails();
  return c;
}

const tripRequests = () => standin.requests.filter((r) => /trip_details\.php|find_trip_detail\.php/.test(r.url));
const markerOf = (c: TripPreviewScreenController, id: string) => c.markers.find((m) => m.id === id);
const markerTitles = (c: TripPreviewScreenController) => c.markers.filter((m) => m.id !== 'current_location').map((m) => m.title);

/** Lets the requests of a transport be changed on the fly (the in-process stand-in answers the rest). */
function intercept(answer: (url: string) => Response | undefined): void {
  const through = setTransport(async () => new Response('{}'));
  setTransport(async (url, init) => answer(url) ?? through(url, init));
}

beforeEach(() => freshPreviewApp(driver));

describe('loading a trip', () => {
  it.each([
    ['the own trip', driver, { tripId: '41' }, 'trip_details.php', { uid: '1', trip_id: '41' }, false],
    ['the own trip as a guest', undefined, { tripId: '41' }, 'trip_details.php', { uid: '0', trip_id: '41' }, false],
    ['another user’s trip', passenger, { tripId: '41', findtrip: true }, 'find_trip_detail.php', { trip_id: '41' }, true],
    ['"findtrip" that is not true', passenger, { tripId: '41', findtrip: 'true' }, 'trip_details.php', { uid: '2', trip_id: '41' }, false],
  ])('%s asks for it with its own request', async (_name, user, args, endpoint, body, found) => {
    await freshPreviewApp(user);
    const c = await openPreview(args);
    expect(tripRequests().map((r) => [r.url.split('/').pop(), r.body])).toEqual([[endpoint, body]]);
    expect(c.finadTrip).toBe(found);
    expect([c.isLoading, c.loadFailed, c.appBarTitel]).toEqual([false, false, 'Trip preview']);
    expect(c.trip?.trip_id).toBe('41');
  });

  it('works out the times of the loaded trip', async () => {
    const c = await openPreview({ tripId: '41' });
    expect(c.tripStopPointTime).toEqual(['Wed, Jan 8 at 9:04AM', 'Wed, Jan 8 at 9:36AM']);
    expect(c.tripEndTime).toBe('Wed, Jan 8 at 10:53AM');
    expect([c.totalTripDuration, c.hours, c.minutes, c.seconds]).toEqual(['03:23:23', '03', '23', '23']);
    expect(c.totalTripKm).toBeCloseTo(101.687, 3);
  });

  it('a first load that fails offers to try again, and the retry loads the trip', async () => {
    replyWith(500, { Result: 'false' });
    const c = await openPreview({ tripId: '41' });
    expect([c.isLoading, c.loadFailed, c.trip]).toEqual([false, true, undefined]);
    expect(toasts.recent).toEqual(['Something went wrong']);
    standin = useStandin();
    await c.retry();
    expect([c.isLoading, c.loadFailed, c.trip?.trip_id]).toEqual([false, false, '41']);
  });

  it.each([
    ['a refusal', () => replyWith(200, { Result: 'false', ResponseMsg: 'Trip not found!' }), 'Trip not found!'],
    ['a network failure', () => setTransport(async () => Promise.reject(new TypeError('Failed to fetch'))), 'Something went wrong'],
    ['a reply that is no trip record', () => replyWith(200, { Result: 'true', TripData: { trip_id: 41 } }), 'Something went wrong'],
  ])('a reload that fails (%s) keeps the trip on screen and says so', async (_name, fail, toast) => {
    const c = await openPreview({ tripId: '41' });
    const before = c.tripDetailsApiModel;
    toasts.clear();
    fail();
    expect(await c.tripDetailsApi('41')).toBeUndefined();
    expect([c.isLoading, c.loadFailed]).toEqual([false, false]);
    expect(c.tripDetailsApiModel).toBe(before);
    expect(toasts.recent).toEqual([toast]);
  });

  it('a reply that carries the passengers’ codes never puts them in the log', async () => {
    const booking = { book_id: '1', user_id: 2, user_name: 'Priya', book_status: 'Booked', pickup_otp: '482193', drop_otp: '903417' };
    replyWith(200, { Result: 'true', ResponseMsg: 'ok', TripData: { trip_id: '41', trip_is_return: '0', booked_users: [booking] } });
    const c = await openPreview({ tripId: '41' });
    expect(c.trip?.booked_users).toHaveLength(1);
    expect(logs.some((l) => l.includes('Priya'))).toBe(true);
    expect(logs.join('\n')).not.toMatch(/482193|903417/);
  });

  it('opened without arguments it asks for nothing and does not spin', async () => {
    const c = await openPreview();
    expect(tripRequests()).toEqual([]);
    expect([c.isLoading, c.loadFailed]).toEqual([false, true]);
  });

  it('a reload by the seating plan replaces the trip but not its times or route', async () => {
    const c = await openPreview({ tripId: '41' });
    const times = c.tripStopPointTime;
    standin.db.bookings[1]!.book_status = 'Booked';
    await c.seatingPlanScreenController.tripPreviewScreenController!.tripDetailsApi('41');
    expect(c.trip?.booked_users.map((u) => u.book_status)).toEqual(['Booked', 'Booked']);
    expect(c.tripStopPointTime).toBe(times);
  });
});

describe('the return trip', () => {
  it.each([
    ['the own trip', { tripId: '41' }, 'trip_details.php'],
    ['another user’s trip', { tripId: '41', findtrip: true }, 'find_trip_detail.php'],
  ])('on %s is asked for the same way and titled "Return Trip"', async (_name, args, endpoint) => {
    const c = await openPreview(args);
    await c.loadReturnTrip();
    expect(tripRequests().map((r) => r.url.split('/').pop())).toEqual([endpoint, endpoint]);
    expect([c.appBarTitel, c.trip?.trip_id, c.tripData?.trip_id]).toEqual(['Return Trip', '42', '42']);
    expect(c.tripStopPointTime).toEqual(['Fri, Jan 10 at 7:17PM', 'Fri, Jan 10 at 7:48PM']);
  });

  it('that fails to load leaves the trip and its title as they were', async () => {
    const c = await openPreview({ tripId: '41' });
    replyWith(500, {});
    await c.loadReturnTrip();
    expect([c.appBarTitel, c.trip?.trip_id, c.isLoading]).toEqual(['Trip preview', '41', false]);
  });
});

describe('one controller per preview', () => {
  it('a preview opened over another keeps its own trip; each seating plan acts on its own preview', async () => {
    const first = await openPreview({ tripId: '41' });
    const second = await openPreview({ tripId: '43', findtrip: true });
    expect(second).not.toBe(first);
    expect([first.trip?.trip_id, second.trip?.trip_id]).toEqual(['41', '43']);
    expect(first.seatingPlanScreenController.bookedUsers.map((u) => u.user_name)).toEqual(['Priya Sharma', 'Rahul Verma']);
    expect(second.seatingPlanScreenController.bookedUsers).toEqual([]);
    expect(Get.find(SeatingPlanScreenController)).toBe(second.seatingPlanScreenController);
    Nav.back();
    expect(Get.find(TripPreviewScreenController)).toBe(first);
    expect(Get.find(SeatingPlanScreenController)).toBe(first.seatingPlanScreenController);
    expect(first.trip?.trip_id).toBe('41');
  });
});

describe('leaving', () => {
  it.each([
    ['right after a publish: the Trips tab', { tripId: '41', postTrip: true }, '/bottom-bar-screen', 2],
    ['otherwise: the screen below', { tripId: '41' }, '/multipolyline-map-screen', undefined],
    ['another user’s trip ignores "postTrip"', { tripId: '41', findtrip: true, postTrip: true }, '/multipolyline-map-screen', undefined],
  ])('%s', async (_name, args, route, arg) => {
    Nav.toNamed('/multipolyline-map-screen');
    const c = await openPreview(args);
    expect(c.systemBack()).toBe(false);
    expect([Nav.current?.name, Nav.current?.args]).toEqual([route, arg]);
  });
});

describe('the driver’s actions', () => {
  it('cancelling needs the tick; with it the trip is cancelled and the Trips tab opens', async () => {
    const c = await openPreview({ tripId: '43' });
    c.confirmCancel();
    expect(toasts.recent).toEqual(["Please confirm you'd like to proceed"]);
    expect(standin.requests.some((r) => r.url.endsWith('cancel_trip.php'))).toBe(false);
    c.setCancel(true);
    await c.cancelTripsApi('43');
    expect(standin.requests.find((r) => r.url.endsWith('cancel_trip.php'))?.body).toEqual({ uid: '1', trip_id: '43' });
    expect([Nav.stack.length, Nav.current?.name, Nav.current?.args]).toEqual([1, '/bottom-bar-screen', 2]);
    expect(toasts.recent.at(-1)).toBe('Trip Cancelled Successfully!');
    expect(c.isCancelLoading).toBe(false);
  });

  it.each([
    ['a refusal stays with the server’s message', 200, { Result: 'false', ResponseMsg: 'Trip not found!' }, 'Trip not found!'],
    ['another status', 500, { Result: 'true', ResponseMsg: 'x' }, 'Somthing went wrong!.....'],
  ])('%s', async (_name, status, body, toast) => {
    const c = await openPreview({ tripId: '43' });
    replyWith(status, body);
    await c.cancelTripsApi('43');
    expect(Nav.current?.name).toBe('/trip-preview-screen');
    expect(toasts.recent.at(-1)).toBe(toast);
    expect(c.isCancelLoading).toBe(false);
  });

  it('"Edit" opens the route step with the trip, the preview staying underneath', async () => {
    const c = await openPreview({ tripId: '43' });
    c.editTrip();
    expect(Nav.current?.name).toBe('/multipolyline-map-screen');
    expect(Nav.current?.args).toMatchObject({ trip_id: '43', origin_lat: '19.076', start_date: '2031-02-03 00:00:00.000', restri_details: ['No smoking'] });
    expect(Nav.stack.at(-2)?.name).toBe('/trip-preview-screen');
  });

  it('the crew tap opens the sheet of that booking unless it is completed', async () => {
    const c = await openPreview({ tripId: '41' });
    const opened = c.openCrewEntry(1);
    await vi.waitFor(() => expect(Nav.overlays).toHaveLength(1));
    Nav.back();
    await opened;
    standin.db.bookings[0]!.book_status = 'Completed';
    await c.tripDetailsApi('41');
    await c.openCrewEntry(0);
    expect(Nav.overlays).toHaveLength(0);
  });
});

describe('"Request to book"', () => {
  it.each([
    ['with a request id: that id alone', passenger, { requestId: '9' }, '/booking-service', '9'],
    ['without one: nothing', passenger, {}, '/booking-service', undefined],
    ['unverified: the own profile', { ...passenger, is_email_verify: '0' }, { requestId: '9' }, '/profile-screen', undefined],
  ])('%s', async (_name, user, extra, route, arg) => {
    await freshPreviewApp(user);
    const c = await openPreview({ tripId: '41', findtrip: true, ...extra });
    expect(c.actions.bottom).toBe('book');
    c.requestToBook();
    expect([Nav.current?.name, Nav.current?.args]).toEqual([route, arg]);
  });

  it('is not offered to the driver on the own trip found in a search', async () => {
    const c = await openPreview({ tripId: '43', findtrip: true });
    expect(c.actions).toMatchObject({ appBar: 'help', bottom: undefined });
  });

  it('follows the signed-in user while the preview is shown', async () => {
    const c = await openPreview({ tripId: '43', findtrip: true });
    const shown: (string | undefined)[] = [];
    const stop = autorun(() => shown.push(c.actions.bottom));
    save('userLogin', passenger);
    save('userLogin', null);
    stop();
    expect(shown).toEqual([undefined, 'book', undefined]);
  });
});

describe('the map route', () => {
  it('puts a marker where each address is geocoded and draws one road line per leg', async () => {
    const c = await openPreview({ tripId: '41' });
    await vi.waitFor(() => expect(c.polylines.length).toBe(3));
    expect(c.markers.filter((m) => m.id.startsWith('marker_')).map((m) => [m.id, m.icon?.kind === 'picture' ? m.icon.url : undefined])).toEqual([
      ['marker_0', expect.stringContaining('pickup')],
      ['marker_1', expect.stringContaining('stoppoint')],
      ['marker_2', expect.stringContaining('stoppoint')],
      ['marker_3', expect.stringContaining('drop')],
    ]);
    expect(c.polylines.map((l) => l.id)).toEqual(['poly_0', 'poly_1', 'poly_2']);
    const directions = standin.requests.filter((r) => r.url.includes('directions'));
    expect(directions[0]!.url).toContain('origin=23.0225%2C72.5714&destination=22.6916%2C72.8634&key=test-key&mode=driving');
  });

  it('an address the geocoder cannot place gets no marker; a leg Directions refuses gets no line', async () => {
    const c = await openPreview({ tripId: '41' });
    await vi.waitFor(() => expect(c.polylines.length).toBe(3));
    intercept((url) => {
      if (url.includes('geocode') && url.includes('Nadiad')) return new Response(JSON.stringify({ status: 'ZERO_RESULTS', results: [] }));
      if (url.includes('directions') && url.includes('origin=22.5645')) return new Response(JSON.stringify({ status: 'ZERO_RESULTS', routes: [] }));
      return undefined;
    });
    await c.generateRoute();
    expect(c.markers.map((m) => m.id)).toEqual(['marker_0', 'marker_2', 'marker_3', 'current_location'].filter((id) => markerOf(c, id)));
    expect(markerOf(c, 'marker_1')).toBeUndefined();
    expect(c.routePoints).toHaveLength(3);
    expect(c.polylines.map((l) => l.id)).toEqual(['poly_0']);
  });

  it('a newer trip’s route replaces an older one still being built', async () => {
    const c = await openPreview({ tripId: '41' });
    const other = await c.findTripDetailsApi('43');
    c.handleApiResponse(c.tripDetailsApiModel);
    c.handleApiResponse(other);
    await vi.waitFor(() => expect(c.polylines.length).toBe(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(markerTitles(c)).toEqual(['Mumbai, Mumbai, Maharashtra, India', 'Lonavala, Lonavala, Maharashtra, India', 'Pune, Pune, Maharashtra, India']);
    expect(c.routePoints).toHaveLength(3);
    expect(c.polylines.length).toBe(2);
  });

  it('fits the camera to the route and the own position once the map is there', async () => {
    const host = document.createElement('div');
    const map: MapController = await maps.create(host, { camera: { center: { lat: 0, lng: 0 }, zoom: 14 } });
    const fit = vi.spyOn(map, 'fitBounds');
    const c = await openPreview({ tripId: '43' });
    await vi.waitFor(() => expect(c.polylines.length).toBe(2));
    await vi.waitFor(() => expect(c.currentLatLng).toBeDefined());
    c.onMapCreated(map);
    await vi.waitFor(() => expect(fit).toHaveBeenCalled());
    const [bounds, padding] = fit.mock.calls.at(-1)!;
    // Ahmedabad (the own position) lies north of the Mumbai–Pune route.
    expect(bounds.northeast.lat).toBeCloseTo(23.0225, 4);
    expect(padding).toBe(120);
  });
});

describe('the own position', () => {
  it.each([
    ['location services off', { serviceOn: false }, 'Location services are disabled.'],
    ['the permission refused', { permission: 'denied' as const }, 'Location permission denied.'],
    ['the permission refused for good', { permission: 'deniedForever' as const }, 'Location permission permanently denied.'],
  ])('%s: a toast, and the map shows the route alone', async (_name, state, toast) => {
    Object.assign(location, state);
    const c = await openPreview({ tripId: '43' });
    await vi.waitFor(() => expect(c.polylines.length).toBe(2));
    expect(toasts.recent).toContain(toast);
    expect(markerOf(c, 'current_location')).toBeUndefined();
    expect(location.watchers.size).toBe(0);
  });

  it('takes the first position, ignores moves of 5 km or less, follows longer ones, and keeps its marker through a new route', async () => {
    const c = await openPreview({ tripId: '41' });
    await vi.waitFor(() => expect(markerOf(c, 'current_location')?.position).toEqual({ lat: 23.0225, lng: 72.5714 }));
    location.emit({ latitude: 23.05, longitude: 72.5714 });
    await nextFrame();
    expect(c.currentLatLng).toEqual({ lat: 23.0225, lng: 72.5714 });
    location.emit({ latitude: 23.1, longitude: 72.5714 });
    await vi.waitFor(() => expect(markerOf(c, 'current_location')?.position).toEqual({ lat: 23.1, lng: 72.5714 }));
    expect(markerOf(c, 'current_location')).toMatchObject({ zIndex: 100, title: 'You are here', anchor: { x: 0.5, y: 0.5 } });
    await c.loadReturnTrip();
    await vi.waitFor(() => expect(c.polylines.length).toBe(3));
    expect(markerOf(c, 'current_location')).toBeDefined();
    expect(location.watchers.size).toBe(1);
  });

  it('stops following when the preview leaves', async () => {
    await openPreview({ tripId: '41' });
    await vi.waitFor(() => expect(location.watchers.size).toBe(1));
    Nav.back();
    expect(location.watchers.size).toBe(0);
  });
});

describe('"Go online & navigate"', () => {
  it.each([
    ['a trip with stops: to the first stop', '41', 'origin=23.0225,72.5714&destination=22.6916,72.8634'],
    ['a trip without stops: to the destination', '42x', 'origin=22.3072,73.1812&destination=23.0225,72.5714'],
  ])('%s', async (_name, id, part) => {
    if (id === '42x') standin.db.trips.find((t) => t.trip_id === '42')!.stops_details = [];
    const c = await openPreview({ tripId: id === '42x' ? '42' : id });
    await c.navigate();
    expect(phoneStandin.opened).toEqual([`https://www.google.com/maps/dir/?api=1&${part}&travelmode=driving`]);
  });

  it('a link that cannot be opened fails quietly', async () => {
    const c = await openPreview({ tripId: '41' });
    phoneStandin.openable = false;
    await expect(c.openGoogleMapWithRoute(1, 2, 3, 4)).rejects.toThrow('Could not open Google Maps');
    await c.navigate();
    expect(phoneStandin.opened).toEqual([]);
    expect(toasts.recent).toEqual([]);
  });
});

describe('a preview that left while its trip was loading', () => {
  it('shows no toast for the failed load over the screen that followed', async () => {
    let answer: (r: Response) => void = () => {};
    const through = setTransport(async () => new Response('{}'));
    setTransport((url, init) => (url.endsWith('find_trip_detail.php') ? new Promise<Response>((r) => (answer = r)) : through(url, init)));
    looseNav.toNamed('/trip-preview-screen', { tripId: '43', findtrip: true });
    const c = Get.find(TripPreviewScreenController);
    const load = c.loadTripDetails();
    await nextFrame();
    Nav.offAllNamed('/login-screen');
    answer(new Response(JSON.stringify({ Result: 'false', ResponseMsg: 'Your session has expired' }), { status: 401 }));
    await load;
    // Only the sign-out says why the user is on the login screen.
    expect(toasts.recent).toEqual([SESSION_ENDED_TOAST]);
  });
});
