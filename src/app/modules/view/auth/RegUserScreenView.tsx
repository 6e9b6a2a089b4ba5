import { placeholderView } from '../../../../widgets/PlaceholderView';
import { RegUserScreenController } from '../../controllers/auth/RegUserScreenController';

export const RegUserScreenView = placeholderView('/reg-user-screen', RegUserScreenController);
