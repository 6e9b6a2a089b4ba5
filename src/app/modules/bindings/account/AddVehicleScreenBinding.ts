import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { AddVehicleScreenController } from '../../controllers/account/AddVehicleScreenController';

export class AddVehicleScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddVehicleScreenController, () => new AddVehicleScreenController());
  }
}
