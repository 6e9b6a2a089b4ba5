import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { AddVehicleScreenController, addVehicleViews } from '../../controllers/account/AddVehicleScreenController';
import { VehicleImageSheet } from '../../view/account/VehicleImageSheet';

export class AddVehicleScreenBinding implements Binding {
  dependencies(): void {
    addVehicleViews.imageSheet.provide(VehicleImageSheet);
    Get.lazyPut(AddVehicleScreenController, () => new AddVehicleScreenController());
  }
}
