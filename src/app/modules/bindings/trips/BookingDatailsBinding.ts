import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { BookingDatailsController, bookingDetailsViews } from '../../controllers/trips/BookingDatailsController';
import { CancelSeatSheet, ReviewSheet } from '../../view/trips/BookingSheets';

export class BookingDatailsBinding implements Binding {
  dependencies(): void {
    bookingDetailsViews.cancelSeatSheet.provide(CancelSeatSheet);
    bookingDetailsViews.reviewSheet.provide(ReviewSheet);
    Get.lazyPut(BookingDatailsController, () => new BookingDatailsController());
  }
}
