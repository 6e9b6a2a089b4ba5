import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { currency, FREE_TEXT_MAX } from '../../../data/config';
import { tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
import { BlueTextFilled } from '../../../../widgets/blueTextFilled';
import { FormContext, digitsOrRefuse } from '../../../../widgets/TextController';
import { asset } from '../../../../widgets/assets';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { SeatsDetailsScreenController } from '../../controllers/post/SeatsDetailsScreenController';
import './postSteps.css';
import './SeatsDetailsScreenView.css';

const SEATS = Array.from({ length: 12 }, (_, i) => i + 1);

function RoutePoint({ icon, color, label, text }: { icon: string; color?: string; label: string; text: string }) {
  return (
    <li className="lm-route-point">
      <SvgIcon src={asset(icon)} size={22} color={color} />
      <div>
        <p className="lm-route-text">{text}</p>
        <p className="lm-route-label">{label}</p>
      </div>
    </li>
  );
}

/** The seats and price step. */
export const SeatsDetailsScreenView = observer(function SeatsDetailsScreenView() {
  const c = useController(SeatsDetailsScreenController);
  const d = c.postTripController;
  const money = currency();
  return (
    <>
      <CustomAppBar title={tr('Empty seats')} />
      <IonContent>
        <FormContext.Provider value={c.formKey}>
          <form className="lm-post-step" onSubmit={(e) => e.preventDefault()} noValidate>
            <section className="lm-card">
              <h2 className="lm-card-heading">{tr('Select a number')}</h2>
              <div className="lm-seat-row" role="radiogroup" aria-label={tr('Select a number')}>
                {SEATS.map((n) => {
                  const on = String(n) === d.totalSeat;
                  return (
                    <button key={n} type="button" role="radio" aria-checked={on} className={on ? 'lm-seat lm-seat-on' : 'lm-seat'} onClick={() => c.setSeats(n)}>
                      {n}
                    </button>
                  );
                })}
              </div>
            </section>
            <section className="lm-card">
              <h2 className="lm-card-heading">{tr('Price per seat')}</h2>
              <BlueTextFilled
                controller={c.priceController}
                hintText={tr('Price')}
                keyboardType="number"
                inputFormatters={[digitsOrRefuse]}
                prefixIcon={<span className="lm-currency">{money}</span>}
                onChanged={(v) => c.setPrice(v)}
                validator={(v) => (v === '' ? tr('Please enter a contribution') : null)}
                testId="price"
              />
            </section>
            <section className="lm-card">
              <ul className="lm-route-list">
                <RoutePoint icon="assets/image/svg/arrow-down-circle-filled.svg" color="#0047FF" label="Pickup point" text={d.originAddress} />
                {d.stopData.map((s, i) => (
                  <Fragment key={`${s.stop_address}-${i}`}>
                    <li className="lm-route-dots" aria-hidden="true" />
                    <RoutePoint icon="assets/image/svg/Gps.svg" color="#FF2424" label={`Stop ${i + 1}`} text={s.stop_address} />
                  </Fragment>
                ))}
                <li className="lm-route-dots" aria-hidden="true" />
                <RoutePoint icon="assets/image/svg/locationpinfilled.svg" color="#2A9C64" label="Destination" text={d.destiAddress} />
              </ul>
              <p className="lm-recommended" data-testid="recommended">
                {tr('Recommended')}: {money}
                {d.seatPrice} {tr('or less per seat')}
              </p>
              <BlueTextFilled
                controller={c.descriptionController}
                hintText={tr('We recommend writing the exact pick-up and drop-off locations in your description')}
                maxLines={5}
                maxLength={FREE_TEXT_MAX}
                onChanged={(v) => c.setDescription(v)}
                validator={(v) => (v.trim() === '' ? tr('Description cannot be empty') : null)}
                testId="description"
              />
            </section>
          </form>
        </FormContext.Provider>
      </IonContent>
      <IonFooter className="lm-step-footer ion-no-border">
        {d.isLoading ? <LoaderButton /> : <CustomButton onTap={() => void c.post()} label={tr('Post a Trip')} testId="post-trip" />}
      </IonFooter>
    </>
  );
});
