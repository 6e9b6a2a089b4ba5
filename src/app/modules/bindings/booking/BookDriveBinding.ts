import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { BookDriveController } from '../../controllers/booking/BookDriveController';

export class BookDriveBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BookDriveController, () => new BookDriveController());
  }
}
