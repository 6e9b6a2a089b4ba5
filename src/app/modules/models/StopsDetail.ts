import { kind, record, type Decoded } from './kinds';

/** One stop between a trip's start and destination (trip details and booked trip details). */
export const stopsDetailCodec = record({
  location: kind.text,
  lat: kind.decimal,
  long: kind.decimal,
});
export type StopsDetail = Decoded<typeof stopsDetailCodec>;
