import { placeholderTab } from '../../../../widgets/PlaceholderView';
import { TripScreenController } from '../../controllers/trips/TripScreenController';

export const TripScreenView = placeholderTab('/trip-screen', TripScreenController);
