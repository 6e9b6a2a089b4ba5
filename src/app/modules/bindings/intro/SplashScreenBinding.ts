import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { SplashScreenController } from '../../controllers/intro/SplashScreenController';

export class SplashScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SplashScreenController, () => new SplashScreenController());
  }
}
