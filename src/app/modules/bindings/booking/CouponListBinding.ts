import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { CouponListController } from '../../controllers/booking/CouponListController';

export class CouponListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CouponListController, () => new CouponListController());
  }
}
