import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { Get } from '../../../core/container';
import { useController } from '../../../core/hooks';
import { Nav } from '../../../core/navigation';
import { serverUrl } from '../../../data/config';
import { tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { LoadFailed } from '../../../../widgets/loadFailed';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { asset } from '../../../../widgets/assets';
import { SvgIcon } from '../../../../widgets/svgIcon';
import type { DataGetDatum } from '../../models/DataGetApiModel';
import { VehiclesScreenController } from '../../controllers/post/VehiclesScreenController';
import loadingPicture from '../../../../assets/image/loading.svg';
import './postSteps.css';
import './VehiclesScreenView.css';

/** A server picture that fades in; the loading picture stands in while it loads and when it fails. */
function ServerPicture({ path, className, alt }: { path: string | undefined; className: string; alt: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className={`lm-picture ${className}`}>
      {state !== 'shown' && <img className="lm-picture-placeholder" src={loadingPicture} alt="" aria-hidden="true" />}
      {path && state !== 'failed' && (
        <img
          key={path}
          src={serverUrl(path)}
          alt={alt}
          className={state === 'shown' ? 'lm-picture-in' : ''}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

function addVehicle() {
  Nav.toNamed('/add-vehicle-screen');
}

/** The vehicle chooser of the step. */
export const Vehicle = observer(function Vehicle() {
  const c = Get.find(VehiclesScreenController);
  const vehicles = c.vehicles;
  if (vehicles.length === 0) {
    return (
      <button type="button" className="lm-vehicle-add-wide" onClick={addVehicle} data-testid="add-vehicle">
        <IonIcon icon={add} aria-hidden="true" />
        <span>{tr('Add Vehicle')}</span>
      </button>
    );
  }
  const chosen = vehicles[c.selectedIndex] ?? vehicles[0]!;
  return (
    <div className="lm-vehicle">
      <h3 className="lm-card-subheading">Car Information</h3>
      <div className="lm-vehicle-row">
        <button type="button" className="lm-vehicle-tile lm-vehicle-add" onClick={addVehicle} aria-label={tr('Add Vehicle')} data-testid="add-vehicle">
          <IonIcon icon={add} aria-hidden="true" />
        </button>
        <div className="lm-vehicle-scroll">
          {vehicles.map((v, i) => (
            <button
              key={v.id ?? i}
              type="button"
              className={i === c.selectedIndex ? 'lm-vehicle-tile lm-vehicle-on' : 'lm-vehicle-tile'}
              aria-pressed={i === c.selectedIndex}
              aria-label={`${v.model_title ?? ''} ${v.license_plate ?? ''}`.trim()}
              data-testid={`vehicle-${v.license_plate ?? i}`}
              onClick={() => c.selectVehicle(i)}
            >
              <ServerPicture path={v.photo} className="lm-vehicle-thumb" alt="" />
            </button>
          ))}
        </div>
      </div>
      <div className="lm-vehicle-details" data-testid="vehicle-details">
        <ServerPicture path={chosen.photo} className="lm-vehicle-photo" alt={chosen.model_title ?? ''} />
        <p className="lm-vehicle-type">{chosen.type_title}</p>
        <p className="lm-vehicle-model">{chosen.model_title}</p>
        <p className="lm-vehicle-meta">
          <SvgIcon src={asset('assets/image/svg/car.svg')} size={18} />
          <span>
            {chosen.year} {chosen.color_title}
          </span>
          <span className="lm-vehicle-sep" />
          <SvgIcon src={asset('assets/image/svg/card.svg')} size={18} />
          <span>{chosen.license_plate}</span>
        </p>
      </div>
    </div>
  );
});

function Segments({ label, options, chosen, onChoose, testId }: { label: string; options: readonly DataGetDatum[]; chosen: string; onChoose: (id: string) => void; testId: string }) {
  return (
    <div className="lm-pref">
      <p className="lm-pref-label">{label}</p>
      <div className="lm-segments" role="radiogroup" aria-label={label} data-testid={testId}>
        {options.map((o) => (
          <button
            key={o.id}
            type="button"
            role="radio"
            aria-checked={o.id === chosen}
            className={o.id === chosen ? 'lm-segment lm-segment-on' : 'lm-segment'}
            onClick={() => onChoose(o.id ?? '')}
          >
            {o.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The vehicle and preferences step. */
export const VehiclesScreenView = observer(function VehiclesScreenView() {
  const c = useController(VehiclesScreenController);
  const model = c.dataGetApiModel;
  const d = c.postTripController;
  return (
    <>
      <CustomAppBar title={tr('Vehicles')} />
      <IonContent>
        {c.loadFailed ? (
          <LoadFailed onRetry={() => void c.fetchData()} testId="vehicles-failed" />
        ) : c.isLoading || !model ? (
          <div className="lm-center">
            <ThemedSpinner />
          </div>
        ) : (
          <div className="lm-post-step">
            <section className="lm-card">
              <h2 className="lm-card-heading">Your Vehicle &amp; Travel Options</h2>
              <p className="lm-card-text">
                Help riders recognize your vehicle and <br />
                set expectations for their trip.
              </p>
              <label className="lm-check">
                <input type="checkbox" checked={c.skipVehicle} onChange={(e) => c.setSkipVehicle(e.target.checked)} data-testid="skip-vehicle" />
                <span>Hide vehicle details from passengers</span>
              </label>
              {c.skipVehicle ? <p className="lm-card-text">{tr('No vehicle will be added to your trip')}</p> : <Vehicle />}
            </section>
            <section className="lm-card">
              <h2 className="lm-card-heading">Passenger &amp; Luggage Preferences</h2>
              <Segments label="Luggage Size" options={model.LuggageData} chosen={d.luggageId} onChoose={(id) => c.selectLuggage(id)} testId="luggage" />
              <Segments label="Back Seat Capacity" options={model.BackSeatingData} chosen={d.backRowId} onChoose={(id) => c.selectBackRow(id)} testId="back-seat" />
              <div className="lm-pref">
                <p className="lm-pref-label">Other Options</p>
                <div className="lm-chips" data-testid="options">
                  {model.RestrictionData.map((r) => {
                    const on = !!r.id && c.restrictionList.includes(r.id);
                    return (
                      <button key={r.id} type="button" aria-pressed={on} className={on ? 'lm-chip lm-chip-on' : 'lm-chip'} onClick={() => c.toggleRestriction(r.id ?? '')}>
                        {r.title}
                      </button>
                    );
                  })}
                </div>
              </div>
            </section>
          </div>
        )}
      </IonContent>
      <IonFooter className="lm-step-footer ion-no-border">
        <CustomButton onTap={() => c.next()} label={tr('Next')} testId="next" />
      </IonFooter>
    </>
  );
});
