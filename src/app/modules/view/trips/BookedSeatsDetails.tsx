import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/hooks';
import { currency } from '../../../data/config';
import { tr } from '../../../../language/i18n';
import { textOf } from '../../../../Utils/text';
import { asset } from '../../../../widgets/assets';
import { makingPhoneCall } from '../../../../widgets/makingPhoneCall';
import { ServerPicture, UserIcon } from '../../../../widgets/ServerPicture';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { BookingDatailsController } from '../../controllers/trips/BookingDatailsController';
import { headerAmount, numberText, seatButtons, shownCode, statusChipColours, type OwnBooking } from '../../controllers/trips/bookingData';
import { Stars } from './bookingParts';

/** A title the card shows in English under every language. */
const english = (title: string): ReactNode => <span lang="en">{title}</span>;

/** One row of a label (with an optional note) and its value. */
export function buillData(value: string, title: ReactNode, note?: string, testId?: string): ReactNode {
  return (
    <div className="lm-bs-row" data-testid={testId}>
      <span className="lm-bs-label">
        <strong>{title}</strong>
        {note ? (
          <>
            {' '}
            <bdi className="lm-bs-note">{note}</bdi>
          </>
        ) : null}
      </span>
      <span className="lm-bs-value"><bdi>{value}</bdi></span>
    </div>
  );
}

/** A code to read out to the driver: one box per character. */
export function otpShowText(code: string, label: string): ReactNode {
  return (
    <div className="lm-bs-code" data-testid="seat-code" data-label={label}>
      <strong className="lm-bs-code-label" lang="en">
        {label}
      </strong>
      <span className="lm-bs-code-boxes" dir="ltr">
        {[...code].map((ch, i) => <span key={i} className="lm-bs-code-box">{ch}</span>)}
      </span>
    </div>
  );
}

const positive = (v: number | undefined): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

const SeatCard = observer(function SeatCard({ own, width, divisor }: { own: OwnBooking; width: string; divisor: string }) {
  const c = useController(BookingDatailsController);
  const b = own.booking;
  const chip = statusChipColours(b.book_status);
  const amount = headerAmount(b);
  const code = shownCode(b);
  const buttons = seatButtons(b);
  const rated = (b.is_rate ?? 0) !== 0;
  return (
    <article className="lm-bs-card" style={{ width }} data-width-divisor={divisor} data-testid="seat-card" data-book-id={textOf(b.book_id)}>
      <div className="lm-bs-band">
        <div className="lm-bs-panel">
          <span className="lm-bs-pill"><SvgIcon src={asset('assets/image/svg/user-filled.svg')} size={14} color="#FFFFFF" />
            <bdi lang="en">{`Passenger ${own.number}`}</bdi>
          </span>
          <div className="lm-bs-head">
            <span className="lm-bs-avatar"><ServerPicture path={b.profile_pic || undefined} className="lm-bs-avatar" fallback={<UserIcon size={24} />} /></span>
            <div className="lm-bs-who">
              <strong><bdi>{textOf(b.user_name)}</bdi></strong>
              <span className="lm-bs-chip" data-testid="seat-status" style={{ color: chip.text, background: chip.background }} dir="auto">
                {textOf(b.book_status)}
              </span>
              {rated && <Stars value={b.total_rate ?? 0} size={16} testId="seat-stars" />}
            </div>
            {amount !== undefined && <strong className="lm-bs-amount" data-testid="seat-amount"><bdi>{`${currency()}${amount}`}</bdi></strong>}
          </div>
          <hr className="lm-mb-divider" />
          <div className="lm-bs-rows">
            {buillData(textOf(b.payment_title), tr('Payment Method'))}
            {textOf(b.transaction_id) !== '' && buillData(textOf(b.transaction_id), tr('Transaction Id'))}
            {buillData(numberText(b.total_seat), english('Seat'))}
            {buillData(`${currency()}${numberText(b.subtotal)}`, english('Seat Price'), `(${numberText(b.total_seat)} x ${textOf(c.trip?.seat_price)})`)}
            {buillData(`+ ${currency()}${textOf(b.booking_fees)}`, tr('Booking Fee'))}
            {positive(b.cou_amt) && buillData(`-${currency()}${numberText(b.cou_amt)}`, tr('Coupon Total'), undefined, 'seat-coupon')}
            {positive(b.wall_amt) && buillData(`- ${currency()}${numberText(b.wall_amt)}`, tr('Wallet Amount'), undefined, 'seat-wallet')}
            {numberText(b.total_amount) !== '' && buillData(`${currency()}${numberText(b.total_amount)}`, tr('Total'), undefined, 'seat-total')}
            {code && otpShowText(code.code, code.label)}
            {buttons.length > 0 && (
              <div className="lm-bs-buttons">
                {buttons.map((name) => {
                  const tap = {
                    Cancel: () => void c.cancelSeatBottomsheet(textOf(b.book_id)),
                    Review: () => c.openReview(own.index),
                    Call: () => void makingPhoneCall(c.driverMobile),
                    Chat: () => c.chat(),
                  }[name];
                  return (
                    <button key={name} type="button" className={name === 'Cancel' ? 'lm-bs-button lm-bs-button-red' : 'lm-bs-button'} data-testid={`seat-${name.toLowerCase()}`} onClick={tap} lang="en">
                      {name}
                    </button>
                  );
                })}
              </div>
            )}
          </div>
        </div>
        <div className="lm-bs-notice">
          <SvgIcon src={asset('assets/image/svg/chat-dots.svg')} size={16} color="var(--lm-darkblueColor)" />
          <span><bdi>{textOf(b.driver_alert_info)}</bdi></span>
        </div>
      </div>
      {textOf(b.approval_message) !== '' && <div className="lm-bs-approval lm-mb-grey" data-testid="seat-approval"><SvgIcon src={asset('assets/image/svg/timer-clock.svg')} size={16} /><bdi>{textOf(b.approval_message)}</bdi></div>}
    </article>
  );
});

/** The signed-in passenger's own bookings on the trip, side by side. */
export const BookedSeatsDetails = observer(function BookedSeatsDetails() {
  const c = useController(BookingDatailsController);
  const own = c.ownBookings;
  // The screen width over 1.2 for several cards (the next one peeks in), over 1.1 for one, which
  // stays within the panel.
  const divisor = c.bookSeatLegnth > 1 ? '1.2' : '1.1';
  const width = c.bookSeatLegnth > 1 ? `calc(100vw / ${divisor})` : `min(calc(100vw / ${divisor}), 100%)`;
  return (
    <section className="lm-bd-section" data-testid="booked-seats">
      <h3 className="lm-bd-heading" lang="en">
        Booked Seats Details
      </h3>
      <div className="lm-bs-strip">
        {own.map((o) => <SeatCard key={`${textOf(o.booking.book_id)}-${o.index}`} own={o} width={width} divisor={divisor} />)}
      </div>
    </section>
  );
});
