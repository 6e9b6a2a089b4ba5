import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { RegUserScreenController, regUserViews } from '../../controllers/auth/RegUserScreenController';
import { ImageSourceSheet } from '../../view/auth/ImageSourceSheet';

export class RegUserScreenBinding implements Binding {
  dependencies(): void {
    regUserViews.imageSourceSheet.provide(ImageSourceSheet);
    Get.lazyPut(RegUserScreenController, () => new RegUserScreenController());
  }
}
