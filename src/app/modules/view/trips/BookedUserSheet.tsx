import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { tr } from '../../../../language/i18n';
import { CustomButton } from '../../../../widgets/customButton';
import { makingPhoneCall } from '../../../../widgets/makingPhoneCall';
import type { TripDetailsApiModel } from '../../models/TripDetailsApiModel';
import { ServerPicture, UserIcon } from '../../../../widgets/ServerPicture';
import './bookedUserSheet.css';

/** One booking of the driver's trip: who, how many seats, its state, and a call once it is accepted. */
export function BookedUserSheet({ booking }: { booking: TripDetailsApiModel.BookedUser }) {
  const mobile = booking.user_mobile ?? '';
  const pending = booking.book_status === 'Pending';
  return (
    <div className="lm-sheet-body lm-booked-user" data-testid="booked-user-sheet">
      <ServerPicture path={booking.profile_pic} className="lm-booked-user-picture" fallback={<UserIcon size={40} />} />
      <h2 className="lm-booked-user-name"><bdi>{booking.user_name ?? ''}</bdi></h2>
      <p className="lm-booked-user-status"><bdi>{booking.book_status ?? ''}</bdi></p>
      {booking.total_seat !== undefined && <p className="lm-booked-user-seats">{`${tr('Seats')}: ${booking.total_seat}`}</p>}
      {!pending && mobile !== '' && (
        <CustomButton onTap={() => void makingPhoneCall(mobile)} label={tr('Call')} icon={<IonIcon icon={call} aria-hidden="true" />} testId="booked-user-call" />
      )}
    </div>
  );
}
