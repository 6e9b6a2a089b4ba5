/**
 * The trip search: posts "find_trip.php" with a route, a day and a status, and keeps the last
 * reply of each status apart, each with its own loading flag. The Search tab, the results screen
 * and the ride-request preview share one instance (they each `put` it and get the one there).
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { serverCall, type ReplyMap } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { currentUser } from '../../../data/session';
import { findtripmodelFromJson, type Findtripmodel } from '../../models/Findtripmodel';

/** The "status" sent: which lists the server returns. */
export type FindTripStatus = 'All' | 'Trip' | 'Requests';
export const FIND_TRIP_STATUSES: readonly FindTripStatus[] = ['All', 'Trip', 'Requests'];

export const FIND_TRIP_FAILED = 'Somthing went wrong!.....';

type Slot = 'allFindtripmodel' | 'tripFindtripmodel' | 'requestFindtripmodel';
type Flag = 'allIsLoading' | 'tripIsLoading' | 'requestIsLoading';

/** Each status's reply slot and loading flag. */
export const FIND_TRIP_SLOTS: Record<FindTripStatus, { slot: Slot; flag: Flag }> = {
  All: { slot: 'allFindtripmodel', flag: 'allIsLoading' },
  Trip: { slot: 'tripFindtripmodel', flag: 'tripIsLoading' },
  Requests: { slot: 'requestFindtripmodel', flag: 'requestIsLoading' },
};

function isStatus(s: string): s is FindTripStatus {
  return (FIND_TRIP_STATUSES as readonly string[]).includes(s);
}

export class FindTripController {
  allFindtripmodel: Findtripmodel | undefined = undefined;
  tripFindtripmodel: Findtripmodel | undefined = undefined;
  requestFindtripmodel: Findtripmodel | undefined = undefined;
  allIsLoading = true;
  tripIsLoading = true;
  requestIsLoading = true;

  constructor() {
    makeObservable(this, {
      allFindtripmodel: observableRef,
      tripFindtripmodel: observableRef,
      requestFindtripmodel: observableRef,
      allIsLoading: observable,
      tripIsLoading: observable,
      requestIsLoading: observable,
      setLoading: action,
    });
  }

  /** The last reply stored for a status (none until one has arrived). */
  replyOf(status: FindTripStatus): Findtripmodel | undefined {
    return this[FIND_TRIP_SLOTS[status].slot];
  }

  isLoadingOf(status: FindTripStatus): boolean {
    return this[FIND_TRIP_SLOTS[status].flag];
  }

  setLoading(status: FindTripStatus, on: boolean): void {
    this[FIND_TRIP_SLOTS[status].flag] = on;
  }

  /**
   * Searches trips and ride requests between two places ("" for any day). A reply with status
   * 200 is stored in the status's slot, whatever its "Result", and clears the status's flag;
   * any other outcome leaves slots and flags as they are. Completes with the reply's map, or
   * nothing after a failure; never fails.
   */
  async findtripApi(originLat: string, originLong: string, destinationLat: string, destinationLong: string, status: string, tripDate: string): Promise<ReplyMap | undefined> {
    // The stored id goes out in the JSON type the server gave it; a guest is "0".
    const user = currentUser();
    const uid = user === undefined ? '0' : (user.id ?? '0');
    const r = await serverCall({
      banner: 'find trip',
      endpoint: 'find_trip.php',
      body: {
        json: {
          uid,
          origin_lat: originLat,
          origin_long: originLong,
          destination_lat: destinationLat,
          destination_long: destinationLong,
          trip_date: tripDate,
          status,
        },
      },
      decode: findtripmodelFromJson,
      success: 'any200',
    });
    if (r.kind === 'done') {
      if (isStatus(status)) {
        const { slot, flag } = FIND_TRIP_SLOTS[status];
        runInAction(() => {
          this[slot] = r.value;
          this[flag] = false;
        });
      }
      return r.reply;
    }
    // Another status with a JSON body is the server's failure; a page of HTML or no answer
    // at all has been logged and shows nothing.
    if (r.kind === 'failed' && r.status !== undefined && r.reply !== undefined) showToast(FIND_TRIP_FAILED);
    return undefined;
  }
}
