import type { ReactNode } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';
import { CustomBackButton } from './customBackButton';

/** A page's app bar: the round back button, the title centred, and an optional action at the end. */
export function CustomAppBar({ title, onBack, action }: { title: ReactNode; onBack?: () => void; action?: ReactNode }) {
  return (
    <IonHeader className="lm-appbar ion-no-border">
      <IonToolbar>
        <div className="lm-appbar-row">
          <CustomBackButton onTap={onBack} />
          <h1 className="lm-appbar-title">{title}</h1>
          {action ? <span className="lm-appbar-action">{action}</span> : <span className="lm-appbar-spacer" />}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

export function customAppBar(title: string) {
  return <CustomAppBar title={title} />;
}
