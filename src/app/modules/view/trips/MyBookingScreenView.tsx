import { placeholderView } from '../../../../widgets/PlaceholderView';
import { MyBookingScreenController } from '../../controllers/trips/MyBookingScreenController';

export const MyBookingScreenView = placeholderView('/my-booking-screen', MyBookingScreenController);
