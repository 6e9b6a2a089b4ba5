import { placeholderView } from '../../../../widgets/PlaceholderView';
import { VehiclesListController } from '../../controllers/account/VehiclesListController';

export const VehiclesListView = placeholderView('/vehicles-list', VehiclesListController);
