import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { LoginScreenController } from '../../controllers/auth/LoginScreenController';

export class LoginScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginScreenController, () => new LoginScreenController());
  }
}
