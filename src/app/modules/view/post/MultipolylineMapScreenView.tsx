import { placeholderView } from '../../../../widgets/PlaceholderView';
import { MultipolylineMapScreenController } from '../../controllers/post/MultipolylineMapScreenController';

export const MultipolylineMapScreenView = placeholderView('/multipolyline-map-screen', MultipolylineMapScreenController);
