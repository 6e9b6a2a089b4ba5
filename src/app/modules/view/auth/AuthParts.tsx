import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { tr } from '../../../../language/i18n';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
import { OneTimeCodeInput } from '../../../../widgets/oneTimeCodeInput';
import type { TextController } from '../../../../widgets/TextController';
import { countdownText } from '../../controllers/auth/Countdown';

/** The eye at the end of a password field: crossed out while the text is hidden. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="lm-eye"
      onClick={onToggle}
      aria-label={hidden ? tr('Show password') : tr('Hide password')}
      aria-pressed={!hidden}
    >
      <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );
}

/** The code boxes of the sign-in screens, bound to their text controller. */
export const OtpCodeInput = observer(function OtpCodeInput({ controller, label }: { controller: TextController; label: string }) {
  return <OneTimeCodeInput value={controller.text} onChange={(v) => controller.set(v)} label={label} />;
});

/** "00 : 12" while counting, then "Resend code"; taps before the end do nothing. */
export function CountdownText({ counter, onTap }: { counter: number; onTap: () => void }) {
  return (
    <div className="lm-countdown-row">
      <button
        type="button"
        className={counter === 0 ? 'lm-countdown lm-countdown-ready' : 'lm-countdown'}
        onClick={onTap}
        data-testid="countdown"
        aria-live="polite"
        dir={counter === 0 ? undefined : 'ltr'}
      >
        {countdownText(counter)}
      </button>
    </div>
  );
}

/** A button that the loader stands in for while its action runs. */
export function BusyButton({ busy, label, onTap, testId }: { busy: boolean; label: string; onTap: () => void; testId?: string }) {
  return busy ? <LoaderButton /> : <CustomButton onTap={onTap} label={label} testId={testId} />;
}
