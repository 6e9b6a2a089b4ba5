import { placeholderView } from '../../../../widgets/PlaceholderView';
import { BookingDatailsController } from '../../controllers/trips/BookingDatailsController';

export const BookingDatailsView = placeholderView('/booking-datails', BookingDatailsController);
