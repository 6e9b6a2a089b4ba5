/**
 * The ride-request preview: the request's card and description, the drivers' invitations, and by
 * role the owner's menu (edit, delete), the matching trips (the shared trip search's "Trip"
 * reply), or the invitation to answer the request with a trip.
 */
import { createElement } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { serverCall, messageOf, type ReplyMap } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { ViewSlot } from '../../../core/viewSlot';
import { currentUser, isVerified, userId } from '../../../data/session';
import { tr } from '../../../../language/i18n';
import { ThemeColores } from '../../../../theme/ThemeColores';
import type { TripRequestListApiModel } from '../../models/TripRequestListApiModel';
import type { Findtripmodel } from '../../models/Findtripmodel';
import { FindTripController } from '../search/FindTripController';
import { beforeFirstBlank, beforeFirstComma, beforeFirstCommaBlank } from '../../../../Utils/text';
import { localDateTime } from '../../../../Utils/dates';
import type { RequestCard, TripCard } from '../search/SearchResultsScreenController';
import { decimalText, tripCardValues } from '../search/searchResultsData';
import {
  arrivalDateText,
  inviteArguments,
  previewDateText,
  previewRoles,
  requestValues,
  type PreviewRoles,
  type RequestValues,
} from './requestData';

export const DELETE_FAILED = 'Somthing went wrong!.....';

/** The sheets the preview opens (handed over by `PostReqPreiviewScreenBinding`). */
export const requestPreviewViews = {
  matchesSheet: new ViewSlot<{ c: PostReqPreiviewScreenController }>('RequestMatchesSheet'),
  deleteSheet: new ViewSlot<{ c: PostReqPreiviewScreenController }>('DeleteRequestSheet'),
};

/** What the matches area shows. */
export type MatchesState = { kind: 'hidden' } | { kind: 'none' } | { kind: 'view'; count: number };

export class PostReqPreiviewScreenController {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly findTripController = Get.put(FindTripController, () => new FindTripController());
  readonly args = Nav.argumentsOf('/post-req-preiview-screen');
  readonly values: RequestValues = requestValues(this.args);
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' };
  readonly menuItems = observable.array(['Edit', 'Delete']);
  readonly tripInfoList = observable.array<TripRequestListApiModel.TripInfo>([], { deep: false });
  arrivalDate = '';
  isLoading = false;
  isCancel = false;

  constructor() {
    makeObservable(this, { arrivalDate: observable, isLoading: observable, isCancel: observable, setCancel: action, setUp: action });
  }

  onReady(): void {
    void this.setUp();
  }

  /** Once, after the first frame: the owner's matches and the invitations. */
  async setUp(): Promise<void> {
    const a = this.args;
    const v = this.values;
    if (a && Array.isArray(a.tripInfo)) {
      this.tripInfoList.replace(a.tripInfo);
      this.arrivalDate = arrivalDateText(v);
    }
    if (a?.findTrip === undefined || a.findTrip === null) {
      const f = this.findTripController;
      f.setLoading('Trip', true);
      try {
        await f.findtripApi(v.fromLat, v.fromLong, v.toLat, v.toLong, 'Trip', beforeFirstBlank(v.departureDate));
      } finally {
        f.setLoading('Trip', false);
      }
    }
  }

  get roles(): PreviewRoles {
    return previewRoles(this.args, currentUser());
  }

  /** The request's day on the card and in the invitation rows. */
  get dateText(): string {
    return previewDateText(localDateTime(this.values.departureDate));
  }

  /** The request card (tapping it does nothing). */
  findRequestDetailsData(): RequestCard {
    const v = this.values;
    return {
      key: `request-${v.requestId}`,
      places: [beforeFirstComma(v.fromAddress), beforeFirstComma(v.toAddress)],
      date: this.dateText,
      passengerName: v.userTitle,
      picture: v.userProfile,
      ridesTaken: v.ridesTaken,
      rating: v.avgRating,
      seatsNeeded: v.seatRequire,
      onTap: () => undefined,
    };
  }

  /** An invitation row: the offered trip with the request's own day. */
  invitationCard(info: TripRequestListApiModel.TripInfo, n: number): TripCard {
    return {
      key: `invitation-${info.trip_id ?? n}-${n}`,
      places: [beforeFirstCommaBlank(info.origin), beforeFirstCommaBlank(info.destination)],
      times: [this.dateText],
      driverName: info.user_name ?? '',
      picture: info.profile_pic ?? '',
      seatPrice: info.seat_price ?? '',
      distanceDriven: info.km_shared === undefined || !Number.isFinite(info.km_shared) ? '' : info.km_shared.toFixed(2),
      rating: decimalText(info.avg_rating),
      seats: info.total_seat ?? '',
      returnMarker: '0',
      onTap: () => Nav.toNamed('/trip-preview-screen', { tripId: info.trip_id ?? '', findtrip: true, requestId: this.values.requestId }),
    };
  }

