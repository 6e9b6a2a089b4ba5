import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { ReferAndEarnScreenController } from '../../controllers/account/ReferAndEarnScreenController';

export class ReferAndEarnScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ReferAndEarnScreenController, () => new ReferAndEarnScreenController());
  }
}
