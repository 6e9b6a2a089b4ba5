import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { TripPreviewScreenController, tripPreviewViews } from '../../controllers/post/TripPreviewScreenController';
import { SeatingPlanScreenController, seatingPlanViews } from '../../controllers/trips/SeatingPlanScreenController';
import { TripHolder } from '../../controllers/trip_holder/TripHolder';
import { CancelTripSheet } from '../../view/post/CancelTripSheet';
import { BookedUserSheet } from '../../view/trips/BookedUserSheet';
import { OtpSheet } from '../../view/trips/OtpSheet';

/**
 * The trip preview makes its controller and the seating plan's at once, before its first frame.
 * Each preview gets its own pair, so one opened over another keeps to its own trip. The
 * preview's controller is also the `TripHolder` that the booking chain and the seating plan read.
 */
export class TripPreviewScreenBinding implements Binding {
  dependencies(): void {
    tripPreviewViews.cancelTripSheet.provide(CancelTripSheet);
    seatingPlanViews.bookedUserSheet.provide(BookedUserSheet);
    seatingPlanViews.otpSheet.provide(OtpSheet);
    const preview = Get.put(TripPreviewScreenController, () => new TripPreviewScreenController(), { perEntry: true });
    Get.put(TripHolder, preview, { perEntry: true });
    Get.put(SeatingPlanScreenController, () => new SeatingPlanScreenController(), { perEntry: true });
  }
}
