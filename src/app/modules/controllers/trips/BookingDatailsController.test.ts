import { describe, it, expect, vi } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp, nextFrame } from '../../../../test/app';
import { replyWith, testSessionToken, useStandin } from '../../../../test/standin';

/** The in-process stand-in (a plain function here, not a React hook). */
const inProcessStandin = useStandin;
import { BookingDatailsController, NO_RATING_TOAST } from './BookingDatailsController';
import { MyBookingScreenController } from './MyBookingScreenController';

const passenger = { id: '2', name: 'Priya Sharma', is_mobile_verify: '1', is_email_verify: '1' };
const STORED = { userLogin: passenger, isUserLogin: true, currency: '₹', GoogleMapKey: 'k' };
type Standin = ReturnType<typeof useStandin>;

const bodiesOf = (s: Standin, endpoint: string) => s.requests.filter((r) => r.url.endsWith(endpoint)).map((r) => r.body as Record<string, unknown>);
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextFrame();
};

/** My bookings, then the details of one trip over them, loaded as the view's first build does. */
async function openDetails(tripId: string, owner = '1', stored: Record<string, unknown> = STORED) {
  const { logs } = await freshApp(stored);
  const standin = inProcessStandin();
  Nav.offAllNamed('/bottom-bar-screen');
  Nav.toNamed('/my-booking-screen');
  const list = Get.find(MyBookingScreenController);
  await settle();
  Nav.toNamed('/booking-datails', { trip_id: tripId, owner_id: owner });
  const c = Get.find(BookingDatailsController);
  return { c, list, standin, logs };
}

describe('My bookings', () => {
  it('loads current, then past, with the id as text, and then leaves its loading state', async () => {
    await freshApp({ ...STORED, userLogin: { ...passenger, id: 2 }, sessionToken: testSessionToken('2') });
    const standin = inProcessStandin();
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/my-booking-screen');
    const c = Get.find(MyBookingScreenController);
    expect(c.isLoading).toBe(true);
    await settle();
    expect(bodiesOf(standin, 'my_book_trip_list.php')).toEqual([{ uid: '2', status: 'current' }, { uid: '2', status: 'past' }]);
    expect(c.isLoading).toBe(false);
    expect(c.currentBookingListApiModel?.TripData?.map((t) => t.trip_id)).toEqual(['41', '45', '46']);
    expect(c.pastBookingListApiModel?.TripData?.length).toBe(4);
  });

  it('holds a reply without bookings and shows its message; a tap opens the details with the trip and its owner', async () => {
    await freshApp({ ...STORED, userLogin: { id: '1', name: 'Arjun Mehta' } });
    inProcessStandin();
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/my-booking-screen');
    const c = Get.find(MyBookingScreenController);
    await settle();
    expect(c.emptyText('current')).toBe('No current bookings.');
    c.openBooking({ trip_id: '41', owner_id: '1' });
    expect(Nav.current?.name).toBe('/booking-datails');
    expect(Nav.current?.args).toEqual({ trip_id: '41', owner_id: '1' });
  });

  it.each([
    ['HTTP 500', () => replyWith(500, { ResponseMsg: 'x' }), ['Something went wrong!', 'Something went wrong!']],
    ['a reply that is not JSON', () => replyWith(200, '<html>'), []],
  ])('after %s it keeps no list, shows the fixed empty text and leaves its loading state', async (_name, arrange, shown) => {
    await freshApp(STORED);
    arrange();
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/my-booking-screen');
    const c = Get.find(MyBookingScreenController);
    await settle();
    expect(c.isLoading).toBe(false);
    expect(c.currentBookingListApiModel).toBeUndefined();
    expect(c.emptyText('current')).toBe('Nothing here right now');
    expect(toasts.recent).toEqual(shown);
  });
});

