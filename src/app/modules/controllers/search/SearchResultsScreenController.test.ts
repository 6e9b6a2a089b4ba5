import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { freshApp, nextFrame } from '../../../../test/app';
import { useStandin } from '../../../../test/standin';
import type { Findtripmodel, RequestDatum } from '../../models/Findtripmodel';
import { FindTripController } from './FindTripController';
import { SearchResultsScreenController } from './SearchResultsScreenController';
import { decimalText, departureText, requestCardValues, requestDateText, tripCardValues } from './searchResultsData';

const ROUTE = { originLat: '23.0225', originLong: '72.5714', destinationLat: '22.3072', destinationLong: '73.1812', tripDate: '' };
let standin: ReturnType<typeof useStandin>;

function open(args = ROUTE): SearchResultsScreenController {
  Nav.toNamed('/search-results-screen', args);
  return Get.find(SearchResultsScreenController);
}

const finds = () => standin.requests.filter((r) => r.url.endsWith('find_trip.php')).map((r) => (r.body as { status: string }).status);

beforeEach(async () => {
  await freshApp();
  standin = useStandin();
  Nav.offAllNamed('/bottom-bar-screen');
});

describe('the search results', () => {
  it('shows the Search tab’s "All" reply at once, then asks again with the route arguments', async () => {
    const f = Get.put(FindTripController, () => new FindTripController());
    await f.findtripApi('23.0225', '72.5714', '22.3072', '73.1812', 'All', '');
    f.setLoading('All', true);
    const c = open();
    await nextFrame();
    expect(c.pageState(0)).toBe('cards');
    expect(c.showsPostButton).toBe(true);
    await vi.waitFor(() => expect(finds()).toEqual(['All', 'All']));
    expect(standin.requests.at(-1)!.body).toMatchObject({ origin_lat: '23.0225', destination_long: '73.1812', trip_date: '', status: 'All' });
    expect(c.tripCards(0).map((t) => t.places)).toEqual([['Ahmedabad', 'Vadodara']]);
    expect(c.requestCards(0).map((r) => r.seatsNeeded)).toEqual(['1', '2']);
  });

  it('shows the spinner on a newly tapped tab until its own reply arrives, and only its own kind of card', async () => {
    const c = open();
    await nextFrame();
    const tap = c.selectTab(1);
    expect(c.currentPage).toBe(1);
    expect(c.shownState(1)).toBe('loading');
    expect(c.showsPostButton).toBe(false);
    await tap;
    expect(c.shownState(1)).toBe('cards');
    expect([c.tripCards(1).length, c.requestCards(1).length]).toEqual([1, 0]);
    await c.selectTab(2);
    expect([c.tripCards(2).length, c.requestCards(2).length]).toEqual([0, 2]);
    expect(finds().slice(-2)).toEqual(['Trip', 'Requests']);
  });

  it('keeps the shown page while the shown tab is tapped again; only the floating button hides', async () => {
    const c = open();
    await nextFrame();
    await vi.waitFor(() => expect(finds()).toHaveLength(1));
    await vi.waitFor(() => expect(Get.find(FindTripController).allFindtripmodel).toBeDefined());
    const tap = c.selectTab(0);
    expect(c.shownState(0)).toBe('cards');
    expect(c.showsPostButton).toBe(false);
    await tap;
    expect(c.showsPostButton).toBe(true);
  });

  it('shows the empty state without the floating button for a route with nothing on it', async () => {
    const c = open({ ...ROUTE, destinationLat: '18.5204', destinationLong: '73.8567' });
    await nextFrame();
    await vi.waitFor(() => expect(Get.find(FindTripController).allFindtripmodel?.Result).toBe('false'));
    expect(c.pageState(0)).toBe('empty');
    expect(c.showsPostButton).toBe(false);
  });

  it('a card opens the record it was built from, even after its slot has been replaced', async () => {
    const c = open();
    await nextFrame();
    await c.selectTab(2);
    const cards = c.requestCards(2);
    await c.selectTab(1);
    await c.selectTab(2);
    // The slot now holds a later reply; the old card still acts on its own request.
    Get.find(FindTripController).requestFindtripmodel = undefined;
    cards[1]!.onTap();
    expect(Nav.current).toMatchObject({
      name: '/post-req-preiview-screen',
      args: {
        requestId: '62',
        fromAddress: 'Ahmedabad Junction, Kalupur, Ahmedabad, Gujarat 380002, India',
        fromLat: '23.0266',
        toLong: '73.1812',
        departureDate: '2031-01-09',
        seatRequire: '2',
        userTitle: 'Rahul Verma',
        userId: '3',
        isInvited: '0',
        avgRating: '0.0',
        ridesTaken: '0',
        findTrip: true,
      },
    });
    expect(Object.keys(Nav.current!.args as object)).toHaveLength(17);
    Nav.back();
    c.tripCards(1)[0]!.onTap();
    expect(Nav.current).toMatchObject({ name: '/trip-preview-screen', args: { tripId: '41', findtrip: true } });
  });
});

describe('the card values', () => {
  const trip = { trip_id: '7', origin_address: 'Pune', desti_address: 'Mumbai, Maharashtra, India', trip_start_date: '2025-03-03', trip_start_time: '14:30:00', total_driven: 120, avg_rating: 4, trip_is_return: 0, seat_price: '450', total_seat: '3' } as Findtripmodel.TripDatum;

  it('cuts places before their first comma and writes decimals with a fraction', () => {
    expect(tripCardValues(trip)).toMatchObject({ places: ['Pune', 'Mumbai'], times: ['Mon, Mar 3 at 2:30PM'], distanceDriven: '120.0', rating: '4.0', returnMarker: '0', seatPrice: '450', seats: '3' });
    expect(tripCardValues({ ...trip, trip_is_return: 42, avg_rating: 4.5 })).toMatchObject({ returnMarker: '42', rating: '4.5' });
  });

  it.each([
    ['2025-03-03', '14:30', 'Mon, Mar 3 at 2:30PM'],
    ['2025-03-03 00:00:00', '09:05:00', 'Mon, Mar 3 at 9:05AM'],
    ['2025-03-03', '', ''],
    ['someday', '10:00', ''],
  ])('departure %s %s → %s', (date, time, text) => {
    expect(departureText(date, time)).toBe(text);
  });

  it('writes a request’s day as its weekday, month and two-digit day', () => {
    expect(requestDateText('2025-03-03')).toBe('Monday, March 03');
    expect(requestCardValues({ from_address: 'A, B', to_address: 'C', departure_date: '2025-03-03 10:00:00', rides_taken: 9, avg_rating: 4, seat_require: '1' } as RequestDatum)).toMatchObject({
      places: ['A', 'C'],
      date: 'Monday, March 03',
      ridesTaken: '9',
      rating: '4.0',
    });
    expect(decimalText(undefined)).toBe('');
  });
});
