/**
 * The trip preview: one trip loaded for its driver ("trip_details.php") or for anyone else
 * ("find_trip_detail.php"), its time estimates, the driver's cancellation and edit, and the map
 * route (geocoded markers, one road line per leg, the camera, the own position and the link to
 * the maps application).
 *
 * Each preview on the stack has its own instance (registered per entry), so a preview opened
 * over another never takes over the other's trip. The booking screens and the seating plan
 * read the trip through the instance of the preview they were opened from, which they know as
 * its `TripHolder`.
 */
import { createElement } from 'react';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get, type Lifecycle } from '../../../core/container';
import { failureText, messageOf, serverCall } from '../../../core/serverCall';
import { log, logError } from '../../../core/logger';
import { Nav } from '../../../core/navigation';
import { ViewSlot } from '../../../core/viewSlot';
import { showToast } from '../../../core/toast';
import { mapkey } from '../../../data/config';
import { isGuest, isVerified, userId } from '../../../data/session';
import {
  boundsFromLatLngList,
  markerPicture,
  type LatLng,
  type LatLngBounds,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type MarkerIcon,
} from '../../../platform/maps';
import { geocodeAddress } from '../../../platform/maps/webServices';
import { deviceLocation } from '../../../platform/location';
import { phone } from '../../../platform/phone';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { tr } from '../../../../language/i18n';
import { calculateDistance } from '../../../../Utils/distance';
import { asset } from '../../../../widgets/assets';
import { tripDetailsApiModelFromJson, type TripDetailsApiModel } from '../../models/TripDetailsApiModel';
import { SeatingPlanScreenController } from '../trips/SeatingPlanScreenController';
import type { TripHolder } from '../trip_holder/TripHolder';
import { PREVIEW_ROUTE, RouteMap, mapPosition, type RoutePlace } from '../map/routeMap';
import {
  crewEntryOpens,
  directionsLink,
  durationParts,
  editArguments,
  formatTripTime,
  navigationLeg,
  previewActions,
  tripTimeTable,
  type PreviewActions,
} from './tripPreviewData';

type TripData = TripDetailsApiModel.TripData;

const TRIP_DETAILS = 'Trip Details API';
const CANCEL_TRIP = 'cancel Trip Api Api';
const LOAD_FAILED = 'Something went wrong';
const CANCEL_FAILED = 'Somthing went wrong!.....';
export const CURRENT_LOCATION = 'current_location';

/** Position updates closer than this to the last accepted one are dropped (km). */
const POSITION_STEP_KM = 5;

export { mapPosition };

interface PreviewArguments {
  tripId: string | undefined;
  findtrip: boolean;
  postTrip: boolean;
  requestId: unknown;
}

function readArguments(args: unknown): PreviewArguments {
  const a = args && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  const id = a.tripId;
  return {
    tripId: id === undefined || id === null || String(id).trim() === '' ? undefined : String(id),
    findtrip: a.findtrip === true,
    postTrip: a.postTrip === true,
    requestId: a.requestId,
  };
}

/** The views the preview shows besides its page (handed over by `TripPreviewScreenBinding`). */
export const tripPreviewViews = {
  cancelTripSheet: new ViewSlot<{ c: TripPreviewScreenController }>('CancelTripSheet'),
};

export class TripPreviewScreenController implements Lifecycle, TripHolder {
  readonly themeColores: ThemeColores;
  readonly seatingPlanScreenController: SeatingPlanScreenController;

  appBarTitel = '';
  backInBottombar = false;
  finadTrip = false;
  isLoading = true;
  /** No trip could be loaded: the screen offers to try again instead of spinning. */
  loadFailed = false;
  currentLatLng: LatLng | undefined = undefined;
  tripDetailsApiModel: TripDetailsApiModel | undefined = undefined;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;
  tripData: TripData | undefined = undefined;
  tripEndTime = '';
  totalTripDuration = '';
  totalTripKm = 0;
  /** Arrival at each stop, in stop order; "" where it cannot be known (a stop without coordinates). */
  tripStopPointTime: string[] = [];
  hours = '';
  minutes = '';
  seconds = '';

