import { observer } from 'mobx-react-lite';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
import { OneTimeCodeInput } from '../../../../widgets/oneTimeCodeInput';
import type { OtpSheetProps } from '../../controllers/trips/SeatingPlanScreenController';
import './bookedUserSheet.css';

/** The passenger's pick-up or drop-off code, typed by the driver and sent as typed. */
export const OtpSheet = observer(function OtpSheet({ plan, booking, mode, sheet }: OtpSheetProps) {
  const busy = plan.isBusy(booking);
  return (
    <div className="lm-sheet-body lm-code-sheet" data-testid="otp-sheet">
      <h2 className="lm-code-sheet-title" lang="en">
        Enter OTP Code
      </h2>
      <OneTimeCodeInput value={plan.otpController} onChange={(v) => plan.setOtp(v)} label="Enter OTP Code" markFilled blurWhenComplete />
      {busy && plan.isLoading ? <LoaderButton /> : <CustomButton onTap={() => void plan.submitCode(booking, mode, sheet)} label="Submit" lang="en" disabled={busy} testId="otp-submit" />}
    </div>
  );
});
