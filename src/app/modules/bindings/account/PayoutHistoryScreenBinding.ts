import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PayoutHistoryScreenController } from '../../controllers/account/PayoutHistoryScreenController';

export class PayoutHistoryScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PayoutHistoryScreenController, () => new PayoutHistoryScreenController());
  }
}
