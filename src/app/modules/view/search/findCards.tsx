/**
 * The cards of found trips and ride requests (the search results; the ride request preview
 * shows the same cards): origin and destination, the price or the seats needed, and the person.
 */
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../core/container';
import { currency } from '../../../data/config';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { asset } from '../../../../widgets/assets';
import { ServerPicture } from '../../../../widgets/ServerPicture';
import { SvgIcon } from '../../../../widgets/svgIcon';
import type { RequestCard, TripCard } from '../../controllers/search/SearchResultsScreenController';
import './findCards.css';

type FrameProps = { trip: TripCard; request?: undefined } | { trip?: undefined; request: RequestCard };

/**
 * The frame both cards share. It takes the card itself, never elements made by its caller, so a
 * card already drawn is not drawn again when the list around it changes.
 */
const CardFrame = observer(function CardFrame({ trip, request }: FrameProps) {
  const dark = Get.find(ThemeColores).isDark;
  const card = trip ?? request;
  return (
    <button type="button" className="lm-find-card" onClick={card.onTap} data-testid={trip ? 'trip-card' : 'request-card'}>
      <div className="lm-find-line">
        <span className="lm-find-badge">
          <SvgIcon src={asset('assets/image/svg/arrow-down-circle-filled.svg')} size={18} color="#0047FF" />
        </span>
        <div className="lm-find-texts">
          <div className="lm-find-row">
            <span className="lm-find-place" dir="auto">{card.places[0]}</span>
            {trip ? (
              <bdi className="lm-find-price">
                {currency()} {trip.seatPrice}
              </bdi>
            ) : (
              <bdi className="lm-find-seats-needed" lang="en">
                {request.seatsNeeded} Seat needed
              </bdi>
            )}
          </div>
          {trip ? (
            <div className="lm-find-row lm-find-muted">
              <span className="lm-find-ellipsis" lang="en">
                {trip.times[0] ?? ''}
              </span>
              <bdi lang="en">{trip.seats} Seats</bdi>
            </div>
          ) : (
            <span className="lm-find-muted lm-find-ellipsis" lang="en">
              {request.date}
            </span>
          )}
          <span className="lm-find-label" lang="en">
            Pickup point
          </span>
        </div>
      </div>
      <div className="lm-find-dashes" aria-hidden="true">
        <span />
        <span />
        <span />
        <span />
      </div>
      <div className="lm-find-line">
        <span className="lm-find-badge">
          <SvgIcon src={asset('assets/image/svg/locationpinfilled.svg')} size={18} color={dark ? '#FFFFFF' : 'var(--lm-darkblueColor)'} />
        </span>
        <div className="lm-find-texts">
          <span className="lm-find-place" dir="auto">{card.places[1]}</span>
          <span className="lm-find-label" lang="en">
            Destination
          </span>
        </div>
        {trip && trip.returnMarker !== '0' && <SvgIcon src={asset('assets/image/svg/returenarrow.svg')} size={18} className="lm-find-return lm-flip-rtl" />}
      </div>
      <hr className="lm-find-divider" />
      <div className="lm-find-person">
        <span className="lm-find-avatar">
          <ServerPicture path={card.picture} className="lm-find-avatar-picture" fallback={<SvgIcon src={asset('assets/image/svg/user-filled.svg')} size={22} color="var(--lm-themeText)" />} />
        </span>
        <div className="lm-find-texts">
          <span className="lm-find-name" dir="auto">{trip ? trip.driverName : request.passengerName}</span>
          <span className="lm-find-stats">
            <SvgIcon src={asset('assets/image/svg/star-filled.svg')} size={14} color="#FFC107" />
            <span>{card.rating}</span>
            <span className="lm-find-dot" />
            <bdi lang="en">{trip ? `${trip.distanceDriven} km driven` : `${request.ridesTaken} Rides taken`}</bdi>
          </span>
        </div>
      </div>
    </button>
  );
});

/** A found trip's card; drawn again only when its card changes (a new reply). */
export const FindTripCard = memo(function FindTripCard({ card }: { card: TripCard }) {
  return <CardFrame trip={card} />;
});

/** A ride request's card. */
export const FindRequestCard = memo(function FindRequestCard({ card }: { card: RequestCard }) {
  return <CardFrame request={card} />;
});
