import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { BookPricingController } from '../../controllers/booking/BookPricingController';

export class BookPricingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BookPricingController, () => new BookPricingController());
  }
}
