import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { AccountScreenController } from '../../controllers/account/AccountScreenController';

export class AccountScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountScreenController, () => new AccountScreenController());
  }
}
