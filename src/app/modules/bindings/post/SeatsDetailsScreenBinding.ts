import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { SeatsDetailsScreenController } from '../../controllers/post/SeatsDetailsScreenController';

export class SeatsDetailsScreenBinding implements Binding {
  dependencies(): void {
    Get.put(SeatsDetailsScreenController, () => new SeatsDetailsScreenController(), { perEntry: true });
  }
}
