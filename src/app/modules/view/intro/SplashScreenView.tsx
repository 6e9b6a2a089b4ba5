import { placeholderView } from '../../../../widgets/PlaceholderView';
import { SplashScreenController } from '../../controllers/intro/SplashScreenController';

export const SplashScreenView = placeholderView('/splash-screen', SplashScreenController);
