import { useDeferredValue, useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/hooks';
import { currency } from '../../../data/config';
import { tr } from '../../../../language/i18n';
import { textOf, beforeFirstCommaTrimmed } from '../../../../Utils/text';
import { ServerPicture } from '../../../../widgets/ServerPicture';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { asset } from '../../../../widgets/assets';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { VirtualList } from '../../../../widgets/VirtualList';
import { greenColor, primaryColor, yellowColor } from '../../../../theme/colors';
import { SUB_TAB_TYPES, TripScreenController } from '../../controllers/trips/TripScreenController';
import { requestTime, tripTimes } from '../../controllers/trips/tripCards';
import type { TripListApiModel } from '../../models/TripListApiModel';
import type { TripRequestListApiModel } from '../../models/TripRequestListApiModel';
import './tripScreen.css';

/** The space between two cards of a list. */
const LIST_GAP = 12;

/** Nothing in a list: the empty-state picture and its text. */
function Empty({ text, testId = 'trips-empty' }: { text: React.ReactNode; testId?: string }) {
  return (
    <div className="lm-trips-empty" data-testid={testId}>
      <img src={asset('assets/image/emptyOrder.png')} alt="" width={150} height={150} />
      <p>{text}</p>
    </div>
  );
}

/**
 * A stop's round-bordered icon, in the picture's own colour: drawn as an icon (a shared rule the
 * app makes ready before a list first shows) rather than a picture element, whose picture the
 * browser would read into a document of its own in the frame of the list's first rows.
 */
function StopIcon({ src, color }: { src: string; color: string }) {
  return (
    <span className="lm-trip-card-icon">
      <SvgIcon src={asset(src)} size={18} color={color} />
    </span>
  );
}

/** The four small dashes between the pick-up row and the destination row. */
function Dashes() {
  return (
    <span className="lm-trip-card-dashes" aria-hidden="true">
      <i />
      <i />
      <i />
      <i />
    </span>
  );
}

// The cards' texts are shown as the server sends them, none looked up in the translations.
const TripCard = observer(function TripCard({ trip, c }: { trip: TripListApiModel.TripDatum; c: TripScreenController }) {
  const [start, end] = tripTimes(trip);
  return (
    <button type="button" className="lm-trip-card" data-testid="trip-card" data-trip-id={trip.trip_id} onClick={() => c.openTrip(trip)}>
      <div className="lm-trip-card-stop">
        <StopIcon src="assets/image/svg/arrow-down-circle-filled.svg" color={primaryColor} />
        <div className="lm-trip-card-lines">
          <div className="lm-trip-card-row">
            <strong className="lm-trip-card-place"><bdi>{beforeFirstCommaTrimmed(trip.origin_address)}</bdi></strong>
            <strong><bdi>{`${currency()} ${textOf(trip.seat_price)}`}</bdi></strong>
          </div>
          <div className="lm-trip-card-row lm-grey">
            <bdi data-testid="trip-card-start" lang="en">
              {start}
            </bdi>
            <bdi lang="en">{`${textOf(trip.total_seat)} Seats`}</bdi>
          </div>
          <div className="lm-grey" lang="en">
            Pickup point
          </div>
        </div>
      </div>
      <Dashes />
      <div className="lm-trip-card-stop">
        <StopIcon src="assets/image/svg/locationpinfilled.svg" color={greenColor} />
        <div className="lm-trip-card-lines">
          <strong className="lm-trip-card-place"><bdi>{beforeFirstCommaTrimmed(trip.desti_address)}</bdi></strong>
          <div className="lm-grey" data-testid="trip-card-end" lang="en">
            {end}
          </div>
          <div className="lm-grey" lang="en">
            Destination
          </div>
        </div>
        {trip.trip_is_return !== '0' && (
          <span className="lm-trip-card-return lm-flip-rtl" data-testid="trip-card-return" role="img" aria-label="return">
            <SvgIcon src={asset('assets/image/svg/returenarrow.svg')} size={22} />
          </span>
        )}
      </div>
      <hr />
      <div className="lm-trip-card-driver">
        <ServerPicture path={trip.user_profile || undefined} className="lm-trip-card-picture" fallback={<SvgIcon src={asset('assets/image/svg/user-filled.svg')} size={20} />} />
        <div className="lm-trip-card-lines">
          <strong><bdi>{textOf(trip.user_title)}</bdi></strong>
          <div className="lm-grey lm-trip-card-rating">
            <SvgIcon src={asset('assets/image/svg/star-filled.svg')} size={14} color={yellowColor} />
            <span>{textOf(trip.total_rate)}</span>
            <span className="lm-trip-card-dot" aria-hidden="true" />
            <bdi lang="en">{`${textOf(trip.total_driven)}km driven`}</bdi>
          </div>
        </div>
      </div>
    </button>
  );
});

const TripList = observer(function TripList({ index }: { index: number }) {
  const c = useController(TripScreenController);
  if (c.isLoading) return <div className="lm-trips-center"><ThemedSpinner /></div>;
  const trips = c.slotOf(SUB_TAB_TYPES[index] ?? 'Active')?.TripData ?? [];
  if (trips.length === 0) return <Empty text={tr('Nothing here right now')} />;
  return <VirtualList items={trips} itemKey={(t, i) => `${t.trip_id ?? ''}-${i}`} renderRow={(t) => <TripCard trip={t} c={c} />} rowHeight={190} gap={LIST_GAP} className="lm-trip-list" testId={`trip-list-${index}`} />;
});

const RequestCard = observer(function RequestCard({ request: r, c }: { request: TripRequestListApiModel.Datum; c: TripScreenController }) {
  return (
    <button type="button" className="lm-trip-card" data-testid="request-card" data-request-id={r.request_id} onClick={() => c.openRequest(r)}>
      <div className="lm-trip-card-row">
        <strong data-testid="request-card-time" lang="en">
          {requestTime(r.request_datetime)}
        </strong>
        <bdi className="lm-request-card-seats" data-testid="request-card-seats" lang="en">{`${textOf(r.seat_require)} Seat needed`}</bdi>
      </div>
      <div className="lm-trip-card-stop">
        <StopIcon src="assets/image/svg/arrow-down-circle-filled.svg" color={primaryColor} />
        <div className="lm-trip-card-lines">
          <strong className="lm-trip-card-place"><bdi>{beforeFirstCommaTrimmed(r.from_address)}</bdi></strong>
          <div className="lm-grey" data-testid="request-card-departure" lang="en">
            {requestTime(r.departure_date)}
          </div>
          <div className="lm-grey" lang="en">
            Pickup point
          </div>
        </div>
      </div>
      <Dashes />
      <div className="lm-trip-card-stop">
        <StopIcon src="assets/image/svg/locationpinfilled.svg" color={greenColor} />
        <div className="lm-trip-card-lines">
          <strong className="lm-trip-card-place"><bdi>{beforeFirstCommaTrimmed(r.to_address)}</bdi></strong>
          <div className="lm-grey" lang="en">
            Destination
          </div>
        </div>
      </div>
    </button>
  );
});

const TripRequestList = observer(function TripRequestList() {
  const c = useController(TripScreenController);
  if (c.requestIsLoading) return <div className="lm-trips-center"><ThemedSpinner /></div>;
  const rows = c.tripRequestListApiModel?.Data ?? [];
  if (rows.length === 0) return <Empty text={<bdi lang="en">Trip Request List Not Founde.</bdi>} testId="requests-empty" />;
  return <VirtualList items={rows} itemKey={(r, i) => `${r.request_id ?? ''}-${i}`} renderRow={(r) => <RequestCard request={r} c={c} />} rowHeight={150} gap={LIST_GAP} className="lm-trip-list" testId="request-list" />;
});

/** The Trips tab: the own trips under "Post", the own ride requests under "Request". */
export const TripScreenView = observer(function TripScreenView() {
  const c = useController(TripScreenController);
  // A tab tap marks the tab at once; its list follows in a render of its own (see My Booking).
  const tab = useDeferredValue(c.tabIndex);
  const postTab = useDeferredValue(c.postTripTabIndex);
  useEffect(() => {
    const frame = requestAnimationFrame(() => c.onShown());
    return () => cancelAnimationFrame(frame);
  }, [c]);
  return (
    <IonContent>
      <div data-testid="trip-screen">
        <div className="lm-trips-tabs" role="tablist">
          {c.tabList.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={c.tabIndex === i} data-testid={`trips-tab-${i}`} onClick={() => c.selectTab(i)}>{tr(label)}</button>
          ))}
        </div>
        {tab === 0 ? (
          <>
            <div className="lm-trips-subtabs" role="tablist">
              {c.postTripTabList.map((label, i) => (
                <button key={label} type="button" role="tab" aria-selected={c.postTripTabIndex === i} data-testid={`trips-subtab-${i}`} onClick={() => c.selectPostTab(i)}>{tr(label)}</button>
              ))}
            </div>
            <TripList index={postTab} />
          </>
        ) : (
          <TripRequestList />
        )}
      </div>
    </IonContent>
  );
});