describe('the booking details', () => {
  it('loads the trip under its owner’s id with the own bookings only, computes the times and logs no code', async () => {
    const { c, standin, logs } = await openDetails('41');
    await c.load();
    expect(bodiesOf(standin, 'book_trip_details.php')).toEqual([{ uid: '1', book_uid: '2', trip_id: '41' }]);
    expect(c.isLoading).toBe(false);
    expect(c.bookSeatLegnth).toBe(1);
    expect(c.ownBookings.map((o) => o.booking.book_id)).toEqual(['118']);
    expect(c.tripStopPointTime).toHaveLength(2);
    expect(c.tripEndTime).toMatch(/^Wed, Jan 8 at \d{1,2}:\d{2}[AP]M$/);
    const code = standin.db.bookings.find((b) => b.book_id === '118')!.pickup_otp;
    expect(c.ownBookings[0]!.booking.pickup_otp).toBe(code);
    expect(logs.join('\n')).not.toContain(code);
  });

  it.each([
    ['HTTP 500', () => replyWith(500, {}), ['Something went wrong!']],
    ['a refusal', () => replyWith(200, { Result: 'false', ResponseMsg: 'Trip not found!' }), ['Trip not found!']],
    ['no connection', () => replyWith(200, 'not json'), []],
  ])('after %s it leaves its loading state with no trip', async (_name, arrange, shown) => {
    const { c } = await openDetails('41');
    toasts.clear();
    arrange();
    await c.load();
    expect(c.isLoading).toBe(false);
    expect(c.trip).toBeUndefined();
    expect(toasts.recent).toEqual(shown);
  });

  it('keeps the trip it held when a later load fails', async () => {
    const { c } = await openDetails('41');
    await c.load();
    replyWith(500, {});
    await c.load();
    expect(c.trip?.trip_id).toBe('41');
    expect(c.isLoading).toBe(false);
  });

  it('signed out, sends nothing, shows nothing and leaves its loading state', async () => {
    await freshApp({});
    const standin = inProcessStandin();
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/booking-datails', { trip_id: '41', owner_id: '1' });
    const c = Get.find(BookingDatailsController);
    await c.load();
    expect(bodiesOf(standin, 'book_trip_details.php')).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(toasts.recent).toEqual([]);
  });
});

/** Makes the booking one the driver has not approved yet: the passenger may still cancel it. */
const pending = (standin: { db: { bookings: { book_id: string; book_status: string; is_approve: number }[] } }, bookId: string) =>
  Object.assign(standin.db.bookings.find((b) => b.book_id === bookId)!, { book_status: 'Pending', is_approve: 0 });

describe('cancelling a seat', () => {
  it('asks for the tick first, which stays for the next opening', async () => {
    const { c, standin } = await openDetails('41');
    await c.load();
    void c.cancelSeatBottomsheet('118');
    await nextFrame();
    c.confirmCancel('118');
    expect(toasts.recent.at(-1)).toBe("Please confirm you'd like to proceed");
    expect(bodiesOf(standin, 'cancle_seat.php')).toEqual([]);
    c.setCancel(true);
    Nav.back();
    void c.cancelSeatBottomsheet('118');
    await nextFrame();
    expect(c.isCancel).toBe(true);
  });

  it('on success toasts the message, reloads the current list, then closes its sheet and the details', async () => {
    const { c, standin } = await openDetails('41');
    pending(standin, '118');
    await c.load();
    void c.cancelSeatBottomsheet('118');
    await nextFrame();
    c.setCancel(true);
    const before = bodiesOf(standin, 'my_book_trip_list.php').length;
    await c.cancelSeat('118');
    expect(toasts.recent.at(-1)).toBe('Seat cancelled successfully.');
    expect(bodiesOf(standin, 'cancle_seat.php')).toEqual([{ uid: '2', book_id: '118' }]);
    expect(bodiesOf(standin, 'my_book_trip_list.php').slice(before)).toEqual([{ uid: '2', status: 'current' }]);
    expect(Nav.overlays).toHaveLength(0);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/bottom-bar-screen', '/my-booking-screen']);
    expect(c.isCancelLoading).toBe(false);
  });

  it('sends one request for a second tap while My bookings reloads after the first: the button stays busy until the sheet closes', async () => {
    const { c, standin } = await openDetails('41');
    pending(standin, '118');
    await c.load();
    void c.cancelSeatBottomsheet('118');
    await nextFrame();
    c.setCancel(true);
    let reloaded: () => void = () => {};
    const reload = c.myBookingScreenController.myBookingListApi.bind(c.myBookingScreenController);
    c.myBookingScreenController.myBookingListApi = async (status) => {
      await new Promise<void>((r) => (reloaded = r));
      return reload(status);
    };
    const first = c.cancelSeat('118');
    await vi.waitFor(() => expect(toasts.recent.at(-1)).toBe('Seat cancelled successfully.'));
    expect(c.isCancelLoading).toBe(true);
    c.confirmCancel('118');
    await c.cancelSeat('118');
    reloaded();
    await first;
    expect(bodiesOf(standin, 'cancle_seat.php')).toEqual([{ uid: '2', book_id: '118' }]);
    expect([c.isCancelLoading, Nav.overlays.length, Nav.current?.name]).toEqual([false, 0, '/my-booking-screen']);
  });

  it('closes nothing else when another page was opened over the details meanwhile', async () => {
    const { c } = await openDetails('41');
    await c.load();
    c.setCancel(true);
    const done = c.cancelSeat('118');
    Nav.toNamed('/help-screen');
    await done;
    expect(Nav.stack.map((e) => e.name)).toEqual(['/bottom-bar-screen', '/my-booking-screen', '/booking-datails', '/help-screen']);
  });

  it.each([
    ['a refusal (approved already)', () => undefined, '140', '46', 'A seat can no longer be cancelled once the driver has approved it.'],
    ['HTTP 500', () => replyWith(500, {}), '118', '41', 'Something went wrong'],
    ['no connection', () => replyWith(200, 'not json'), '118', '41', /^Error: /],
  ])('after %s it toasts and stays open', async (_name, arrange, bookId, tripId, shown) => {
    const { c } = await openDetails(tripId);
    await c.load();
    void c.cancelSeatBottomsheet(bookId);
    await nextFrame();
    c.setCancel(true);
    arrange();
    await c.cancelSeat(bookId);
    expect(toasts.recent.at(-1)).toMatch(shown);
    expect(Nav.overlays).toHaveLength(1);
    expect(Nav.current?.name).toBe('/booking-datails');
    expect(c.isCancelLoading).toBe(false);
  });
});

