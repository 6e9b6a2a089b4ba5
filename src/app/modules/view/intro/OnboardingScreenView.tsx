import { placeholderView } from '../../../../widgets/PlaceholderView';
import { OnboardingScreenController } from '../../controllers/intro/OnboardingScreenController';

export const OnboardingScreenView = placeholderView('/onboarding-screen', OnboardingScreenController);
