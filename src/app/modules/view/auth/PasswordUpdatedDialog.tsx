import { tr } from '../../../../language/i18n';
import { CustomButton } from '../../../../widgets/customButton';
import { SuccessArt } from './AuthArt';
import './auth.css';

/** The end of a password reset. */
export function PasswordUpdatedDialog({ onBackToLogin }: { onBackToLogin: () => void }) {
  return (
    <div className="lm-dialog-body lm-success-dialog" role="alertdialog" aria-labelledby="pw-updated-title">
      <SuccessArt />
      <h2 id="pw-updated-title">{tr('Password Update Successfully')}</h2>
      <p>{tr('Your password has been updated successfully')}</p>
      <CustomButton onTap={onBackToLogin} label={tr('Back to Login')} testId="back-to-login" />
    </div>
  );
}
