import { placeholderView } from '../../../../widgets/PlaceholderView';
import { ProfileScreenController } from '../../controllers/account/ProfileScreenController';

export const ProfileScreenView = placeholderView('/profile-screen', ProfileScreenController);
