import { describe, it, expect, beforeEach } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { Get } from '../../../core/container';
import { freshApp } from '../../../../test/app';
import { replyWith } from '../../../../test/standin';
import { asset } from '../../../../widgets/assets';
import { drawnPictures, preparedPictures, prepareRowIcons } from '../../../../test/listIcons';
import type { SeatingPlanScreenController } from '../../controllers/trips/SeatingPlanScreenController';
import { TripScreenController } from '../../controllers/trips/TripScreenController';
import type { TripDetailsApiModel } from '../../models/TripDetailsApiModel';
import { BookedUserSheet } from './BookedUserSheet';
import { TripScreenView } from './TripScreenView';
import { Stars } from './bookingParts';

const driver = { id: '1', name: 'Arjun Mehta', is_mobile_verify: '1', is_email_verify: '1' };

beforeEach(async () => {
  await freshApp({ userLogin: driver, isUserLogin: true, currency: '₹' });
});

/** A seating plan with only what the sheet reads; `busy` holds the booking ids whose request runs. */
function fakePlan(state: { approve?: boolean; reject?: boolean; isLoading?: boolean; busy?: string[] } = {}) {
  const s = observable({ approve: false, reject: false, isLoading: false, busy: [] as string[], ...state });
  const plan = {
    get approve() {
      return s.approve;
    },
    get reject() {
      return s.reject;
    },
    get isLoading() {
      return s.isLoading;
    },
    isBusy: (b: TripDetailsApiModel.BookedUser) => s.busy.includes(b.book_id ?? ''),
    makeDecisionApi: async () => undefined,
    otpBottomsheet: async () => undefined,
    closeBookedUserSheet: () => undefined,
    chat: () => undefined,
  };
  return plan as unknown as SeatingPlanScreenController;
}

const booking = (book_status: string, book_id = '7'): TripDetailsApiModel.BookedUser => ({ book_id, user_id: 2, user_name: 'Priya Sharma', book_status });
const shownButtons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('data-testid') ?? b.getAttribute('aria-label'));

