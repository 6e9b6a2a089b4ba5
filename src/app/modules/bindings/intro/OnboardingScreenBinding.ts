import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { OnboardingScreenController } from '../../controllers/intro/OnboardingScreenController';

export class OnboardingScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OnboardingScreenController, () => new OnboardingScreenController());
  }
}