  /**
   * The maps key as it was when the screen was made; on a first start, before the settings call
   * has brought one, the key known at the request (an empty key would be refused).
   */
  get mapKey(): string {
    return this.mapKeyAtStart || mapkey();
  }
  private readonly mapKeyAtStart = mapkey();
  /** The trip's route on the map: geocoded markers, a road line per leg, the camera. */
  readonly route = new RouteMap(PREVIEW_ROUTE, {
    mapKey: () => this.mapKey,
    cameraAlso: () => (this.currentLatLng ? [this.currentLatLng] : []),
    log: (e) => {
      if (e.kind === 'no-road') log(`Directions API failed: ${e.status}`);
      else if (e.kind === 'no-answer' || e.kind === 'unreadable') log(`Polyline error (segment ${e.leg}): ${String(e.error)}`);
      else if (e.kind === 'fitted') log(`Map centered on ${e.points} points (incl. user)`);
      else log(`Failed to fit bounds: ${String(e.error)}`);
    },
  });
  isMapReady = false;
  private _pinStart: Promise<MarkerIcon | null> | undefined;
  private _pinStop: Promise<MarkerIcon | null> | undefined;
  private _pinEnd: Promise<MarkerIcon | null> | undefined;
  private _pinCurrent: Promise<MarkerIcon | null> | undefined;
  positionSubscription: (() => void) | undefined = undefined;

  isCancelLoading = false;
  isCancel = false;

  /** The route arguments, read when the preview is opened. */
  readonly arguments: PreviewArguments;
  /** The load has been started by the screen. */
  private started = false;
  /** Each position watch gets a number; a newer one makes older ones stale. */
  private tracking = 0;
  private closed = false;

  constructor() {
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
    this.seatingPlanScreenController = Get.put(SeatingPlanScreenController, () => new SeatingPlanScreenController(), { perEntry: true });
    this.seatingPlanScreenController.tripPreviewScreenController ??= this;
    this.arguments = readArguments(Nav.argumentsOf('/trip-preview-screen'));
    makeObservable<this, 'setLoadOutcome'>(this, {
      appBarTitel: observable,
      backInBottombar: observable,
      finadTrip: observable,
      isLoading: observable,
      loadFailed: observable,
      currentLatLng: observableRef,
      tripDetailsApiModel: observableRef,
      tripData: observableRef,
      tripEndTime: observable,
      totalTripDuration: observable,
      totalTripKm: observable,
      tripStopPointTime: observableRef,
      hours: observable,
      minutes: observable,
      seconds: observable,
      isCancelLoading: observable,
      isCancel: observable,
      actions: computed,
      setTripData: action,
      calculateTripDetails: action,
      setCancel: action,
      setLoadOutcome: action,
    });
  }

  // ---- what the screen shows -------------------------------------------------------------------

  /** The loaded trip. */
  get trip(): TripData | undefined {
    return this.tripDetailsApiModel?.TripData;
  }

  get markers(): readonly MapMarker[] {
    return this.route.markers;
  }

  get polylines(): readonly MapPolyline[] {
    return this.route.polylines;
  }

  get routePoints(): readonly LatLng[] {
    return this.route.routePoints;
  }

  get mapController(): MapController | null {
    return this.route.map;
  }

  /** The app bar's action, the bottom button and the crew tap for the current viewer. */
  get actions(): PreviewActions {
    return previewActions(this.trip, { finadTrip: this.finadTrip, isLoading: this.isLoading, guest: isGuest(), userId: userId() });
  }

  // ---- loading ---------------------------------------------------------------------------------

  /** The screen's start, after its first frame: the title, the request, then times and route. */
  async loadTripDetails(): Promise<void> {
    if (this.started) return;
    this.started = true;
    log('---------- Trip preview arguments ----------', this.arguments);
    runInAction(() => (this.appBarTitel = tr('Trip preview')));
    await this.loadTrip(this.arguments.tripId);
  }

  /** Tries the first load again after it failed. */
  async retry(): Promise<void> {
    await this.loadTrip(this.arguments.tripId);
  }

  /** The return arrow: the return trip, asked for the same way as the trip it returns from. */
  async loadReturnTrip(): Promise<void> {
    const returnId = this.trip?.trip_is_return;
    if (!returnId || returnId === '0') return;
    const title = this.appBarTitel;
    runInAction(() => (this.appBarTitel = 'Return Trip'));
    const loaded = await this.loadTrip(returnId);
    // The trip on screen is still the one it was: so is its title.
    if (!loaded) runInAction(() => (this.appBarTitel = title));
  }

  /**
   * Asks for a trip as the route arguments say (another user's or the own), then works out its
   * times and route; the position tracking starts at once. Resolves with whether it loaded.
   */
  private async loadTrip(tripId: string | undefined): Promise<boolean> {
    const findtrip = this.arguments.findtrip;
    runInAction(() => {
      this.finadTrip = findtrip;
      this.backInBottombar = findtrip ? false : this.arguments.postTrip;
    });
    if (tripId === undefined) {
      // Opened without a trip: there is nothing to ask for.
      this.setLoadOutcome(false);
      return false;
    }
    const request = findtrip ? this.findTripDetailsApi(tripId) : this.tripDetailsApi(tripId);
    void this.startLocationTracking();
    const result = await request;
    this.handleApiResponse(result);
    return result !== undefined;
  }

