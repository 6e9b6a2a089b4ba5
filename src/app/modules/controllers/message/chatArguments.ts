import type { MessageArguments } from '../../../routes/routeArgs';
import { textOf } from '../../../../Utils/text';

/** The trip members a chat room opened from a booking carries (the trip-details and booked-trip records). */
export interface ChatTrip {
  origin_address?: unknown;
  origin_lat?: unknown;
  origin_long?: unknown;
  desti_address?: unknown;
  desti_lat?: unknown;
  desti_long?: unknown;
  stops_details?: readonly unknown[] | null;
}

/**
 * The chat room's arguments when a booking opens it (the driver from the seating plan, the
 * passenger from the booked seats card): the other user, and the trip's places as texts with its
 * stops as JSON text, the form the chat room reads.
 */
export function chatRoomArguments(other: { id: unknown; picture: unknown; name: unknown }, trip: ChatTrip | undefined): MessageArguments {
  return {
    reciverId: textOf(other.id),
    profilePic: textOf(other.picture),
    userName: textOf(other.name),
    originAddress: textOf(trip?.origin_address),
    originLat: textOf(trip?.origin_lat),
    originLong: textOf(trip?.origin_long),
    destiAddress: textOf(trip?.desti_address),
    destiLat: textOf(trip?.desti_lat),
    destiLong: textOf(trip?.desti_long),
    stopPoint: JSON.stringify(trip?.stops_details ?? []),
  };
}
