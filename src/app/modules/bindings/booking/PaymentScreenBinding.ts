import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PaymentScreenController } from '../../controllers/booking/PaymentScreenController';

export class PaymentScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PaymentScreenController, () => new PaymentScreenController());
  }
}
