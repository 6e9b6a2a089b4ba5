import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { ServerPicture } from '../../../../widgets/ServerPicture';
import { asset } from '../../../../widgets/assets';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { VehiclesListController } from '../../controllers/account/VehiclesListController';
import './vehicles.css';

/** The user's vehicles as cards; a tap on a card edits it, the button below adds one. */
export const VehiclesListView = observer(function VehiclesListView() {
  const c = useController(VehiclesListController);
  const cards = c.cards;
  return (
    <>
      <CustomAppBar
        title={tr('Vehicles')}
        action={
          <button type="button" className="lm-veh-help" onClick={() => c.openHelp()} aria-label={tr('Help')} data-testid="vehicles-help">
            <SvgIcon src={asset('assets/image/svg/question-circle.svg')} size={20} color="var(--lm-themeText)" />
          </button>
        }
      />
      <IonContent>
        {c.isLoading ? (
          <div className="lm-center" data-testid="vehicles-loading">
            <ThemedSpinner />
          </div>
        ) : (
          <div className="lm-veh-body" data-testid="vehicles-list">
            <h2 className="lm-veh-heading">{tr('Vehicles')}</h2>
            <p className="lm-veh-sub" lang="en">
              Manage Vehicle Information
            </p>
            {cards.length === 0 ? (
              <p className="lm-veh-empty" data-testid="vehicles-empty">
                {tr('Looks like you have no vehicles, yet.')}
              </p>
            ) : (
              cards.map((card, i) => (
                <button type="button" key={`${c.vehicles[i]?.id ?? ''}-${i}`} className="lm-veh-card" onClick={() => c.editVehicle(i)} data-testid="vehicle-card">
                  <span className="lm-veh-card-left">
                    <bdi className="lm-veh-model" data-testid="vehicle-model">{card.model}</bdi>
                    <bdi className="lm-veh-details" data-testid="vehicle-line">{card.details}</bdi>
                    <span className="lm-veh-status" style={{ color: card.status.color }} data-testid="vehicle-status">
                      {card.status.approved && <SvgIcon src={asset('assets/image/svg/checkmark.svg')} size={16} color={card.status.color} />}
                      <bdi lang="en">{card.status.word}</bdi>
                    </span>
                    <span className="lm-veh-pill" lang="en">
                      View All Details
                    </span>
                  </span>
                  <span className="lm-veh-card-right">
                    <span className="lm-veh-pill" lang="en">
                      <SvgIcon src={asset('assets/image/svg/Edit.svg')} size={14} />
                      Edit
                    </span>
                    <ServerPicture
                      path={card.photo}
                      className="lm-veh-photo"
                      alt={card.model}
                      fallback={<SvgIcon src={asset('assets/image/svg/steering.svg')} size={36} color="var(--lm-bluegreyColor)" />}
                    />
                  </span>
                </button>
              ))
            )}
          </div>
        )}
      </IonContent>
      <IonFooter className="lm-veh-footer ion-no-border">
        <CustomButton onTap={() => c.addVehicle()} label={tr('Add a vehicle')} testId="vehicles-add" />
      </IonFooter>
    </>
  );
});
