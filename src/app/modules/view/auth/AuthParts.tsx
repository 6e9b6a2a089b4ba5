import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { tr } from '../../../../language/i18n';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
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

export const OTP_LENGTH = 6;

/** Six boxes for the code: digits keyboard, the system's code autofill, the typed digits shown. */
export const OtpCodeInput = observer(function OtpCodeInput({ controller, label }: { controller: TextController; label: string }) {
  return (
    <div className="lm-otp" dir="ltr">
      <OTPInput
        maxLength={OTP_LENGTH}
        value={controller.text}
        onChange={(v) => controller.set(v)}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={label}
        data-testid="otp-input"
        containerClassName="lm-otp-row"
        render={({ slots }) => (
          <>
            {slots.map((s, i) => (
              <div key={i} className={s.isActive ? 'lm-otp-box lm-otp-active' : 'lm-otp-box'} aria-hidden="true">
                {s.char ?? ''}
                {s.hasFakeCaret && <span className="lm-otp-caret" />}
              </div>
            ))}
          </>
        )}
      />
    </div>
  );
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
