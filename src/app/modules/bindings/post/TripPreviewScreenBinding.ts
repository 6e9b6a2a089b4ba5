import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { TripPreviewScreenController } from '../../controllers/post/TripPreviewScreenController';
import { SeatingPlanScreenController } from '../../controllers/trips/SeatingPlanScreenController';

/**
 * The trip preview makes its controller and the seating plan's at once, before its first frame.
 * Each preview gets its own pair, so one opened over another keeps to its own trip.
 */
export class TripPreviewScreenBinding implements Binding {
  dependencies(): void {
    Get.put(TripPreviewScreenController, () => new TripPreviewScreenController(), { perEntry: true });
    Get.put(SeatingPlanScreenController, () => new SeatingPlanScreenController(), { perEntry: true });
  }
}
