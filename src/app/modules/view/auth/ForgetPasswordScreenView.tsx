import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { CustomPhoneField } from '../../../../widgets/customPhoneField';
import { ForgetPasswordScreenController } from '../../controllers/auth/ForgetPasswordScreenController';
import { ForgotPasswordArt, MessageIcon } from './AuthArt';
import { BusyButton } from './AuthParts';
import { PlainAppBar } from './PlainAppBar';
import './auth.css';

/** A forgotten password: the registered number, then a code by SMS. */
export const ForgetPasswordScreenView = observer(function ForgetPasswordScreenView() {
  const c = useController(ForgetPasswordScreenController);
  return (
    <>
      <PlainAppBar />
      <IonContent className="lm-auth">
        <div className="lm-auth-body">
          <h1 className="lm-auth-title">{tr('Forgot Password')}</h1>
          <p className="lm-auth-subtitle">{tr('Select which contact details should we use to reset your password')}</p>
          <div className="lm-forgot-art">
            <ForgotPasswordArt />
          </div>
          <div
            className={c.colorIndex === 0 ? 'lm-contact-card lm-contact-chosen' : 'lm-contact-card'}
            onClick={() => c.chooseOption()}
            role="radio"
            aria-checked={c.colorIndex === 0}
            aria-label={tr('Send OTP via SMS')}
            tabIndex={-1}
          >
            <div className="lm-contact-head">
              <span className="lm-contact-badge">
                <MessageIcon />
              </span>
              <span className="lm-contact-caption">{tr('Send OTP via SMS')}</span>
            </div>
            <CustomPhoneField
              controller={c.phoneController}
              hintText={tr('Enter your Phone')}
              showCountryFlag={false}
              textInputAction="done"
              errorStyle={{ fontSize: 0 }}
              onChanged={(change) => c.setCcode(change.countryCode)}
              onCountryChanged={(country) => c.setCcode(`+${country.dialCode}`)}
              testId="forgot-phone"
            />
          </div>
        </div>
      </IonContent>
      <IonFooter className="lm-auth-footer ion-no-border">
        <BusyButton busy={c.isLoading} label={tr('Continue')} onTap={() => void c.continuePress()} testId="continue-button" />
      </IonFooter>
    </>
  );
});
