import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/i18n';
import { CustomButton } from '../../../../widgets/customButton';
import { FREE_TEXT_MAX } from '../../../data/config';
import { CustomTextFormField } from '../../../../widgets/customTextFormField';
import { LoaderButton } from '../../../../widgets/loaderButton';
import type { CancelSeatSheetProps, ReviewSheetProps } from '../../controllers/trips/BookingDatailsController';
import { RoutesDetails } from './BookingDatailsView';
import { Stars } from './bookingParts';
import './myBookings.css';
import './bookingDetails.css';

/** Giving up a seat: the route, the confirmation tick and the button. */
export const CancelSeatSheet = observer(function CancelSeatSheet({ c, bookId }: CancelSeatSheetProps) {
  return (
    <div className="lm-sheet-body lm-bd-sheet" data-testid="cancel-seat-sheet">
      <h2 className="lm-confirm-title">{tr('Cancel trip')}</h2>
      <p className="lm-confirm-message">{tr('Confirm trip cancellation')}</p>
      <RoutesDetails withExtras={false} />
      <label className="lm-bd-tick" data-testid="cancel-seat-tick">
        <input type="checkbox" checked={c.isCancel} onChange={(e) => c.setCancel(e.target.checked)} />
        <span>I confirm that I want to cancel this seat</span>
      </label>
      {c.isCancelLoading ? <LoaderButton /> : <CustomButton onTap={() => c.confirmCancel(bookId)} label={tr('Cancel trip')} testId="cancel-seat-confirm" />}
    </div>
  );
});

/** Rating a completed ride: stars in halves and a review text. */
export const ReviewSheet = observer(function ReviewSheet({ c, booking }: ReviewSheetProps) {
  const open = booking.book_status === 'Completed' && (booking.is_rate ?? 0) === 0;
  return (
    <div className="lm-sheet-body lm-bd-sheet lm-bd-review" data-testid="review-sheet">
      <div className="lm-mb-row">
        <h2 className="lm-confirm-title">Review Rating</h2>
        <button type="button" className="lm-bd-help" aria-label="Close" data-testid="review-close" onClick={() => c.closeReviewSheet()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      {open && (
        <div className="lm-bd-review-body">
          <strong>{tr('How did your ride go?')}</strong>
          <p className="lm-mb-grey">{tr('Give a star rating (1 to 5) for your trip experience')}</p>
          <Stars value={c.ratings} onPick={(v) => c.setRatings(v)} size={34} testId="review-stars" />
          <CustomTextFormField hintText="Enter review" controller={c.reviewController} maxLength={FREE_TEXT_MAX} testId="review-text" />
          {c.ratingLoading ? <LoaderButton /> : <CustomButton onTap={() => c.submitRating(booking)} label="Submit" lang="en" testId="review-submit" />}
        </div>
      )}
    </div>
  );
});
