import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { mapkey } from '../../../data/config';
import { markerPicture, type MapMarker } from '../../../platform/maps';
import { MapView } from '../../../../widgets/MapView';
import { asset } from '../../../../widgets/assets';

/** The map card of one shared location: the place on a small map, its address under it. */
export function LocationMapWidget({ latitude, longitude, address }: { latitude: number; longitude: number; address: string }) {
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  useEffect(() => {
    let live = true;
    // The marker shows once its picture has loaded.
    void markerPicture(asset('assets/image/pickup.png'), 120).then((icon) => {
      if (!live || !icon) return;
      setMarkers([{ id: 'shared_location', position: { lat: latitude, lng: longitude }, icon, anchor: { x: 0.5, y: 1 } }]);
    });
    return () => {
      live = false;
    };
  }, [latitude, longitude]);
  return (
    <div className="lm-location-card" data-testid="location-card">
      <MapView
        key={`map_${latitude}_${longitude}`}
        initialCamera={{ center: { lat: latitude, lng: longitude }, zoom: 16.5 }}
        apiKey={mapkey()}
        markers={markers}
        polylines={[]}
        zoomControls={false}
        gestureHandling="greedy"
        className="lm-location-map"
      />
      <div className="lm-location-strip">
        <IonIcon icon={location} aria-hidden="true" className="lm-location-pin" />
        <span className="lm-location-address"><bdi>{address}</bdi></span>
      </div>
    </div>
  );
}
