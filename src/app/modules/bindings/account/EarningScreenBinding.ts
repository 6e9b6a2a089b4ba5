import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { EarningScreenController, earningViews } from '../../controllers/account/EarningScreenController';
import { PastTripsSheet, RequestSuccessSheet, WithdrawSheet } from '../../view/account/EarningSheets';

export class EarningScreenBinding implements Binding {
  dependencies(): void {
    earningViews.pastTripsSheet.provide(PastTripsSheet);
    earningViews.withdrawSheet.provide(WithdrawSheet);
    earningViews.requestSuccessSheet.provide(RequestSuccessSheet);
    Get.lazyPut(EarningScreenController, () => new EarningScreenController());
  }
}
