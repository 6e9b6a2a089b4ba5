import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { NewPasswordScreenController, newPasswordViews } from '../../controllers/auth/NewPasswordScreenController';
import { PasswordUpdatedDialog } from '../../view/auth/PasswordUpdatedDialog';

export class NewPasswordScreenBinding implements Binding {
  dependencies(): void {
    newPasswordViews.passwordUpdatedDialog.provide(PasswordUpdatedDialog);
    Get.lazyPut(NewPasswordScreenController, () => new NewPasswordScreenController());
  }
}
