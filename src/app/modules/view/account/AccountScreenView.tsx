import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { AccountScreenController } from '../../controllers/account/AccountScreenController';
import { logOutAndDeleteAccountBottomsheet } from '../../../../widgets/logOutAndDeleteAccountBottomsheet';
import { tr } from '../../../../language/i18n';
import { isGuest } from '../../../data/session';

/** The Profile tab's account menu (its other entries come with the account screens). */
export const AccountScreenView = observer(function AccountScreenView() {
  const c = useController(AccountScreenController);
  return (
    <IonContent>
      <div className="lm-tab-body">
        <h1 className="lm-tab-title">{tr('Profile')}</h1>
        {!isGuest() && (
          <div className="lm-menu">
            <button
              type="button"
              className="lm-menu-row"
              onClick={() =>
                void logOutAndDeleteAccountBottomsheet(tr('Yes, Logout'), () => c.logOut(), tr('Are you sure you want to log out?'), tr('Logout'), c)
              }
            >
              {tr('Log Out')}
            </button>
            <button
              type="button"
              className="lm-menu-row lm-menu-danger"
              onClick={() =>
                void logOutAndDeleteAccountBottomsheet(
                  tr('Yes, Delete'),
                  () => void c.deleteAccountApi(),
                  tr('Are you sure you want to delete account?'),
                  tr('Delete Account'),
                  c,
                )
              }
            >
              {tr('Close your account')}
            </button>
          </div>
        )}
      </div>
    </IonContent>
  );
});
