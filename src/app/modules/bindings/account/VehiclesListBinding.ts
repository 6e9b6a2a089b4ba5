import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { VehiclesListController } from '../../controllers/account/VehiclesListController';

export class VehiclesListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VehiclesListController, () => new VehiclesListController());
  }
}
