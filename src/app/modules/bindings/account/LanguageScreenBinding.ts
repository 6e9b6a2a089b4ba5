import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { LanguageScreenController } from '../../controllers/account/LanguageScreenController';

export class LanguageScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LanguageScreenController, () => new LanguageScreenController());
  }
}
