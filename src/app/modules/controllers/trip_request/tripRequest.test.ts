import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp, looseNav, nextFrame } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import type { RequestPreviewArguments } from '../../../routes/routeArgs';
import type { MapApiModel } from '../../models/MapApiModel';
import { FindTripController } from '../search/FindTripController';
import { FILL_ALL, PostRequestScreenController } from './PostRequestScreenController';
import { PostReqPreiviewScreenController } from './PostReqPreiviewScreenController';
import { FOUND } from './requestTestkit';

const PASSENGER = { id: '2', name: 'Priya Sharma', is_mobile_verify: '1', is_email_verify: '1' };
const DRIVER = { id: '1', name: 'Arjun Mehta', is_mobile_verify: '1', is_email_verify: '1' };
let standin: ReturnType<typeof useStandin>;

const place = (name: string, address: string, lat?: number, lng?: number): MapApiModel.Result =>
  ({ name, formatted_address: address, geometry: lat === undefined ? undefined : { location: { lat, lng } } }) as MapApiModel.Result;

const sent = (endpoint: string) => standin.requests.filter((r) => r.url.endsWith(endpoint)).map((r) => r.body as Record<string, unknown>);

/** A fresh run signed in as the user (a guest without one), on the home shell. */
const signIn = (user: object | undefined): Promise<void> =>
  freshApp(user ? { userLogin: user, isUserLogin: true } : {}).then(() => {
    standin = useStandin();
    Nav.offAllNamed('/bottom-bar-screen');
  });

async function form(args?: RequestPreviewArguments): Promise<PostRequestScreenController> {
  Nav.toNamed('/post-request-screen', args);
  const c = Get.find(PostRequestScreenController);
  await nextFrame();
  return c;
}

describe('the ride-request form', () => {
  beforeEach(() => signIn(PASSENGER));

  it('posts the picked places, the day and the seats, then lands on the Trips tab alone', async () => {
    const c = await form();
    c.onSelected('from', place('Mumbai', 'Maharashtra, India', 19.076, 72.8777));
    c.onSelected('to', place('Pune', 'Maharashtra, India', 18.5204, 73.8567));
    c.onSelected('to', place('Nowhere', 'no coordinates'));
    expect([c.fromController.text, c.toController.text, c.toAddress]).toEqual(['Mumbai', 'Pune', 'Pune, Maharashtra, India']);
    c.selectedDate = '2031-3-7';
    c.selectedSeat = 3;
    c.descriptionController.set('Two bags.');
    await c.submit();
    expect(sent('trip_request.php')).toEqual([
      {
        uid: '2',
        from_address: 'Mumbai, Maharashtra, India',
        from_lat: '19.076',
        from_long: '72.8777',
        to_address: 'Pune, Maharashtra, India',
        to_lat: '18.5204',
        to_long: '73.8567',
        departure_date: '2031-3-7',
        seat_require: '3',
        request_description: 'Two bags.',
      },
    ]);
    expect(toasts.recent.at(-1)).toBe('Request Posted Successfully!');
    expect([Nav.stack.length, Nav.current?.name, Nav.current?.args]).toEqual([1, '/bottom-bar-screen', 2]);
  });

  it('asks for every detail before sending; a place text edited after its pick is no longer a pick', async () => {
    const c = await form();
    c.onSelected('from', place('Mumbai', 'India', 19.076, 72.8777));
    c.onSelected('to', place('Pune', 'India', 18.5204, 73.8567));
    c.selectedDate = '2031-3-7';
    c.descriptionController.set('x');
    c.toController.set('Pune West');
    c.onTextChanged('to');
    await c.submit();
    expect(toasts.recent.at(-1)).toBe(FILL_ALL);
    expect(sent('trip_request.php')).toEqual([]);
    expect(Nav.current?.name).toBe('/post-request-screen');
  });

  it('edit mode re-sends the stored values unchanged, with the request id after uid', async () => {
    const c = await form({ ...FOUND, findTrip: undefined, departureDate: '2031-01-08' });
    expect([c.fromController.text, c.toController.text, c.dateController.text, c.selectedSeat, c.isEdit]).toEqual(['Ahmedabad', 'Vadodara Junction', 'Wednesday, January 8', 2, true]);
    await c.submit();
    const [body] = sent('edit_trip_request.php');
    expect(Object.keys(body!).slice(0, 2)).toEqual(['uid', 'request_id']);
    expect(body).toMatchObject({ request_id: '61', from_address: FOUND.fromAddress, from_lat: '23.0225', to_long: '73.1812', departure_date: '2031-1-8', seat_require: '2' });
    expect(Nav.current?.args).toBe(2);
  });

  it('stays on the form with its values when the server refuses or fails', async () => {
    // Request 62 is another passenger's: the server refuses the edit.
    const c = await form({ ...FOUND, requestId: '62', findTrip: undefined });
    await c.submit();
    expect(toasts.recent.at(-1)).toBe('Request not found!');
    expect([Nav.current?.name, c.isLoading, c.fromController.text]).toEqual(['/post-request-screen', false, 'Ahmedabad']);
    replyWith(500, { Result: 'false' });
    await c.submit();
    expect(toasts.recent.at(-1)).toBe('Somthing went wrong!.....');
    expect(Nav.current?.name).toBe('/post-request-screen');
  });
});

