import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { BlueTextFilled } from '../../../../widgets/blueTextFilled';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
import { ServerPicture } from '../../../../widgets/ServerPicture';
import { DropdownFile } from '../../../../widgets/suggestionsTextField';
import { asset } from '../../../../widgets/assets';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { AddVehicleScreenController } from '../../controllers/account/AddVehicleScreenController';
import './vehicles.css';

/** One labelled row of the form: the label in bold above its field. */
function vehicleDetailsData(field: ReactNode, label: string, testId: string) {
  return (
    <div className="lm-veh-row" data-testid={testId}>
      <span className="lm-veh-label">{label}</span>
      {field}
    </div>
  );
}

/** The picture box: the picked picture, else the vehicle's current one, else the prompt. A tap picks a picture. */
const PictureBox = observer(function PictureBox() {
  const c = useController(AddVehicleScreenController);
  const picked = c.selectImage;
  const current = c.currentPhoto;
  return (
    <button type="button" className="lm-veh-box" onClick={() => void c.selectImageBottomsheet()} aria-label="Vehicle Picture" data-testid="vehicle-picture">
      {picked ? (
        <img src={picked.displayUrl} alt="" data-testid="picked-picture" />
      ) : current !== '' ? (
        <ServerPicture path={current} className="lm-veh-box-picture" alt="" />
      ) : (
        <span className="lm-veh-box-prompt">
          <SvgIcon src={asset('assets/image/svg/Icons.svg')} size={40} color="rgba(190, 190, 190, 0.4)" />
          <span>Choose a file or drag &amp; drop it here.</span>
          <span className="lm-veh-box-muted">JPEG, PNG up to 1 MB.</span>
          <span className="lm-veh-browse">Browse file</span>
        </span>
      )}
    </button>
  );
});

/** The model field: the models whose title holds the typed text show below it; a tap chooses one. */
const ModelTypeahead = observer(function ModelTypeahead() {
  const c = useController(AddVehicleScreenController);
  const [open, setOpen] = useState(false);
  const suggestions = open ? c.suggestions(c.modelController.text) : [];
  return (
    <div className="lm-veh-typeahead">
      <BlueTextFilled
        controller={c.modelController}
        hintText="Eg. Eco Sport"
        textInputAction="next"
        onChanged={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        testId="vehicle-model-field"
        fillColor="var(--lm-blueTextFille)"
      />
      {suggestions.length > 0 && (
        // Pressing a row must not take the focus from the field first.
        <div className="lm-veh-suggestions" role="listbox" onMouseDown={(e) => e.preventDefault()} data-testid="model-suggestions">
          {suggestions.map((m, i) => (
            <button
              type="button"
              role="option"
              aria-selected={false}
              tabIndex={-1}
              key={m.id ?? i}
              className="lm-veh-suggestion"
              onClick={() => {
                c.chooseModel(m);
                setOpen(false);
              }}
            >
              <bdi>{m.title ?? ''}</bdi>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

const VehicleForm = observer(function VehicleForm() {
  const c = useController(AddVehicleScreenController);
  const fill = 'var(--lm-blueTextFille)';
  return (
    <form className="lm-veh-form" noValidate onSubmit={(e) => e.preventDefault()} data-testid="vehicle-form">
      <h2 className="lm-veh-form-heading">Vehicle Picture</h2>
      <PictureBox />
      <section className="lm-veh-panel">
        <h2 className="lm-veh-form-heading">Vehicle Information</h2>
        {vehicleDetailsData(<ModelTypeahead />, tr('Model'), 'vehicle-model')}
        {vehicleDetailsData(
          <DropdownFile fillColor={fill} hint="Eg. SUV, Sedan" label={tr('Type')} items={c.types.map((t) => t.title ?? '')} onChanged={(v) => c.chooseType(v)} value={c.selectedtype} />,
          tr('Type'),
          'vehicle-type',
        )}
        {vehicleDetailsData(
          <DropdownFile fillColor={fill} hint="Eg. White, Black" label={tr('Color')} items={c.colors.map((t) => t.title ?? '')} onChanged={(v) => c.chooseColor(v)} value={c.selectedColor} />,
          tr('Color'),
          'vehicle-color',
        )}
        {vehicleDetailsData(
          <BlueTextFilled controller={c.yearController} hintText="YYYY" keyboardType="number" textInputAction="next" fillColor={fill} testId="vehicle-year-field" />,
          tr('Year'),
          'vehicle-year',
        )}
        {vehicleDetailsData(
          <BlueTextFilled controller={c.licensePlateController} hintText="Eg. GJ051788" textCapitalization="characters" textInputAction="done" fillColor={fill} testId="vehicle-plate-field" />,
          tr('Plate'),
          'vehicle-plate',
        )}
      </section>
    </form>
  );
});

/** Adds a vehicle or edits one. */
export const AddVehicleScreenView = observer(function AddVehicleScreenView() {
  const c = useController(AddVehicleScreenController);
  return (
    <>
      <CustomAppBar title={c.isEdit ? tr('Edit a Vehicles') : tr('Add a Vehicles')} />
      <IonContent>
        {c.isLoading ? (
          <div className="lm-center" data-testid="vehicle-form-loading">
            <ThemedSpinner />
          </div>
        ) : (
          <VehicleForm />
        )}
      </IonContent>
      <IonFooter className="lm-veh-footer ion-no-border">
        {c.isButtonLoading ? (
          <LoaderButton borderRadius={15} />
        ) : (
          <CustomButton onTap={() => c.save()} label={c.isEdit ? tr('Edit Vehicle') : tr('Add Vehicle')} borderRadius={15} testId="vehicle-save" />
        )}
      </IonFooter>
    </>
  );
});