  /**
   * Asks again for the trip held now (the trip or its return trip), as it was asked for: a booking
   * the server refused may come from a trip that changed meanwhile. Resolves with whether it loaded.
   */
  async reloadTrip(): Promise<boolean> {
    const tripId = this.trip?.trip_id;
    if (tripId === undefined) return false;
    const result = await (this.finadTrip ? this.findTripDetailsApi(tripId) : this.tripDetailsApi(tripId));
    this.handleApiResponse(result);
    return result !== undefined;
  }

  tripDetailsApi(tripId: string): Promise<TripDetailsApiModel | undefined> {
    return this.commonApi({ uid: userId() || '0', trip_id: tripId }, 'trip_details.php');
  }

  findTripDetailsApi(tripId: string): Promise<TripDetailsApiModel | undefined> {
    return this.commonApi({ trip_id: tripId }, 'find_trip_detail.php');
  }

  /**
   * Sends a trip request and keeps the trip it answers with. On failure a toast says so and the
   * trip on screen stays; with none loaded yet the screen offers to try again.
   */
  async commonApi(request: Record<string, string>, endpoint: string): Promise<TripDetailsApiModel | undefined> {
    // The flag ends together with the outcome (see `setLoadOutcome`), never before it.
    runInAction(() => (this.isLoading = true));
    const r = await serverCall({ banner: TRIP_DETAILS, endpoint, body: { json: request }, decode: tripDetailsApiModelFromJson, options: { headers: this.headers } });
    if (r.kind === 'done' && r.value.TripData) {
      const model = r.value;
      runInAction(() => (this.tripDetailsApiModel = model));
      this.setLoadOutcome(true);
      return model;
    }
    // A preview that has left meanwhile (a sign-out) says nothing over the screen that followed.
    if (this.closed) {
      this.setLoadOutcome(false);
      return undefined;
    }
    if (r.kind === 'done') showToast(LOAD_FAILED);
    else if (r.kind === 'refused') showToast(failureText(r, LOAD_FAILED));
    else showToast(messageOf(r.reply) || LOAD_FAILED);
    this.setLoadOutcome(false);
    return undefined;
  }

  private setLoadOutcome(loaded: boolean): void {
    this.isLoading = false;
    this.loadFailed = !loaded && !this.trip;
  }

  /** After a load: the times and the route of the trip it brought. */
  handleApiResponse(result: TripDetailsApiModel | undefined): void {
    const trip = result?.TripData;
    if (!trip) return;
    this.setTripData(trip);
    void this.generateRoute();
  }

  setTripData(trip: TripData): void {
    this.tripData = trip;
    this.calculateTripDetails();
  }

  /** Arrival estimates at each stop and at the destination, the distance and the duration. */
  calculateTripDetails(): void {
    const trip = this.tripData;
    if (!trip) return;
    const table = tripTimeTable(trip);
    this.totalTripKm = table.km;
    this.tripStopPointTime = table.stopTimes.map((t) => (t ? formatTripTime(t) : ''));
    this.tripEndTime = table.end ? formatTripTime(table.end) : '';
    if (table.durationSeconds === undefined) {
      this.totalTripDuration = '';
      this.hours = this.minutes = this.seconds = '';
    } else {
      this.totalTripDuration = this.formatDuration(table.durationSeconds);
    }
    log('---------- tripStopPointTime ----------', this.tripStopPointTime);
    log('---------- tripEndTime ----------', this.tripEndTime);
    log('---------- totalTripDuration ----------', this.totalTripDuration);
    log('---------- totalTripKm ----------', String(this.totalTripKm));
  }

  /** "03:42:23" for 3 h 42 min 23 s; also keeps the three parts. */
  formatDuration(totalSeconds: number): string {
    const p = durationParts(totalSeconds);
    runInAction(() => {
      this.hours = p.hours;
      this.minutes = p.minutes;
      this.seconds = p.seconds;
    });
    return `${p.hours}:${p.minutes}:${p.seconds}`;
  }

  // ---- the viewer's actions --------------------------------------------------------------------

  /** Leaving the preview: the Trips tab right after a publish, else the screen below. */
  leave(): void {
    if (this.backInBottombar) Nav.offAllNamed('/bottom-bar-screen', 2);
    else Nav.back();
  }

  /** The system back: logged, then the same rule as the back button. */
  systemBack(): boolean {
    log('---------- finadTrip ----------', String(this.finadTrip));
    log('---------- backInBottombar ----------', String(this.backInBottombar));
    this.leave();
    return false;
  }