  get invitationCards(): TripCard[] {
    return this.tripInfoList.map((info, n) => this.invitationCard(info, n));
  }

  /**
   * A row of the Matches sheet, built as a row of the search results' Trips tab. Sheets show
   * above every page, so the sheet closes before the trip opens.
   */
  findTripDetailsData(t: Findtripmodel.TripDatum, n = 0): TripCard {
    const onTap = () => {
      if (Nav.isOverlayOpen) Nav.back();
      Nav.toNamed('/trip-preview-screen', { tripId: t.trip_id ?? '', findtrip: true });
    };
    return { ...tripCardValues(t), key: `match-${t.trip_id ?? n}-${n}`, onTap };
  }

  get matchCards(): TripCard[] {
    return (this.findTripController.tripFindtripmodel?.Data?.TripData ?? []).map((t, n) => this.findTripDetailsData(t, n));
  }

  /**
   * Hidden while the search runs; "No matches yet" when it found nothing or no reply is held
   * at all; else "View N matches".
   */
  get matches(): MatchesState {
    const f = this.findTripController;
    if (f.tripIsLoading) return { kind: 'hidden' };
    const reply = f.tripFindtripmodel;
    if (!reply || reply.Result === 'false') return { kind: 'none' };
    return { kind: 'view', count: reply.Data?.TripData?.length ?? 0 };
  }

  matchesLabel(count: number): string {
    return `${tr('View')} ${count} ${tr('matches')}`;
  }

  /** The matches button. */
  tapMatches(): void {
    const m = this.matches;
    if (m.kind === 'none') Nav.back();
    else if (m.kind === 'view') void this.tripListBottmsheet();
  }

  async tripListBottmsheet(): Promise<void> {
    const Sheet = await requestPreviewViews.matchesSheet.view();
    await Nav.openSheet(() => createElement(Sheet, { c: this }), { dismissible: false, fullHeight: true, cssClass: 'lm-request-matches-modal' }).closed;
  }

  get inviteLabel(): string {
    return `Invite ${this.values.userTitle} to join a trip`;
  }

  /** The invite button: the posting flow with the request's route, day and seats, once verified. */
  invite(): void {
    if (isVerified()) Nav.toNamed('/multipolyline-map-screen', inviteArguments(this.args));
    else Nav.toNamed('/profile-screen');
  }

  /** A menu entry. */
  menu(item: string): void {
    if (item === 'Edit') Nav.toNamed('/post-request-screen', this.args);
    else if (item === 'Delete') void this.showDeleteConfirmDialog();
  }

  setCancel(on: boolean): void {
    this.isCancel = on;
  }

  async showDeleteConfirmDialog(): Promise<void> {
    runInAction(() => (this.isLoading = false));
    const Sheet = await requestPreviewViews.deleteSheet.view();
    await Nav.openSheet(() => createElement(Sheet, { c: this }), { cssClass: 'lm-delete-request-modal' }).closed;
  }

  /** The delete sheet's button. */
  async confirmDelete(): Promise<void> {
    if (this.isLoading) return;
    if (!this.isCancel) {
      showToast(tr("Please confirm you'd like to proceed"));
      return;
    }
    const reply = await this.deleteTriprequestApi(this.values.requestId);
    if (reply?.Result === 'true') Nav.offAllNamed('/bottom-bar-screen', 2);
  }

  /** Deletes the request; the reply whenever the server answered with status 200. */
  async deleteTriprequestApi(requestId: string): Promise<ReplyMap | undefined> {
    const r = await serverCall({
      banner: 'Delete Trip Request Api Api',
      endpoint: 'delete_trip_request.php',
      body: { json: { uid: userId(), request_id: requestId } },
      loading: [this, 'isLoading'],
      success: 'any200',
      options: { headers: this.headers },
    });
    if (r.kind === 'done') {
      const m = messageOf(r.reply);
      if (m !== '') showToast(m);
      return r.reply;
    }
    if (r.kind === 'failed' && r.status !== undefined) showToast(DELETE_FAILED);
    return undefined;
  }
}
