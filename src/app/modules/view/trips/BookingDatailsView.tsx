import { IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, IonToolbar } from '@ionic/react';
import { checkmarkCircle, informationCircle, time } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../../core/hooks';
import { currency } from '../../../data/config';
import { tr } from '../../../../language/i18n';
import { beforeFirstCommaTrimmed, textOf } from '../../../../Utils/text';
import { formatDouble } from '../../../../Utils/formatDouble';
import { asset } from '../../../../widgets/assets';
import { CustomBackButton } from '../../../../widgets/customBackButton';
import { ServerPicture, UserIcon } from '../../../../widgets/ServerPicture';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { BookingDatailsController } from '../../controllers/trips/BookingDatailsController';
import { rideStart, tripHeader } from '../../controllers/trips/bookingData';
import { cardTime } from '../../controllers/trips/tripCards';
import { BookedSeatsDetails } from './BookedSeatsDetails';
import { Dashes, RatingLine, StopIcon } from './bookingParts';
import './myBookings.css';
import './bookingDetails.css';

const decimal = (v: number | undefined) => (typeof v === 'number' && Number.isFinite(v) ? formatDouble(v) : '');
const HEADER_ICONS = { 'info-circle-filled': informationCircle, 'check-circle': checkmarkCircle, clock: time };

/** One row of the route: icon, place, time and label. */
function RouteRow({ kind, address, timeText, label, price, seats, after, testId }: {
  kind: 'origin' | 'stop' | 'destination'; address: string | undefined; timeText: string; label: string;
  price?: string; seats?: string; after?: React.ReactNode; testId: string;
}) {
  return (
    <div className="lm-mb-stop" data-testid={testId}>
      <StopIcon kind={kind} />
      <div className="lm-mb-stop-lines">
        <div className="lm-mb-row">
          <span className="lm-mb-place"><bdi>{beforeFirstCommaTrimmed(address)}</bdi></span>
          {price !== undefined && <strong className="lm-bd-price"><bdi>{price}</bdi></strong>}
        </div>
        <div className="lm-mb-row lm-mb-grey">
          <span data-testid={`${testId}-time`} lang="en">
            {timeText}
          </span>
          {seats !== undefined && (
            <span>
              <bdi lang="en">{seats}</bdi>
            </span>
          )}
        </div>
        <span className="lm-mb-grey" lang="en">
          {label}
        </span>
      </div>
      {after}
    </div>
  );
}

/** The route with the expected times, then the driver. */
export const RoutesDetails = observer(function RoutesDetails({ withExtras = true }: { withExtras?: boolean }) {
  const c = useController(BookingDatailsController);
  const t = c.trip;
  if (!t) return null;
  const returns = textOf(t.trip_is_return) !== '0' && textOf(t.trip_is_return) !== '';
  return (
    <section className="lm-bd-section" data-testid="route-details">
      <RouteRow kind="origin" address={t.origin_address} timeText={cardTime(rideStart(t))} label="Pickup point" testId="route-pickup"
        price={withExtras ? `${currency()} ${textOf(t.seat_price)}` : undefined} seats={withExtras ? `${textOf(t.total_seat)} Seats` : undefined} />
      {(t.stops_details ?? []).map((s, i) => (
        <div key={i}>
          <Dashes />
          <RouteRow kind="stop" address={s.location} timeText={c.tripStopPointTime[i] ?? ''} label={`Stop ${i + 1}`} testId={`route-stop-${i + 1}`} />
        </div>
      ))}
      <Dashes />
      <RouteRow kind="destination" address={t.desti_address} timeText={c.tripEndTime} label="Destination" testId="route-destination"
        after={returns ? (
          <button type="button" className="lm-bd-return" aria-label={tr('Return Trip')} data-testid="route-return" disabled={!withExtras} onClick={() => c.openReturnTrip()}>
            <SvgIcon src={asset('assets/image/svg/returenarrow.svg')} size={22} className="lm-flip-rtl" />
          </button>
        ) : undefined} />
      {withExtras && (
        <>
          <hr className="lm-bd-divider" />
          <div className="lm-mb-driver lm-bd-driver" role="button" tabIndex={0} data-testid="route-driver" onClick={() => c.openProfile()} onKeyDown={(e) => { if (e.key === 'Enter') c.openProfile(); }}>
            <span className="lm-mb-avatar">{t.user_profile ? <ServerPicture path={t.user_profile} className="lm-mb-avatar" fallback={<UserIcon size={24} />} /> : <UserIcon size={24} />}</span>
            <div className="lm-bd-driver-text">
              <strong><bdi>{textOf(t.user_title)}</bdi></strong>
              <RatingLine rating={decimal(t.avg_rating)} km={decimal(t.km_shared)} />
            </div>
            <span className="lm-bd-pill" lang="en">
              View Profile
            </span>
          </div>
        </>
      )}
    </section>
  );
});

