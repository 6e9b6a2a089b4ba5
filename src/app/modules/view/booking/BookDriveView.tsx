import { placeholderView } from '../../../../widgets/PlaceholderView';
import { BookDriveController } from '../../controllers/booking/BookDriveController';

export const BookDriveView = placeholderView('/book-drive', BookDriveController);
