import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { alertCircle, callOutline, checkmarkCircle, diamond, informationCircle, mailOutline, shieldCheckmark, star } from 'ionicons/icons';
import { useController } from '../../../core/hooks';
import { ProfileScreenController, SHOWN } from '../../controllers/account/ProfileScreenController';
import { initialOf, type Tier } from '../../controllers/account/profileFigures';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { ServerPicture } from '../../../../widgets/ServerPicture';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { LoadFailed } from '../../../../widgets/loadFailed';
import { tr } from '../../../../language/i18n';
import { ReviewCard, UpcomingTripCard } from './ProfileCards';
import './profile.css';

const TIER_LOOK: Record<Tier, { icon: string; className: string }> = {
  Beginner: { icon: alertCircle, className: 'lm-pf-tier-beginner' },
  Elite: { icon: diamond, className: 'lm-pf-tier-elite' },
  'Very Pro': { icon: checkmarkCircle, className: 'lm-pf-tier-pro' },
};

/** A section header with "View All" at its end when there is more to see. */
export function titles(onTap: () => void, more: boolean, text: string, testId: string) {
  return (
    <div className="lm-pf-title" data-testid={testId}>
      <h2 lang="en">{text}</h2>
      {more && (
        <button type="button" className="lm-pf-view-all" onClick={onTap} data-testid={`${testId}-all`} lang="en">
          View All
        </button>
      )}
    </div>
  );
}

const Chip = ({ icon, verified, onTap, testId }: { icon: string; verified: boolean; onTap: () => void; testId: string }) => (
  <button type="button" className={`lm-pf-chip ${verified ? 'lm-pf-chip-ok' : 'lm-pf-chip-no'}`} onClick={onTap} data-testid={testId}>
    <IonIcon icon={icon} aria-hidden="true" />
    <span lang="en">{verified ? 'Verified' : 'Not Verified'}</span>
  </button>
);

/** The member card: picture, name, join date, birthday and the verification chips. */
export const UserDetails = observer(function UserDetails() {
  const c = useController(ProfileScreenController);
  const info = c.userInfo;
  const infoChip = useRef<HTMLButtonElement>(null);
  const pic = (info?.profile_pic ?? '').trim();
  return (
    <section className="lm-pf-card lm-pf-member" data-testid="member-card">
      <span className={`lm-pf-avatar ${pic ? '' : 'lm-pf-avatar-initial'}`} data-testid="member-avatar">
        {pic ? <ServerPicture path={pic} className="lm-pf-avatar-pic" /> : initialOf(info?.name)}
      </span>
      <div className="lm-pf-member-lines">
        <span className="lm-pf-member-name" dir="auto" data-testid="member-name">
          {info?.name ?? ''}
        </span>
        <span className="lm-pf-joined">
          <bdi dir="ltr">{info?.joined ?? ''}</bdi>
        </span>
        <span className="lm-pf-dob">
          <bdi dir="ltr">{info?.dob ?? ''}</bdi>
        </span>
        {c.fullyVerified ? (
          <div className="lm-pf-chips lm-pf-chips-verified">
            <span className="lm-pf-chip lm-pf-chip-neutral" data-testid="chip-verified">
              <IonIcon icon={shieldCheckmark} className="lm-pf-green" aria-hidden="true" />
              <span className="lm-pf-chip-text" lang="en">
                Verified Profile
              </span>
            </span>
            <button
              type="button"
              ref={infoChip}
              className="lm-pf-chip lm-pf-chip-neutral"
              aria-label="Verified email & phone number"
              onClick={() => {
                const r = infoChip.current?.getBoundingClientRect();
                c.toggleTooltip(r && r.width > 0 ? { x: r.left, y: r.top } : undefined);
              }}
              data-testid="chip-info"
            >
              <IonIcon icon={informationCircle} className="lm-pf-amber" aria-hidden="true" />
            </button>
          </div>
        ) : (
          <div className="lm-pf-chips">
            <Chip icon={mailOutline} verified={info?.is_email_verify !== '0'} onTap={() => void c.tapEmailChip()} testId="chip-email" />
            <Chip icon={callOutline} verified={info?.is_mobile_verify !== '0'} onTap={() => void c.tapPhoneChip()} testId="chip-phone" />
          </div>
        )}
      </div>
    </section>
  );
});

/** The tooltip of a fully verified profile: a layer over the screen that any tap removes. */
const Tooltip = observer(function Tooltip({ c }: { c: ProfileScreenController }) {
  const at = c.tooltipEntry;
  if (!c.isTooltipVisible || !at) return null;
  return (
    <div className="lm-pf-tooltip-layer" onClick={() => c.hideTooltip()} data-testid="tooltip">
      <div className="lm-pf-tooltip" style={{ left: at.x - 100, top: at.y - 55 }} dir="ltr" onClick={(e) => e.stopPropagation()}>
        <span className="lm-pf-bubble" lang="en">
          Verified email &amp; phone number
        </span>
        <svg className="lm-pf-pointer" width="15" height="10" viewBox="0 0 15 10" aria-hidden="true">
          <path d="M7.5 10 0 0h15z" fill="#1E1E1E" />
        </svg>
      </div>
    </div>
  );
});

