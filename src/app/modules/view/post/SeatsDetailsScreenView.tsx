import { placeholderView } from '../../../../widgets/PlaceholderView';
import { SeatsDetailsScreenController } from '../../controllers/post/SeatsDetailsScreenController';

export const SeatsDetailsScreenView = placeholderView('/seats-details-screen', SeatsDetailsScreenController);
