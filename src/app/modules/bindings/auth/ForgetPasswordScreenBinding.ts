import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { ForgetPasswordScreenController } from '../../controllers/auth/ForgetPasswordScreenController';

export class ForgetPasswordScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ForgetPasswordScreenController, () => new ForgetPasswordScreenController());
  }
}
