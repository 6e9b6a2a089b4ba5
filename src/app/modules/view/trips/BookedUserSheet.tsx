import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/i18n';
import { greenColor, redColor, white } from '../../../../theme/colors';
import { asset } from '../../../../widgets/assets';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
import { makingPhoneCall } from '../../../../widgets/makingPhoneCall';
import { ServerPicture, UserIcon } from '../../../../widgets/ServerPicture';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { actionsFor, type BookedUserSheetProps } from '../../controllers/trips/SeatingPlanScreenController';
import './bookedUserSheet.css';

/** One booking of the driver's trip: who, its state, and what the driver can do with it now. */
export const BookedUserSheet = observer(function BookedUserSheet({ plan, booking }: BookedUserSheetProps) {
  const { contact, actions } = actionsFor(booking.book_status);
  const busy = plan.isBusy(booking);
  const mobile = booking.user_mobile ?? '';
  const decide = (d: '1' | '2') => void plan.makeDecisionApi(booking, d);
  // A running request shows its loader in place of its button; the flags belong to the booking
  // that is busy, so another booking's sheet keeps its buttons.
  const deciding = busy && (plan.approve || plan.reject);
  return (
    <div className="lm-sheet-body lm-booked-user" data-testid="booked-user-sheet">
      <div className="lm-booked-user-header">
        <h2>{tr('Booked Users')}</h2>
        <button type="button" className="lm-icon-button" aria-label="Close" data-testid="booked-user-close" onClick={() => plan.closeBookedUserSheet(booking)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="lm-booked-user-row">
        <ServerPicture path={booking.profile_pic} className="lm-booked-user-picture" fallback={<UserIcon size={28} />} />
        <div className="lm-booked-user-who">
          <strong className="lm-booked-user-name"><bdi>{booking.user_name ?? ''}</bdi></strong>
          <span className="lm-booked-user-status" data-testid="booked-user-status"><bdi>{booking.book_status ?? ''}</bdi></span>
        </div>
        {contact && (
          <div className="lm-booked-user-contact">
            <button type="button" className="lm-round-button" aria-label={tr('Call')} data-testid="booked-user-call" onClick={() => { plan.closeBookedUserSheet(booking); if (mobile !== '') void makingPhoneCall(mobile); }}>
              <SvgIcon src={asset('assets/image/svg/phone.svg')} size={20} />
            </button>
            <button type="button" className="lm-round-button" aria-label="Chat" data-testid="booked-user-chat" onClick={() => plan.chat(booking)}>
              <SvgIcon src={asset('assets/image/svg/chat-dots.svg')} size={20} />
            </button>
          </div>
        )}
      </div>
      {actions.includes('reject') && (
        <div className="lm-booked-user-decision">
          {deciding && plan.reject ? (
            <LoaderButton colors={redColor} />
          ) : (
            <CustomButton onTap={() => decide('2')} label={tr('Reject')} disabled={busy} backgroundColor={white} buttonBorderColor={redColor} buttontextColor={redColor} testId="booked-user-reject" />
          )}
          {deciding && plan.approve ? (
            <LoaderButton colors={greenColor} />
          ) : (
            <CustomButton onTap={() => decide('1')} label={tr('Approve')} disabled={busy} backgroundColor={greenColor} testId="booked-user-approve" />
          )}
        </div>
      )}
      {(actions.includes('pickup') || actions.includes('dropoff')) &&
        (busy && plan.isLoading ? (
          <LoaderButton />
        ) : actions.includes('pickup') ? (
          <CustomButton onTap={() => void plan.otpBottomsheet(booking, 'Processing')} label={tr('Processing...')} disabled={busy} testId="booked-user-pickup" />
        ) : (
          <CustomButton onTap={() => void plan.otpBottomsheet(booking, 'Completed')} label={tr('Completed')} disabled={busy} testId="booked-user-dropoff" />
        ))}
      {actions.includes('noShow') &&
        (deciding && plan.reject ? (
          <LoaderButton />
        ) : (
          <CustomButton onTap={() => decide('2')} label="Not Arrived – Mark No Show" lang="en" disabled={busy} backgroundColor="transparent" buttonBorderColor="var(--lm-themebuttoncolor)" buttontextColor="var(--lm-themebuttoncolor)" testId="booked-user-no-show" />
        ))}
    </div>
  );
});
