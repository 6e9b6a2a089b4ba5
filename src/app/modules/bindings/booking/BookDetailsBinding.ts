import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { BookDetailsController } from '../../controllers/booking/BookDetailsController';

export class BookDetailsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BookDetailsController, () => new BookDetailsController());
  }
}
