import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { RegUserScreenController } from '../../controllers/auth/RegUserScreenController';

export class RegUserScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RegUserScreenController, () => new RegUserScreenController());
  }
}
