import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PersonalDetailsController } from '../../controllers/account/PersonalDetailsController';

export class PersonalDetailsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PersonalDetailsController, () => new PersonalDetailsController());
  }
}
