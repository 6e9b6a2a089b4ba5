/**
 * The trip a trip preview has loaded, as the screens that act on it see it: the booking chain
 * (the itinerary with its return arrow, the driver, the pricing and the payment) and the
 * seating plan (the driver's actions on its bookings, which reload it).
 *
 * The preview owns the trip: it loads it, and each preview on the stack has its own. The
 * preview's binding registers it under this key as well as its own, per entry, so a lookup of
 * `TripHolder` finds the preview that is newest on the stack (the one a booking chain or a
 * seating plan was opened from), and the one below comes back when it leaves. Whoever reads the
 * trip through here reads it at the moment they need it: a reload by one (the seating plan, a
 * refused booking) or the return trip put in its place is what all of them see next.
 *
 * An abstract class rather than an interface so that the container can key it; it has no code.
 */
import type { TripDetailsApiModel } from '../../models/TripDetailsApiModel';

export abstract class TripHolder {
  /** The last trip-details reply; replaced by every successful load, absent until one. */
  abstract readonly tripDetailsApiModel: TripDetailsApiModel | undefined;
  /** The trip of that reply. */
  abstract readonly trip: TripDetailsApiModel.TripData | undefined;
  /** Estimated arrival at each stop, in stop order, for the trip last handled. */
  abstract readonly tripStopPointTime: readonly string[];
  /** Estimated arrival at the destination, for the trip last handled. */
  abstract readonly tripEndTime: string;
  /** The trip is shown as another user's ("find_trip_detail.php"). */
  abstract finadTrip: boolean;
  /** Leaving the preview opens the Trips tab (it was opened right after a publish). */
  abstract backInBottombar: boolean;
  /** Loads the trip as its driver sees it; settles with the reply, or nothing on failure. */
  abstract tripDetailsApi(tripId: string): Promise<TripDetailsApiModel | undefined>;
  /** Loads the trip as anyone else sees it; settles with the reply, or nothing on failure. */
  abstract findTripDetailsApi(tripId: string): Promise<TripDetailsApiModel | undefined>;
  /** After a load: the times and the route of the trip it brought (nothing without one). */
  abstract handleApiResponse(result: TripDetailsApiModel | undefined): void;
  /** Asks again for the trip held now, the way it was asked for; settles with whether it loaded. */
  abstract reloadTrip(): Promise<boolean>;
}
