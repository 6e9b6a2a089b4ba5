import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PaymentScreenController, paymentViews } from '../../controllers/booking/PaymentScreenController';
import { BookingSuccessSheet, PaySheet } from '../../view/booking/PaymentSheets';

export class PaymentScreenBinding implements Binding {
  dependencies(): void {
    paymentViews.paySheet.provide(PaySheet);
    paymentViews.successSheet.provide(BookingSuccessSheet);
    Get.lazyPut(PaymentScreenController, () => new PaymentScreenController());
  }
}
