/*
 * Drives the posting flow through its controllers: the gate, then the schedule, vehicle and seats
 * steps, up to the request that is sent. Every test begins with a signed-in driver and the map
 * screen on the navigation stack, and open() puts a step on top and returns its controller.
 * Results are read from the draft the steps share (PostTripController), the toasts, the current
 * route and the recorded requests. The server's answers must be set up before a step that loads
 * something is opened.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Get, type Key } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp, nextFrame, looseNav } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { MultipolylineMapScreenController } from './MultipolylineMapScreenController';
import { PostTripController } from './PostTripController';
import { TripPreviewScreenController } from './TripPreviewScreenController';
import { RideScheduleScreenController } from './RideScheduleScreenController';
import { VehiclesScreenController } from './VehiclesScreenController';
import { SeatsDetailsScreenController, seatsStepAction } from './SeatsDetailsScreenController';
import { postingGateRoute } from './postingGate';
import { DEPARTURE_IN_PAST, RETURN_BEFORE_DEPARTURE } from './scheduleFormats';

/** The time picker as a tap on "OK" leaves it: the time it was opened at, unless a test picks another. */
const timePicker = vi.hoisted(() => ({ shownAt: [] as { hour: number; minute: number }[], answer: undefined as { hour: number; minute: number } | null | undefined }));
// Vitest moves vi.mock above the imports, and vi.hoisted makes timePicker exist by then. The real
// module is spread in first, so only showTimePicker is replaced.
vi.mock('../../../../widgets/dateTimePickers', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // The answer has three meanings: undefined confirms the time the picker opened at, null
  // dismisses it, and a time is the one picked.
  showTimePicker: async (initial: { hour: number; minute: number }) => {
    timePicker.shownAt.push(initial);
    const answer = timePicker.answer;
    // An answer serves one call only. A test that needs the same answer twice has to set it twice.
    timePicker.answer = undefined;
    return answer === null ? undefined : (answer ?? initial);
  },
}));

/**
 * The verification flags are texts, because the gate compares them strictly with '1'.
 */
const driver = { id: '1', name: 'Demo Driver', is_mobile_verify: '1', is_email_verify: '1' };

/** Opens a step's route (its binding registers the controller) and makes the controller as the view would. */
async function open<T>(route: string, cls: Key<T>, args?: unknown): Promise<T> {
  // Navigation comes before Get.find, which looks up what the route's binding registered. Awaiting
  // open() covers one frame, not a server reply, so tests that need loaded lists wait for
  // isLoading themselves.
  looseNav.toNamed(route, args);
  const c = Get.find(cls);
  await nextFrame();
  return c;
}

beforeEach(async () => {
  await freshApp({ userLogin: driver, isUserLogin: true, currency: '₹' });
  Nav.offAllNamed('/bottom-bar-screen');
  Nav.toNamed('/multipolyline-map-screen');
});

describe('the posting gate', () => {
  // A guest is sent to sign in whatever the choice, and one unverified flag is enough to lead to
  // the profile. In the last row the flags are the numbers 1, which fail the strict comparison
  // with '1'.
  it.each([
    [undefined, 'drive', '/login-screen'],
    [undefined, 'ride', '/login-screen'],
    [driver, 'drive', '/multipolyline-map-screen'],
    [driver, 'ride', '/post-request-screen'],
    [{ ...driver, is_email_verify: '0' }, 'drive', '/profile-screen'],
    [{ ...driver, is_mobile_verify: '0' }, 'ride', '/profile-screen'],
    [{ ...driver, is_mobile_verify: 1, is_email_verify: 1 }, 'drive', '/profile-screen'],
  ] as const)('%j choosing %s goes to %s', (user, choice, route) => {
    expect(postingGateRoute(user, choice)).toBe(route);
  });
});

