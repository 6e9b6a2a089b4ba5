import { placeholderView } from '../../../../widgets/PlaceholderView';
import { LoginScreenController } from '../../controllers/auth/LoginScreenController';

export const LoginScreenView = placeholderView('/login-screen', LoginScreenController);
