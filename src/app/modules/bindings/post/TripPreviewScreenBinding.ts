import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { TripPreviewScreenController, tripPreviewViews } from '../../controllers/post/TripPreviewScreenController';
import { SeatingPlanScreenController, seatingPlanViews } from '../../controllers/trips/SeatingPlanScreenController';
import { CancelTripSheet } from '../../view/post/CancelTripSheet';
import { BookedUserSheet } from '../../view/trips/BookedUserSheet';
import { OtpSheet } from '../../view/trips/OtpSheet';

/**
 * The trip preview makes its controller and the seating plan's at once, before its first frame.
 * Each preview gets its own pair, so one opened over another keeps to its own trip.
 */
export class TripPreviewScreenBinding implements Binding {
  dependencies(): void {
    tripPreviewViews.cancelTripSheet.provide(CancelTripSheet);
    seatingPlanViews.bookedUserSheet.provide(BookedUserSheet);
    seatingPlanViews.otpSheet.provide(OtpSheet);
    Get.put(TripPreviewScreenController, () => new TripPreviewScreenController(), { perEntry: true });
    Get.put(SeatingPlanScreenController, () => new SeatingPlanScreenController(), { perEntry: true });
  }
}
