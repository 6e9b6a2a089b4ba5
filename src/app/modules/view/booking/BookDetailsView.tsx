import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { asset } from '../../../../widgets/assets';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { BookDetailsController } from '../../controllers/booking/BookDetailsController';
import { pointTitle } from '../../controllers/booking/BookDetailsController';
import './booking.css';

const Connector = () => (
  <span className="lm-bk-connector" aria-hidden="true">
    <i />
    <i />
    <i />
    <i />
  </span>
);

function Point(p: { icon: string; color?: string; address: string | undefined; time: string; label: string; testId: string; end?: React.ReactNode }) {
  return (
    <li className="lm-bk-point" data-testid={p.testId}>
      <span className="lm-bk-badge">
        <SvgIcon src={asset(p.icon)} size={20} color={p.color ?? 'var(--lm-primaryColor)'} />
      </span>
      <div className="lm-bk-point-text">
        <p className="lm-bk-strong lm-bk-ellipsis"><bdi>{pointTitle(p.address)}</bdi></p>
        <p className="lm-bk-muted" lang="en">
          <bdi>{p.time}</bdi>
        </p>
        <p className="lm-bk-muted" lang="en">
          <bdi>{p.label}</bdi>
        </p>
      </div>
      {p.end}
    </li>
  );
}

/** The itinerary of the trip being booked, with its return trip one tap away. */
export const BookDetailsView = observer(function BookDetailsView() {
  const c = useController(BookDetailsController);
  const trip = c.trip;
  const stops = trip?.stops_details ?? [];
  const preview = c.tripPreviewScreenController;
  return (
    <>
      <CustomAppBar title={tr('Review trip details')} />
      <IonContent>
        <section className="lm-bk-card" data-testid="itinerary">
          <button type="button" className="lm-bk-itinerary-head" onClick={() => c.toggleTooltip()} data-testid="itinerary-head">
            <SvgIcon src={asset('assets/image/svg/info-circle.svg')} size={20} />
            <span className="lm-bk-strong">{tr('Itinerary')}</span>
          </button>
          {c.isTooltipVisible && (
            // A tap anywhere hides it; the bubble hangs under the header, its arrow at the info icon.
            <div onClick={() => c.hideTooltip()}>
              <div className="lm-bk-tooltip-layer" />
              <div className="lm-bk-tooltip" data-testid="itinerary-tooltip">
                <span className="lm-bk-tooltip-arrow" aria-hidden="true" />
                <p lang="en">
                  <bdi>The departure time is an estimate because the trip starts at the origin location.</bdi>
                </p>
              </div>
            </div>
          )}
          <ol className="lm-bk-points">
            <Point icon="assets/image/svg/arrow-down-circle-filled.svg" address={trip?.origin_address} time={c.departure} label="Pickup point" testId="itinerary-pickup" />
            {stops.map((s, i) => (
              <li key={i}>
                <Connector />
                <ol className="lm-bk-points">
                  <Point icon="assets/image/svg/Gps.svg" color="var(--lm-redColor)" address={s.location} time={preview?.tripStopPointTime[i] ?? ''} label={`Stop ${i + 1}`} testId={`itinerary-stop-${i + 1}`} />
                </ol>
              </li>
            ))}
            <li>
              <Connector />
              <ol className="lm-bk-points">
                <Point
                  icon="assets/image/svg/locationpinfilled.svg"
                  address={trip?.desti_address}
                  time={preview?.tripEndTime ?? ''}
                  label="Destination"
                  testId="itinerary-destination"
                  end={
                    c.hasReturn ? (
                      <button type="button" className="lm-bk-return" aria-label={tr('Return Trip')} onClick={() => void c.loadReturnTrip()} disabled={c.isReturnLoading} data-testid="return-trip">
                        <SvgIcon src={asset('assets/image/svg/returenarrow.svg')} size={24} color="var(--lm-primaryColor)" />
                      </button>
                    ) : undefined
                  }
                />
              </ol>
            </li>
          </ol>
        </section>
        <section className="lm-bk-card">
          <p className="lm-bk-strong">{tr('Trip description')}</p>
          <p className="lm-bk-muted" dir="auto" data-testid="trip-description">{trip?.trip_description ?? ''}</p>
        </section>
      </IonContent>
      <IonFooter className="lm-bk-footer ion-no-border">
        <CustomButton onTap={() => c.next()} label={tr('Next')} testId="details-next" />
      </IonFooter>
    </>
  );
});
