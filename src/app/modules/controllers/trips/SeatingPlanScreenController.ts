/**
 * The driver's actions on one booking of the previewed trip. It acts on the trip of the preview
 * it belongs to: that preview hands itself over when it registers this controller, and one
 * registered on its own finds the preview after its first frame.
 *
 * For now its sheet shows the booking (picture, name, status, seats) with a call button; the
 * decisions, pick-up and drop-off come with the seating plan itself.
 */
import { createElement } from 'react';
import type { Lifecycle } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { ViewSlot } from '../../../core/viewSlot';
import type { TripDetailsApiModel } from '../../models/TripDetailsApiModel';
import type { TripPreviewScreenController } from '../post/TripPreviewScreenController';

/** The views the seating plan shows (handed over by the trip preview's binding). */
export const seatingPlanViews = {
  bookedUserSheet: new ViewSlot<{ booking: TripDetailsApiModel.BookedUser }>('BookedUserSheet'),
};

/**
 * How a seating plan registered on its own finds the preview: the preview's module fills this in
 * (it imports this one, so this one does not import it back).
 */
export const previewLookup: { find: () => TripPreviewScreenController | undefined } = { find: () => undefined };

export class SeatingPlanScreenController implements Lifecycle {
  /** The preview whose trip this controller acts on. */
  tripPreviewScreenController: TripPreviewScreenController | undefined = undefined;

  onReady(): void {
    this.tripPreviewScreenController ??= previewLookup.find();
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
    const BookedUserSheet = await seatingPlanViews.bookedUserSheet.view();
    await Nav.openSheet(() => createElement(BookedUserSheet, { booking }));
  }
}