/** The four lifetime figures with their tiers. */
export const LifetimeHighlights = observer(function LifetimeHighlights() {
  const c = useController(ProfileScreenController);
  return (
    <section>
      <h2 className="lm-pf-heading" lang="en">
        Lifetime highlights
      </h2>
      <div className="lm-pf-grid">
        {c.tiles.map((t, i) => (
          <button type="button" key={t.title} className="lm-pf-card lm-pf-tile" onClick={() => c.tapTile(i)} data-testid={`tile-${i}`}>
            <span className="lm-pf-figure">
              {t.figure}
              {t.star && <IonIcon icon={star} className="lm-pf-star" aria-hidden="true" />}
            </span>
            <span className="lm-pf-tile-title" lang="en">
              {t.title}
            </span>
            <span className={`lm-pf-tier ${TIER_LOOK[t.tier].className}`} data-testid={`tier-${i}`}>
              <IonIcon icon={TIER_LOOK[t.tier].icon} aria-hidden="true" />
              <span lang="en">{t.tier}</span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
});

/** The first trips, one a page, with a dot for each page. */
const TripsPager = observer(function TripsPager({ c }: { c: ProfileScreenController }) {
  const trips = c.upcomingTrips.slice(0, SHOWN);
  const track = useRef<HTMLDivElement>(null);
  // The pager keeps its page across reloads.
  useEffect(() => {
    const el = track.current;
    if (el && c.currentIndex > 0) el.scrollLeft = (document.dir === 'rtl' ? -1 : 1) * c.currentIndex * el.clientWidth;
  }, [c]);
  if (trips.length === 0) {
    return (
      <div className="lm-pf-card lm-pf-empty" data-testid="no-trips">
        {tr('No upcoming trips, yet')}
      </div>
    );
  }
  return (
    <>
      <div
        ref={track}
        className="lm-pf-pager"
        data-testid="trip-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) c.setCurrentIndex(Math.min(trips.length - 1, Math.round(Math.abs(el.scrollLeft) / el.clientWidth)));
        }}
      >
        {trips.map((t, i) => (
          <div className="lm-pf-page" key={`${t.trip_id}-${i}`}>
            <UpcomingTripCard trip={t} c={c} />
          </div>
        ))}
      </div>
      {trips.length > 1 && (
        <div className="lm-pf-dots" data-testid="trip-dots">
          {trips.map((t, i) => (
            <span key={`${t.trip_id}-${i}`} className={i === c.currentIndex ? 'lm-pf-dot lm-pf-dot-on' : 'lm-pf-dot'} />
          ))}
        </div>
      )}
    </>
  );
});

const Body = observer(function Body({ c }: { c: ProfileScreenController }) {
  const bio = c.userInfo?.bio ?? '';
  return (
    <div className="lm-pf-body" data-testid="profile-page">
      <UserDetails />
      <LifetimeHighlights />
      {titles(() => void c.upcomingTripBottomsheet(), c.upcomingTrips.length > SHOWN, 'Upcoming Trips', 'trips-title')}
      <TripsPager c={c} />
      {bio !== '' && (
        <section>
          <h2 className="lm-pf-heading" lang="en">
            Short Bio
          </h2>
          <p className="lm-pf-card lm-pf-bio" dir="auto" data-testid="bio">
            {bio}
          </p>
        </section>
      )}
      {titles(() => void c.viewAllReviewBottomsheet(), c.reviews.length > SHOWN, 'Review', 'reviews-title')}
      {c.reviews.length === 0 ? (
        <div className="lm-pf-card lm-pf-empty" data-testid="no-reviews">
          {tr('No reviews, yet')}
        </div>
      ) : (
        <div className="lm-pf-list" data-testid="review-list">
          {c.reviews.slice(0, SHOWN).map((r, i) => (
            <ReviewCard key={`${r.book_uid}-${i}`} review={r} />
          ))}
        </div>
      )}
    </div>
  );
});

/** One member's profile (the own without an argument). */
export const ProfileScreenView = observer(function ProfileScreenView() {
  const c = useController(ProfileScreenController);
  // The name (the server's text) and its "'s" stand apart from the looked-up word, each in its own direction.
  const title =
    c.isLoading || c.loadFailed ? (
      ''
    ) : c.name === '' ? (
      tr('Profile')
    ) : (
      <>
        <bdi>{`${c.name}'s`}</bdi> {tr('Profile')}
      </>
    );
  return (
    <>
      <CustomAppBar title={title} />
      <IonContent className="lm-pf-content">
        {c.isLoading ? (
          <div className="lm-center" data-testid="profile-loading">
            <ThemedSpinner />
          </div>
        ) : c.loadFailed ? (
          <LoadFailed onRetry={() => void c.userProfileApi()} testId="profile-failed" />
        ) : (
          <Body c={c} />
        )}
      </IonContent>
      <Tooltip c={c} />
    </>
  );
});