describe('the schedule step', () => {
  // Months count from 0 in Date, so this is 8 January 2031, 10:00.
  const now = new Date(2031, 0, 8, 10, 0);

  // The clock is replaced after the step has opened, so it governs only what the controller does
  // from then on, such as the checks in next().
  async function schedule(args?: unknown) {
    const c = await open('/ride-schedule-screen', RideScheduleScreenController, args);
    c.now = () => now;
    return c;
  }

  it('a one-time trip without a return goes on with empty return values', async () => {
    const c = await schedule();
    c.setDeparture('2031-1-9');
    c.setDepartureTime({ hour: 15, minute: 5 });
    c.next();
    expect(Nav.current?.name).toBe('/vehicles-screen');
    expect(Nav.current?.args).toBeUndefined();
    expect(c.postTripController).toMatchObject({ rideSchedule: 'one_time', startDate: '2031-1-9', startTime: '15:05', returnDate: '', returnTime: '' });
  });

  it('"OK" on the return time picker as it opened, at the departure time, sets that time, which is then checked', async () => {
    const c = await schedule();
    c.setDeparture('2031-1-9');
    timePicker.answer = { hour: 8, minute: 0 };
    await c.pickDepartureTime();
    c.openReturn();
    c.setReturnDate('2031-1-9');
    // Forgets the opening for the departure, so that only the return picker's is left. Setting the
    // length keeps the same array that the mock pushes into.
    timePicker.shownAt.length = 0;
    // No answer is set here, so the mock confirms the time it was opened at, which is the
    // departure's 8:00.
    await c.pickReturnTime();
    expect(timePicker.shownAt).toEqual([{ hour: 8, minute: 0 }]);
    expect(c.selectedTime1).toEqual({ hour: 8, minute: 0 });
    expect(c.postTripController.returnTime).toBe('08:00');
    // Departure and return now both stand at 8:00 on 2031-1-9; an equal time is refused like an
    // earlier one.
    c.next();
    expect(toasts.recent).toEqual([RETURN_BEFORE_DEPARTURE]);
    expect(Nav.current?.name).toBe('/ride-schedule-screen');
  });

  it('a dismissed time picker changes nothing', async () => {
    const c = await schedule();
    c.setDepartureTime({ hour: 9, minute: 15 });
    timePicker.answer = null;
    await c.pickDepartureTime();
    // Set again because the first call used the answer up; without this the mock would confirm a
    // time and returnTime would be filled.
    timePicker.answer = null;
    await c.pickReturnTime();
    expect([c.selectedTime, c.selectedTime1]).toEqual([{ hour: 9, minute: 15 }, undefined]);
    expect(c.postTripController).toMatchObject({ startTime: '09:15', returnTime: '' });
  });

  it('an open return section must be filled, and closing it empties the return', async () => {
    const c = await schedule();
    c.setDeparture('2031-1-9');
    c.setDepartureTime({ hour: 8, minute: 0 });
    c.openReturn();
    // The departure is complete here, so the refusal comes from the return section, which is open
    // but empty.
    c.next();
    expect(toasts.recent).toEqual(['Please fill all details']);
    c.setReturnDate('2031-1-10');
    c.setReturnTime({ hour: 18, minute: 30 });
    expect(c.postTripController).toMatchObject({ returnDate: '2031-1-10', returnTime: '18:30' });
    // Closing clears the draft's return as well as the section, so next() below goes on as for a
    // one-way trip.
    c.closeReturn();
    expect(c.postTripController).toMatchObject({ returnDate: '', returnTime: '' });
    c.next();
    expect(Nav.current?.name).toBe('/vehicles-screen');
  });

  // With the clock at 10:00 on 8 January, 9:59 that day is one minute too late. The second row
  // returns at 7:00 on the day of an 8:00 departure.
  it.each([
    ['a departure earlier today', '2031-1-8', { hour: 9, minute: 59 }, undefined, DEPARTURE_IN_PAST],
    ['a return before the departure', '2031-1-9', { hour: 8, minute: 0 }, ['2031-1-9', { hour: 7, minute: 0 }], RETURN_BEFORE_DEPARTURE],
  ] as const)('refuses %s', async (_, day, time, ret, message) => {
    const c = await schedule();
    c.setDeparture(day);
    c.setDepartureTime(time);
    if (ret) {
      c.openReturn();
      c.setReturnDate(ret[0]);
      c.setReturnTime(ret[1]);
    }
    c.next();
    expect(toasts.recent).toEqual([message]);
    expect(Nav.current?.name).toBe('/ride-schedule-screen');
  });

  it('recurring days go out sorted, for start and return alike; a switch of tab empties them', async () => {
    const c = await schedule();
    c.selectTab(1);
    // Given out of order, 12, 09, 10; the draft must hold them as 09, 10, 12 in both startDate and
    // returnDate.
    c.setCalendarDays(['2031-01-12', '2031-01-09', '2031-01-10']);
    c.setDepartureTime({ hour: 7, minute: 0 });
    // Days and departure time are set and only the return time is missing, which is enough for a
    // new recurring trip to be refused.
    c.next();
    expect(toasts.recent).toEqual(['Please fill all details']);
    c.setReturnTime({ hour: 18, minute: 0 });
    expect(c.postTripController).toMatchObject({ rideSchedule: 'recurring', startDate: '2031-01-09,2031-01-10,2031-01-12', returnDate: '2031-01-09,2031-01-10,2031-01-12', returnTime: '18:00' });
    c.selectTab(0);
    expect(c.postTripController).toMatchObject({ rideSchedule: 'one_time', returnDate: '', returnTime: '' });
    expect(c.selectedDates).toHaveLength(0);
    expect(c.selectedTime).toBeUndefined();
  });

  it('with an edited trip’s arguments: its day, its time as sent, its kind; the arguments go on', async () => {
    // The date arrives with a time part that is cut off for the field and the draft. The time is
    // parsed to 9:00 for the picker, while the draft keeps the text '09:00:00'.
    const args = { trip_id: '43', start_date: '2031-02-03 00:00:00.000', start_time: '09:00:00', ride_schedule: 'recurring' };
    const c = await schedule(args);
    expect(c.dateController.text).toBe('2031-02-03');
    expect(c.selectedTime).toEqual({ hour: 9, minute: 0 });
    expect(c.postTripController).toMatchObject({ startDate: '2031-02-03', startTime: '09:00:00', rideSchedule: 'recurring', returnDate: '', returnTime: '' });
    // Unlike the new recurring trip above, an edited one goes on with its return left empty.
    c.next();
    expect(Nav.current).toMatchObject({ name: '/vehicles-screen', args });
  });

  it('arguments without a schedule kind make a one-time trip', async () => {
    const c = await schedule({ request_id: '9', start_date: '2031-02-03' });
    expect(c.postTripController.rideSchedule).toBe('one_time');
  });
});

