import { emailVerificationViews } from '../../controllers/auth/EmailVarificationController';
import { mobileVerificationViews } from '../../controllers/auth/MobileVarificationController';
import { EmailCodeSheet, EmailVerificationSheet, MobileCodeSheet, MobileVerificationSheet } from '../../view/auth/VerificationSheets';

/** Hands the e-mail and mobile verification sheets to their controllers (screens that offer the checks). */
export function provideVerificationSheets(): void {
  emailVerificationViews.first.provide(EmailVerificationSheet);
  emailVerificationViews.code.provide(EmailCodeSheet);
  mobileVerificationViews.first.provide(MobileVerificationSheet);
  mobileVerificationViews.code.provide(MobileCodeSheet);
}
