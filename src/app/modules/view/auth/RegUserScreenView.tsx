import { useEffect } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useController } from '../../../core/hooks';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../../language/i18n';
import { FormContext, lengthLimit } from '../../../../widgets/TextController';
import { CustomTextFormField } from '../../../../widgets/customTextFormField';
import { CustomPhoneField } from '../../../../widgets/customPhoneField';
import { FieldErrorText, useFormField } from '../../../../widgets/fieldParts';
import { emailError } from '../../controllers/auth/emailRule';
import { RegUserScreenController } from '../../controllers/auth/RegUserScreenController';
import { SvgIcon } from '../../../../widgets/svgIcon';
import userFilled from '../../../../assets/image/svg/user-filled.svg';
import { DobWheel } from './DobWheel';
import { BusyButton, PasswordEye } from './AuthParts';
import './auth.css';

const WHEEL_START = '2000-01-01';
const required = (message: string) => (v: string) => (v.trim() === '' ? message : null);
const ageLimit = [lengthLimit(2)];
/** Back to the login screen below (or a fresh one when the form was opened on its own). */
const backToLogin = () => (Nav.stack.length > 1 ? Nav.back() : Nav.offAllNamed('/login-screen'));

/** The date wheel: every movement sets the date of birth at once; no confirm button. */
function DobSheet({ c }: { c: RegUserScreenController }) {
  return (
    <div className="lm-sheet-body lm-dob-sheet">
      <DobWheel start={WHEEL_START} onChange={(date) => c.updatebdate(date)} />
    </div>
  );
}

const DobField = observer(function DobField({ c }: { c: RegUserScreenController }) {
  const { error, inputId, errorId } = useFormField(() => (c.dob ? null : tr('Please select a date')));
  // Once a date is set the field's error goes.
  useEffect(() => reaction(() => c.dob, (dob) => dob && error.set(null)), [c, error]);
  return (
    <div className="lm-field lm-field-outlined">
      <button
        type="button"
        id={inputId}
        className={['lm-field-box', 'lm-dob-box', error.message ? 'lm-field-invalid' : ''].join(' ')}
        aria-invalid={!!error.message || undefined}
        aria-describedby={error.message ? errorId : undefined}
        onClick={() => void Nav.openSheet(() => <DobSheet c={c} />)}
        data-testid="reg-dob"
      >
        {c.dob ? <span className="lm-dob-value">{c.dob}</span> : <span className="lm-dob-hint" lang="en">
            Date of Birth
          </span>}
      </button>
      <FieldErrorText id={errorId} message={error.message} />
    </div>
  );
});

/** The registration form. */
export const RegUserScreenView = observer(function RegUserScreenView() {
  const c = useController(RegUserScreenController);
  return (
    <>
      <IonContent className="lm-auth">
        <FormContext.Provider value={c.formKey}>
          <div className="lm-auth-body lm-auth-top lm-reg">
            <h1 className="lm-auth-title">{tr('Register Now!')}</h1>
            <p className="lm-auth-subtitle">{tr('Enter your information below')}</p>

            <div className="lm-avatar-wrap">
              <div className="lm-auth-avatar">{c.selectImage ? <img src={c.selectImage.displayUrl} alt="" /> : <SvgIcon src={userFilled} size={60} color="var(--lm-bluegreyColor)" />}</div>
              <button type="button" className="lm-avatar-edit" aria-label={tr('Profile picture')} onClick={() => void c.selectImageBottomsheet()} data-testid="reg-photo">
                <IonIcon icon={pencil} aria-hidden="true" />
              </button>
            </div>

            <CustomPhoneField
              controller={c.phoneController}
              hintText={tr('Enter your Phone')}
              showCountryFlag={false}
              textInputAction="next"
              onChanged={(change) => c.setCcode(change.countryCode)}
              onCountryChanged={(country) => c.setCcode(`+${country.dialCode}`)}
              testId="reg-phone"
            />
            <CustomTextFormField
              hintText={tr('Name')}
              controller={c.nameController}
              textCapitalization="words"
              textInputAction="next"
              autoComplete="name"
              validator={required(tr('Name is required'))}
              testId="reg-name"
            />
            <CustomTextFormField
              hintText={tr('Email Address')}
              controller={c.emailController}
              keyboardType="email"
              textCapitalization="none"
              textInputAction="next"
              autoComplete="email"
              validator={emailError}
              testId="reg-email"
            />
            <CustomTextFormField
              hintText={tr('Enter Password')}
              controller={c.passwordController}
              obscureText={c.showPassword}
              textInputAction="next"
              autoComplete="new-password"
              suffixIcon={<PasswordEye hidden={c.showPassword} onToggle={() => c.togglePassword()} />}
              validator={(v) => (v === '' ? tr('Password is required') : null)}
              errorStyle={{ fontSize: 0 }}
              testId="reg-password"
            />
            <CustomTextFormField hintText={tr('Refercode')} controller={c.refercodeController} textInputAction="next" testId="reg-refercode" />
            <CustomTextFormField hintText={tr('Bio')} controller={c.bioController} textInputAction="next" testId="reg-bio" />
            <DobField c={c} />
            <CustomTextFormField
              hintText="Age"
              controller={c.ageController}
              keyboardType="number"
              inputFormatters={ageLimit}
              textInputAction="done"
              validator={required('Age is required')}
              testId="reg-age"
            />
          </div>
        </FormContext.Provider>
      </IonContent>
      <IonFooter className="lm-auth-footer ion-no-border">
        <BusyButton busy={c.isLoading} label={tr('Register')} onTap={() => void c.registerPress()} testId="register-button" />
        <p className="lm-auth-switch">
          {tr('Already a member?')}{' '}
          <button type="button" className="lm-link lm-link-strong" onClick={backToLogin}>
            {tr('Login')}
          </button>
        </p>
      </IonFooter>
    </>
  );
});
