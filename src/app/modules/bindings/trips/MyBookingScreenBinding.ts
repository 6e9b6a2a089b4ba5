import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { MyBookingScreenController } from '../../controllers/trips/MyBookingScreenController';

export class MyBookingScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyBookingScreenController, () => new MyBookingScreenController());
  }
}
