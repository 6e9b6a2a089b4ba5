/**
 * The Trips tab: the driver's own trips in three lists ("Active", "Completed" sent as "Recent",
 * "Cancelled") under "Post", and the user's own ride requests under "Request". The three trip
 * lists share one loading flag; each reply lands in the slot of its own request's type.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Nav } from '../../../core/navigation';
import { serverCall, failureText } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { userId } from '../../../data/session';
import { tripListApiModelFromJson, type TripListApiModel } from '../../models/TripListApiModel';
import { tripRequestListApiModelFromJson, type TripRequestListApiModel } from '../../models/TripRequestListApiModel';
import { requestPreviewArguments } from './tripCards';

export type TripListType = 'Active' | 'Recent' | 'Cancelled';
export const SUB_TAB_TYPES: readonly TripListType[] = ['Active', 'Recent', 'Cancelled'];
const FAILED = 'Somthing went wrong!.....';

export class TripScreenController {
  readonly tabList = ['Post', 'Request'];
  readonly postTripTabList = ['Active', 'Completed', 'Cancelled'];
  tabIndex = 0;
  postTripTabIndex = 0;
  isLoading = true;
  requestIsLoading = true;
  activeTripListApiModel: TripListApiModel | undefined = undefined;
  recentTripListApiModel: TripListApiModel | undefined = undefined;
  cancelledTripListApiModel: TripListApiModel | undefined = undefined;
  tripRequestListApiModel: TripRequestListApiModel | undefined = undefined;

  constructor() {
    makeObservable(this, {
      tabIndex: observable,
      postTripTabIndex: observable,
      isLoading: observable,
      requestIsLoading: observable,
      activeTripListApiModel: observableRef,
      recentTripListApiModel: observableRef,
      cancelledTripListApiModel: observableRef,
      tripRequestListApiModel: observableRef,
      onShown: action,
      selectTab: action,
      selectPostTab: action,
    });
  }

  /** Each showing of the page: the "Active" list, and the requests while "Request" is selected. */
  onShown(): void {
    void this.tripListApi('Active');
    if (this.tabIndex === 1) void this.tripRequestListApi();
  }

  /** A top-tab tap, also on the selected one. */
  selectTab(index: number): void {
    this.tabIndex = index;
    if (index === 0) {
      this.postTripTabIndex = 0;
      void this.tripListApi('Active');
    } else {
      void this.tripRequestListApi();
    }
  }

  /** A sub-tab tap, also on the selected one. */
  selectPostTab(index: number): void {
    this.postTripTabIndex = index;
    void this.tripListApi(SUB_TAB_TYPES[index] ?? 'Active');
  }

  slotOf(type: TripListType): TripListApiModel | undefined {
    return type === 'Active' ? this.activeTripListApiModel : type === 'Recent' ? this.recentTripListApiModel : this.cancelledTripListApiModel;
  }

  /** Loads one trip list into the slot its type names. */
  async tripListApi(type: TripListType): Promise<Record<string, unknown> | undefined> {
    const r = await serverCall({
      banner: 'trip List Api',
      endpoint: 'my_trip_list.php',
      body: { json: { uid: userId(), trip_type: type } },
      decode: tripListApiModelFromJson,
      loading: [this, 'isLoading'],
      success: 'any200',
    });
    if (r.kind !== 'done') {
      if (r.kind === 'failed' && r.status !== undefined) showToast(FAILED);
      return undefined;
    }
    runInAction(() => {
      if (type === 'Active') this.activeTripListApiModel = r.value;
      else if (type === 'Recent') this.recentTripListApiModel = r.value;
      else this.cancelledTripListApiModel = r.value;
    });
    if (r.reply.Result !== 'true') showToast(failureText({ kind: 'refused', message: String(r.reply.ResponseMsg ?? ''), reply: r.reply }, FAILED));
    return r.reply;
  }

  /** Loads the user's own ride requests; a refused load keeps the list held before. */
  async tripRequestListApi(): Promise<void> {
    const r = await serverCall({
      banner: 'Trip Request List Api',
      endpoint: 'request_list.php',
      body: { json: { uid: userId() } },
      decode: tripRequestListApiModelFromJson,
      loading: [this, 'requestIsLoading'],
      success: 'any200',
    });
    if (r.kind !== 'done') {
      if (r.kind === 'failed' && r.status !== undefined) showToast(FAILED);
      return;
    }
    if (r.reply.Result === 'true') runInAction(() => (this.tripRequestListApiModel = r.value));
    else if (String(r.reply.ResponseMsg ?? '') !== '') showToast(String(r.reply.ResponseMsg));
  }

  openTrip(t: TripListApiModel.TripDatum): void {
    Nav.toNamed('/trip-preview-screen', { tripId: String(t.trip_id ?? '') });
  }

  openRequest(r: TripRequestListApiModel.Datum): void {
    Nav.toNamed('/post-req-preiview-screen', requestPreviewArguments(r));
  }
}
