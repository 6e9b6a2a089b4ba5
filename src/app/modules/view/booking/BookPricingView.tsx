import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter, IonIcon, IonToggle } from '@ionic/react';
import { add, chevronForward, closeCircle, remove } from 'ionicons/icons';
import { useController } from '../../../core/hooks';
import { currency } from '../../../data/config';
import { tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { LoadFailed } from '../../../../widgets/loadFailed';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { BookPricingController } from '../../controllers/booking/BookPricingController';
import { amountFixed1, amountFixed2, amountText } from '../../controllers/booking/money';
import './booking.css';

type Props = { c: BookPricingController };

/** One row of the bill: the title, and the amount with the currency right before it. */
export function billsummerititle(value: string, title: string, testId?: string) {
  return (
    <div className="lm-bk-bill-row" data-testid={testId}>
      <span className="lm-bk-strong"><bdi>{title}</bdi></span>
      <span className="lm-bk-muted"><bdi>{value}</bdi></span>
    </div>
  );
}

const money = (text: string) => `${currency()}${text}`;

const Seats = observer(function Seats({ c }: Props) {
  return (
    <section className="lm-bk-card lm-bk-row" data-testid="seats-card">
      <span className="lm-bk-strong">{tr('Seats needed')}</span>
      <span className="lm-bk-counter">
        <button type="button" aria-label={tr('Fewer seats')} onClick={() => c.decrement()} data-testid="seat-minus">
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
        <b data-testid="seat-count">{c.counter}</b>
        <button type="button" aria-label={tr('More seats')} onClick={() => c.increment()} data-testid="seat-plus">
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </span>
    </section>
  );
});

const Wallet = observer(function Wallet({ c }: Props) {
  if (!c.hasWallet) return null;
  return (
    <section className="lm-bk-card" data-testid="wallet-card">
      <p className="lm-bk-strong">{tr('Pay from Wallet')}</p>
      <p className="lm-bk-muted">{tr('Wallet Balance')}</p>
      <div className="lm-bk-row">
        <span data-testid="wallet-balance"><bdi>{`${tr('Available for Payment')} : ${money(amountFixed2(c.totalWalletAmount))}`}</bdi></span>
        <IonToggle checked={c.isUseWallet} disabled={!c.priced} onIonChange={(e) => c.switchWallet(e.detail.checked)} aria-label={tr('Pay from Wallet')} className="lm-bk-wallet-switch" data-testid="wallet-switch" />
      </div>
    </section>
  );
});

const Coupon = observer(function Coupon({ c }: Props) {
  if (c.couponCode === '') {
    return (
      <button type="button" className="lm-bk-card lm-bk-row lm-bk-coupon" onClick={() => c.couponButton()} disabled={!c.priced} data-testid="coupon-card">
        <span className="lm-bk-strong">{tr('Coupons and offers')}</span>
        <span className="lm-bk-accent">
          {tr('Offers')} <IonIcon icon={chevronForward} className="lm-flip-rtl" aria-hidden="true" />
        </span>
      </button>
    );
  }
  return (
    <div className="lm-bk-card lm-bk-row lm-bk-coupon" onClick={() => c.couponButton()} data-testid="coupon-card">
      <span>
        <span className="lm-bk-accent lm-bk-strong">{tr('Coupon applied!')}</span>
        <br />
        <span className="lm-bk-muted" data-testid="coupon-code"><bdi>{`${tr('Code')} : ${c.couponCode}`}</bdi></span>
      </span>
      <button
        type="button"
        className="lm-bk-remove"
        onClick={(e) => {
          e.stopPropagation();
          c.removeCoupon();
        }}
        data-testid="coupon-remove"
      >
        {tr('Remove')} <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
});

const Bill = observer(function Bill({ c }: Props) {
  if (!c.priced) {
    return (
      <section className="lm-bk-card" data-testid="prices-unavailable">
        <p className="lm-bk-strong">{tr('Prices unavailable')}</p>
        <LoadFailed onRetry={() => void c.setUp()} testId="prices-failed" />
      </section>
    );
  }
  return (
    <section className="lm-bk-card" data-testid="bill">
      {billsummerititle(money(amountFixed1(c.subTotal)), `${c.counter} ${tr('Seat')}`, 'bill-seats')}
      {c.isUseWallet && billsummerititle(money(amountText(c.useWalletAmount)), tr('Wallet'), 'bill-wallet')}
      {c.couponAmount !== 0 && billsummerititle(money(amountText(c.couponAmount)), tr('Coupon'), 'bill-coupon')}
      {billsummerititle(money(amountFixed1(c.bookfee)), tr('Booking fee'), 'bill-fee')}
      <hr className="lm-bk-divider" />
      <div className="lm-bk-bill-row lm-bk-strong" data-testid="bill-total">
        <span>{tr('Total')}</span>
        <span className="lm-bk-accent"><bdi>{money(amountFixed1(c.totalAmount))}</bdi></span>
      </div>
      {c.seatsLeft < c.counter && <p className="lm-bk-warning" role="alert">{tr('Not enough seats are left on this trip')}</p>}
    </section>
  );
});

/** Seats and pricing: seats, wallet share, coupon and the bill. */
export const BookPricingView = observer(function BookPricingView() {
  const c = useController(BookPricingController);
  const waiting = c.walletScreenController.isLoading || !c.setUpDone;
  return (
    <>
      <CustomAppBar title={tr('Seats and pricing')} />
      <IonContent>
        {waiting ? (
          <div className="lm-center">
            <ThemedSpinner />
          </div>
        ) : (
          <div className="lm-bk-body">
            <Seats c={c} />
            <Wallet c={c} />
            <Coupon c={c} />
            <Bill c={c} />
          </div>
        )}
      </IonContent>
      <IonFooter className="lm-bk-footer ion-no-border">
        <CustomButton onTap={() => c.next()} label={tr('Next')} disabled={!c.canProceed} testId="pricing-next" />
      </IonFooter>
    </>
  );
});
