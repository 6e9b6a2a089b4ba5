import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { ProfileScreenController } from '../../controllers/account/ProfileScreenController';
import { provideVerificationSheets } from '../auth/verificationSheets';

export class ProfileScreenBinding implements Binding {
  dependencies(): void {
    // The profile screen offers the e-mail and mobile checks.
    provideVerificationSheets();
    Get.lazyPut(ProfileScreenController, () => new ProfileScreenController());
  }
}
