/**
 * The passenger's bookings in two tabs, Current and Past: each loaded from "my_book_trip_list.php",
 * current first, then past. The booking details register this controller too (and reload the
 * current list after a cancellation).
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Lifecycle } from '../../../core/container';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { serverCall, type ReplyMap } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { userId } from '../../../data/session';
import { tr } from '../../../../language/i18n';
import { textOf } from '../../../../Utils/text';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { myBookTripListApiModelFromJson, type MyBookTripListApiModel } from '../../models/MyBookTripListApiModel';
import type { BookingListStatus } from './bookingData';

export const BOOKING_LIST_STATUSES: readonly BookingListStatus[] = ['current', 'past'];

export class MyBookingScreenController implements Lifecycle {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly tabList = [tr('Current'), tr('Past')];
  tabIndex = 0;
  currentBookingListApiModel: MyBookTripListApiModel | undefined = undefined;
  pastBookingListApiModel: MyBookTripListApiModel | undefined = undefined;
  /** Loads running; the first list sequence counts from the start. */
  private loads = 1;

  constructor() {
    makeObservable<MyBookingScreenController, 'loads'>(this, {
      tabIndex: observable,
      currentBookingListApiModel: observableRef,
      pastBookingListApiModel: observableRef,
      loads: observable,
      isLoading: computed,
    });
  }

  /** A list load, or the sequence of both, is under way. */
  get isLoading(): boolean {
    return this.loads > 0;
  }

  onInit(): void {
    void this.loadLists(true);
  }

  selectTab(index: number): void {
    runInAction(() => (this.tabIndex = index));
  }

  listOf(status: BookingListStatus): MyBookTripListApiModel | undefined {
    return status === 'current' ? this.currentBookingListApiModel : this.pastBookingListApiModel;
  }

  /** Current, then past; an exception (no connection, an unreadable reply) ends the sequence. */
  async loadLists(first = false): Promise<void> {
    if (!first) runInAction(() => this.loads++);
    try {
      for (const status of BOOKING_LIST_STATUSES) {
        if ((await this.myBookingListApi(status)) === 'error') break;
      }
    } finally {
      runInAction(() => this.loads--);
    }
  }

  /**
   * Loads one list and holds any reply with status 200 (also one with "Result" "false": its
   * message is the empty tab's text). Clears its own share of the loading flag on every outcome.
   */
  async myBookingListApi(status: BookingListStatus): Promise<ReplyMap | undefined | 'error'> {
    const r = await serverCall({
      banner: 'My Booking List Api',
      endpoint: 'my_book_trip_list.php',
      body: { json: { uid: userId(), status } },
      decode: myBookTripListApiModelFromJson,
      success: 'any200',
      loading: (on) => (this.loads += on ? 1 : -1),
    });
    if (r.kind === 'done') {
      runInAction(() => {
        if (status === 'current') this.currentBookingListApiModel = r.value;
        else this.pastBookingListApiModel = r.value;
      });
      return r.reply;
    }
    if (r.kind === 'failed' && r.status !== undefined) {
      showToast('Something went wrong!');
      return undefined;
    }
    return 'error';
  }

  /** The empty tab's text: the reply's message, or a fixed one without a reply. */
  emptyText(status: BookingListStatus): string {
    const message = textOf(this.listOf(status)?.ResponseMsg);
    return message !== '' ? message : tr('Nothing here right now');
  }

  openBooking(t: MyBookTripListApiModel.TripDatum): void {
    Nav.toNamed('/booking-datails', { trip_id: textOf(t.trip_id), owner_id: textOf(t.owner_id) });
  }
}
