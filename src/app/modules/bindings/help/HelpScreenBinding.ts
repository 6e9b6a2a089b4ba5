import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { HelpScreenController } from '../../controllers/help/HelpScreenController';

export class HelpScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(HelpScreenController, () => new HelpScreenController());
  }
}
