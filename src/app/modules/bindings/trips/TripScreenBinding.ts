import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { TripScreenController } from '../../controllers/trips/TripScreenController';

export class TripScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TripScreenController, () => new TripScreenController());
  }
}
