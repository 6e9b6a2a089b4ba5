/**
 * One booked trip as its passenger sees it: the trip from "book_trip_details.php" with the
 * passenger's own bookings, the expected time at each stop and at the destination, and the two
 * actions on a booking, each behind its own sheet: giving up a seat the driver has not approved
 * yet ("cancle_seat.php") and rating a completed ride ("rate_update.php").
 *
 * The pick-up and drop-off codes in the reply are shown on the passenger's own cards only and
 * are never logged (the HTTP client redacts them). Each sheet closes by its own handle, and the
 * screen closes itself only while it is still the page on top.
 */
import { createElement } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { Nav, type OverlayHandle } from '../../../core/navigation';
import { serverCall, failureText } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { ViewSlot } from '../../../core/viewSlot';
import { logError } from '../../../core/logger';
import { currentUser, userId } from '../../../data/session';
import { tr } from '../../../../language/i18n';
import { textOf } from '../../../../Utils/text';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { TextController } from '../../../../widgets/TextController';
import { bookTripDetailsApiModelFromJson, type BookTripDetailsApiModel } from '../../models/BookTripDetailsApiModel';
import { MyBookingScreenController } from './MyBookingScreenController';
import { legTimes, ownBookings, ratingText, type OwnBooking } from './bookingData';
import { chatRoomArguments } from '../message/chatArguments';

export const NO_RATING_TOAST = 'Please choose a star rating and write a review';

export interface BookingSheetProps {
  c: BookingDatailsController;
}
export interface CancelSeatSheetProps extends BookingSheetProps {
  bookId: string;
}
export interface ReviewSheetProps extends BookingSheetProps {
  booking: BookTripDetailsApiModel.BookedUser;
}

