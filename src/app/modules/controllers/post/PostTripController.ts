/**
 * The trip a driver is building, shared by the four posting steps of one flow (the route step makes
 * it for its flow; the later steps register this class and get that instance), and the two
 * requests that send it: publish and save an edit.
 */
import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { log, logError } from '../../../core/logger';
import { failureText, ReplyShapeError, serverCall, type CallResult } from '../../../core/serverCall';
import { Nav } from '../../../core/navigation';
import { showToast } from '../../../core/toast';
import { userId } from '../../../data/session';
import { postTripApiModelFromJson, type PostTripApiModel } from '../../models/PostTripApiModel';
import { editBody, publishBody, tripKind, type TripDraftValues } from './postTripBodies';
import type { StopEntry } from './postingTypes';
import { textOf } from '../../../../Utils/text';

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
    const r = await serverCall({ banner, endpoint: 'post_trip.php', body: { json: publishBody(this, userId()) }, loading: [this, 'isLoading'] });
    if (r.kind === 'done') this.published(r.reply, banner);
    else showFailure(r, banner);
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
    const r = await serverCall({ banner, endpoint: 'edit_post_trip.php', body: { json: editBody(this, userId(), tripId) }, loading: [this, 'isLoading'] });
    if (r.kind === 'done') {
      const m = textOf(r.reply.ResponseMsg);
      if (m !== '') showToast(m);
      Nav.offAllNamed('/bottom-bar-screen', 2);
      this.postDataEmpty();
    } else {
      showFailure(r, banner);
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

/** A refusal shows the server's message; another status with a JSON reply the fixed text; the rest is only logged. */
function showFailure(r: Exclude<CallResult<unknown>, { kind: 'done' }>, banner: string): void {
  if (r.kind === 'refused') showToast(failureText(r, FAILED));
  else if (r.status !== undefined && r.reply) showToast(FAILED);
  else if (r.status !== undefined) logError(banner, new ReplyShapeError(r.status));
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
