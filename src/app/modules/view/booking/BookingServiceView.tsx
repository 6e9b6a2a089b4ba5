import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { asset } from '../../../../widgets/assets';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { BookingServiceController } from '../../controllers/booking/BookingServiceController';
import './booking.css';

/** What a passenger needs to know before booking: five tips. */
export const BookingServiceView = observer(function BookingServiceView() {
  const c = useController(BookingServiceController);
  return (
    <>
      <CustomAppBar title={tr('What you need to know')} />
      <IonContent>
        <ul className="lm-bk-card lm-bk-tips" data-testid="booking-tips">
          {c.tipTitles.map((title, i) => (
            <li className="lm-bk-tip" key={title}>
              <img src={asset(c.tipImages[i]!)} width={50} height={50} alt="" />
              <div>
                <p className="lm-bk-strong">{tr(title)}</p>
                <p className="lm-bk-muted">{tr(c.tipTexts[i]!)}</p>
              </div>
            </li>
          ))}
        </ul>
      </IonContent>
      <IonFooter className="lm-bk-footer ion-no-border">
        <CustomButton onTap={() => c.next()} label={tr('Next')} testId="booking-next" />
      </IonFooter>
    </>
  );
});
