import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/i18n';
import { asset } from '../../../../widgets/assets';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
import { ServerPicture } from '../../../../widgets/ServerPicture';
import type { PaymentScreenController } from '../../controllers/booking/PaymentScreenController';
import './booking.css';

/**
 * The pay sheet: the server's payment methods, one chosen, then "Pay Now". "Pay to driver"
 * ("16") books at once; the other methods are listed, and say that their checkout is not
 * available yet when chosen.
 */
export const PaySheet = observer(function PaySheet({ c, amount }: { c: PaymentScreenController; amount: string }) {
  const gateways = c.paymentGatewayListController.gateways;
  const title = useId();
  return (
    <div className="lm-sheet-body lm-bk-pay" data-testid="pay-sheet" data-amount={amount}>
      <h2 className="lm-bk-strong" id={title}>
        {tr('Select Payment Method')}
      </h2>
      {/* A group of radios, each named by its gateway's title and line. */}
      <div className="lm-bk-gateways" role="radiogroup" aria-labelledby={title}>
        {gateways.map((g) => (
          <label key={g.id} className="lm-bk-gateway" data-testid={`gateway-${g.id ?? ''}`}>
            <ServerPicture path={g.img} className="lm-bk-gateway-img" />
            <span className="lm-bk-gateway-text">
              <span className="lm-bk-strong" dir="auto">
                {g.title ?? ''}
              </span>
              <br />
              <span className="lm-bk-muted" dir="auto">
                {g.subtitle ?? ''}
              </span>
            </span>
            <input type="radio" name="gateway" checked={c.paymentId === g.id} onChange={() => c.choosePayment(g.id ?? '0')} />
          </label>
        ))}
      </div>
      {c.paymentId !== '0' && (c.isLoading ? <LoaderButton /> : <CustomButton onTap={() => c.payNow(amount)} label={tr('Pay Now')} testId="pay-now" />)}
    </div>
  );
});

/** "Booking Confirmed", with the two ways on. */
export function BookingSuccessSheet({ c }: { c: PaymentScreenController }) {
  return (
    // The sheet's texts are shown in English under every language.
    <div className="lm-sheet-body lm-bk-success" data-testid="booking-success" lang="en">
      <img src={asset('assets/image/svg/success.svg')} width={120} height={120} alt="" />
      <h2 className="lm-bk-success-title">Booking Confirmed</h2>
      <p className="lm-bk-muted">
        <bdi>Your booking has been confirmed. Our Team will reach to you soon.</bdi>
      </p>
      <div className="lm-bk-success-buttons">
        <CustomButton onTap={() => c.backToHome()} label="Back To Home" backgroundColor="var(--lm-themelightbgColor)" buttontextColor="var(--lm-themeText)" testId="success-home" />
        <CustomButton onTap={() => c.viewBookings()} label="View Bookings" testId="success-bookings" />
      </div>
    </div>
  );
}
