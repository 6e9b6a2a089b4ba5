import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/hooks';
import { currency } from '../../../data/config';
import { tr } from '../../../../language/i18n';
import { textOf, shortPlace } from '../../../../Utils/text';
import { ServerPicture, UserIcon } from '../../../../widgets/ServerPicture';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { SUB_TAB_TYPES, TripScreenController } from '../../controllers/trips/TripScreenController';
import { requestTime, tripTimes } from '../../controllers/trips/tripCards';
import type { TripListApiModel } from '../../models/TripListApiModel';
import './tripScreen.css';

function Empty() {
  return (
    <div className="lm-trips-empty" data-testid="trips-empty">
      <p>{tr('Nothing here right now')}</p>
    </div>
  );
}

const TripCard = observer(function TripCard({ trip, onTap }: { trip: TripListApiModel.TripDatum; onTap: () => void }) {
  const [start, end] = tripTimes(trip);
  return (
    <button type="button" className="lm-trip-card" data-testid="trip-card" data-trip-id={trip.trip_id} onClick={onTap}>
      <div className="lm-trip-card-row">
        <strong className="lm-trip-card-place"><bdi>{shortPlace(trip.origin_address)}</bdi></strong>
        <strong>{`${currency()} ${textOf(trip.seat_price)}`}</strong>
      </div>
      <div className="lm-trip-card-row lm-grey">
        <span data-testid="trip-card-start">{start}</span>
        <span>{`${textOf(trip.total_seat)} Seats`}</span>
      </div>
      <div className="lm-grey">{tr('Pickup point')}</div>
      <div className="lm-trip-card-row">
        <strong className="lm-trip-card-place"><bdi>{shortPlace(trip.desti_address)}</bdi></strong>
        {trip.trip_is_return !== '0' && <span aria-label="return">⇄</span>}
      </div>
      <div className="lm-grey" data-testid="trip-card-end">{end}</div>
      <div className="lm-grey">{tr('Destination')}</div>
      <hr />
      <div className="lm-trip-card-row">
        <ServerPicture path={trip.user_profile || undefined} className="lm-trip-card-picture" fallback={<UserIcon size={32} />} />
        <div>
          <strong><bdi>{textOf(trip.user_title)}</bdi></strong>
          <div className="lm-grey">{`★ ${textOf(trip.total_rate)} · ${textOf(trip.total_driven)}km driven`}</div>
        </div>
      </div>
    </button>
  );
});

const TripList = observer(function TripList({ index }: { index: number }) {
  const c = useController(TripScreenController);
  if (c.isLoading) return <div className="lm-trips-center"><ThemedSpinner /></div>;
  const trips = c.slotOf(SUB_TAB_TYPES[index] ?? 'Active')?.TripData ?? [];
  if (trips.length === 0) return <Empty />;
  return (
    <div className="lm-trip-list" data-testid={`trip-list-${index}`}>
      {trips.map((t, i) => <TripCard key={`${t.trip_id ?? ''}-${i}`} trip={t} onTap={() => c.openTrip(t)} />)}
    </div>
  );
});

const TripRequestList = observer(function TripRequestList() {
  const c = useController(TripScreenController);
  if (c.requestIsLoading) return <div className="lm-trips-center"><ThemedSpinner /></div>;
  const rows = c.tripRequestListApiModel?.Data ?? [];
  if (rows.length === 0) return <Empty />;
  return (
    <div className="lm-trip-list" data-testid="request-list">
      {rows.map((r, i) => (
        <button type="button" key={`${r.request_id ?? ''}-${i}`} className="lm-trip-card" data-testid="request-card" onClick={() => c.openRequest(r)}>
          <div className="lm-grey">{requestTime(r.request_datetime)}</div>
          <strong><bdi>{shortPlace(r.from_address)}</bdi></strong>
          <strong><bdi>{shortPlace(r.to_address)}</bdi></strong>
          <div className="lm-trip-card-row lm-grey">
            <span>{requestTime(r.departure_date)}</span>
            <span>{`${textOf(r.seat_require)} Seats`}</span>
          </div>
        </button>
      ))}
    </div>
  );
});

/** The Trips tab: the own trips under "Post", the own ride requests under "Request". */
export const TripScreenView = observer(function TripScreenView() {
  const c = useController(TripScreenController);
  useEffect(() => {
    const frame = requestAnimationFrame(() => c.onShown());
    return () => cancelAnimationFrame(frame);
  }, [c]);
  return (
    <IonContent>
      <div className="lm-trips" data-testid="trip-screen">
        <div className="lm-trips-tabs" role="tablist">
          {c.tabList.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={c.tabIndex === i} data-testid={`trips-tab-${i}`} onClick={() => c.selectTab(i)}>{tr(label)}</button>
          ))}
        </div>
        {c.tabIndex === 0 ? (
          <>
            <div className="lm-trips-subtabs" role="tablist">
              {c.postTripTabList.map((label, i) => (
                <button key={label} type="button" role="tab" aria-selected={c.postTripTabIndex === i} data-testid={`trips-subtab-${i}`} onClick={() => c.selectPostTab(i)}>{tr(label)}</button>
              ))}
            </div>
            <TripList index={c.postTripTabIndex} />
          </>
        ) : (
          <TripRequestList />
        )}
      </div>
    </IonContent>
  );
});
