import { placeholderView } from '../../../../widgets/PlaceholderView';
import { BookDetailsController } from '../../controllers/booking/BookDetailsController';

export const BookDetailsView = placeholderView('/book-details', BookDetailsController);
