import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { OtpScreenController } from '../../controllers/auth/OtpScreenController';
import { OtpArt } from './AuthArt';
import { BusyButton, CountdownText, OtpCodeInput } from './AuthParts';
import { PlainAppBar } from './PlainAppBar';
import './auth.css';

/** Where the user types the code that the server sent by SMS. */
export const OtpScreenView = observer(function OtpScreenView() {
  const c = useController(OtpScreenController);
  return (
    <>
      <PlainAppBar />
      <IonContent className="lm-auth">
        <div className="lm-auth-body lm-otp-page">
          <div className="lm-art-fill">
            <OtpArt />
          </div>
          <h1 className="lm-auth-title">{tr('Enter OTP Code')}</h1>
          <p className="lm-auth-subtitle">
            {tr('OTP code has been sent to')} <span dir="ltr">{`${c.args.ccode ?? ''} ${c.args.mobile ?? ''}`}</span>
          </p>
          <OtpCodeInput controller={c.otpController} label={tr('Enter OTP Code')} />
          <CountdownText counter={c.counter} onTap={() => void c.resend()} />
        </div>
      </IonContent>
      <IonFooter className="lm-auth-footer ion-no-border">
        <BusyButton busy={c.isLoading} label={tr('Verify')} onTap={() => void c.verify()} testId="verify-button" />
      </IonFooter>
    </>
  );
});
