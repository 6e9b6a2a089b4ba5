import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Nav } from '../app/core/navigation';
import { tr } from '../language/i18n';

/** A round back button; without `onTap` it goes back one page (or closes the top sheet). */
export function CustomBackButton({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className="lm-back-button" aria-label={tr('Back')} onClick={onTap ?? (() => Nav.back())}>
      <IonIcon icon={arrowBack} className="lm-flip-rtl" aria-hidden="true" />
    </button>
  );
}

export function customBackButton(options: { onTap?: () => void } = {}) {
  return <CustomBackButton {...options} />;
}
