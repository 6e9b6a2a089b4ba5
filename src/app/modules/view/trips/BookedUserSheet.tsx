import { IonIcon } from '@ionic/react';
import { call, chatbubbleEllipses, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/i18n';
import { CustomButton } from '../../../../widgets/customButton';
import { makingPhoneCall } from '../../../../widgets/makingPhoneCall';
import { ServerPicture, UserIcon } from '../../../../widgets/ServerPicture';
import { actionsFor, type BookedUserSheetProps } from '../../controllers/trips/SeatingPlanScreenController';
import './bookedUserSheet.css';

/** One booking of the driver's trip: who, its state, and what the driver can do with it now. */
export const BookedUserSheet = observer(function BookedUserSheet({ plan, booking }: BookedUserSheetProps) {
  const { contact, actions } = actionsFor(booking.book_status);
  const busy = plan.isBusy(booking);
  const mobile = booking.user_mobile ?? '';
  const decide = (d: '1' | '2') => void plan.makeDecisionApi(booking, d);
  return (
    <div className="lm-sheet-body lm-booked-user" data-testid="booked-user-sheet">
      <div className="lm-booked-user-header">
        <h2>{tr('Booked Users')}</h2>
        <button type="button" className="lm-icon-button" aria-label="Close" data-testid="booked-user-close" onClick={() => plan.closeBookedUserSheet(booking)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <ServerPicture path={booking.profile_pic} className="lm-booked-user-picture" fallback={<UserIcon size={40} />} />
      <h2 className="lm-booked-user-name"><bdi>{booking.user_name ?? ''}</bdi></h2>
      <p className="lm-booked-user-status" data-testid="booked-user-status"><bdi>{booking.book_status ?? ''}</bdi></p>
      {contact && (
        <div className="lm-booked-user-contact">
          <CustomButton onTap={() => { plan.closeBookedUserSheet(booking); if (mobile !== '') void makingPhoneCall(mobile); }} label={tr('Call')} icon={<IonIcon icon={call} aria-hidden="true" />} testId="booked-user-call" />
          <CustomButton onTap={() => plan.chat(booking)} label="Chat" icon={<IonIcon icon={chatbubbleEllipses} aria-hidden="true" />} testId="booked-user-chat" />
        </div>
      )}
      <div className="lm-booked-user-actions">
        {actions.includes('reject') && <CustomButton onTap={() => decide('2')} label={plan.reject ? '…' : tr('Reject')} disabled={busy} testId="booked-user-reject" />}
        {actions.includes('approve') && <CustomButton onTap={() => decide('1')} label={plan.approve ? '…' : tr('Approve')} disabled={busy} testId="booked-user-approve" />}
        {actions.includes('pickup') && <CustomButton onTap={() => void plan.otpBottomsheet(booking, 'Processing')} label={tr('Processing...')} disabled={busy} testId="booked-user-pickup" />}
        {actions.includes('dropoff') && <CustomButton onTap={() => void plan.otpBottomsheet(booking, 'Completed')} label={tr('Completed')} disabled={busy} testId="booked-user-dropoff" />}
        {actions.includes('noShow') && <CustomButton onTap={() => decide('2')} label={plan.reject ? '…' : 'Not Arrived – Mark No Show'} disabled={busy} testId="booked-user-no-show" />}
      </div>
    </div>
  );
});
