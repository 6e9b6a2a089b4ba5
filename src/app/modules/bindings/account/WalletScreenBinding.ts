import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { WalletScreenController, walletViews } from '../../controllers/account/WalletScreenController';
import { TopUpSheet } from '../../view/account/WalletScreenView';
import { CardSheet } from '../../view/booking/CardSheet';

export class WalletScreenBinding implements Binding {
  dependencies(): void {
    walletViews.topUpSheet.provide(TopUpSheet);
    walletViews.cardSheet.provide(CardSheet);
    Get.lazyPut(WalletScreenController, () => new WalletScreenController());
  }
}
