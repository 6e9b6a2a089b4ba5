import { placeholderView } from '../../../../widgets/PlaceholderView';
import { OtpScreenController } from '../../controllers/auth/OtpScreenController';

export const OtpScreenView = placeholderView('/otp-screen', OtpScreenController);
