import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { RideScheduleScreenController } from '../../controllers/post/RideScheduleScreenController';

export class RideScheduleScreenBinding implements Binding {
  dependencies(): void {
    Get.put(RideScheduleScreenController, () => new RideScheduleScreenController(), { perEntry: true });
  }
}
