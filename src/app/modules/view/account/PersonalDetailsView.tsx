import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { calendarOutline, eyeOffOutline, eyeOutline, pencil } from 'ionicons/icons';
import { useController } from '../../../core/hooks';
import { PersonalDetailsController } from '../../controllers/account/PersonalDetailsController';
import { initialOf } from '../../controllers/account/profileFigures';
import { currentUser } from '../../../data/session';
import { textOf } from '../../../../Utils/text';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { BlueTextFilled } from '../../../../widgets/blueTextFilled';
import { CustomPhoneField } from '../../../../widgets/customPhoneField';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
import { ServerPicture } from '../../../../widgets/ServerPicture';
import { FormContext } from '../../../../widgets/TextController';
import { tr } from '../../../../language/i18n';
import './account.css';
import './profile.css';

const required = (message: string) => (v: string) => (v.trim() === '' ? message : null);

const Avatar = observer(function Avatar({ c }: { c: PersonalDetailsController }) {
  const user = currentUser();
  const pic = textOf(user?.profile_pic).trim();
  return (
    <div className="lm-pd-avatar-wrap">
      <span className={`lm-pd-avatar ${pic ? '' : 'lm-pd-avatar-bordered'}`} data-testid="details-avatar">
        {c.selectImage ? (
          <img className="lm-pd-picked" src={c.selectImage.displayUrl} alt="" data-testid="picked-picture" />
        ) : pic ? (
          <ServerPicture path={pic} className="lm-pf-avatar-pic" />
        ) : (
          initialOf(textOf(user?.name))
        )}
      </span>
      <button type="button" className="lm-pd-pen" aria-label="Choose image" onClick={() => void c.selectImageBottomsheet()} data-testid="change-picture">
        <IonIcon icon={pencil} aria-hidden="true" />
      </button>
    </div>
  );
});

const PasswordEye = observer(function PasswordEye({ c }: { c: PersonalDetailsController }) {
  return (
    <button type="button" className="lm-pd-eye" aria-label={tr('Password')} aria-pressed={!c.showPassword} onClick={() => c.togglePassword()} data-testid="password-eye">
      <IonIcon icon={c.showPassword ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );
});

/** The signed-in user's own details and picture. */
export const PersonalDetailsView = observer(function PersonalDetailsView() {
  const c = useController(PersonalDetailsController);
  return (
    <>
      <CustomAppBar title="" />
      <IonContent>
        <FormContext.Provider value={c.formKey}>
          <div className="lm-pd-body" data-testid="personal-details">
            <h1 className="lm-pd-heading">{tr('Personal Details')}</h1>
            <Avatar c={c} />
            <BlueTextFilled
              controller={c.nameController}
              title={tr('Name')}
              hintText="Enter Name"
              textCapitalization="words"
              textInputAction="next"
              validator={required(tr('Name is required'))}
              testId="details-name"
            />
            <CustomPhoneField
              controller={c.phoneController}
              title={tr('Phone number')}
              hintText="Enter phone number"
              textInputAction="next"
              readOnly={c.mobileLocked}
              onTap={() => c.tapPhone()}
              onCountryChanged={(country) => c.setCcode(country.dialCode)}
              testId="details-phone"
            />
            <BlueTextFilled
              controller={c.emailController}
              title={tr('Email')}
              hintText="Enter Email"
              keyboardType="email"
              textInputAction="next"
              readOnly={c.emailLocked}
              onTap={() => c.tapEmail()}
              testId="details-email"
            />
            <BlueTextFilled
              controller={c.passwordController}
              title={tr('Password')}
              hintText="Enter Password"
              obscureText={c.showPassword}
              suffixIcon={<PasswordEye c={c} />}
              testId="details-password"
            />
            <BlueTextFilled
              controller={c.dobController}
              title={tr('Date of birth')}
              hintText="Date of birth"
              readOnly
              onTap={() => void c.tapDate()}
              prefixIcon={<IonIcon icon={calendarOutline} aria-hidden="true" />}
              validator={required(tr('Please select a date'))}
              testId="details-dob"
            />
            <BlueTextFilled
              controller={c.bioController}
              title={tr('Bio')}
              hintText={tr('Bio')}
              maxLines={5}
              textInputAction="done"
              validator={required(tr('Bio is required'))}
              testId="details-bio"
            />
            <label className="lm-pd-driver">
              <input
                type="checkbox"
                role="switch"
                className="lm-acc-switch"
                checked={c.isDriver}
                onChange={(e) => c.setDriver(e.target.checked)}
                data-testid="details-driver"
              />
              <span>{tr("I'm a driver")}</span>
            </label>
          </div>
        </FormContext.Provider>
      </IonContent>
      <IonFooter className="lm-pd-footer ion-no-border">
        {c.isLoading ? <LoaderButton /> : <CustomButton onTap={() => void c.update()} label={tr('Update profile')} testId="update-profile" />}
      </IonFooter>
    </>
  );
});
