import { useRef } from 'react';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import './oneTimeCodeInput.css';

const OTP_LENGTH = 6;

export interface OneTimeCodeInputProps {
  value: string;
  onChange: (value: string) => void;
  /** The field's name for assistive technology. */
  label: string;
  /** Boxes that hold a digit take the text colour for their border. */
  markFilled?: boolean;
  /** Closes the keyboard once the last digit is typed. */
  blurWhenComplete?: boolean;
  testId?: string;
}

/**
 * The one-time code entry: six boxes in a row, the digits keyboard, the system's code autofill,
 * the typed digits shown. The boxes run left to right in every language.
 */
export function OneTimeCodeInput({ value, onChange, label, markFilled = false, blurWhenComplete = false, testId = 'otp-input' }: OneTimeCodeInputProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="lm-otp" dir="ltr">
      <OTPInput
        ref={input}
        maxLength={OTP_LENGTH}
        value={value}
        onChange={onChange}
        // After the input has taken the digit (a blur in its own change handler breaks its rendering).
        onComplete={blurWhenComplete ? () => void requestAnimationFrame(() => input.current?.blur()) : undefined}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={label}
        data-testid={testId}
        containerClassName="lm-otp-row"
        render={({ slots }) => (
          <>
            {slots.map((s, i) => (
              <div key={i} data-testid="otp-box" className={['lm-otp-box', s.isActive ? 'lm-otp-active' : '', markFilled && s.char ? 'lm-otp-filled' : ''].join(' ').trim()} aria-hidden="true">
                {s.char ?? ''}
                {s.hasFakeCaret && <span className="lm-otp-caret" />}
              </div>
            ))}
          </>
        )}
      />
    </div>
  );
}