/** The car: picture, type and model, year and colour, plate, luggage and back row. */
export const BookCarInformation = observer(function BookCarInformation() {
  const c = useController(BookingDatailsController);
  const t = c.trip;
  if (!t) return null;
  return (
    <section className="lm-bd-section" data-testid="car-information">
      <h3 className="lm-bd-heading" lang="en">
        Car Information
      </h3>
      <ServerPicture path={t.vehicle_image} className="lm-bd-car-picture" />
      <span className="lm-mb-grey" dir="auto">
        {textOf(t.vehicle_type)}
      </span>
      <strong><bdi>{textOf(t.vehicle_title)}</bdi></strong>
      <div className="lm-bd-halves">
        <span><SvgIcon src={asset('assets/image/svg/car.svg')} size={18} color="var(--lm-themeText)" /><bdi>{`${textOf(t.year)} ${textOf(t.vehicle_color)}`}</bdi></span>
        <span><SvgIcon src={asset('assets/image/svg/card.svg')} size={18} color="var(--lm-themeText)" /><bdi>{textOf(t.license_plate)}</bdi></span>
      </div>
      <div className="lm-bd-halves">
        <span><bdi>{textOf(t.luggage_details)}</bdi></span>
        <span><bdi>{textOf(t.backrow_details)}</bdi></span>
      </div>
    </section>
  );
});

/** The trip's ride options as chips. */
export const PopularCarFacilities = observer(function PopularCarFacilities() {
  const c = useController(BookingDatailsController);
  return (
    <section className="lm-bd-section" data-testid="car-facilities">
      <h3 className="lm-bd-heading" lang="en">
        Popular Car Facilities
      </h3>
      <div className="lm-bd-chips">
        {(c.trip?.restri_details ?? []).map((r, i) => <span key={i} className="lm-bd-chip"><bdi>{textOf(r.title)}</bdi></span>)}
      </div>
    </section>
  );
});

/** A passenger's booked trip: its state, the own seats, the route, the driver, the car and its options. */
export const BookingDatailsView = observer(function BookingDatailsView() {
  const c = useController(BookingDatailsController);
  useEffect(() => {
    void c.load();
  }, [c]);
  const t = c.trip;
  const header = tripHeader(t?.trip_status);
  const colour = c.isLoading || !t ? undefined : header.colour;
  return (
    <>
      <IonHeader className="lm-appbar ion-no-border lm-bd-appbar" style={colour ? { '--lm-bd-colour': colour } as React.CSSProperties : undefined} data-colour={colour ?? ''} data-testid="booking-appbar">
        <IonToolbar>
          <div className="lm-appbar-row">
            <CustomBackButton />
            <h1 className="lm-appbar-title">{tr('Booking Details')}</h1>
            <span className="lm-appbar-action">
              <button type="button" className="lm-bd-help" aria-label={tr('Help')} data-testid="booking-help" onClick={() => c.openHelp()}>
                <SvgIcon src={asset('assets/image/svg/question-circle.svg')} size={22} color="var(--lm-themeText)" />
              </button>
            </span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={colour ? { '--background': colour } as React.CSSProperties : undefined}>
        <IonRefresher slot="fixed" data-testid="booking-refresher" onIonRefresh={(e) => void c.refresh().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {c.isLoading ? (
          <div className="lm-mb-center" data-testid="booking-loading"><ThemedSpinner /></div>
        ) : !t ? (
          <div className="lm-bd-retry" data-testid="booking-retry"><p lang="en">Pull down to retry</p></div>
        ) : (
          <div className="lm-bd-body" data-testid="booking-details" data-status={textOf(t.trip_status)}>
            <div className="lm-bd-header" data-testid="booking-header" data-icon={header.icon}>
              <IonIcon icon={HEADER_ICONS[header.icon]} className="lm-bd-header-icon" aria-hidden="true" />
              <strong className="lm-bd-status"><bdi>{textOf(t.trip_status)}</bdi></strong>
              <span className="lm-bd-start" lang="en">
                {cardTime(rideStart(t))}
              </span>
            </div>
            <div className="lm-bd-panel">
              <BookedSeatsDetails />
              <RoutesDetails />
              {textOf(t.vehicle_image) !== '' && <BookCarInformation />}
              <PopularCarFacilities />
            </div>
          </div>
        )}
        {c.isCancelLoading && (
          <div className="lm-bd-busy" data-testid="booking-busy"><span className="lm-bd-dots"><i /><i /><i /></span></div>
        )}
      </IonContent>
    </>
  );
});
