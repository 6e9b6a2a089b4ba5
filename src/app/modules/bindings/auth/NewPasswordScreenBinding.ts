import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { NewPasswordScreenController } from '../../controllers/auth/NewPasswordScreenController';

export class NewPasswordScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(NewPasswordScreenController, () => new NewPasswordScreenController());
  }
}
