import { memo, useDeferredValue } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/hooks';
import { currency } from '../../../data/config';
import { tr } from '../../../../language/i18n';
import { beforeFirstCommaTrimmed, textOf } from '../../../../Utils/text';
import { formatDouble } from '../../../../Utils/formatDouble';
import { asset } from '../../../../widgets/assets';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { ServerPicture, UserIcon } from '../../../../widgets/ServerPicture';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { VirtualList } from '../../../../widgets/VirtualList';
import { BOOKING_LIST_STATUSES, MyBookingScreenController } from '../../controllers/trips/MyBookingScreenController';
import { bookingCardTimes, type BookingListStatus } from '../../controllers/trips/bookingData';
import type { MyBookTripListApiModel } from '../../models/MyBookTripListApiModel';
import { Dashes, RatingLine, StopIcon } from './bookingParts';
import './myBookings.css';

const driven = (v: number | undefined) => (typeof v === 'number' && Number.isFinite(v) ? formatDouble(v) : '');

/** One booked trip: route, times, price, seats and driver; a tap opens its details. */
export function bookDetailsData(t: MyBookTripListApiModel.TripDatum, status: BookingListStatus, onTap: () => void) {
  const [start, end] = bookingCardTimes(t, status);
  return (
    <button type="button" className="lm-mb-card" data-testid="booking-card" data-trip-id={textOf(t.trip_id)} onClick={onTap}>
      <div className="lm-mb-stop">
        <StopIcon kind="origin" />
        <div className="lm-mb-stop-lines">
          <div className="lm-mb-row">
            <span className="lm-mb-place"><bdi>{beforeFirstCommaTrimmed(t.origin_address)}</bdi></span>
            <strong><bdi>{`${currency()} ${textOf(t.seat_price)}`}</bdi></strong>
          </div>
          <div className="lm-mb-row lm-mb-grey">
            <span data-testid="booking-card-start" lang="en">
              {start}
            </span>
            <span>
              <bdi lang="en">{`${textOf(t.total_seat)} Seats`}</bdi>
            </span>
          </div>
          <span className="lm-mb-grey" lang="en">
            Pickup point
          </span>
        </div>
      </div>
      <Dashes />
      <div className="lm-mb-stop">
        <StopIcon kind="destination" />
        <div className="lm-mb-stop-lines">
          <span className="lm-mb-place"><bdi>{beforeFirstCommaTrimmed(t.desti_address)}</bdi></span>
          <span className="lm-mb-grey" data-testid="booking-card-end" lang="en">
            {end}
          </span>
          <span className="lm-mb-grey" lang="en">
            Destination
          </span>
        </div>
        {textOf(t.trip_is_return) !== '0' && textOf(t.trip_is_return) !== '' && <SvgIcon src={asset('assets/image/svg/returenarrow.svg')} size={22} className="lm-flip-rtl" />}
      </div>
      <hr className="lm-mb-divider" />
      <div className="lm-mb-driver">
        <span className="lm-mb-avatar">{t.user_profile ? <ServerPicture path={t.user_profile} className="lm-mb-avatar" fallback={<UserIcon size={24} />} /> : <UserIcon size={24} />}</span>
        <div>
          <strong><bdi>{textOf(t.user_title)}</bdi></strong>
          <RatingLine rating={textOf(t.total_rate)} km={driven(t.total_driven)} />
        </div>
      </div>
    </button>
  );
}

/** A booking's card, drawn again only when its record changes. */
const BookingCard = memo(function BookingCard({ trip, status, c }: { trip: MyBookTripListApiModel.TripDatum; status: BookingListStatus; c: MyBookingScreenController }) {
  return bookDetailsData(trip, status, () => c.openBooking(trip));
});

const BookingList = observer(function BookingList({ status }: { status: BookingListStatus }) {
  const c = useController(MyBookingScreenController);
  const trips = c.listOf(status)?.TripData ?? [];
  if (trips.length === 0) {
    return (
      <div className="lm-mb-empty" data-testid={`bookings-empty-${status}`}>
        <img src={asset('assets/image/emptyOrder.png')} alt="" />
        <p dir="auto">{c.emptyText(status)}</p>
      </div>
    );
  }
  return <VirtualList items={trips} itemKey={(t, i) => `${textOf(t.trip_id)}-${i}`} renderRow={(t) => <BookingCard trip={t} status={status} c={c} />} rowHeight={200} gap={12} className="lm-mb-list" testId={`bookings-${status}`} />;
});

export const CurrentBookingList = () => <BookingList status="current" />;
export const PastBookingList = () => <BookingList status="past" />;

/** The passenger's bookings: Current and Past. */
export const MyBookingScreenView = observer(function MyBookingScreenView() {
  const c = useController(MyBookingScreenController);
  // A tab tap marks the tab at once; its list follows in a render of its own, which the page
  // can interrupt, so the tap's task is not the whole list's making (the list's state is the
  // controller's, so a list shown a moment late shows the same).
  const listTab = useDeferredValue(c.tabIndex);
  return (
    <>
      <CustomAppBar title={tr('My Booking')} />
      <IonContent>
        {c.isLoading ? (
          <div className="lm-mb-center" data-testid="bookings-loading"><ThemedSpinner /></div>
        ) : (
          <div data-testid="my-bookings">
            <div className="lm-mb-tabs" role="tablist">
              {c.tabList.map((label, i) => (
                <button key={label} type="button" role="tab" aria-selected={c.tabIndex === i} data-testid={`bookings-tab-${BOOKING_LIST_STATUSES[i]}`} onClick={() => c.selectTab(i)}>{label}</button>
              ))}
            </div>
            {listTab === 0 ? <CurrentBookingList /> : <PastBookingList />}
          </div>
        )}
      </IonContent>
    </>
  );
});
