import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { ProfileScreenController, profileSheets } from '../../controllers/account/ProfileScreenController';
import { ReviewsSheet, UpcomingTripsSheet } from '../../view/account/ProfileCards';
import { provideVerificationSheets } from '../auth/verificationSheets';

export class ProfileScreenBinding implements Binding {
  dependencies(): void {
    // The profile screen offers the e-mail and mobile checks.
    provideVerificationSheets();
    profileSheets.trips.provide(UpcomingTripsSheet);
    profileSheets.reviews.provide(ReviewsSheet);
    Get.lazyPut(ProfileScreenController, () => new ProfileScreenController());
  }
}
