import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { ProfileScreenController } from '../../controllers/account/ProfileScreenController';
import { emailVerificationViews } from '../../controllers/auth/EmailVarificationController';
import { mobileVerificationViews } from '../../controllers/auth/MobileVarificationController';
import { EmailCodeSheet, EmailVerificationSheet, MobileCodeSheet, MobileVerificationSheet } from '../../view/auth/VerificationSheets';

export class ProfileScreenBinding implements Binding {
  dependencies(): void {
    // The profile screen offers the e-mail and mobile checks.
    emailVerificationViews.first.provide(EmailVerificationSheet);
    emailVerificationViews.code.provide(EmailCodeSheet);
    mobileVerificationViews.first.provide(MobileVerificationSheet);
    mobileVerificationViews.code.provide(MobileCodeSheet);
    Get.lazyPut(ProfileScreenController, () => new ProfileScreenController());
  }
}