describe('the vehicle step', () => {
  // isLoading starts as true and falls only once the reply has been handled, so after this wait
  // the choices are already in the draft.
  async function loadedVehicleStep(args?: unknown) {
    const c = await open('/vehicles-screen', VehiclesScreenController, args);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    return c;
  }

  it('a fresh trip starts with the first luggage size, back-seat option and vehicle, no option on', async () => {
    useStandin();
    const c = await loadedVehicleStep();
    expect(c.postTripController).toMatchObject({ luggageId: '1', backRowId: '1', restrictionList: '', skipVehicle: '0', vehicleId: '5' });
    expect(c.selectedIndex).toBe(0);
    // Everything has a default except the restrictions, and next() asks for at least one of them.
    c.next();
    expect(toasts.recent).toEqual(['Please fill all details']);
    // The draft lists ids in the order they were turned on, so 3 then 1 gives '3, 1', and turning
    // 3 off leaves '1'.
    c.toggleRestriction('3');
    c.toggleRestriction('1');
    expect(c.postTripController.restrictionList).toBe('3, 1');
    c.toggleRestriction('3');
    expect(c.postTripController.restrictionList).toBe('1');
    c.next();
    expect(Nav.current?.name).toBe('/seats-details-screen');
  });

  it('hiding the vehicle empties its id; showing it again takes the first vehicle', async () => {
    useStandin();
    const c = await loadedVehicleStep();
    c.selectVehicle(1);
    expect(c.postTripController.vehicleId).toBe('6');
    c.setSkipVehicle(true);
    expect(c.postTripController).toMatchObject({ skipVehicle: '1', vehicleId: '' });
    // The earlier choice, vehicle 6, is not restored: showing the vehicle again starts over at
    // index 0.
    c.setSkipVehicle(false);
    expect(c.postTripController).toMatchObject({ skipVehicle: '0', vehicleId: '5' });
    expect(c.selectedIndex).toBe(0);
  });

  it('a driver without vehicles must add one or hide the vehicle', async () => {
    const standin = useStandin();
    // Emptied before the step opens, because opening it starts the load.
    standin.db.vehicles = [];
    const c = await open('/vehicles-screen', VehiclesScreenController);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // One restriction is on, so that the vehicle is all that stands in the way; hiding it then
    // lets next() through.
    c.toggleRestriction('1');
    c.next();
    expect(toasts.recent).toEqual(['Please, Add vehicle first!']);
    c.setSkipVehicle(true);
    c.next();
    expect(Nav.current?.name).toBe('/seats-details-screen');
    expect(c.postTripController).toMatchObject({ skipVehicle: '1', vehicleId: '' });
  });

  // An empty plate and an absent one differ: the empty plate hides the vehicle, while the absent
  // one takes the first vehicle, as an unknown plate does.
  it.each([
    ['its vehicle by plate', { license_plate: 'MH12KL9087' }, { skipVehicle: '0', vehicleId: '6' }, false, 1],
    ['a hidden vehicle', { license_plate: '' }, { skipVehicle: '1', vehicleId: '' }, true, 0],
    ['an unknown plate', { license_plate: 'XX00' }, { skipVehicle: '0', vehicleId: '5' }, false, 0],
    ['no plate (a ride request)', {}, { skipVehicle: '0', vehicleId: '5' }, false, 0],
  ])('an edit finds %s', async (_, plate, draft, skip, index) => {
    useStandin();
    // Titles are turned into ids through the loaded lists, and the restriction ids follow the
    // order of the server's list, not that of the arguments.
    const c = await loadedVehicleStep({ trip_id: '43', luggage_details: 'Large', backrow_details: 'Max. 3 in the back', restri_details: ['AC', 'No smoking'], ...plate });
    expect(c.postTripController).toMatchObject({ luggageId: '3', backRowId: '2', restrictionList: '1, 5', ...draft });
    expect([c.skipVehicle, c.selectedIndex]).toEqual([skip, index]);
  });

  it('an edit whose option titles the lists no longer hold keeps the draft’s choice; empty titles take the first', async () => {
    useStandin();
    // 'Huge' matches no title, so luggageId is left as the draft had it, which is empty here. The
    // empty back-row title takes the first option, '1'.
    const c = await loadedVehicleStep({ trip_id: '43', luggage_details: 'Huge', backrow_details: '' });
    expect(c.postTripController).toMatchObject({ luggageId: '', backRowId: '1', restrictionList: '' });
  });

  it('after a vehicle is added, keeps the driver’s choices and shows what the draft holds', async () => {
    const standin = useStandin();
    const c = await open('/vehicles-screen', VehiclesScreenController);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.selectLuggage('3');
    c.selectBackRow('2');
    c.toggleRestriction('4');
    c.selectVehicle(1);
    // The new vehicle goes to the front and moves vehicle 6 from index 1 to 2. The reload must
    // find it by id, since the old index would now point at vehicle 5.
    standin.db.vehicles.unshift({ ...standin.db.vehicles[0]!, id: '9', license_plate: 'GJ05ZZ0001' });
    Nav.toNamed('/add-vehicle-screen');
    await c.dataGetApi();
    expect(c.postTripController).toMatchObject({ luggageId: '3', backRowId: '2', restrictionList: '4', skipVehicle: '0', vehicleId: '6' });
    expect(c.vehicles[c.selectedIndex]?.id).toBe('6');
    expect([...c.restrictionList]).toEqual(['4']);
  });

  // A status other than success shows the fixed text, a refusal shows the server's own message,
  // and a reply that cannot be decoded shows nothing.
  it.each([
    ['another status', 500, { Result: 'false' }, ['Somthing went wrong!.....']],
    ['a refusal', 200, { Result: 'false', ResponseMsg: 'User not found!' }, ['User not found!']],
    ['a reply that does not fit the record', 200, { Result: 'true', VehicleData: 'none' }, []],
  ])('%s ends the progress indicator with a retry, which loads the lists', async (_, status, body, shown) => {
    replyWith(status, body);
    const c = await open('/vehicles-screen', VehiclesScreenController);
    await vi.waitFor(() => expect(c.loadFailed).toBe(true));
    expect(toasts.recent).toEqual(shown);
    expect(c.isLoading).toBe(false);
    useStandin();
    // Not awaited yet: fetchData sets isLoading before its first await, so the next line sees the
    // state while the retry is running.
    const retry = c.fetchData();
    expect([c.isLoading, c.loadFailed]).toEqual([true, false]);
    await retry;
    expect([c.isLoading, c.loadFailed]).toEqual([false, false]);
    expect(c.postTripController.vehicleId).not.toBe('');
  });

  it('a failed reload after a vehicle was added keeps the lists it had', async () => {
    useStandin();
    const c = await open('/vehicles-screen', VehiclesScreenController);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // A failed load returns before the model is replaced, and loadFailed needs the model to be
    // undefined, so the earlier lists stay in use.
    replyWith(500, { Result: 'false' });
    await c.fetchData();
    expect(c.loadFailed).toBe(false);
    expect(c.vehicles.length).toBeGreaterThan(0);
  });
});

