import { IonHeader, IonToolbar } from '@ionic/react';
import { CustomBackButton } from './customBackButton';

/** A page's app bar: the round back button and the title centred. */
export function CustomAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <IonHeader className="lm-appbar ion-no-border">
      <IonToolbar>
        <div className="lm-appbar-row">
          <CustomBackButton onTap={onBack} />
          <h1 className="lm-appbar-title">{title}</h1>
          <span className="lm-appbar-spacer" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

export function customAppBar(title: string) {
  return <CustomAppBar title={title} />;
}
