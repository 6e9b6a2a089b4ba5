import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
import type { OtpSheetProps } from '../../controllers/trips/SeatingPlanScreenController';

const CELLS = 6;

/** The passenger's pick-up or drop-off code, typed by the driver and sent as typed. */
export const OtpSheet = observer(function OtpSheet({ plan, booking, mode, sheet }: OtpSheetProps) {
  const busy = plan.isBusy(booking);
  const value = plan.otpController;
  const title = useId();
  return (
    <div className="lm-sheet-body lm-otp-sheet" data-testid="otp-sheet">
      <h2 id={title} lang="en">
        Enter OTP Code
      </h2>
      <input
        className="lm-otp-input"
        data-testid="otp-input"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CELLS}
        value={value}
        aria-labelledby={title}
        onChange={(e) => {
          const digits = e.target.value.replace(/\D/g, '').slice(0, CELLS);
          plan.setOtp(digits);
          if (digits.length === CELLS) e.target.blur();
        }}
      />
      <div className="lm-otp-cells" aria-hidden="true">
        {Array.from({ length: CELLS }, (_, i) => (
          <span key={i} className={i < value.length ? 'lm-otp-cell lm-otp-cell-filled' : 'lm-otp-cell'}>{value[i] ?? ''}</span>
        ))}
      </div>
      {busy && plan.isLoading ? <LoaderButton /> : <CustomButton onTap={() => void plan.submitCode(booking, mode, sheet)} label="Submit" lang="en" disabled={busy} testId="otp-submit" />}
    </div>
  );
});
