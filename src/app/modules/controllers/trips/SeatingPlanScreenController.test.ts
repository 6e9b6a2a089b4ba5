/*
 * Drives the seating plan's controller against an in-process server and checks what the user and
 * that server would see: toasts, open sheets, stored bookings and request bodies. The pure rules
 * are tested alone. The other tests go through openPlan, which rebuilds the app and replaces the
 * shared standin and logs, so both must be read after it. From there a test opens a sheet, waits a
 * frame for it to appear, runs the action and compares the outcome.
 */
import type { ReactElement } from 'react';
import { describe, it, expect } from 'vitest';
import { Get } from '../../../core/container';
import { setTransport } from '../../../core/http';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { docStore } from '../../../platform/docstore';
import { freshApp, nextFrame, looseNav } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { TripPreviewScreenController } from '../post/TripPreviewScreenController';
import { SeatingPlanScreenController, actionsFor, deleteOnlyChatRoom, setChatId, type OtpSheetProps } from './SeatingPlanScreenController';

const driver = { id: '1', name: 'Arjun Mehta', is_mobile_verify: '1', is_email_verify: '1' };
let standin: ReturnType<typeof useStandin>;
let logs: string[] = [];
/** The in-process stand-in (a plain function here, not a React hook). */
const inProcessStandin = useStandin;

/**
 * The preview's load is awaited because the plan holds no bookings of its own: bookedUsers reads
 * the preview's trip and is empty until that has arrived.
 */
async function openPlan(tripId: string) {
  ({ logs } = await freshApp({ userLogin: driver, isUserLogin: true, currency: '₹', GoogleMapKey: 'k' }));
  standin = inProcessStandin();
  Nav.offAllNamed('/bottom-bar-screen');
  looseNav.toNamed('/trip-preview-screen', { tripId });
  const preview = Get.find(TripPreviewScreenController);
  await nextFrame();
  await preview.loadTripDetails();
  return { preview, plan: Get.find(SeatingPlanScreenController) };
}
/** What the code sheet on top was opened with: its own handle among them. */
const codeSheetProps = () => (Nav.overlays.at(-1)!.render() as ReactElement<OtpSheetProps>).props;
/**
 * Searches the current list on each call, so after a reload it gives the new booking, while one
 * fetched earlier keeps its old status.
 */
const booking = (plan: SeatingPlanScreenController, id: string) => plan.bookedUsers.find((b) => b.book_id === id)!;
const status = (id: string) => standin.db.bookings.find((b) => b.book_id === id)?.book_status;

describe('the seating plan’s pure rules', () => {
  // Compared as text, "12" sorts before "9" and would give 12_9; both users must reach the same
  // room whichever id comes first.
  it.each([
    ['9', '12', '9_12'],
    ['12', '9', '9_12'],
    ['100', '20', '20_100'],
  ])('names the room of %s and %s numerically', (a, b, room) => expect(setChatId(a, b)).toBe(room));

  it.each([
    ['Pending', false, ['reject', 'approve']],
    ['Booked', true, ['pickup', 'noShow']],
    ['Processing', true, ['dropoff']],
    ['Cancelled', true, []],
    [undefined, true, []],
  ])('offers for %s: contact %s, actions %j', (s, contact, actions) => expect(actionsFor(s)).toEqual({ contact, actions }));

  it('removes a room’s messages one by one, then the room', async () => {
    await docStore.setDoc('LumetraChat/9_12', { a: 1 });
    await docStore.setDoc('LumetraChat/9_12/message/m1', { t: 'hi' });
    await docStore.setDoc('LumetraChat/9_12/message/m2', { t: 'there' });
    await docStore.setDoc('LumetraChat/3_4/message/m1', { t: 'other' });
    await deleteOnlyChatRoom('9_12');
    expect((await docStore.getDoc('LumetraChat/9_12')).exists).toBe(false);
    expect((await docStore.getDoc('LumetraChat/9_12/message/m2')).exists).toBe(false);
    expect((await docStore.getDoc('LumetraChat/3_4/message/m1')).exists).toBe(true);
  });
});