  openHelp(): void {
    Nav.toNamed('/help-screen');
  }

  /** "Edit": the posting flow with the loaded trip, the preview staying underneath. */
  editTrip(): void {
    const trip = this.trip;
    if (!trip) return;
    const args = editArguments(trip);
    log('-------------- storData ------------ ', args.stopdata);
    log('----------- restridetails ---------- ', args.restri_details);
    Nav.toNamed('/multipolyline-map-screen', args);
  }

  /** "Request to book": the booking flow once mobile and e-mail are verified, else the profile. */
  requestToBook(): void {
    if (!isVerified()) {
      Nav.toNamed('/profile-screen');
      return;
    }
    const requestId = this.arguments.requestId;
    if (requestId === undefined || requestId === null) Nav.toNamed('/booking-service');
    else Nav.toNamed('/booking-service', String(requestId));
  }

  /** The driver row and "View Profile". */
  openDriverProfile(): void {
    const id = this.trip?.user_id;
    if (id !== undefined) Nav.toNamed('/profile-screen', id);
  }

  /** A tap on a crew entry: the seating plan's sheet for the driver; when it closes the screen shows the reloaded trip. */
  async openCrewEntry(index: number): Promise<void> {
    const booking = this.trip?.booked_users[index];
    if (!booking || !crewEntryOpens(this.actions, booking.book_status)) return;
    await this.seatingPlanScreenController.bookedUsersBottomSheet(index);
  }

  // ---- cancellation ----------------------------------------------------------------------------

  /** The cancel sheet for the loaded trip; resolves when it closes. */
  async cancelTripBottomsheet(): Promise<void> {
    const CancelTripSheet = await tripPreviewViews.cancelTripSheet.view();
    await Nav.openSheet(() => createElement(CancelTripSheet, { c: this }), { cssClass: 'lm-cancel-trip-modal' }).closed;
  }

  setCancel(value: boolean): void {
    this.isCancel = value;
  }

  /** The sheet's button: cancels only once the driver has ticked the confirmation. */
  confirmCancel(): void {
    const tripId = this.trip?.trip_id;
    if (!this.isCancel) {
      showToast(tr("Please confirm you'd like to proceed"));
      return;
    }
    if (tripId !== undefined && !this.isCancelLoading) void this.cancelTripsApi(tripId);
  }

  async cancelTripsApi(tripId: string): Promise<void> {
    const r = await serverCall({
      banner: CANCEL_TRIP,
      endpoint: 'cancel_trip.php',
      body: { json: { uid: userId(), trip_id: tripId } },
      loading: [this, 'isCancelLoading'],
      options: { headers: this.headers },
    });
    if (r.kind === 'done') {
      Nav.offAllNamed('/bottom-bar-screen', 2);
      const m = messageOf(r.reply);
      if (m !== '') showToast(m);
    } else if (r.kind === 'refused') {
      showToast(failureText(r, CANCEL_FAILED));
    } else if (r.status !== undefined) {
      showToast(CANCEL_FAILED);
    }
  }

  // ---- the map ---------------------------------------------------------------------------------

  /** Starts the four marker pictures, each decoded once per controller. */
  onReady(): void {
    for (const which of ['start', 'stop', 'end', 'current'] as const) void this.pin(which);
  }

  onClose(): void {
    this.closed = true;
    this.route.stop();
    this.tracking += 1;
    this.positionSubscription?.();
    this.positionSubscription = undefined;
    // The map view disposes of its map; the controller only lets go of it.
    this.route.map = null;
  }

  /**
   * A marker picture from the app's assets, `width` device pixels wide; null (the default pin)
   * when it cannot load.
   */
  _bitmapFromAsset(path: string, width: number): Promise<MarkerIcon | null> {
    return markerPicture(asset(path), width);
  }

  private pin(which: 'start' | 'stop' | 'end' | 'current'): Promise<MarkerIcon | null> {
    switch (which) {
      case 'start':
        return (this._pinStart ??= this._bitmapFromAsset('assets/image/pickup.png', 90));
      case 'stop':
        return (this._pinStop ??= this._bitmapFromAsset('assets/image/stoppoint.png', 70));
      case 'end':
        return (this._pinEnd ??= this._bitmapFromAsset('assets/image/drop.png', 90));
      case 'current':
        return (this._pinCurrent ??= this._bitmapFromAsset('assets/image/current.png', 90));
    }
  }

