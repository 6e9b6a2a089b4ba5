import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { EarningScreenController } from '../../controllers/account/EarningScreenController';

export class EarningScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EarningScreenController, () => new EarningScreenController());
  }
}
