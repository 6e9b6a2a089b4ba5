import { describe, it, expect } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { freshApp, nextFrame } from '../../../../test/app';
import { useStandin } from '../../../../test/standin';
import { TripPreviewScreenController } from '../post/TripPreviewScreenController';
import { SeatingPlanScreenController } from '../trips/SeatingPlanScreenController';
import { BookDetailsController } from '../booking/BookDetailsController';
import { BookDriveController } from '../booking/BookDriveController';
import { BookPricingController } from '../booking/BookPricingController';
import { BookingServiceController } from '../booking/BookingServiceController';
import { PaymentScreenController } from '../booking/PaymentScreenController';
import { TripHolder } from './TripHolder';

const passenger = { id: '2', name: 'Priya Sharma', is_mobile_verify: '1', is_email_verify: '1' };
/** The in-process stand-in (a plain function here, not a React hook). */
const inProcessStandin = useStandin;

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextFrame();
}

async function signedIn() {
  await freshApp({ userLogin: passenger, isUserLogin: true, currency: '₹', GoogleMapKey: 'k', booking_fee: '10' });
  const standin = inProcessStandin();
  Nav.offAllNamed('/bottom-bar-screen');
  return standin;
}

/** Another user's trip in a preview opened on top, loaded. */
async function openPreview(tripId: string): Promise<TripPreviewScreenController> {
  Nav.toNamed('/trip-preview-screen', { tripId, findtrip: true });
  const preview = Get.find(TripPreviewScreenController);
  await preview.loadTripDetails();
  return preview;
}

/** "Request to book" on the preview on top, then every screen of the chain up to the payment. */
async function bookingChain(preview: TripPreviewScreenController) {
  preview.requestToBook();
  Get.find(BookingServiceController);
  await settle();
  Nav.toNamed('/book-details');
  const details = Get.find(BookDetailsController);
  Nav.toNamed('/book-drive');
  const drive = Get.find(BookDriveController);
  Nav.toNamed('/book-pricing');
  const pricing = Get.find(BookPricingController);
  Nav.toNamed('/payment-screen');
  const payment = Get.find(PaymentScreenController);
  await settle();
  return { details, drive, pricing, payment };
}

/** What each screen of a chain takes to be the trip it books. */
const chainTrips = (chain: Awaited<ReturnType<typeof bookingChain>>) => [
  chain.details.trip?.trip_id,
  chain.drive.trip?.trip_id,
  chain.pricing.trip?.trip_id,
  chain.payment.bookSeatBody('')?.trip_id,
];

describe('the trip holder', () => {
  it('is the preview the chain was opened from: every booking screen and the seating plan read that one', async () => {
    await signedIn();
    const preview = await openPreview('41');
    const chain = await bookingChain(preview);
    const holders = [chain.details, chain.drive, chain.pricing, chain.payment, preview.seatingPlanScreenController].map((c) => c.tripPreviewScreenController);
    expect(holders.every((h) => h === preview)).toBe(true);
    expect(Get.find(TripHolder)).toBe(preview);
  });

  it('a preview opened over another holds its own trip; once it has left, a chain started below books the trip below', async () => {
    await signedIn();
    const below = await openPreview('41');
    const above = await openPreview('43');
    const upper = await bookingChain(above);
    expect(chainTrips(upper)).toEqual(['43', '43', '43', '43']);
    expect(upper.pricing.basePrice).toBe(45000);
    // Back through the chain and off the upper preview.
    while (Nav.current?.name !== '/trip-preview-screen') Nav.back();
    Nav.back();
    expect(Nav.current?.name).toBe('/trip-preview-screen');
    expect(Get.find(TripHolder)).toBe(below);
    const lower = await bookingChain(below);
    expect(chainTrips(lower)).toEqual(['41', '41', '41', '41']);
    expect(lower.pricing.basePrice).toBe(25000);
    expect(below.trip?.trip_id).toBe('41');
  });

  it('what the seating plan reloads is what the booking chain reads next', async () => {
    const standin = await signedIn();
    const preview = await openPreview('41');
    const chain = await bookingChain(preview);
    expect(chain.pricing.seatsLeft).toBe(2);
    // Another passenger's seat was given up meanwhile: one more is free.
    standin.db.bookings.find((b) => b.book_id === '121')!.book_status = 'Cancelled';
    await preview.seatingPlanScreenController.tripPreviewScreenController!.tripDetailsApi('41');
    expect(chain.pricing.seatsLeft).toBe(3);
    expect(chain.payment.trip).toBe(preview.trip);
  });

  it('a seating plan registered on its own finds the newest preview after its first frame', async () => {
    await signedIn();
    await openPreview('41');
    const newest = await openPreview('43');
    Nav.toNamed('/help-screen');
    const plan = Get.put(SeatingPlanScreenController, () => new SeatingPlanScreenController(), { perEntry: true });
    expect(plan).not.toBe(newest.seatingPlanScreenController);
    expect(plan.tripPreviewScreenController).toBeUndefined();
    await nextFrame();
    expect(plan.tripPreviewScreenController).toBe(newest);
    expect(plan.trip?.trip_id).toBe('43');
  });
});