describe('rating a ride', () => {
  it('starts each opening from no stars and asks for stars and a text before sending', async () => {
    const { c, standin } = await openDetails('47');
    await c.load();
    const index = c.ownBookings[0]!.index;
    c.openReview(index);
    await nextFrame();
    c.setRatings(3);
    c.closeReviewSheet();
    c.openReview(index);
    await nextFrame();
    expect(c.ratings).toBe(0);
    c.reviewController.set('Nice');
    c.submitRating(c.ownBookings[0]!.booking);
    expect(toasts.recent.at(-1)).toBe(NO_RATING_TOAST);
    c.setRatings(4);
    c.reviewController.set('');
    c.submitRating(c.ownBookings[0]!.booking);
    expect(toasts.recent.at(-1)).toBe(NO_RATING_TOAST);
    expect(bodiesOf(standin, 'rate_update.php')).toEqual([]);
  });

  it('sends a whole value as "4.0", closes its sheet and shows the rated booking after the reload', async () => {
    const { c, standin } = await openDetails('47');
    await c.load();
    const end = c.tripEndTime;
    c.openReview(c.ownBookings[0]!.index);
    await nextFrame();
    c.setRatings(4);
    c.reviewController.set('On time');
    c.submitRating(c.ownBookings[0]!.booking);
    await settle();
    expect(bodiesOf(standin, 'rate_update.php')).toEqual([{ uid: '2', book_id: '142', total_rate: '4.0', rate_desc: 'On time' }]);
    expect(Nav.overlays).toHaveLength(0);
    expect(c.ownBookings[0]!.booking).toMatchObject({ is_rate: 1, total_rate: 4 });
    expect(c.ratingLoading).toBe(false);
    expect(c.tripEndTime).toBe(end);
    c.submitRating(c.ownBookings[0]!.booking);
    expect(toasts.recent.at(-1)).toBe('This booking has already been rated!');
  });

  it('keeps the sheet open with its message after a refusal', async () => {
    const { c } = await openDetails('47');
    await c.load();
    c.openReview(c.ownBookings[0]!.index);
    await nextFrame();
    replyWith(200, { Result: 'false', ResponseMsg: 'Please write a review.' });
    await c.rateUpdateApi('142', 'x', '4.5');
    expect(toasts.recent.at(-1)).toBe('Please write a review.');
    expect(Nav.overlays).toHaveLength(1);
    expect(c.ratingLoading).toBe(false);
  });
});

describe('contacting the driver and the linked screens', () => {
  it('opens the chat with the driver and the trip’s places', async () => {
    const { c } = await openDetails('41');
    await c.load();
    c.chat();
    expect(Nav.current?.name).toBe('/message-screen');
    expect(Nav.current?.args).toMatchObject({ reciverId: '1', userName: 'Arjun Mehta', originLat: '23.0225', destiAddress: expect.stringContaining('Vadodara') });
    expect(JSON.parse((Nav.current!.args as { stopPoint: string }).stopPoint)).toHaveLength(2);
  });

  it.each([
    ['the driver’s profile', (c: BookingDatailsController) => c.openProfile(), '/profile-screen', '1'],
    ['help', (c: BookingDatailsController) => c.openHelp(), '/help-screen', undefined],
  ])('opens %s', async (_name, act, route, args) => {
    const { c } = await openDetails('41');
    await c.load();
    act(c);
    expect(Nav.current?.name).toBe(route);
    expect(Nav.current?.args).toEqual(args);
  });

  it('opens the return trip as another user’s trip', async () => {
    const { c } = await openDetails('41');
    await c.load();
    c.bookTripDetailsApiModel = { ...c.bookTripDetailsApiModel, TripData: { ...c.trip!, trip_is_return: '42' } };
    c.openReturnTrip();
    expect(Nav.current?.name).toBe('/trip-preview-screen');
    expect(Nav.current?.args).toEqual({ tripId: '42', findtrip: true });
  });
});
