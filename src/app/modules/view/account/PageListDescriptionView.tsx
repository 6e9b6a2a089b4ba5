import { placeholderView } from '../../../../widgets/PlaceholderView';
import { PageListDescriptionController } from '../../controllers/account/PageListDescriptionController';

export const PageListDescriptionView = placeholderView('/page-list-description', PageListDescriptionController);
