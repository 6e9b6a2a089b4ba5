import { IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import type { ImageSource } from '../../../platform/imagePicker';
import './auth.css';

const OPTIONS: { source: ImageSource; label: string; icon: string }[] = [
  { source: 'gallery', label: 'Gallery', icon: imageOutline },
  { source: 'camera', label: 'Camera', icon: cameraOutline },
];

/** Where the profile picture comes from: the gallery or the camera. */
export function ImageSourceSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  return (
    <div className="lm-sheet-body lm-source-sheet">
      {OPTIONS.map((o, i) => (
        <div key={o.source} className="lm-source-cell">
          {i > 0 && <span className="lm-source-divider" aria-hidden="true" />}
          <button type="button" className="lm-source-option" onClick={() => onPick(o.source)} data-testid={`source-${o.source}`}>
            <span className="lm-source-circle">
              <IonIcon icon={o.icon} aria-hidden="true" />
            </span>
            <span lang="en">{o.label}</span>
          </button>
        </div>
      ))}
    </div>
  );
}
