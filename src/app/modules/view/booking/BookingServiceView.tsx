import { placeholderView } from '../../../../widgets/PlaceholderView';
import { BookingServiceController } from '../../controllers/booking/BookingServiceController';

export const BookingServiceView = placeholderView('/booking-service', BookingServiceController);
