import { placeholderView } from '../../../../widgets/PlaceholderView';
import { NewPasswordScreenController } from '../../controllers/auth/NewPasswordScreenController';

export const NewPasswordScreenView = placeholderView('/new-password-screen', NewPasswordScreenController);
