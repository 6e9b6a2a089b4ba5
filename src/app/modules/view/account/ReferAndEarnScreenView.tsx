import { placeholderView } from '../../../../widgets/PlaceholderView';
import { ReferAndEarnScreenController } from '../../controllers/account/ReferAndEarnScreenController';

export const ReferAndEarnScreenView = placeholderView('/refer-screen', ReferAndEarnScreenController);