  /**
   * The route of the trip last handled: a marker where the geocoder puts each address, then a
   * road line per leg, then the camera. A newer build (another trip loaded meanwhile) makes this
   * one stop, so the map never mixes two trips.
   */
  async generateRoute(): Promise<void> {
    const trip = this.tripData;
    if (!trip) return;
    const addresses = [trip.origin_address ?? '', ...trip.stops_details.map((s) => s.location ?? ''), trip.desti_address ?? ''].filter((a) => a.trim() !== '');
    const last = addresses.length - 1;
    const places = addresses.map(
      (address, i): RoutePlace => ({
        locate: async (current) => {
          try {
            const first = (await geocodeAddress(address.trim(), this.mapKey))[0];
            return first && mapPosition(first.lat, first.lng);
          } catch (e) {
            if (current()) log(`Geocode failed for '${address}' → ${String(e)}`);
            return undefined;
          }
        },
        marker: async (position) => {
          const icon = await this.pin(i === 0 ? 'start' : i === last ? 'end' : 'stop');
          return { id: `marker_${i}`, position, ...(icon ? { icon } : {}), anchor: { x: 0.5, y: 1 }, zIndex: 0, title: address, infoWindowAnchor: { x: 0.5, y: 0 } };
        },
      }),
    );
    await this.route.show(places);
  }

  _boundsFromLatLngList(points: readonly LatLng[]): LatLngBounds {
    return boundsFromLatLngList(points);
  }

  /** Fits the camera to the route and the own position; on failure, the first point at zoom 12. */
  _centerMap(): Promise<void> {
    return this.route.fitCamera();
  }

  /** The map view's map is gone (the view left the screen): it must not be moved any more. */
  releaseMap(controller: MapController): void {
    if (this.route.map === controller) this.route.map = null;
  }

  /** The map view hands over its map each time it is made. */
  onMapCreated(controller: MapController): void {
    this.route.map = controller;
    this.isMapReady = true;
    if (this.routePoints.length > 0) void this._centerMap();
  }

  /** Follows the device's position once location services and the permission allow it. */
  async startLocationTracking(): Promise<void> {
    const run = ++this.tracking;
    this.positionSubscription?.();
    this.positionSubscription = undefined;
    try {
      if (!(await deviceLocation.serviceEnabled())) {
        showToast('Location services are disabled.');
        return;
      }
      let permission = await deviceLocation.checkPermission();
      if (permission === 'denied') permission = await deviceLocation.requestPermission();
      if (permission === 'denied') {
        showToast('Location permission denied.');
        return;
      }
      if (permission === 'deniedForever') {
        showToast('Location permission permanently denied.');
        return;
      }
      if (run !== this.tracking || this.closed) return;
      const stop = await deviceLocation.watchPosition((p) => this.onPosition(mapPosition(p.latitude, p.longitude)));
      // A newer start (or the screen leaving) took over meanwhile.
      if (run !== this.tracking || this.closed) stop();
      else this.positionSubscription = stop;
    } catch (e) {
      logError('Location tracking', e);
    }
  }

  private onPosition(position: LatLng): void {
    const known = this.currentLatLng;
    if (known && this._haversineDistance(known, position) <= POSITION_STEP_KM) return;
    runInAction(() => (this.currentLatLng = position));
    void this._addOrUpdateCurrentMarker().then(() => this._centerMap());
  }

  /** Great-circle distance between two positions in kilometres. */
  _haversineDistance(a: LatLng, b: LatLng): number {
    return calculateDistance(a.lat, a.lng, b.lat, b.lng);
  }

  async _addOrUpdateCurrentMarker(): Promise<void> {
    if (!this.currentLatLng) return;
    const icon = await this.pin('current');
    const position = this.currentLatLng;
    if (!position || this.closed) return;
    this.route.keepMarker({ id: CURRENT_LOCATION, position, ...(icon ? { icon } : {}), anchor: { x: 0.5, y: 0.5 }, zIndex: 100, title: 'You are here' });
  }

  /** Driving directions in the maps application; fails with "Could not open Google Maps". */
  async openGoogleMapWithRoute(destinationLat: number, destinationLong: number, originLat: number, originLong: number): Promise<void> {
    const url = directionsLink(destinationLat, destinationLong, originLat, originLong);
    if (!(await phone.canOpen(url))) throw new Error('Could not open Google Maps');
    await phone.open(url);
  }

  /** "Go online & navigate": from the origin to the first stop, or to the destination. */
  async navigate(): Promise<void> {
    const trip = this.trip;
    const leg = trip && navigationLeg(trip);
    if (!leg) return;
    try {
      await this.openGoogleMapWithRoute(leg.destinationLat, leg.destinationLong, leg.originLat, leg.originLong);
    } catch (e) {
      logError('Navigation link', e);
    }
  }
}
