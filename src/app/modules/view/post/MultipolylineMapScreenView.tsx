import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { addCircleOutline, locationOutline } from 'ionicons/icons';
import { useController } from '../../../core/hooks';
import { lat, long } from '../../../data/position';
import { tr } from '../../../../language/i18n';
import { asset } from '../../../../widgets/assets';
import { BlueTextFilled } from '../../../../widgets/blueTextFilled';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import type { FocusNode } from '../../../../widgets/FocusNode';
import { MapView } from '../../../../widgets/MapView';
import { SuggestionsTextField } from '../../../../widgets/suggestionsTextField';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { FormContext, type TextController, type Validator } from '../../../../widgets/TextController';
import { MultipolylineMapScreenController } from '../../controllers/post/MultipolylineMapScreenController';
import './postSteps.css';
import './MultipolylineMapScreenView.css';

type FieldId = 'origin' | 'destination' | number;

function IconButton({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="lm-place-icon-button" aria-label={label} onClick={onTap} data-testid={testId}>
      <SvgIcon src={asset('assets/image/svg/times-circle-filled.svg')} size={20} />
    </button>
  );
}

interface PlaceFieldProps {
  c: MultipolylineMapScreenController;
  field: FieldId;
  controller: TextController;
  focus: FocusNode;
  hint: string;
  validator: Validator;
  suffix?: React.ReactNode;
  testId: string;
}

/** The filled text field of a place field. */
function fieldBuilder(p: PlaceFieldProps) {
  return (controller: TextController, focus: FocusNode) => (
    <BlueTextFilled
      controller={controller}
      hintText={p.hint}
      onChanged={(v) => p.c.onTextChanged(p.field, v)}
      onFocus={(e) => focus.attach(e.target as HTMLElement)}
      validator={p.validator}
      prefixIcon={<IonIcon icon={locationOutline} aria-hidden="true" />}
      suffixIcon={p.suffix}
      testId={p.testId}
      textInputAction="next"
    />
  );
}

const PlaceField = observer(function PlaceField(p: PlaceFieldProps) {
  const { c, field } = p;
  return (
    <SuggestionsTextField
      controller={p.controller}
      focusNode={p.focus}
      onSelected={(r) => c.onSelected(field, r)}
      lookup={c.lookup(field)}
      fieldBuilder={fieldBuilder(p)}
    />
  );
});

const required =
  (message: string): Validator =>
  (v) =>
    v.trim() === '' ? message : null;

/** The route step: origin, stops and destination, and the route on the map. */
export const MultipolylineMapScreenView = observer(function MultipolylineMapScreenView() {
  const c = useController(MultipolylineMapScreenController);
  return (
    <>
      <CustomAppBar title={tr(c.args ? 'Edit a trip' : 'Post a trip')} />
      <IonContent>
        <FormContext.Provider value={c.formKey}>
          <form className="lm-post-step" onSubmit={(e) => e.preventDefault()} noValidate>
            <section className="lm-card lm-places">
              <div className="lm-places-ends">
                <div className="lm-places-fields">
                  <PlaceField
                    c={c}
                    field="origin"
                    controller={c.originController}
                    focus={c.originFocusNode}
                    hint={tr('From')}
                    validator={required(tr('Please enter the Pickup point.'))}
                    suffix={c.originController.text ? <IconButton label={tr('Clear')} onTap={() => c.clearOrigin()} testId="clear-from" /> : undefined}
                    testId="from"
                  />
                  <PlaceField
                    c={c}
                    field="destination"
                    controller={c.destinationController}
                    focus={c.destinationFocusNode}
                    hint={tr('To')}
                    validator={required('Please enter the Drop point!')}
                    suffix={c.destinationController.text ? <IconButton label={tr('Clear')} onTap={() => c.clearDestination()} testId="clear-to" /> : undefined}
                    testId="to"
                  />
                </div>
                <button type="button" className="lm-swap" aria-label={tr('Swap')} onClick={() => c.swapLocations()} data-testid="swap">
                  <SvgIcon src={asset('assets/image/svg/arrow-down-arrow-up.svg')} size={22} />
                </button>
              </div>
              {c.stopFields.map((stop, k) => (
                <PlaceField
                  key={stop.key}
                  c={c}
                  field={k}
                  controller={stop.controller}
                  focus={stop.focus}
                  hint={tr('Add bookings')}
                  validator={required(tr('Please enter the Drop point!'))}
                  suffix={<IconButton label={tr('Remove stop')} onTap={() => c.removeStop(k)} testId={`remove-stop-${k}`} />}
                  testId={`stop-${k}`}
                />
              ))}
              <button type="button" className="lm-add-stop" onClick={() => c.addStop()} data-testid="add-stop">
                <IonIcon icon={addCircleOutline} aria-hidden="true" />
                <span>{tr('Add a stop to get more bookings')}</span>
              </button>
            </section>
            <MapView
              initialCamera={{ center: { lat: lat(), lng: long() }, zoom: 14, tilt: 0, bearing: 0 }}
              apiKey={c.mapKey}
              mapType="terrain"
              markers={c.markers}
              polylines={c.polylines}
              zoomControls={false}
              gestureHandling="greedy"
              onMapCreated={(m) => c.setMapController(m)}
              height={260}
              className="lm-route-map"
              testId="route-map"
            />
          </form>
        </FormContext.Provider>
      </IonContent>
      <IonFooter className="lm-step-footer ion-no-border">
        <CustomButton onTap={() => c.next()} label={tr('Next')} testId="next" />
      </IonFooter>
    </>
  );
});
