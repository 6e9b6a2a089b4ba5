/**
 * The driver's actions on one booking of the previewed trip. It acts on the trip of the preview
 * it belongs to: that preview hands itself over when it registers this controller, and one
 * registered on its own finds the preview after its first frame.
 *
 * For now its sheet shows the booking (picture, name, status, seats) with a call button; the
 * decisions, pick-up and drop-off come with the seating plan itself.
 */
import { createElement } from 'react';
import { Get, type Lifecycle } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import type { TripDetailsApiModel } from '../../models/TripDetailsApiModel';
import { TripPreviewScreenController } from '../post/TripPreviewScreenController';

export class SeatingPlanScreenController implements Lifecycle {
  /** The preview whose trip this controller acts on. */
  tripPreviewScreenController: TripPreviewScreenController | undefined = undefined;

  onReady(): void {
    this.tripPreviewScreenController ??= Get.maybeFind(TripPreviewScreenController);
  }

  /** The loaded trip of the preview. */
  get trip(): TripDetailsApiModel.TripData | undefined {
    return this.tripPreviewScreenController?.tripDetailsApiModel?.TripData;
  }

  /** The bookings of the loaded trip. */
  get bookedUsers(): readonly TripDetailsApiModel.BookedUser[] {
    return this.trip?.booked_users ?? [];
  }

  /** Opens the sheet of the booking at `index` of the trip's bookings; resolves when it closes. */
  async bookedUsersBottomSheet(index: number): Promise<void> {
    const booking = this.bookedUsers[index];
    if (!booking) return;
    const { BookedUserSheet } = await import('../../view/trips/BookedUserSheet');
    await Nav.openSheet(() => createElement(BookedUserSheet, { booking }));
  }
}
