import { IonHeader, IonToolbar } from '@ionic/react';
import { CustomBackButton } from '../../../../widgets/customBackButton';

/** An app bar with only the back arrow, on the page's own background. */
export function PlainAppBar() {
  return (
    <IonHeader className="lm-plain-bar ion-no-border">
      <IonToolbar>
        <div className="lm-plain-bar-row">
          <CustomBackButton />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
