import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { ProfileScreenController } from '../../controllers/account/ProfileScreenController';

export class ProfileScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ProfileScreenController, () => new ProfileScreenController());
  }
}
