import { placeholderView } from '../../../../widgets/PlaceholderView';
import { BookPricingController } from '../../controllers/booking/BookPricingController';

export const BookPricingView = placeholderView('/book-pricing', BookPricingController);
