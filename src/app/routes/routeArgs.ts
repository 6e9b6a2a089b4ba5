/**
 * The arguments of every route, by route name: `Nav.toNamed(name, args)` and
 * `Nav.argumentsOf(name)` take their types from here. A route that takes nothing is `undefined`;
 * `T | undefined` makes the argument optional.
 *
 * Every argument type of a route is declared here, built of records only, so the screens that
 * open a route and the screen it opens meet in this one module and never import each other.
 */
import type { TripRequestListApiModel } from '../modules/models/TripRequestListApiModel';

/** One stop of a posted trip: its place text and coordinates, all texts. */
export interface StopEntry {
  stop_address: string;
  stop_lat: string;
  stop_long: string;
}

/**
 * The route arguments of a posting that does not start fresh: the trip preview's edit action
 * (with "trip_id") or the answer to a ride request (with "request_id"). Every step hands the map
 * on to the next unchanged. Values are texts, except "stopdata" (a list of `StopEntry`) and
 * "restri_details" (a list of preference titles).
 */
export interface PostingArguments {
  readonly trip_id?: string;
  readonly request_id?: string;
  readonly origin_address?: string;
  readonly origin_lat?: string;
  readonly origin_long?: string;
  readonly desti_address?: string;
  readonly desti_lat?: string;
  readonly desti_long?: string;
  readonly ride_schedule?: string;
  readonly start_date?: string;
  readonly start_time?: string;
  readonly seat_price?: string;
  readonly total_seat?: string;
  readonly trip_is_return?: string;
  readonly luggage_details?: string;
  readonly backrow_details?: string;
  readonly remain_seat?: string;
  readonly license_plate?: string;
  readonly return_date?: string;
  readonly return_time?: string;
  readonly trip_description?: string;
  readonly stopdata?: readonly StopEntry[];
  readonly restri_details?: readonly string[];
}


/** "/otp-screen" from registration: the details typed there, all texts (the picture as its path). */
export interface RegistrationOtpArguments {
  smsType: string;
  name: string;
  email: string;
  mobile: string;
  password: string;
  ccode: string;
  rcode: string;
  age: string;
  bio: string;
  dob: string;
  videoPaths: string;
}

/** "/otp-screen" from the forgotten password: the number and the provider. */
export interface ResetOtpArguments {
  mobile: string;
  ccode: string;
  smsType: string;
}

/** "/trip-preview-screen": the own trip (`tripId`), another user's (`findtrip`), one offered to a request. */
export interface TripPreviewArguments {
  tripId: string;
  findtrip?: boolean;
  requestId?: string;
  /** Opened right after publishing: back goes to the Trips tab. */
  postTrip?: boolean;
}

/** "/search-results-screen": the searched route and day, as the Search tab holds them (texts). */
export interface SearchResultsArguments {
  originLat: string;
  originLong: string;
  destinationLat: string;
  destinationLong: string;
  /** "" for any day. */
  tripDate: string;
}

/**
 * "/post-req-preiview-screen": one ride request, of the Trips tab's list (with its invitations)
 * or found by the trip search (`findTrip`, with its invitation state).
 */
export interface RequestPreviewArguments {
  requestId: string;
  fromAddress: string;
  fromLat: string;
  fromLong: string;
  toAddress: string;
  toLat: string;
  toLong: string;
  requestDescription: string;
  departureDate: string;
  seatRequire: string;
  tripInfo?: readonly TripRequestListApiModel.TripInfo[];
  userProfile: string;
  userTitle: string;
  avgRating: string;
  ridesTaken: string;
  userId: string;
  /** Found by the search: "1" when the user has already invited it. */
  isInvited?: string;
  findTrip?: boolean;
}

/** "/message-screen": the other user, and from a booking also the trip's places. */
export interface MessageArguments {
  reciverId: string;
  profilePic: string;
  userName: string;
  originAddress?: string;
  originLat?: string;
  originLong?: string;
  destiAddress?: string;
  destiLat?: string;
  destiLong?: string;
  stopPoint?: string;
}

/**
 * "/add-vehicle-screen" from a card of the vehicles list: the vehicle as the list received it
 * (`photo` the full picture address, "" without a picture), in edit mode.
 */
export interface VehicleEditArguments {
  id: string;
  photo: string;
  modelId: string;
  typeId: string;
  colorId: string;
  year: string;
  licensePlate: string;
  model: string;
  type: string;
  color: string;
  vehicle: true;
  isedit: true;
}

declare module '../core/navigation' {
  interface RouteArgs {
    '/splash-screen': undefined;
    '/onboarding-screen': undefined;
    '/login-screen': undefined;
    '/reg-user-screen': undefined;
    '/otp-screen': RegistrationOtpArguments | ResetOtpArguments;
    '/forget-password-screen': undefined;
    '/new-password-screen': { mobile: string; ccode: string; otp: string };
    /** The tab to open (2: Trips); nothing opens Search. */
    '/bottom-bar-screen': number | undefined;
    '/search-screen': undefined;
    '/search-results-screen': SearchResultsArguments;
    /** Nothing for a new trip; the edited trip or the answered request otherwise. */
    '/multipolyline-map-screen': PostingArguments | undefined;
    '/ride-schedule-screen': PostingArguments | undefined;
    '/vehicles-screen': PostingArguments | undefined;
    /** Nothing from the posting flow; `vehicle` from the vehicles list, with the vehicle to edit one. */
    '/add-vehicle-screen': { vehicle: true; isedit?: undefined } | VehicleEditArguments | undefined;
    '/seats-details-screen': PostingArguments | undefined;
    '/trip-preview-screen': TripPreviewArguments;
    '/post-screen': undefined;
    '/trip-screen': undefined;
    /** Nothing for a new request; the preview's arguments to edit one. */
    '/post-request-screen': RequestPreviewArguments | undefined;
    '/post-req-preiview-screen': RequestPreviewArguments;
    '/account-screen': undefined;
    /** Nothing for the own profile, another user's id otherwise. */
    '/profile-screen': string | undefined;
    '/personal-details': undefined;
    '/vehicles-list': undefined;
    '/help-screen': undefined;
    /** The preview's "requestId", or nothing. */
    '/booking-service': string | undefined;
    '/book-details': undefined;
    '/book-drive': undefined;
    '/book-pricing': undefined;
    '/wallet-screen': undefined;
    /** The booking's total before any coupon, in the currency. */
    '/coupon-list': { totalAmount: number };
    '/payment-screen': undefined;
    '/my-booking-screen': undefined;
    '/booking-datails': { trip_id: string; owner_id: string };
    '/page-list-description': { title: string; description: string };
    '/message-list': undefined;
    '/message-screen': MessageArguments;
    '/refer-screen': undefined;
    '/language-screen': undefined;
    '/earning-screen': undefined;
    '/payout-history-screen': undefined;
  }
}
