import { IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { tr } from '../../../../language/i18n';
import type { ImageSource } from '../../../platform/imagePicker';
import './vehicles.css';

const TILES: { source: ImageSource; label: 'Gallery' | 'Camera'; icon: string }[] = [
  { source: 'gallery', label: 'Gallery', icon: imageOutline },
  { source: 'camera', label: 'Camera', icon: cameraOutline },
];

/** Where the vehicle's picture comes from: the gallery or the camera. */
export function VehicleImageSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  return (
    <div className="lm-veh-sheet" data-testid="image-sheet">
      <div className="lm-veh-sheet-handle" aria-hidden="true" />
      <h2 className="lm-veh-sheet-title">Choose image</h2>
      <div className="lm-veh-sheet-tiles">
        {TILES.map((t) => (
          <button key={t.source} type="button" className="lm-veh-tile" onClick={() => onPick(t.source)} data-testid={`source-${t.source}`}>
            <IonIcon icon={t.icon} aria-hidden="true" />
            <span>{t.label === 'Gallery' ? tr('Gallery') : tr('Camera')}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
