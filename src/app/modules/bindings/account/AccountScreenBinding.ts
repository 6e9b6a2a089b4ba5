import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { AccountScreenController } from '../../controllers/account/AccountScreenController';
import { provideVerificationSheets } from '../auth/verificationSheets';

export class AccountScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountScreenController, () => new AccountScreenController());
    provideVerificationSheets();
  }
}
