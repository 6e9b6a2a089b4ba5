import { placeholderView } from '../../../../widgets/PlaceholderView';
import { TripPreviewScreenController } from '../../controllers/post/TripPreviewScreenController';

export const TripPreviewScreenView = placeholderView('/trip-preview-screen', TripPreviewScreenController);