async function preview(args: RequestPreviewArguments): Promise<PostReqPreiviewScreenController> {
  looseNav.toNamed('/post-req-preiview-screen', args);
  const c = Get.find(PostReqPreiviewScreenController);
  await nextFrame();
  return c;
}

const OWN = { ...FOUND, findTrip: undefined, isInvited: undefined, departureDate: '2031-01-08 09:00:00', tripInfo: [] };

describe('the ride-request preview', () => {
  it('the owner’s list entry searches trips on the request’s route and day and offers the matches', async () => {
    await signIn(PASSENGER);
    const c = await preview(OWN);
    await vi.waitFor(() => expect(c.matches).toEqual({ kind: 'view', count: 1 }));
    expect(sent('find_trip.php').at(-1)).toMatchObject({ origin_lat: '23.0225', destination_long: '73.1812', trip_date: '2031-01-08', status: 'Trip' });
    expect(c.matchesLabel(1)).toBe('View 1 matches');
    expect(c.matchCards.map((m) => m.places)).toEqual([['Ahmedabad', 'Vadodara']]);
    expect(c.arrivalDate).toBe('Wednesday, 8 January, 2031');
  });

  it('"No matches yet" when the search found nothing or no reply is held, and it goes back', async () => {
    await signIn(PASSENGER);
    replyWith(500, 'down');
    const c = await preview(OWN);
    await vi.waitFor(() => expect(Get.find(FindTripController).tripIsLoading).toBe(false));
    expect(c.matches).toEqual({ kind: 'none' });
    c.tapMatches();
    expect(Nav.current?.name).toBe('/bottom-bar-screen');
  });

  it('opens an invitation as the offered trip with the request id, the request’s own day on its row', async () => {
    await signIn(PASSENGER);
    const info = { trip_id: '41', origin: 'Ahmedabad, Gujarat', destination: 'Vadodara, Gujarat', seat_price: '250', total_seat: '3', user_name: 'Arjun Mehta', profile_pic: '', km_shared: 812.5, avg_rating: 4 };
    const c = await preview({ ...OWN, tripInfo: [info] });
    const [row] = c.invitationCards;
    expect([row!.places, row!.times, row!.distanceDriven, row!.rating]).toEqual([['Ahmedabad', 'Vadodara'], ['Wednesday, 8 January, 2031'], '812.50', '4.0']);
    row!.onTap();
    expect([Nav.current?.name, Nav.current?.args]).toEqual(['/trip-preview-screen', { tripId: '41', findtrip: true, requestId: '61' }]);
  });

  it.each([
    ['a verified driver goes to the posting flow with the request', DRIVER, '/multipolyline-map-screen'],
    ['an unverified user goes to the profile first', { ...DRIVER, is_email_verify: '0' }, '/profile-screen'],
  ])('invite: %s', async (_, user, route) => {
    await signIn(user);
    const c = await preview(FOUND);
    expect(sent('find_trip.php')).toEqual([]);
    c.invite();
    expect(Nav.current?.name).toBe(route);
    if (route === '/multipolyline-map-screen') expect(Nav.current?.args).toMatchObject({ request_id: '61', total_seat: '2', start_date: '2031-01-08' });
  });

  it('deletes only once the box is ticked, then lands on the Trips tab', async () => {
    await signIn(PASSENGER);
    const c = await preview(OWN);
    await c.confirmDelete();
    expect(toasts.recent.at(-1)).toBe("Please confirm you'd like to proceed");
    expect(sent('delete_trip_request.php')).toEqual([]);
    c.setCancel(true);
    await c.confirmDelete();
    expect(sent('delete_trip_request.php')).toEqual([{ uid: '2', request_id: '61' }]);
    expect(toasts.recent.at(-1)).toBe('Request Deleted Successfully!');
    expect([Nav.stack.length, Nav.current?.args]).toEqual([1, 2]);
    expect(standin.db.rideRequests.some((r) => r.request_id === '61')).toBe(false);
  });

  it('a refused delete shows its message and stays on the preview', async () => {
    await signIn(DRIVER);
    const c = await preview({ ...OWN, userId: '1' });
    c.setCancel(true);
    await c.confirmDelete();
    expect(toasts.recent.at(-1)).toBe('Request not found!');
    expect([Nav.current?.name, c.isLoading]).toEqual(['/post-req-preiview-screen', false]);
  });

  it('a preview opened over another has its own request', async () => {
    await signIn(DRIVER);
    const found = await preview(FOUND);
    const own = await preview({ ...OWN, requestId: '63' });
    expect(own).not.toBe(found);
    expect([found.roles.invite, own.roles.invite, own.values.requestId]).toEqual([true, false, '63']);
  });

  it('the menu’s Edit opens the form over the preview with the preview’s own arguments', async () => {
    await signIn(PASSENGER);
    const c = await preview(OWN);
    c.menu('Edit');
    expect([Nav.stack.length, Nav.current?.name, Nav.current?.args]).toEqual([3, '/post-request-screen', OWN]);
  });
});
