import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { LoginScreenController } from '../../controllers/auth/LoginScreenController';

/**
 * The login screen's controller is made with its route, before the screen renders: its start
 * switches the shared colours to light, which must not happen while a view is rendering.
 */
export class LoginScreenBinding implements Binding {
  dependencies(): void {
    Get.put(LoginScreenController, () => new LoginScreenController());
  }
}
