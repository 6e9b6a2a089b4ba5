import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { OtpScreenController } from '../../controllers/auth/OtpScreenController';

export class OtpScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OtpScreenController, () => new OtpScreenController());
  }
}