describe('the seats step', () => {
  // Only a trip_id that is not empty makes the step an edit; a request_id still leads to a
  // publish.
  it.each([
    [undefined, { kind: 'publish' }],
    [{ request_id: '9', total_seat: '2' }, { kind: 'publish' }],
    [{ trip_id: '43' }, { kind: 'edit', tripId: '43' }],
    [{ trip_id: '' }, { kind: 'publish' }],
  ])('with %j it %j', (args, action) => {
    expect(seatsStepAction(args)).toEqual(action);
  });

  it('a fresh trip starts with no seats, price or description', async () => {
    const draft = Get.put(PostTripController, () => new PostTripController());
    // Old values are put in before the step opens, so the empty ones afterwards show that opening
    // it cleared them.
    Object.assign(draft, { totalSeat: '3', seatPrice: '90', tripDescription: 'old' });
    const c = await open('/seats-details-screen', SeatsDetailsScreenController);
    expect(draft).toMatchObject({ totalSeat: '', seatPrice: '', tripDescription: '' });
    // The form accepts the empty fields; the refusal comes from post().
    expect(c.formKey.validate()).toBe(true);
    await c.post();
    expect(toasts.recent).toEqual(['Please fill all details']);
  });

  it('an edit opens with the trip’s seats, price and description and saves through the edit', async () => {
    const standin = useStandin();
    const draft = Get.put(PostTripController, () => new PostTripController());
    const c = await open('/seats-details-screen', SeatsDetailsScreenController, { trip_id: '41', total_seat: '4', seat_price: '250', trip_description: 'Expressway' });
    expect(draft).toMatchObject({ totalSeat: '4', seatPrice: '250', tripDescription: 'Expressway' });
    expect([c.priceController.text, c.descriptionController.text]).toEqual(['250', 'Expressway']);
    await c.post();
    // Comparing the whole list proves that a single request went out and that none went to the
    // publish endpoint.
    expect(standin.requests.map((r) => r.url)).toEqual(['/api/edit_post_trip.php']);
    expect((standin.requests[0]!.body as Record<string, unknown>).trip_id).toBe('41');
  });
});

