/**
 * The cards of found trips and ride requests (the search results; the ride request preview
 * shows the same cards): origin and destination, the price or the seats needed, and the person.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../../core/container';
import { currency } from '../../../data/config';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { asset } from '../../../../widgets/assets';
import { ServerPicture } from '../../../../widgets/ServerPicture';
import { SvgIcon } from '../../../../widgets/svgIcon';
import type { RequestCard, TripCard } from '../../controllers/search/SearchResultsScreenController';
import './findCards.css';

interface FrameProps {
  places: [string, string];
  /** Beside the origin's name: the price, or the seats needed. */
  originEnd: React.ReactNode;
  /** Under the origin's name. */
  originDetail: React.ReactNode;
  /** At the end of the destination line (the return arrow). */
  destinationEnd?: React.ReactNode;
  name: string;
  picture: string;
  rating: string;
  /** After the rating: "120.0 km driven" or "9 Rides taken". */
  figure: string;
  onTap: () => void;
  testId: string;
}

const CardFrame = observer(function CardFrame(p: FrameProps) {
  const dark = Get.find(ThemeColores).isDark;
  return (
    <button type="button" className="lm-find-card" onClick={p.onTap} data-testid={p.testId}>
      <div className="lm-find-line">
        <span className="lm-find-badge">
          <SvgIcon src={asset('assets/image/svg/arrow-down-circle-filled.svg')} size={18} color="#0047FF" />
        </span>
        <div className="lm-find-texts">
          <div className="lm-find-row">
            <span className="lm-find-place" dir="auto">{p.places[0]}</span>
            {p.originEnd}
          </div>
          {p.originDetail}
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
          <span className="lm-find-place" dir="auto">{p.places[1]}</span>
          <span className="lm-find-label" lang="en">
            Destination
          </span>
        </div>
        {p.destinationEnd}
      </div>
      <hr className="lm-find-divider" />
      <div className="lm-find-person">
        <span className="lm-find-avatar">
          <ServerPicture path={p.picture} className="lm-find-avatar-picture" fallback={<SvgIcon src={asset('assets/image/svg/user-filled.svg')} size={22} color="var(--lm-themeText)" />} />
        </span>
        <div className="lm-find-texts">
          <span className="lm-find-name" dir="auto">{p.name}</span>
          <span className="lm-find-stats">
            <SvgIcon src={asset('assets/image/svg/star-filled.svg')} size={14} color="#FFC107" />
            <span>{p.rating}</span>
            <span className="lm-find-dot" />
            <bdi lang="en">{p.figure}</bdi>
          </span>
        </div>
      </div>
    </button>
  );
});

export function FindTripCard({ card }: { card: TripCard }) {
  return (
    <CardFrame
      places={card.places}
      originEnd={
        <bdi className="lm-find-price">
          {currency()} {card.seatPrice}
        </bdi>
      }
      originDetail={
        <div className="lm-find-row lm-find-muted">
          <span className="lm-find-ellipsis" lang="en">
            {card.times[0] ?? ''}
          </span>
          <bdi lang="en">{card.seats} Seats</bdi>
        </div>
      }
      destinationEnd={card.returnMarker !== '0' ? <SvgIcon src={asset('assets/image/svg/returenarrow.svg')} size={18} className="lm-find-return lm-flip-rtl" /> : undefined}
      name={card.driverName}
      picture={card.picture}
      rating={card.rating}
      figure={`${card.distanceDriven} km driven`}
      onTap={card.onTap}
      testId="trip-card"
    />
  );
}

export function FindRequestCard({ card }: { card: RequestCard }) {
  return (
    <CardFrame
      places={card.places}
      originEnd={
        <bdi className="lm-find-seats-needed" lang="en">
          {card.seatsNeeded} Seat needed
        </bdi>
      }
      originDetail={
        <span className="lm-find-muted lm-find-ellipsis" lang="en">
          {card.date}
        </span>
      }
      name={card.passengerName}
      picture={card.picture}
      rating={card.rating}
      figure={`${card.ridesTaken} Rides taken`}
      onTap={card.onTap}
      testId="request-card"
    />
  );
}
