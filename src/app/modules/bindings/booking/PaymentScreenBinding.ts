import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PaymentScreenController, paymentViews } from '../../controllers/booking/PaymentScreenController';
import { BookingSuccessSheet, PaySheet } from '../../view/booking/PaymentSheets';
import { CardSheet } from '../../view/booking/CardSheet';

export class PaymentScreenBinding implements Binding {
  dependencies(): void {
    paymentViews.paySheet.provide(PaySheet);
    paymentViews.successSheet.provide(BookingSuccessSheet);
    paymentViews.cardSheet.provide(CardSheet);
    Get.lazyPut(PaymentScreenController, () => new PaymentScreenController());
  }
}
