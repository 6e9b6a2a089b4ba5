import { Get } from '../app/core/container';
import type { Binding } from '../app/core/navigation';
import { LanguageScreenController } from './LanguageScreenController';

export class LanguageScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LanguageScreenController, () => new LanguageScreenController());
  }
}
