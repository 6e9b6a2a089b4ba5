import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { MultipolylineMapScreenController } from '../../controllers/post/MultipolylineMapScreenController';

export class MultipolylineMapScreenBinding implements Binding {
  dependencies(): void {
    Get.put(MultipolylineMapScreenController, () => new MultipolylineMapScreenController(), { perEntry: true });
  }
}
