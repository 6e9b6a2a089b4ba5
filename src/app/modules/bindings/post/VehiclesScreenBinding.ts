import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { VehiclesScreenController } from '../../controllers/post/VehiclesScreenController';

export class VehiclesScreenBinding implements Binding {
  dependencies(): void {
    Get.put(VehiclesScreenController, () => new VehiclesScreenController(), { perEntry: true });
  }
}