describe('the booked-user sheet', () => {
  it.each([
    ['Pending', ['booked-user-close', 'booked-user-reject', 'booked-user-approve']],
    ['Booked', ['booked-user-close', 'booked-user-call', 'booked-user-chat', 'booked-user-pickup', 'booked-user-no-show']],
    ['Processing', ['booked-user-close', 'booked-user-call', 'booked-user-chat', 'booked-user-dropoff']],
    ['Cancelled', ['booked-user-close', 'booked-user-call', 'booked-user-chat']],
  ])('offers for a %s booking: %j', (status, buttons) => {
    render(<BookedUserSheet plan={fakePlan()} booking={booking(status)} />);
    expect(shownButtons()).toEqual(buttons);
  });

  it('draws Reject white with a red border and red text, Approve green', () => {
    render(<BookedUserSheet plan={fakePlan()} booking={booking('Pending')} />);
    const reject = screen.getByTestId('booked-user-reject');
    const approve = screen.getByTestId('booked-user-approve');
    expect([reject.style.background, reject.style.borderColor, reject.style.color]).toEqual(['rgb(255, 255, 255)', 'rgb(255, 36, 36)', 'rgb(255, 36, 36)']);
    expect(approve.style.background).toBe('rgb(42, 156, 100)');
  });

  it.each([
    ['an approval', { approve: true }, 'booked-user-approve', 'booked-user-reject'],
    ['a rejection', { reject: true }, 'booked-user-reject', 'booked-user-approve'],
  ])('shows a loader in place of its button while %s of this booking runs, the other button disabled', (_, flags, replaced, other) => {
    render(<BookedUserSheet plan={fakePlan({ ...flags, busy: ['7'] })} booking={booking('Pending')} />);
    expect(screen.queryByTestId(replaced)).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect((screen.getByTestId(other) as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps the buttons of a booking whose own request does not run', () => {
    render(<BookedUserSheet plan={fakePlan({ approve: true, busy: ['8'] })} booking={booking('Pending', '7')} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect((screen.getByTestId('booked-user-approve') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['a no-show', 'Booked', { reject: true }, 'booked-user-no-show'],
    ['a pick-up code', 'Booked', { isLoading: true }, 'booked-user-pickup'],
    ['a drop-off code', 'Processing', { isLoading: true }, 'booked-user-dropoff'],
  ])('shows the loader while %s runs', (_, status, flags, replaced) => {
    render(<BookedUserSheet plan={fakePlan({ ...flags, busy: ['7'] })} booking={booking(status)} />);
    expect(screen.queryByTestId(replaced)).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

async function showTrips(reply: unknown) {
  replyWith(200, reply);
  Get.put(TripScreenController, () => new TripScreenController());
  render(<TripScreenView />);
  await act(async () => await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  const c = Get.find(TripScreenController);
  await act(async () => {
    while (c.isLoading || (c.tabIndex === 1 && c.requestIsLoading)) await new Promise((r) => setTimeout(r, 5));
  });
  // A list's first rows come a couple of frames after its reply, once it has measured its place.
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
  return c;
}

const trip = {
  trip_id: '46',
  origin_address: 'Ahmedabad, Gujarat, India',
  desti_address: 'Vadodara',
  origin_lat: 23.0225,
  origin_long: 72.5714,
  desti_lat: 23.0225,
  desti_long: 72.5714,
  trip_start_date: '2031-01-08',
  trip_start_time: '09:05:00',
  seat_price: '250',
  total_seat: '3',
  trip_is_return: '0',
  user_title: 'Arjun Mehta',
  user_profile: '',
  total_rate: 4.5,
  total_driven: 120.5,
};

describe('the trip card', () => {
  it('shows every field of the trip, with its icons', async () => {
    await showTrips({ Result: 'true', ResponseMsg: '', TripData: [trip] });
    const card = screen.getByTestId('trip-card');
    const text = card.textContent ?? '';
    for (const part of ['Ahmedabad', '₹ 250', 'Wed, Jan 8 at 9:05AM', '3 Seats', 'Pickup point', 'Vadodara', 'Wed, Jan 8 at 9:05 AM', 'Destination', 'Arjun Mehta', '4.5', '120.5km driven']) expect(text).toContain(part);
    expect(text).not.toContain('Gujarat');
    const icons = [...card.querySelectorAll('img, [data-icon]')].map((e) => e.getAttribute('src') ?? e.getAttribute('data-icon') ?? '');
    expect(icons).toHaveLength(4);
    expect(icons).toEqual(['arrow-down-circle-filled', 'locationpinfilled', 'user-filled', 'star-filled'].map((name) => asset(`assets/image/svg/${name}.svg`)));
  });

  it.each([
    ['0', false],
    ['1', true],
    [undefined, true],
  ])('draws the return arrow for trip_is_return %s: %s', async (value, shown) => {
    await showTrips({ Result: 'true', ResponseMsg: '', TripData: [{ ...trip, trip_is_return: value }] });
    expect(screen.queryByTestId('trip-card-return') !== null).toBe(shown);
  });

  it('shows the empty-state picture and text for an empty list', async () => {
    await showTrips({ Result: 'true', ResponseMsg: '', TripData: [] });
    const empty = screen.getByTestId('trips-empty');
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/emptyOrder/);
    expect(empty.textContent).toBe('Nothing here right now');
  });
});

describe('the ride-request card', () => {
  const request = { request_id: '5', from_address: 'Surat, Gujarat', to_address: 'Mumbai', request_datetime: '2031-03-07 14:30:00', departure_date: '2031-03-09', seat_require: '2' };

  async function showRequests(reply: unknown) {
    replyWith(200, reply);
    Get.put(TripScreenController, () => new TripScreenController());
    const c = Get.find(TripScreenController);
    act(() => c.selectTab(1));
    return showTrips(reply);
  }

  it('shows the request time, the seats needed, both places with their labels and the departure', async () => {
    await showRequests({ Result: 'true', ResponseMsg: '', TripData: [], Data: [request] });
    const card = screen.getByTestId('request-card');
    expect(within(card).getByTestId('request-card-time').textContent).toBe('Fri, Mar 7 at 2:30PM');
    expect(within(card).getByTestId('request-card-seats').textContent).toBe('2 Seat needed');
    expect(within(card).getByTestId('request-card-departure').textContent).toBe('Sun, Mar 9 at 12:00AM');
    const text = card.textContent ?? '';
    for (const part of ['Surat', 'Pickup point', 'Mumbai', 'Destination']) expect(text).toContain(part);
    expect(text).not.toContain('Gujarat');
    expect([...card.querySelectorAll('[data-icon]')].map((icon) => icon.getAttribute('data-icon'))).toEqual(['arrow-down-circle-filled', 'locationpinfilled'].map((name) => asset(`assets/image/svg/${name}.svg`)));
  });

  it('shows its own empty text and the picture when there is no request', async () => {
    await showRequests({ Result: 'true', ResponseMsg: '', TripData: [], Data: [] });
    const empty = screen.getByTestId('requests-empty');
    expect(empty.textContent).toBe('Trip Request List Not Founde.');
    expect(empty.querySelector('img')).not.toBeNull();
  });
});

describe("the Trips tab's cards", () => {
  it("draw only icons made ready before a list first shows, and no picture element (each picture's first drawing costs the browser a document of its own)", async () => {
    await prepareRowIcons();
    const c = await showTrips({ Result: 'true', ResponseMsg: '', TripData: [trip], Data: [{ request_id: '5', from_address: 'Surat', to_address: 'Mumbai', request_datetime: '2031-03-07 14:30:00', departure_date: '2031-03-09', seat_require: '2' }] });
    const ready = preparedPictures();
    const drawn = () => {
      const cards = screen.getAllByRole('button').filter((b) => b.matches('[data-testid$="-card"]'));
      return {
        pictures: cards.flatMap((card) => [...card.querySelectorAll('img')]),
        icons: drawnPictures(cards),
      };
    };
    const trips = drawn();
    act(() => c.selectTab(1));
    await screen.findByTestId('request-card');
    const requests = drawn();
    // The trip card: both stops, the driver's placeholder picture, the star; the request: both stops.
    expect([trips.icons.length, requests.icons.length]).toEqual([4, 2]);
    expect([...trips.pictures, ...requests.pictures]).toEqual([]);
    expect([...trips.icons, ...requests.icons].filter((icon) => !ready.has(icon))).toEqual([]);
  });
});

describe('the stars', () => {
  it.each([
    [0, 'EEEEE'],
    [3.5, 'FFFHE'],
    [4, 'FFFFE'],
    [0.5, 'HEEEE'],
    [5, 'FFFFF'],
  ])('%s shows %s (full, half, empty), each star one picture element', (value, want) => {
    const { container } = render(<><Stars value={5} /><Stars value={0.5} /><Stars value={0} /><Stars value={value} testId="shown" /></>);
    const pictureOf = (icon: Element) => [...icon.classList].find((c) => c.startsWith('lm-icon-p'));
    const [full, half, empty] = [0, 5, 10].map((i) => pictureOf(container.querySelectorAll('[data-icon]')[i]!));
    const shown = [...screen.getByTestId('shown').querySelectorAll('[data-icon]')].map((icon) => ({ [full!]: 'F', [half!]: 'H', [empty!]: 'E' })[pictureOf(icon)!]);
    expect(shown.join('')).toBe(want);
    expect(new Set([full, half, empty]).size).toBe(3);
    expect(container.querySelectorAll('ion-icon')).toHaveLength(0);
  });
});
