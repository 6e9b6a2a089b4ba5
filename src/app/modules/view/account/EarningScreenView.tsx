import { placeholderView } from '../../../../widgets/PlaceholderView';
import { EarningScreenController } from '../../controllers/account/EarningScreenController';

export const EarningScreenView = placeholderView('/earning-screen', EarningScreenController);
