import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { BookingServiceController } from '../../controllers/booking/BookingServiceController';

export class BookingServiceBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BookingServiceController, () => new BookingServiceController());
  }
}