describe('a posting flow opened over another', () => {
  it('"Edit" on the preview that follows a publish edits that trip, through controllers and a draft of its own', async () => {
    const standin = useStandin();
    // These three stay below on the navigation stack and are compared later with the controllers
    // of the second flow.
    const first = {
      schedule: await open('/ride-schedule-screen', RideScheduleScreenController),
      vehicles: await open('/vehicles-screen', VehiclesScreenController),
      seats: await open('/seats-details-screen', SeatsDetailsScreenController),
    };
    // What a publish does: the preview of the new trip over the steps that made it.
    Nav.toNamed('/trip-preview-screen', { tripId: '43', postTrip: true });
    const preview = Get.find(TripPreviewScreenController);
    await nextFrame();
    await preview.loadTripDetails();
    preview.editTrip();

    const route = Get.find(MultipolylineMapScreenController);
    expect(route.args).toMatchObject({ trip_id: '43' });
    // The map step fills the draft from the trip asynchronously, so the later steps wait until the
    // origin has arrived.
    await vi.waitFor(() => expect(route.postTripController.originAddress).not.toBe(''));
    // Each step is opened with the arguments of the one before, the way next() hands them on, so
    // trip_id reaches the seats step.
    const schedule = await open('/ride-schedule-screen', RideScheduleScreenController, route.args);
    const vehicles = await open('/vehicles-screen', VehiclesScreenController, schedule.args);
    const seats = await open('/seats-details-screen', SeatsDetailsScreenController, vehicles.args);
    // For each step the second flow must have its own controller, share one draft with its map
    // step, and leave the first flow's draft apart.
    for (const [mine, below] of [
      [schedule, first.schedule],
      [vehicles, first.vehicles],
      [seats, first.seats],
    ] as const) {
      expect(mine).not.toBe(below);
      expect(mine.postTripController).toBe(route.postTripController);
      expect(below.postTripController).not.toBe(route.postTripController);
    }
    await vi.waitFor(() => expect(vehicles.isLoading).toBe(false));
    // Drops the requests made while loading, so that the list below holds only what saving sends.
    standin.requests.length = 0;
    await seats.post();
    expect(standin.requests.map((r) => r.url)).toEqual(['/api/edit_post_trip.php']);
    expect((standin.requests[0]!.body as Record<string, unknown>).trip_id).toBe('43');

  });

  it('leaving a flow opened over another gives the steps below their own controllers back', async () => {
    const below = await open('/seats-details-screen', SeatsDetailsScreenController);
    const draft = Get.find(PostTripController);
    Nav.toNamed('/multipolyline-map-screen', { trip_id: '43' });
    const over = await open('/seats-details-screen', SeatsDetailsScreenController, { trip_id: '43' });
    expect([over, Get.find(PostTripController)]).not.toContain(below);
    expect(Get.find(PostTripController)).not.toBe(draft);
    // Two steps back, out of the seats step and then the map step, end the second flow.
    Nav.back();
    Nav.back();
    // toBe compares identity, so the steps below get the very same controller and draft back, not
    // new ones with equal values.
    expect(Get.find(SeatsDetailsScreenController)).toBe(below);
    expect(Get.find(PostTripController)).toBe(draft);
  });
});
