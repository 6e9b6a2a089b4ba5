import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { BookingDatailsController } from '../../controllers/trips/BookingDatailsController';

export class BookingDatailsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BookingDatailsController, () => new BookingDatailsController());
  }
}
