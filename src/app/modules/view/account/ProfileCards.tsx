import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { Nav } from '../../../core/navigation';
import { currency } from '../../../data/config';
import type { ProfileScreenController } from '../../controllers/account/ProfileScreenController';
import { initialOf, starsOf } from '../../controllers/account/profileFigures';
import type { Review, UpcomingTrip } from '../../models/UserProfileApiModel';
import { ServerPicture } from '../../../../widgets/ServerPicture';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { asset } from '../../../../widgets/assets';
import { beforeFirstCommaTrimmed } from '../../../../Utils/text';
import { tr } from '../../../../language/i18n';
import './profile.css';

const STAR_ICON = { full: star, half: starHalf, empty: starOutline } as const;

/** An upcoming trip: its two stops, price, time and seats; a tap opens its preview. */
export function UpcomingTripCard({ trip, c }: { trip: UpcomingTrip; c: ProfileScreenController }) {
  return (
    <button type="button" className="lm-pf-card lm-pf-trip" onClick={() => c.openTrip(trip)} data-testid={`trip-${trip.trip_id ?? ''}`}>
      <span className="lm-pf-stop">
        <SvgIcon src={asset('assets/image/svg/arrow-down-circle-filled.svg')} size={28} color="var(--lm-primaryColor)" />
        <span className="lm-pf-stop-lines">
          <span className="lm-pf-stop-row">
            <b className="lm-pf-place" dir="auto">
              {beforeFirstCommaTrimmed(trip.origin_address)}
            </b>
            <b className="lm-pf-price">
              <bdi dir="ltr">{`${currency()} ${trip.seat_price ?? ''}`}</bdi>
            </b>
          </span>
          <span className="lm-pf-stop-row lm-pf-grey">
            <span className="lm-pf-ellipsis">
              <bdi dir="ltr">{trip.start_time ?? ''}</bdi>
            </span>
            <span>
              <bdi dir="ltr" lang="en">{`${trip.total_seat ?? ''} Seats`}</bdi>
            </span>
          </span>
          <span className="lm-pf-grey" lang="en">
            Pickup point
          </span>
        </span>
      </span>
      <span className="lm-pf-dashes" aria-hidden="true" />
      <span className="lm-pf-stop">
        <SvgIcon src={asset('assets/image/svg/locationpinfilled.svg')} size={28} color="var(--lm-themeText)" />
        <span className="lm-pf-stop-lines">
          <b className="lm-pf-place" dir="auto">
            {beforeFirstCommaTrimmed(trip.desti_address)}
          </b>
          <span className="lm-pf-grey" lang="en">
            Destination
          </span>
        </span>
      </span>
    </button>
  );
}

/** A review: the reviewer, the stars (halves too) and the words. */
export function ReviewCard({ review }: { review: Review }) {
  const pic = (review.profile_pic ?? '').trim();
  const stars = starsOf(review.total_rate);
  return (
    <div className="lm-pf-card" data-testid="review">
      <div className="lm-pf-review-head">
        <span className={`lm-pf-review-avatar ${pic ? '' : 'lm-pf-avatar-initial'}`}>{pic ? <ServerPicture path={pic} className="lm-pf-avatar-pic" /> : initialOf(review.name)}</span>
        <span className="lm-pf-review-who">
          <b dir="auto">{review.name ?? ''}</b>
          <span className="lm-pf-stars" role="img" aria-label={`${review.total_rate ?? ''} / 5`} data-stars={stars.join(' ')}>
            {stars.map((s, i) => (
              // Mirrored right to left, so a half star fills towards the full ones.
              <IonIcon key={i} icon={STAR_ICON[s]} aria-hidden="true" className="lm-flip-rtl" />
            ))}
          </span>
        </span>
      </div>
      <p className="lm-pf-review-text" dir="auto">
        {review.rate_desc ?? ''}
      </p>
    </div>
  );
}

/** Every upcoming trip, in a sheet as tall as the screen. */
export const UpcomingTripsSheet = observer(function UpcomingTripsSheet({ controller: c }: { controller: ProfileScreenController }) {
  return (
    <div className="lm-pf-sheet" data-testid="trips-sheet">
      <CustomAppBar title={tr('Upcoming Trips')} onBack={() => Nav.back()} />
      <IonContent>
        <div className="lm-pf-sheet-list">
          {c.upcomingTrips.map((t, i) => (
            <UpcomingTripCard key={`${t.trip_id}-${i}`} trip={t} c={c} />
          ))}
        </div>
      </IonContent>
    </div>
  );
});

/** Every review, in a sheet as tall as the screen. */
export const ReviewsSheet = observer(function ReviewsSheet({ controller: c }: { controller: ProfileScreenController }) {
  return (
    <div className="lm-pf-sheet" data-testid="reviews-sheet">
      <CustomAppBar title={tr('Driver review')} onBack={() => Nav.back()} />
      <IonContent>
        <div className="lm-pf-sheet-list">
          {c.reviews.map((r, i) => (
            <ReviewCard key={`${r.book_uid}-${i}`} review={r} />
          ))}
        </div>
      </IonContent>
    </div>
  );
});
