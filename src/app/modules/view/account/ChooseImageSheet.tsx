import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import type { PersonalDetailsController } from '../../controllers/account/PersonalDetailsController';
import { tr } from '../../../../language/i18n';
import './profile.css';

/** "Choose image": the gallery or the camera. */
export function ChooseImageSheet({ controller: c }: { controller: PersonalDetailsController }) {
  return (
    <div className="lm-pd-sheet" data-testid="choose-image-sheet">
      <div className="lm-pd-handle" aria-hidden="true" />
      <h2>Choose image</h2>
      <div className="lm-pd-tiles">
        <button type="button" className="lm-pd-tile" onClick={() => c.chooseSource('gallery')} data-testid="source-gallery">
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          <span>{tr('Gallery')}</span>
        </button>
        <button type="button" className="lm-pd-tile" onClick={() => c.chooseSource('camera')} data-testid="source-camera">
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          <span>{tr('Camera')}</span>
        </button>
      </div>
    </div>
  );
}