describe('the driver’s decisions', () => {
  it('approves the booking the sheet opened on, reloads, then closes that sheet', async () => {
    const { plan } = await openPlan('41');
    const index = plan.bookedUsers.findIndex((b) => b.book_id === '121');
    const closed = plan.bookedUsersBottomSheet(index);
    await nextFrame();
    // Must be fetched before the reload: the open sheet is found by the booking object itself, not
    // by its id.
    const b = booking(plan, '121');
    // Not awaited here: the booking is marked busy before the first wait inside, so the rejection
    // that follows returns without sending anything.
    const done = plan.makeDecisionApi(b, '1');
    // While it runs, no other action on the same booking starts.
    await plan.makeDecisionApi(b, '2');
    expect(plan.isBusy(b)).toBe(true);
    await done;
    await closed;
    expect(status('121')).toBe('Booked');
    expect(booking(plan, '121').book_status).toBe('Booked');
    expect(toasts.recent.at(-1)).toBe('Booking approved.');
    // A single body with is_approve "1" shows that the second decision never reached the server.
    expect(standin.requests.filter((r) => r.url.endsWith('make_decision.php')).map((r) => r.body)).toEqual([{ is_approve: '1', uid: '1', book_uid: '3', book_id: '121' }]);
    expect(plan.approve || plan.reject || plan.isBusy(b)).toBe(false);
  });

  it.each([
    ['a refusal shows the server’s message', () => replyWith(200, { status: 'error', message: 'No.' }), 'No.'],
    ['another status', () => replyWith(500, {}), 'Something went wrong'],
    ['no connection', () => setTransport(async () => { throw new Error('offline'); }), 'Error: offline'],
  ])('keeps the sheet open when %s', async (_, fail, toast) => {
    const { plan } = await openPlan('41');
    void plan.bookedUsersBottomSheet(0);
    await nextFrame();
    // Set only now, since openPlan needs working replies to load the trip.
    fail();
    await plan.makeDecisionApi(plan.bookedUsers[0]!, '2');
    expect(toasts.recent.at(-1)).toBe(toast);
    expect(Nav.overlays.length).toBe(1);
    expect(plan.reject).toBe(false);
  });
});

describe('pick-up and drop-off codes', () => {
  it('keeps the code sheet open on a wrong code, closes it on the right one, and never logs the code', async () => {
    const { plan } = await openPlan('41');
    const b = booking(plan, '118');
    const closed = plan.otpBottomsheet(b, 'Processing');
    await nextFrame();
    const { sheet } = codeSheetProps();
    // Typed after the sheet has opened, because otpBottomsheet empties the code just before
    // opening it.
    plan.setOtp('000000');
    await plan.submitCode(b, 'Processing', sheet);
    expect(toasts.recent.at(-1)).toBe('The code is not correct.');
    expect(Nav.overlays.length).toBe(1);
    plan.setOtp('482107');
    await plan.submitCode(b, 'Processing', sheet);
    await closed;
    expect(status('118')).toBe('Processing');
    expect(toasts.recent.at(-1)).toBe('Passenger picked up.');
    // The code is emptied by otpBottomsheet once its sheet has closed, hence the wait for closed
    // above.
    expect(plan.otpController).toBe('');
    expect(logs.join('\n')).not.toContain('482107');
    // The wrong code was sent as well, so the last request is the one carrying the right code.
    expect(standin.requests.filter((r) => r.url.endsWith('processing_trip.php')).at(-1)?.body).toEqual({ uid: '1', book_id: '118', book_uid: '2', otp: '482107' });
  });

  it('confirms a drop-off once, and removes the two users’ chat room', async () => {
    const { plan } = await openPlan('46');
    // Driver 1 and passenger 2 give the room 1_2 through setChatId.
    await docStore.setDoc('LumetraChat/1_2', { x: 1 });
    await docStore.setDoc('LumetraChat/1_2/message/m1', { t: 'on my way' });
    const b = booking(plan, '140');
    void plan.otpBottomsheet(b, 'Completed');
    await nextFrame();
    const { sheet } = codeSheetProps();
    // Emptied so that the whole list can be compared below, which would reveal a second toast.
    toasts.clear();
    plan.setOtp('883007');
    await plan.submitCode(b, 'Completed', sheet);
    // submitCode does not wait for the chat room's removal, so a frame is left for it to finish.
    await nextFrame();
    expect(status('140')).toBe('Completed');
    expect(toasts.recent).toEqual(['Ride completed.']);
    expect(Nav.overlays.length).toBe(0);
    expect((await docStore.getDoc('LumetraChat/1_2/message/m1')).exists).toBe(false);
    expect((await docStore.getDoc('LumetraChat/1_2')).exists).toBe(false);
  });
});
