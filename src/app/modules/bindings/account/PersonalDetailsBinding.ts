import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PersonalDetailsController, personalDetailsViews } from '../../controllers/account/PersonalDetailsController';
import { ChooseImageSheet } from '../../view/account/ChooseImageSheet';

export class PersonalDetailsBinding implements Binding {
  dependencies(): void {
    personalDetailsViews.imageSheet.provide(ChooseImageSheet);
    Get.lazyPut(PersonalDetailsController, () => new PersonalDetailsController());
  }
}
