import { placeholderView } from '../../../../widgets/PlaceholderView';
import { VehiclesScreenController } from '../../controllers/post/VehiclesScreenController';

export const VehiclesScreenView = placeholderView('/vehicles-screen', VehiclesScreenController);
