import { placeholderView } from '../../../../widgets/PlaceholderView';
import { PersonalDetailsController } from '../../controllers/account/PersonalDetailsController';

export const PersonalDetailsView = placeholderView('/personal-details', PersonalDetailsController);
