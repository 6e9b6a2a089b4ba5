/** The ride-request tests' shared scene. */
import type { RequestPreviewArguments } from '../../../routes/routeArgs';

/** A request as the search results hand it over. */
export const FOUND: RequestPreviewArguments = {
  requestId: '61',
  fromAddress: 'Ahmedabad, Ahmedabad, Gujarat, India',
  fromLat: '23.0225',
  fromLong: '72.5714',
  toAddress: 'Vadodara Junction, Sayajigunj, Vadodara',
  toLat: '22.3072',
  toLong: '73.1812',
  requestDescription: 'Morning ride, one small bag.',
  departureDate: '2031-01-08',
  seatRequire: '2',
  userProfile: 'images/profile/2.svg',
  userTitle: 'Priya Sharma',
  userId: '2',
  isInvited: '0',
  avgRating: '4.5',
  ridesTaken: '9',
  findTrip: true,
};
