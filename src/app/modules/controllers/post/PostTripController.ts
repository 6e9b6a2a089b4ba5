/**
 * The trip a driver is building, shared by the four posting steps of one flow (the route step makes
 * it for its flow; the later steps register this class and get that instance), and the two
 * requests that send it: publish and save an edit.
 */
import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { api, isResultTrue, responseMsg } from '../../../core/http';
import { log, logError } from '../../../core/logger';
import { Nav } from '../../../core/navigation';
import { showToast } from '../../../core/toast';
import { userId } from '../../../data/session';
import { postTripApiModelFromJson, type PostTripApiModel } from '../../models/PostTripApiModel';
import { editBody, publishBody, tripKind, type TripDraftValues } from './postTripBodies';
import type { StopEntry } from './postingTypes';

const FAILED = 'Somthing went wrong!.....';

export class PostTripController implements TripDraftValues {
  originAddress = '';
  originLat = '';
  originLong = '';
  readonly stopData: IObservableArray<StopEntry> = observable.array<StopEntry>([], { deep: false });
  destiAddress = '';
  destiLat = '';
  destiLong = '';
  rideSchedule = 'one_time';
  startDate = '';
  startTime = '';
  returnDate = '';
  returnTime = '';
  vehicleId = '';
  skipVehicle = '';
  luggageId = '';
  backRowId = '';
  restrictionList = '';
  totalSeat = '';
  seatPrice = '';
  tripDescription = '';
  requestId = '0';

  isLoading = false;
  postTripApiModel: PostTripApiModel | undefined = undefined;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;

  constructor() {
    makeObservable(this, {
      originAddress: observable,
      originLat: observable,
      originLong: observable,
      destiAddress: observable,
      destiLat: observable,
      destiLong: observable,
      rideSchedule: observable,
      startDate: observable,
      startTime: observable,
      returnDate: observable,
      returnTime: observable,
      vehicleId: observable,
      skipVehicle: observable,
      luggageId: observable,
      backRowId: observable,
      restrictionList: observable,
      totalSeat: observable,
      seatPrice: observable,
      tripDescription: observable,
      requestId: observable,
      isLoading: observable,
      postTripApiModel: observableRef,
      set: action,
      postDataEmpty: action,
    });
  }

  /** Replaces one draft value (the steps write the draft through this). */
  set<K extends DraftTextKey>(key: K, value: string): void {
    this[key] = value;
  }

  /** Publishes the draft: one trip per chosen day, plus the return trip. */
  async posttripApi(): Promise<void> {
    const kind = tripKind(this);
    const banner = `${kind} Trip Api`;
    runInAction(() => (this.isLoading = true));
    try {
      const body = publishBody(this, userId());
      const reply = await api.post(banner, 'post_trip.php', body);
      if (reply.data === undefined) throw new SyntaxError('The reply is not JSON');
      if (isResultTrue(reply)) {
        this.published(reply.data, banner);
      } else if (reply.status === 200) {
        showToast(responseMsg(reply));
      } else {
        showToast(FAILED);
      }
    } catch (e) {
      logError(banner, e);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * A publish the server accepted is done whatever else its reply holds: the draft is emptied at
   * once, so another tap cannot publish the same trip again. The preview opens on the first trip,
   * or the Trips tab when the reply names none.
   */
  private published(data: unknown, banner: string): void {
    let firstId: string | undefined;
    try {
      const model = postTripApiModelFromJson(data);
      runInAction(() => (this.postTripApiModel = model));
      const first = model.parent_trip_ids[0];
      if (first !== undefined) firstId = String(first);
    } catch (e) {
      logError(banner, e);
    }
    this.postDataEmpty();
    if (firstId === undefined) {
      Nav.offAllNamed('/bottom-bar-screen', 2);
      return;
    }
    Nav.toNamed('/trip-preview-screen', { tripId: firstId, postTrip: true });
    log('-------------- parent_trip_ids -------------- ' + firstId);
  }

  /** Saves the changed trip. */
  async editTripsApi(tripId: string): Promise<void> {
    const banner = 'edit Trip Api Api';
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await api.post(banner, 'edit_post_trip.php', editBody(this, userId(), tripId));
      if (reply.data === undefined) throw new SyntaxError('The reply is not JSON');
      if (isResultTrue(reply)) {
        showToast(responseMsg(reply));
        Nav.offAllNamed('/bottom-bar-screen', 2);
        this.postDataEmpty();
      } else if (reply.status === 200) {
        showToast(responseMsg(reply));
      } else {
        showToast(FAILED);
      }
    } catch (e) {
      logError(banner, e);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Empties the draft: every text "" but the schedule ("one_time") and the request ("0"). */
  postDataEmpty(): void {
    for (const key of DRAFT_TEXT_KEYS) this[key] = '';
    this.rideSchedule = 'one_time';
    this.requestId = '0';
    this.stopData.clear();
  }
}

export const DRAFT_TEXT_KEYS = [
  'originAddress',
  'originLat',
  'originLong',
  'destiAddress',
  'destiLat',
  'destiLong',
  'rideSchedule',
  'startDate',
  'startTime',
  'returnDate',
  'returnTime',
  'vehicleId',
  'skipVehicle',
  'luggageId',
  'backRowId',
  'restrictionList',
  'totalSeat',
  'seatPrice',
  'tripDescription',
  'requestId',
] as const;
export type DraftTextKey = (typeof DRAFT_TEXT_KEYS)[number];
