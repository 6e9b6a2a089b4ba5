import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { ARROW_OUT } from '../../../../widgets/listIcons';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { asset } from '../../../../widgets/assets';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { EarningScreenController, openPayoutHistory } from '../../controllers/account/EarningScreenController';
import { pastTripTitle } from '../../controllers/account/earningFormat';
import './earning.css';

/** One past trip: the coin, the title, seats and price, the start, and what it earned. */
export const PastTripRow = observer(function PastTripRow({ c, index }: { c: EarningScreenController; index: number }) {
  const t = c.pastTrips[index];
  if (!t) return null;
  const lines = c.pastTripLines(index);
  return (
    <div className="lm-earn-trip" data-testid="past-trip">
      <span className="lm-earn-coin">
        <SvgIcon src={asset('assets/image/svg/coin.svg')} size={30} color="var(--lm-greenColor, #2A9C64)" />
      </span>
      <div className="lm-earn-trip-text">
        <strong className="lm-earn-trip-title" dir="auto" data-testid="past-trip-title">{pastTripTitle(t)}</strong>
        <span dir="auto">{lines.seats}</span>
        <span dir="auto">{t.start_time || '-'}</span>
      </div>
      <div className="lm-earn-trip-earning">
        <span className="lm-earn-green">
          <SvgIcon src={ARROW_OUT} size={16} /> <bdi data-testid="past-trip-earning">{lines.earning}</bdi>
        </span>
        <small>You’re Earning</small>
      </div>
    </div>
  );
});

/** The driver's earnings: the balance, the two actions, the six figures and the latest trips. */
export const EarningScreenView = observer(function EarningScreenView() {
  const c = useController(EarningScreenController);
  const trips = c.pastTrips;
  return (
    <>
      {/* The screen's texts are shown in English under every language. */}
      <CustomAppBar title={<span lang="en">My Earning</span>} />
      <IonContent>
        {c.isLoading ? (
          <div className="lm-center" data-testid="earning-loading">
            <ThemedSpinner />
          </div>
        ) : (
          <div className="lm-earn-body" data-testid="earning-page" lang="en">
            <section className="lm-earn-card">
              <span className="lm-earn-muted">Current balance</span>
              <strong className="lm-earn-balance" data-testid="earning-balance"><bdi>{`${c.replyCurrency}${c.earningText}`}</bdi></strong>
              <div className="lm-earn-actions">
                <CustomButton onTap={() => void c.withdrawBottomSheet()} label="Withdraw Money" fontSize={14} testId="withdraw-money" />
                <CustomButton
                  onTap={openPayoutHistory}
                  label="Payout History"
                  fontSize={14}
                  backgroundColor="transparent"
                  buttonBorderColor="var(--lm-themeborder)"
                  buttontextColor="var(--lm-themeText)"
                  testId="payout-history"
                />
              </div>
              <hr className="lm-earn-divider" />
              <div className="lm-earn-tiles">
                {c.tiles.map((tile) => (
                  <div className="lm-earn-tile" key={tile.title} data-testid="earning-tile">
                    <span className="lm-earn-tile-head">
                      <span className="lm-earn-dot" style={{ background: tile.color }} />
                      <span>{tile.title}</span>
                    </span>
                    <strong><bdi>{tile.value}</bdi></strong>
                  </div>
                ))}
              </div>
            </section>
            {trips.length > 0 && (
              <section className="lm-earn-card" data-testid="past-trips">
                <div className="lm-earn-card-head">
                  <strong>Past Trip History</strong>
                  {trips.length > 2 && (
                    <button type="button" className="lm-earn-view-all" onClick={() => void c.pastTripHistory()} data-testid="view-all">
                      View All
                    </button>
                  )}
                </div>
                <hr className="lm-earn-divider" />
                {trips.slice(0, 2).map((t, i) => (
                  <div key={`${t.trip_id ?? ''}-${i}`}>
                    {i > 0 && <hr className="lm-earn-divider" />}
                    <PastTripRow c={c} index={i} />
                  </div>
                ))}
              </section>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
});
