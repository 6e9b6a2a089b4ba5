import { placeholderView } from '../../../../widgets/PlaceholderView';
import { AddVehicleScreenController } from '../../controllers/account/AddVehicleScreenController';

export const AddVehicleScreenView = placeholderView('/add-vehicle-screen', AddVehicleScreenController);
