import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PayoutHistoryScreenController, payoutViews } from '../../controllers/account/PayoutHistoryScreenController';
import { PaymentReceiptSheet } from '../../view/account/PayoutHistoryScreenView';

export class PayoutHistoryScreenBinding implements Binding {
  dependencies(): void {
    payoutViews.receiptSheet.provide(PaymentReceiptSheet);
    Get.lazyPut(PayoutHistoryScreenController, () => new PayoutHistoryScreenController());
  }
}