/** The sheets of the booking details (handed over by its binding). */
export const bookingDetailsViews = {
  cancelSeatSheet: new ViewSlot<CancelSeatSheetProps>('CancelSeatSheet'),
  reviewSheet: new ViewSlot<ReviewSheetProps>('ReviewSheet'),
};

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class BookingDatailsController {
  readonly args = Nav.argumentsOf('/booking-datails');
  /** This screen's own entry, closed after a cancellation while it is still on top. */
  private readonly entryId = Nav.ownEntry?.id;
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly myBookingScreenController = Get.put(MyBookingScreenController, () => new MyBookingScreenController());
  bookTripDetailsApiModel: BookTripDetailsApiModel | undefined = undefined;
  isLoading = true;
  bookSeatLegnth = 0;
  ratingLoading = false;
  isCancelLoading = false;
  isCancel = false;
  readonly reviewController = new TextController();
  ratings = 0;
  tripData: BookTripDetailsApiModel.TripData | undefined = undefined;
  tripEndTime = '';
  tripStopPointTime: string[] = [];
  private cancelSheet: OverlayHandle | undefined;
  private reviewSheet: OverlayHandle | undefined;

  constructor() {
    makeObservable(this, {
      bookTripDetailsApiModel: observableRef,
      isLoading: observable,
      bookSeatLegnth: observable,
      ratingLoading: observable,
      isCancelLoading: observable,
      isCancel: observable,
      ratings: observable,
      tripData: observableRef,
      tripEndTime: observable,
      tripStopPointTime: observableRef,
      setCancel: action,
      setRatings: action,
      setTripData: action,
    });
  }

  /** The trip of the last successful load. */
  get trip(): BookTripDetailsApiModel.TripData | undefined {
    return this.bookTripDetailsApiModel?.TripData;
  }

  /** The signed-in user's own bookings on the trip, numbered through the whole list. */
  get ownBookings(): OwnBooking[] {
    return ownBookings(this.trip?.booked_users, userId());
  }

  /** The first load, and each pull-down: the trip, then its times. */
  async load(): Promise<void> {
    const model = await this.bookTripDetailsApi(textOf(this.args?.owner_id), textOf(this.args?.trip_id));
    if (model?.TripData) this.setTripData(model.TripData);
  }

  /** A pull-down: waits two seconds, then starts a load without waiting for it. */
  async refresh(wait = 2000): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, wait));
    void this.load();
  }

  /** Loads the trip; the decoded reply when it succeeded. */
  async bookTripDetailsApi(ownerId: string, tripId: string): Promise<BookTripDetailsApiModel | undefined> {
    runInAction(() => {
      this.bookSeatLegnth = 0;
      this.isLoading = true;
    });
    if (!currentUser()) {
      logError('Book Trip Details Api', new Error('no signed-in user'));
      runInAction(() => (this.isLoading = false));
      return undefined;
    }
    const r = await serverCall({
      banner: 'Book Trip Details Api',
      endpoint: 'book_trip_details.php',
      body: { json: { uid: ownerId, book_uid: userId(), trip_id: tripId } },
      decode: bookTripDetailsApiModelFromJson,
    });
    if (r.kind === 'done') {
      runInAction(() => {
        this.bookTripDetailsApiModel = r.value;
        this.bookSeatLegnth = ownBookings(r.value.TripData?.booked_users, userId()).length;
        this.isLoading = false;
      });
      return r.value;
    }
    if (r.kind === 'refused' || r.status !== undefined) showToast(failureText(r, 'Something went wrong!'));
    runInAction(() => (this.isLoading = false));
    return undefined;
  }

  setTripData(trip: BookTripDetailsApiModel.TripData): void {
    this.tripData = trip;
    this.calculateTripEndTime();
  }

  /** The expected time at each stop and at the destination; a stop without coordinates shows none. */
  calculateTripEndTime(): void {
    const trip = this.tripData;
    if (!trip) return;
    const { stops, end } = legTimes(trip);
    runInAction(() => {
      this.tripStopPointTime = stops;
      if (end !== undefined) this.tripEndTime = end;
    });
  }

  setCancel(value: boolean): void {
    this.isCancel = value;
  }

  setRatings(value: number): void {
    this.ratings = value;
  }

  /** The cancellation sheet of one booking; its tick stays for as long as the screen lives. */
  async cancelSeatBottomsheet(bookId: string): Promise<void> {
    const Sheet = await bookingDetailsViews.cancelSeatSheet.view();
    const sheet = Nav.openSheet(() => createElement(Sheet, { c: this, bookId }));
    this.cancelSheet = sheet;
    await sheet.closed;
    if (this.cancelSheet === sheet) this.cancelSheet = undefined;
  }

  /** The sheet's button: without the tick only a reminder. */
  confirmCancel(bookId: string): void {
    if (this.isCancelLoading) return;
    if (!this.isCancel) {
      showToast(tr("Please confirm you'd like to proceed"));
      return;
    }
    void this.cancelSeat(bookId);
  }

  /**
   * Gives the seat up. A seat given up keeps the sheet's button busy until My bookings' list has
   * reloaded and the sheet has closed: a tap in between would send a second request.
   */
  async cancelSeat(bookId: string): Promise<void> {
    if (this.isCancelLoading) return;
    runInAction(() => (this.isCancelLoading = true));
    const sheet = this.cancelSheet;
    const r = await serverCall({
      banner: 'Cancel Seat Api',
      endpoint: 'cancle_seat.php',
      body: { json: { uid: userId(), book_id: bookId } },
      success: 'status',
    });
    if (r.kind === 'done' || r.kind === 'refused') showToast(textOf(r.reply.message));
    else if (r.status !== undefined) showToast('Something went wrong');
    else showToast(`Error: ${errorText(r.error)}`);
    if (r.kind !== 'done') {
      runInAction(() => (this.isCancelLoading = false));
      return;
    }
    try {
      await this.myBookingScreenController.myBookingListApi('current');
      sheet?.close();
      // Leaves only when this screen is still the page on top (the user may have gone on meanwhile).
      if (this.entryId !== undefined && Nav.current?.id === this.entryId && !Nav.isOverlayOpen) Nav.back();
    } finally {
      runInAction(() => (this.isCancelLoading = false));
    }
  }

  /** The rating sheet of the booking at `index`; it starts with no stars chosen. */
  async bookSeatDetailsBottomsheet(index: number): Promise<void> {
    const booking = this.trip?.booked_users?.[index];
    if (!booking) return;
    this.setRatings(0);
    const Sheet = await bookingDetailsViews.reviewSheet.view();
    const sheet = Nav.openSheet(() => createElement(Sheet, { c: this, booking }));
    this.reviewSheet = sheet;
    await sheet.closed;
    if (this.reviewSheet === sheet) this.reviewSheet = undefined;
  }

  /** Review: clears the text, then opens the rating sheet. */
  openReview(index: number): void {
    this.reviewController.clear();
    void this.bookSeatDetailsBottomsheet(index);
  }

  closeReviewSheet(): void {
    this.reviewSheet?.close();
  }

  /** The rating sheet's Submit. */
  submitRating(booking: BookTripDetailsApiModel.BookedUser): void {
    if (this.ratingLoading) return;
    if ((booking.is_rate ?? 0) !== 0) {
      showToast(tr('This booking has already been rated!'));
      return;
    }
    const text = this.reviewController.text;
    if (this.ratings === 0 || text === '') {
      showToast(tr(NO_RATING_TOAST));
      return;
    }
    void this.rateUpdateApi(textOf(booking.book_id), text, ratingText(this.ratings));
  }

  async rateUpdateApi(bookId: string, review: string, rate: string): Promise<void> {
    runInAction(() => (this.ratingLoading = true));
    const sheet = this.reviewSheet;
    const r = await serverCall({
      banner: 'rate Update Api',
      endpoint: 'rate_update.php',
      body: { json: { uid: userId(), book_id: bookId, total_rate: rate, rate_desc: review } },
    });
    if (r.kind === 'done') {
      sheet?.close();
      await this.bookTripDetailsApi(textOf(this.args?.owner_id), textOf(this.args?.trip_id));
    } else if (r.kind === 'refused') {
      showToast(textOf(r.reply.ResponseMsg));
    } else if (r.status !== undefined) {
      showToast('Somthing went wrong');
    }
    runInAction(() => (this.ratingLoading = false));
  }

  /** The return trip in the preview, as another user's trip. */
  openReturnTrip(): void {
    const id = textOf(this.trip?.trip_is_return);
    if (id === '' || id === '0') return;
    Nav.toNamed('/trip-preview-screen', { tripId: id, findtrip: true });
  }

  openProfile(): void {
    Nav.toNamed('/profile-screen', textOf(this.trip?.user_id));
  }

  openHelp(): void {
    Nav.toNamed('/help-screen');
  }

  /** The driver's phone number (given only to a passenger with a seat). */
  get driverMobile(): string {
    return textOf(this.trip?.user_mobile);
  }

  /** The chat with the trip's driver. */
  chat(): void {
    const t = this.trip;
    Nav.toNamed('/message-screen', chatRoomArguments({ id: t?.user_id, picture: t?.user_profile, name: t?.user_title }, t));
  }
}
