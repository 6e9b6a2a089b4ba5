import { Fragment, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { currency } from '../../../data/config';
import { lat, long } from '../../../data/position';
import type { MapController } from '../../../platform/maps';
import { redColor, primaryColor, yellowColor } from '../../../../theme/colors';
import { asset } from '../../../../widgets/assets';
import { MapView } from '../../../../widgets/MapView';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { formatDouble } from '../../../../Utils/formatDouble';
import type { TripPreviewScreenController } from '../../controllers/post/TripPreviewScreenController';
import { addressLabel, crewEntryOpens, durationText, formatTripTime, seatsLeft, tripStart } from '../../controllers/post/tripPreviewData';
import { ServerPicture, UserIcon } from '../../../../widgets/ServerPicture';

type Props = { c: TripPreviewScreenController };

/** What a time that cannot be worked out shows. */
const UNKNOWN_TIME = '—';

const Dot = () => <span className="lm-tp-dot" aria-hidden="true" />;

/** Car, luggage and free seats; the price per seat; duration and distance. */
export const TripInfo = observer(function TripInfo({ c }: Props) {
  const trip = c.trip!;
  const title = trip.vehicle_title ?? '';
  const known = c.hours !== '' || c.minutes !== '';
  return (
    <section className="lm-tp-card" data-testid="trip-info">
      <p className="lm-tp-facts">
        <span><bdi>{title}</bdi></span>
        {title !== '' && <Dot />}
        <span><bdi>{trip.luggage_details ?? ''}</bdi></span>
        <Dot />
        <span data-testid="seats-available"><bdi lang="en">{`${seatsLeft(trip)} Seats Available`}</bdi></span>
      </p>
      <p className="lm-tp-price">
        <span className="lm-tp-price-amount">{trip.seat_price ?? ''}</span> <span className="lm-tp-price-unit"><bdi lang="en">{`${currency()} per seat`}</bdi></span>
      </p>
      <div className="lm-tp-panel">
        <div>
          <p className="lm-tp-panel-label" lang="en">
            DURATION
          </p>
          <p className="lm-tp-panel-value" data-testid="trip-duration">
            <bdi lang="en">{known ? durationText(c.hours, c.minutes) : UNKNOWN_TIME}</bdi>
          </p>
        </div>
        <span className="lm-tp-panel-rule" aria-hidden="true" />
        <div>
          <p className="lm-tp-panel-label" lang="en">
            DISTANCE
          </p>
          <p className="lm-tp-panel-value" data-testid="trip-distance"><bdi lang="en">{`${c.totalTripKm.toFixed(2)} km`}</bdi></p>
        </div>
      </div>
    </section>
  );
});

function Connector() {
  return (
    <span className="lm-tp-connector" aria-hidden="true">
      <i />
      <i />
      <i />
      <i />
    </span>
  );
}

function RoutePoint(p: { icon: string; color?: string; address: string | undefined; time: string; label: string; end?: React.ReactNode; testId: string }) {
  return (
    <li className="lm-tp-point" data-testid={p.testId}>
      <span className="lm-tp-point-tile">
        <SvgIcon src={asset(p.icon)} size={20} color={p.color} />
      </span>
      <div className="lm-tp-point-text">
        <p className="lm-tp-point-address"><bdi>{addressLabel(p.address)}</bdi></p>
        <p className="lm-tp-point-time"><bdi lang="en">{p.time || UNKNOWN_TIME}</bdi></p>
        <p className="lm-tp-point-label"><bdi lang="en">{p.label}</bdi></p>
      </div>
      {p.end}
    </li>
  );
}

/** Origin, stops and destination with their times; below them the driver (not in the cancel sheet). */
export const RouteCard = observer(function RouteCard({ c, withDriver, onReturn }: Props & { withDriver: boolean; onReturn?: () => void }) {
  const trip = c.trip!;
  const start = tripStart(trip);
  const returnId = trip.trip_is_return;
  const hasReturn = returnId !== undefined && returnId !== '' && returnId !== '0';
  return (
    <section className="lm-tp-card lm-tp-route" data-testid="trip-route">
      <ol className="lm-tp-points">
        <RoutePoint
          testId="route-origin"
          icon="assets/image/svg/arrow-down-circle-filled.svg"
          color={primaryColor}
          address={trip.origin_address}
          time={start ? formatTripTime(start) : ''}
          label="Pickup point"
        />
        {trip.stops_details.map((stop, i) => (
          <Fragment key={i}>
            <Connector />
            <RoutePoint
              testId={`route-stop-${i + 1}`}
              icon="assets/image/svg/Gps.svg"
              color={redColor}
              address={stop.location}
              time={c.tripStopPointTime[i] ?? ''}
              label={`Stop ${i + 1}`}
            />
          </Fragment>
        ))}
        <Connector />
        <RoutePoint
          testId="route-destination"
          icon="assets/image/svg/locationpinfilled.svg"
          address={trip.desti_address}
          time={c.tripEndTime}
          label="Destination"
          end={
            hasReturn && (
              <button type="button" className="lm-tp-return" aria-label="Return Trip" data-testid="return-arrow" onClick={onReturn}>
                <SvgIcon src={asset('assets/image/svg/returenarrow.svg')} size={22} />
              </button>
            )
          }
        />
      </ol>
      {withDriver && (
        <>
          <hr className="lm-tp-rule" />
          <button type="button" className="lm-tp-driver" onClick={() => c.openDriverProfile()} data-testid="driver-row">
            <span className="lm-tp-driver-picture">
              {trip.user_profile ? <ServerPicture path={trip.user_profile} /> : <UserIcon size={24} />}
            </span>
            <span className="lm-tp-driver-text">
              <span className="lm-tp-driver-name"><bdi>{trip.user_title ?? ''}</bdi></span>
              <span className="lm-tp-driver-stats">
                <SvgIcon src={asset('assets/image/svg/star-filled.svg')} size={14} color={yellowColor} />
                <span>{trip.avg_rating === undefined ? '' : formatDouble(trip.avg_rating)}</span>
                <Dot />
                <span className="lm-tp-driver-km"><bdi lang="en">{`${(trip.km_shared ?? 0).toFixed(2)}km driven`}</bdi></span>
              </span>
            </span>
            <span className="lm-tp-chip" lang="en">
              View Profile
            </span>
          </button>
        </>
      )}
    </section>
  );
});

/** The route card with the trip's description on the band below it. */
export const TripRoutInfo = observer(function TripRoutInfo({ c }: Props) {
  return (
    <div className="lm-tp-route-wrap">
      <RouteCard c={c} withDriver onReturn={() => void c.loadReturnTrip()} />
      <p className="lm-tp-band">
        <SvgIcon src={asset('assets/image/svg/chat-dots.svg')} size={18} />
        <span><bdi>{c.trip?.trip_description ?? ''}</bdi></span>
      </p>
    </div>
  );
});

/** The map with the route and the own position, and the link to the maps application. */
export const TripPreviewMap = observer(function TripPreviewMap({ c }: Props) {
  const made = useRef<MapController | null>(null);
  const camera = useRef({ center: { lat: lat(), lng: long() }, zoom: 14, tilt: 0, bearing: 0 });
  useEffect(
    () => () => {
      if (made.current) c.releaseMap(made.current);
    },
    [c],
  );
  return (
    <section className="lm-tp-map-card" data-testid="trip-map">
      <MapView
        initialCamera={camera.current}
        apiKey={c.mapKey}
        mapType="roadmap"
        markers={c.markers}
        polylines={c.polylines}
        zoomControls={false}
        gestureHandling="greedy"
        onMapCreated={(m) => {
          made.current = m;
          c.onMapCreated(m);
        }}
        className="lm-tp-map"
        testId="trip-map-view"
      />
      <button type="button" className="lm-tp-navigate" onClick={() => void c.navigate()} data-testid="navigate">
        <SvgIcon src={asset('assets/image/svg/Rectangle.svg')} size={16} color="#FFFFFF" />
        <span><bdi lang="en">Go online &amp; navigate</bdi></span>
      </button>
    </section>
  );
});

/** The car: picture, type and title, year and colour, plate, luggage and back seats. */
export const TripCarInformation = observer(function TripCarInformation({ c }: Props) {
  const trip = c.trip!;
  return (
    <section className="lm-tp-card" data-testid="car-information">
      <h2 className="lm-tp-heading" lang="en">
        Car Information
      </h2>
      <ServerPicture path={trip.vehicle_image} className="lm-tp-car-picture" />
      <div>
        <p className="lm-tp-muted"><bdi>{trip.vehicle_type ?? ''}</bdi></p>
        <p className="lm-tp-strong"><bdi>{trip.vehicle_title ?? ''}</bdi></p>
      </div>
      <div className="lm-tp-halves">
        <p>
          <SvgIcon src={asset('assets/image/svg/car.svg')} size={18} />
          <span><bdi>{`${trip.year ?? ''} ${trip.vehicle_color ?? ''}`}</bdi></span>
        </p>
        <span className="lm-tp-panel-rule" aria-hidden="true" />
        <p>
          <SvgIcon src={asset('assets/image/svg/card.svg')} size={18} />
          <span data-testid="license-plate"><bdi>{c.finadTrip ? 'XXXXXXXXXX' : (trip.license_plate ?? '')}</bdi></span>
        </p>
      </div>
      <div className="lm-tp-halves">
        <p><bdi>{trip.luggage_details ?? ''}</bdi></p>
        <span className="lm-tp-panel-rule" aria-hidden="true" />
        <p><bdi>{trip.backrow_details ?? ''}</bdi></p>
      </div>
    </section>
  );
});

/** The passenger preferences as chips. */
export const VehiclePreferences = observer(function VehiclePreferences({ c }: Props) {
  return (
    <section className="lm-tp-card" data-testid="vehicle-preferences">
      <h2 className="lm-tp-heading" lang="en">
        Vehicle preferences
      </h2>
      <ul className="lm-tp-chips">
        {c.trip!.restri_details.map((r, i) => (
          <li key={i} className="lm-tp-pref">
            <bdi>{r.title ?? ''}</bdi>
          </li>
        ))}
      </ul>
    </section>
  );
});

/** The booked passengers; the driver opens the seating plan from an entry. */
export const MeetYourCarpoolCrew = observer(function MeetYourCarpoolCrew({ c }: Props) {
  const users = c.trip!.booked_users;
  const actions = c.actions;
  return (
    <section className="lm-tp-card" data-testid="carpool-crew">
      <div className="lm-tp-crew-head">
        <h2 className="lm-tp-heading" lang="en">
          Meet your carpool crew
        </h2>
        <span className="lm-tp-badge">{users.length}</span>
      </div>
      <ul className="lm-tp-crew">
        {users.map((u, i) => {
          const body = (
            <>
              <ServerPicture path={u.profile_pic} className="lm-tp-crew-picture" fallback={<UserIcon size={36} />} />
              <span className="lm-tp-crew-name" dir="auto">{u.user_name ?? ''}</span>
              <span className="lm-tp-crew-status"><bdi>{u.book_status ?? ''}</bdi></span>
            </>
          );
          return (
            <li key={u.book_id ?? i} data-testid="crew-entry">
              {crewEntryOpens(actions, u.book_status) ? (
                <button type="button" className="lm-tp-crew-entry" onClick={() => void c.openCrewEntry(i)}>
                  {body}
                </button>
              ) : (
                <div className="lm-tp-crew-entry">{body}</div>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
});
