import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/i18n';
import { FormContext } from '../../../../widgets/TextController';
import { CustomTextFormField } from '../../../../widgets/customTextFormField';
import type { VerificationSheetsController } from '../../controllers/auth/VerificationSheetsController';
import type { EmailVarificationController } from '../../controllers/auth/EmailVarificationController';
import type { MobileVarificationController } from '../../controllers/auth/MobileVarificationController';
import { ChatIcon, EnvelopeIcon } from './AuthArt';
import { BusyButton, CountdownText, OtpCodeInput } from './AuthParts';
import './auth.css';

/** The first sheet of a verification: the title, the stored address and "Submit". */
const AddressSheet = observer(function AddressSheet(p: { title: string; busy: boolean; onSubmit: () => void; testId: string; children: ReactNode }) {
  return (
    <div className="lm-sheet-body lm-verify-sheet" data-testid={p.testId}>
      <h2 className="lm-verify-title" lang="en">
        {p.title}
      </h2>
      {p.children}
      <BusyButton busy={p.busy} label={tr('Submit')} onTap={p.onSubmit} testId="verify-submit" />
    </div>
  );
});

/** The code sheet: where the code went, the six boxes, the resend countdown and "Submit". */
const CodeSheet = observer(function CodeSheet({ controller, testId }: { controller: VerificationSheetsController; testId: string }) {
  return (
    <div className="lm-sheet-body lm-verify-sheet" data-testid={testId}>
      <h2 className="lm-verify-title" lang="en">
        Enter OTP Code
      </h2>
      <p className="lm-auth-subtitle">
        <span lang="en">OTP code has been sent to</span>{' '}
        <span dir="ltr">{controller.sentTo}</span>
      </p>
      <OtpCodeInput controller={controller.otpController} label="Enter OTP Code" />
      <CountdownText counter={controller.counter} onTap={() => void controller.resend()} />
      <BusyButton busy={controller.otpIsLoading} label={tr('Submit')} onTap={() => void controller.submitCode()} testId="code-submit" />
    </div>
  );
});

export const EmailVerificationSheet = observer(function EmailVerificationSheet({ controller }: { controller: EmailVarificationController }) {
  return (
    <AddressSheet title="Email Varification" busy={controller.isLoading} onSubmit={() => void controller.submitEmail()} testId="email-verification-sheet">
      <FormContext.Provider value={controller.formKey}>
        <CustomTextFormField
          hintText={tr('Enter Your Email...')}
          controller={controller.emailController}
          readOnly
          keyboardType="email"
          textInputAction="done"
          prefixIcon={<EnvelopeIcon />}
          validator={controller.fieldRule}
        />
      </FormContext.Provider>
    </AddressSheet>
  );
});

export function EmailCodeSheet({ controller }: { controller: EmailVarificationController }) {
  return <CodeSheet controller={controller} testId="email-code-sheet" />;
}

export const MobileVerificationSheet = observer(function MobileVerificationSheet({ controller }: { controller: MobileVarificationController }) {
  return (
    <AddressSheet title="Mobile Varification" busy={controller.isLoading} onSubmit={() => void controller.submitMobile()} testId="mobile-verification-sheet">
      <CustomTextFormField hintText={tr('Enter Your mobile...')} controller={controller.phoneController} readOnly keyboardType="phone" prefixIcon={<ChatIcon />} />
    </AddressSheet>
  );
});

export function MobileCodeSheet({ controller }: { controller: MobileVarificationController }) {
  return <CodeSheet controller={controller} testId="mobile-code-sheet" />;
}
