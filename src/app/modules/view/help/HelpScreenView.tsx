import { placeholderView } from '../../../../widgets/PlaceholderView';
import { HelpScreenController } from '../../controllers/help/HelpScreenController';

export const HelpScreenView = placeholderView('/help-screen', HelpScreenController);
