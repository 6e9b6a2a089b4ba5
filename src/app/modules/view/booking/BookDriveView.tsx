import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { asset } from '../../../../widgets/assets';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { ServerPicture, UserIcon } from '../../../../widgets/ServerPicture';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { BookDriveController } from '../../controllers/booking/BookDriveController';
import './booking.css';

/** The trip's driver and, when the trip shows one, the car. */
export const BookDriveView = observer(function BookDriveView() {
  const c = useController(BookDriveController);
  const trip = c.trip;
  const age = c.age;
  return (
    <>
      <CustomAppBar title={tr('Meet the driver')} />
      <IonContent>
        <section className="lm-bk-card" data-testid="driver-card">
          <div className="lm-bk-driver">
            <ServerPicture path={trip?.user_profile} className="lm-bk-driver-photo" fallback={<UserIcon size={40} />} />
            <div>
              <p className="lm-bk-strong lm-bk-large"><bdi>{trip?.user_title ?? ''}</bdi></p>
              {c.joined && (
                <p className="lm-bk-muted" data-testid="driver-joined">
                  {tr('Joined')} <bdi lang="en">{c.joined}</bdi>
                </p>
              )}
              {age !== undefined && <p className="lm-bk-muted" data-testid="driver-age">{`${age} ${tr('years old')}`}</p>}
            </div>
          </div>
          {c.bio && (
            <>
              <p className="lm-bk-strong">{tr('Bio')}</p>
              <p className="lm-bk-muted" dir="auto" data-testid="driver-bio">{c.bio}</p>
            </>
          )}
        </section>
        {(trip?.vehicle_image ?? '') !== '' && (
          <section className="lm-bk-card" data-testid="car-card">
            <p className="lm-bk-strong" lang="en">
              Car Information
            </p>
            <ServerPicture path={trip?.vehicle_image} className="lm-bk-car-photo" />
            <p className="lm-bk-strong lm-bk-large"><bdi>{trip?.vehicle_title ?? ''}</bdi></p>
            <div className="lm-bk-facts">
              <span>
                <SvgIcon src={asset('assets/image/svg/car.svg')} size={18} />
                <bdi>{`${trip?.year ?? ''} ${trip?.vehicle_color ?? ''}`}</bdi>
              </span>
              <i className="lm-bk-bar" aria-hidden="true" />
              <span><bdi>{trip?.vehicle_type ?? ''}</bdi></span>
            </div>
            <div className="lm-bk-facts">
              <span><bdi>{trip?.luggage_details ?? ''}</bdi></span>
              <i className="lm-bk-bar" aria-hidden="true" />
              <span><bdi>{trip?.backrow_details ?? ''}</bdi></span>
            </div>
          </section>
        )}
      </IonContent>
      <IonFooter className="lm-bk-footer ion-no-border">
        <CustomButton onTap={() => c.next()} label={tr('Next')} testId="drive-next" />
      </IonFooter>
    </>
  );
});
