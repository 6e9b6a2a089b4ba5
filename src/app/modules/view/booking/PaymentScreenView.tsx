import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { FREE_TEXT_MAX } from '../../../data/config';
import { BlueTextFilled } from '../../../../widgets/blueTextFilled';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { BusyOverlay } from '../../../../widgets/loaderButton';
import { LoadFailed } from '../../../../widgets/loadFailed';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { PaymentScreenController } from '../../controllers/booking/PaymentScreenController';
import './booking.css';

/** The message to the driver, then the payment and the booking. */
export const PaymentScreenView = observer(function PaymentScreenView() {
  const c = useController(PaymentScreenController);
  const listLoading = c.paymentGatewayListController.isLoading;
  return (
    <>
      <CustomAppBar title={tr('Message to driver')} />
      <IonContent>
        {listLoading ? (
          <div className="lm-center">
            <ThemedSpinner />
          </div>
        ) : (
          <section className="lm-bk-card">
            <p className="lm-bk-strong">{tr("Tell the driver why you're travelling")}</p>
            <BlueTextFilled
              controller={c.messageController}
              hintText={tr("e.g. I'm visiting my parents over the weekend and would love a ride.")}
              maxLines={5}
              maxLength={FREE_TEXT_MAX}
              testId="driver-message"
            />
          </section>
        )}
      </IonContent>
      {!listLoading && (
        <IonFooter className="lm-bk-footer ion-no-border">
          {c.gatewaysMissing ? (
            <LoadFailed onRetry={() => void c.paymentGatewayListController.paymentGatewayListApi()} testId="gateways-failed" />
          ) : (
            <CustomButton onTap={() => c.payment()} label={tr('Payment')} testId="payment-button" />
          )}
        </IonFooter>
      )}
      {c.isLoading && <BusyOverlay className="lm-bk-busy" testId="booking-busy" />}
    </>
  );
});
