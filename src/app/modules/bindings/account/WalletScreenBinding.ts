import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { WalletScreenController } from '../../controllers/account/WalletScreenController';

export class WalletScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(WalletScreenController, () => new WalletScreenController());
  }
}
