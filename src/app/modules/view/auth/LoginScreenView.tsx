import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useController } from '../../../core/hooks';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../../language/i18n';
import { FormContext } from '../../../../widgets/TextController';
import { CustomTextFormField } from '../../../../widgets/customTextFormField';
import { CustomPhoneField } from '../../../../widgets/customPhoneField';
import { emailError } from '../../controllers/auth/emailRule';
import { LoginScreenController } from '../../controllers/auth/LoginScreenController';
import { TextLogo } from '../../../../widgets/textLogo';
import { BusyButton, PasswordEye } from './AuthParts';
import './auth.css';

const NO_ERROR_TEXT = { fontSize: 0 } as const;

const TABS = ['Mobile', 'Email'] as const;

const PasswordField = observer(function PasswordField({ c, visibleKeyboard }: { c: LoginScreenController; visibleKeyboard?: boolean }) {
  return (
    <CustomTextFormField
      hintText={tr('Enter Password')}
      controller={c.passwordController}
      obscureText={c.showPassword}
      keyboardType={visibleKeyboard ? 'password' : undefined}
      textInputAction="done"
      prefixIcon={<IonIcon icon={lockClosedOutline} aria-hidden="true" />}
      suffixIcon={<PasswordEye hidden={c.showPassword} onToggle={() => c.togglePassword()} />}
      validator={(v) => (v === '' ? tr('Password is required') : null)}
      errorStyle={NO_ERROR_TEXT}
      autoComplete="current-password"
      onSubmit={() => void c.loginPress()}
      testId="login-password"
    />
  );
});

/** The login screen: by mobile number or e-mail address, or on as a guest. */
export const LoginScreenView = observer(function LoginScreenView() {
  const c = useController(LoginScreenController);
  return (
    <IonContent className="lm-auth">
      <div className="lm-auth-body lm-auth-top">
        <TextLogo width="50%" className="lm-auth-logo" />
        <h1 className="lm-auth-title">{tr('Let’s get you Login!')}</h1>
        <p className="lm-auth-subtitle">{tr('Enter your information below')}</p>

        <div className="lm-auth-tabs" role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`login-tab-${i}`}
              aria-selected={c.selectedTab === i}
              aria-controls={`login-page-${i}`}
              className={c.selectedTab === i ? 'lm-auth-tab lm-auth-tab-selected' : 'lm-auth-tab'}
              onClick={() => (c.selectedTab = i)}
            >
              {tr(label)}
            </button>
          ))}
        </div>

        <div className="lm-auth-fields" role="tabpanel" id="login-page-0" aria-labelledby="login-tab-0" hidden={c.selectedTab !== 0}>
          <FormContext.Provider value={c.mobileForm}>
            <CustomPhoneField
              controller={c.phoneController}
              hintText={tr('Enter your Phone')}
              showCountryFlag={false}
              textInputAction="next"
              validator={(v) => (v.trim() === '' ? tr('Phone number is required') : null)}
              onChanged={(change) => c.setCcode(change.countryCode)}
              onCountryChanged={(country) => c.setCcode(`+${country.dialCode}`)}
              errorStyle={NO_ERROR_TEXT}
              testId="login-phone"
            />
            <PasswordField c={c} />
          </FormContext.Provider>
        </div>
        <div className="lm-auth-fields" role="tabpanel" id="login-page-1" aria-labelledby="login-tab-1" hidden={c.selectedTab !== 1}>
          <FormContext.Provider value={c.emailForm}>
            <CustomTextFormField
              hintText={tr('Enter Email')}
              controller={c.emailController}
              keyboardType="email"
              textCapitalization="none"
              textInputAction="next"
              prefixIcon={<IonIcon icon={mailOutline} aria-hidden="true" />}
              validator={emailError}
              errorStyle={NO_ERROR_TEXT}
              autoComplete="email"
              testId="login-email"
            />
            <PasswordField c={c} visibleKeyboard />
          </FormContext.Provider>
        </div>

        <div className="lm-remember-row">
          <label className="lm-auth-check">
            <input type="checkbox" checked={c.isRemember} onChange={() => c.toggleRemember()} data-testid="remember-me" />
            <span>{tr('Remember Me')}</span>
          </label>
          {/* Always in English (the table has "Forgot Password" only): its "?" stays at its end. */}
          <button type="button" className="lm-link" onClick={() => Nav.toNamed('/forget-password-screen')} lang="en" dir="ltr" data-testid="forgot-password">
            {tr('Forgot Password ?')}
          </button>
        </div>

        <BusyButton busy={c.isLoading} label={tr('Login')} onTap={() => void c.loginPress()} testId="login-button" />
        <button type="button" className="lm-outline-button" onClick={() => c.continueAsGuest()} lang="en">
          Continue as guest
        </button>
        <p className="lm-auth-switch">
          {tr('Don’t have an account?')}{' '}
          <button type="button" className="lm-link lm-link-strong" onClick={() => Nav.toNamed('/reg-user-screen')}>
            {tr('Register Now')}
          </button>
        </p>
      </div>
    </IonContent>
  );
});
