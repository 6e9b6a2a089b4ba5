import { placeholderView } from '../../../../widgets/PlaceholderView';
import { ForgetPasswordScreenController } from '../../controllers/auth/ForgetPasswordScreenController';

export const ForgetPasswordScreenView = placeholderView('/forget-password-screen', ForgetPasswordScreenController);
