import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { FormContext } from '../../../../widgets/TextController';
import { CustomTextFormField } from '../../../../widgets/customTextFormField';
import { NewPasswordScreenController } from '../../controllers/auth/NewPasswordScreenController';
import { NewPasswordArt } from './AuthArt';
import { BusyButton, PasswordEye } from './AuthParts';
import { PlainAppBar } from './PlainAppBar';
import './auth.css';

/** The new password, typed twice. */
export const NewPasswordScreenView = observer(function NewPasswordScreenView() {
  const c = useController(NewPasswordScreenController);
  return (
    <>
      <PlainAppBar />
      <IonContent className="lm-auth">
        <div className="lm-auth-body">
          <h1 className="lm-auth-title">{tr('Enter New Password')}</h1>
          <p className="lm-auth-subtitle">{tr('Please enter new password')}</p>
          <div className="lm-art-fill">
            <NewPasswordArt />
          </div>
          <FormContext.Provider value={c.formKey}>
            <div className="lm-auth-fields">
              <CustomTextFormField
                hintText={tr('Password')}
                controller={c.passwordController}
                keyboardType="password"
                obscureText={c.isObscureText}
                textInputAction="next"
                autoComplete="new-password"
                suffixIcon={<PasswordEye hidden={c.isObscureText} onToggle={() => c.toggleObscure()} />}
                validator={(v) => (v === '' ? tr('Password is required') : null)}
                testId="new-password"
              />
              <CustomTextFormField
                hintText={tr('Re-Password')}
                controller={c.rePasswordController}
                keyboardType="password"
                obscureText={c.isNewObscureText}
                textInputAction="done"
                autoComplete="new-password"
                suffixIcon={<PasswordEye hidden={c.isNewObscureText} onToggle={() => c.toggleNewObscure()} />}
                validator={(v) => (v === '' ? tr('Re-Password is required') : null)}
                onSubmit={() => void c.savePress()}
                testId="re-password"
              />
            </div>
          </FormContext.Provider>
        </div>
      </IonContent>
      <IonFooter className="lm-auth-footer ion-no-border">
        <BusyButton busy={c.isLoading} label={tr('Save')} onTap={() => void c.savePress()} testId="save-button" />
      </IonFooter>
    </>
  );
});
