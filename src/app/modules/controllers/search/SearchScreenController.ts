/**
 * The Search tab: From and To chosen from place suggestions (or geocoded from their text), an
 * optional day, the route between them on the map with the device's own position, and the
 * search that opens the results.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { log, logError } from '../../../core/logger';
import { Nav } from '../../../core/navigation';
import { showToast } from '../../../core/toast';
import { mapkey } from '../../../data/config';
import { deviceLocation, type DevicePosition } from '../../../platform/location';
import { boundsFromLatLngList, markerPicture, type Anchor, type LatLng, type LatLngBounds, type MapController, type MapMarker, type MapPolyline, type MarkerIcon } from '../../../platform/maps';
import { geocodeAddress } from '../../../platform/maps/webServices';
import { RouteMap, SEARCH_ROUTE, type RoutePlace } from '../map/routeMap';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { FIELD_DAY, PICKED_DAY, formatDate, today } from '../../../../Utils/dates';
import { formatDouble } from '../../../../Utils/formatDouble';
import { FocusNode } from '../../../../widgets/FocusNode';
import { TextController } from '../../../../widgets/TextController';
import type { MapApiModel } from '../../models/MapApiModel';
import { MapSuggetionControlle } from '../map/MapSuggetionControlle';
import { FindTripController } from './FindTripController';

export const DIRECTIONS_TIMEOUT_MS = 5000;
/** How long the exchanged texts of a swap bring up no suggestions. */
export const SWAP_MUTE_MS = 300;
export const CURRENT_LOCATION = 'current_location';
const LOCATION_TIMEOUT_MS = 15_000;
const CENTRE: Anchor = { x: 0.5, y: 0.5 };
const BOTTOM_CENTRE: Anchor = { x: 0.5, y: 1 };
const TOP_CENTRE: Anchor = { x: 0.5, y: 0 };
/** The last day the date picker offers. */
export const LAST_DAY = new Date(2100, 0, 1);

export type PlaceEnd = 'from' | 'to';

function snackbar(title: string, message: string): void {
  showToast(`${title}: ${message}`);
}

export class SearchScreenController {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly mapSuggetionControlle = Get.put(MapSuggetionControlle, () => new MapSuggetionControlle());
  readonly findTripController = Get.put(FindTripController, () => new FindTripController());
  readonly fromController = new TextController();
  readonly toController = new TextController();
  readonly dateController = new TextController();
  readonly fromFocusNode = new FocusNode();
  readonly toFocusNode = new FocusNode();
  originLat = '';
  originLong = '';
  destinationLat = '';
  destinationLong = '';
  tripDate = '';
  showSuggestions = true;
  isLoading = false;
  /**
   * The maps key as it was when the screen was made; on a first start, before the settings call
   * has brought one, the key known at the request (an empty key would be refused).
   */
  get mapKey(): string {
    return this.mapKeyAtStart || mapkey();
  }
  private readonly mapKeyAtStart = mapkey();
  pickupIcon: MarkerIcon | undefined = undefined;
  dropIcon: MarkerIcon | undefined = undefined;
  currentIcon: MarkerIcon | undefined = undefined;
  /** The marker pictures of the latest loading (markers wait for them). */
  private icons: Promise<void> = Promise.resolve();
  /** The route between the two ends on the map (markers, road line, camera). */
  readonly route = new RouteMap(SEARCH_ROUTE, {
    mapKey: () => this.mapKey,
    log: (e) => {
      if (e.kind === 'unreadable') log(`Polyline Error: ${e.error instanceof Error ? e.error.message : String(e.error)}`);
      if (e.kind === 'fit-failed') log(`Zoom error: ${e.error instanceof Error ? e.error.message : String(e.error)} → Using fallback`);
    },
  });
  private muteTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      originLat: observable,
      originLong: observable,
      destinationLat: observable,
      destinationLong: observable,
      tripDate: observable,
      showSuggestions: observable,
      isLoading: observable,
      canSearch: computed,
      _resetScreen: action,
      onTextChanged: action,
      onSelected: action,
      clearPlace: action,
      swap: action,
      swapLocations: action,
      clearDate: action,
    });
  }

  onReady(): void {
    this._resetScreen();
  }

  /** Empties the form and the map and asks for the device's position. */
  _resetScreen(): void {
    this.fromController.clear();
    this.toController.clear();
    this.dateController.clear();
    void this.route.show([]);
    this.route.keepMarker(undefined);
    this.originLat = '';
    this.originLong = '';
    this.destinationLat = '';
    this.destinationLong = '';
    this.tripDate = '';
    this.showSuggestions = true;
    void this.getCurrentLocation();
  }

  /** Each time the tab is shown (after its first frame): pictures, push start-up, position; none awaited. */
  onShown(): void {
    void this.loadCustomIcons();
    void this.startPushes();
    void this.getCurrentLocation();
  }

  /**
   * The push set-up: reception, the permission, the sending token. Its code loads with the first
   * showing (it is no part of the shell's first frame); never rejects.
   */
  async startPushes(): Promise<void> {
    try {
      const { FirebaseAccesstoken, NotificationService, requestPermission } = await import('../../../data/NotificationService');
      void NotificationService.initialize();
      void requestPermission();
      void new FirebaseAccesstoken().getAccessToken();
    } catch (e) {
      logError('Push set-up', e);
    }
  }

  /** Search shows only once both ends have coordinates. */
  get canSearch(): boolean {
    return this.originLat !== '' && this.originLong !== '' && this.destinationLat !== '' && this.destinationLong !== '';
  }

  // ---- marker pictures ----

  /** A marker picture at 100 pixels wide, or none when it cannot be loaded. */
  async getBytesFromAsset(path: string): Promise<MarkerIcon | undefined> {
    try {
      const { asset } = await import('../../../../widgets/assets');
      const url = asset(path);
      if (url === '') throw new Error('no such asset');
      const icon = await markerPicture(url, 100);
      if (!icon) throw new Error('the picture cannot be decoded');
      return icon;
    } catch (e) {
      log(`Failed to load icon: ${path} → ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  loadCustomIcons(): Promise<void> {
    this.icons = (async () => {
      const pickup = await this.getBytesFromAsset('assets/image/pickup.png');
      const drop = await this.getBytesFromAsset('assets/image/drop.png');
      const current = await this.getBytesFromAsset('assets/image/current.png');
      runInAction(() => {
        this.pickupIcon = pickup;
        this.dropIcon = drop;
        this.currentIcon = current;
      });
    })();
    return this.icons;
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

  setMapController(controller: MapController): void {
    this.route.map = controller;
  }

  // ---- the device's position ----

  async getCurrentLocation(): Promise<void> {
    let permission;
    try {
      permission = await deviceLocation.requestPermission();
    } catch {
      permission = 'denied' as const;
    }
    if (permission !== 'granted') {
      snackbar('Error', 'Location permission denied');
      return;
    }
    let position: DevicePosition;
    try {
      position = await deviceLocation.currentPosition(LOCATION_TIMEOUT_MS);
    } catch {
      snackbar('Error', 'Failed to get location');
      return;
    }
    // The marker needs its picture: a first showing may still be loading it.
    await this.icons;
    this.addCurrentLocationMarker(position);
  }

  /** Replaces the "current_location" marker and moves the camera there. */
  addCurrentLocationMarker(position: DevicePosition): void {
    const at = { lat: position.latitude, lng: position.longitude };
    const icon = this.currentIcon;
    this.route.keepMarker(icon ? { id: CURRENT_LOCATION, position: at, icon, anchor: CENTRE, title: 'You are here', infoWindowAnchor: TOP_CENTRE, zIndex: 10 } : undefined);
    void this.mapController?.moveCamera(at, 14).catch(() => undefined);
  }

  // ---- the place fields ----

  private endTexts(end: PlaceEnd): TextController {
    return end === 'from' ? this.fromController : this.toController;
  }

  private setCoords(end: PlaceEnd, lat: string, lng: string): void {
    if (end === 'from') {
      this.originLat = lat;
      this.originLong = lng;
    } else {
      this.destinationLat = lat;
      this.destinationLong = lng;
    }
  }

  private coordsOf(end: PlaceEnd): [string, string] {
    return end === 'from' ? [this.originLat, this.originLong] : [this.destinationLat, this.destinationLong];
  }

  /**
   * The user edited a field's text: the place chosen before no longer is what the field shows,
   * so its coordinates go (the next route build geocodes the text).
   */
  onTextChanged(end: PlaceEnd): void {
    this.setCoords(end, '', '');
  }

  /** What the suggestions offer for a field's text (nothing during a swap's mute or for blank text). */
  lookup(): (text: string) => Promise<readonly MapApiModel.Result[]> {
    return async (text) => {
      if (!this.showSuggestions || text.trim() === '') return [];
      await this.mapSuggetionControlle.mapApi(text);
      return this.mapSuggetionControlle.mapApiModel?.results ?? [];
    };
  }

  /** A place chosen from a field's suggestions; one without coordinates is ignored. */
  onSelected(end: PlaceEnd, r: MapApiModel.Result): void {
    const loc = r.geometry?.location;
    if (loc?.lat === undefined || loc.lng === undefined) return;
    this.setCoords(end, loc.lat.toFixed(4), loc.lng.toFixed(4));
    this.endTexts(end).set(r.name ?? r.formatted_address ?? '');
    (end === 'from' ? this.fromFocusNode : this.toFocusNode).unfocus();
    void this.generateRoute();
  }

  /** The clear icon of a field. */
  clearPlace(end: PlaceEnd): void {
    this.setCoords(end, '', '');
    this.endTexts(end).clear();
    void this.generateRoute();
  }

  /** The swap button: exchanges the ends, with the suggestions muted for a moment. */
  swap(): void {
    this.showSuggestions = false;
    this.swapLocations();
    clearTimeout(this.muteTimer);
    this.muteTimer = setTimeout(() => runInAction(() => (this.showSuggestions = true)), SWAP_MUTE_MS);
  }

  swapLocations(): void {
    const text = this.fromController.text;
    this.fromController.set(this.toController.text);
    this.toController.set(text);
    [this.originLat, this.destinationLat] = [this.destinationLat, this.originLat];
    [this.originLong, this.destinationLong] = [this.destinationLong, this.originLong];
    void this.generateRoute();
  }

  // ---- the route ----

  /**
   * Rebuilds points, markers, lines and camera from the two fields. A newer build started
   * meanwhile supersedes this one, which then writes nothing more.
   */
  generateRoute(): Promise<void> {
    const places: RoutePlace[] = [];
    for (const i of [0, 1]) {
      const text = (i === 0 ? this.fromController : this.toController).text.trim();
      if (text === '') continue;
      places.push({
        locate: async (current) => {
          const at = await this._getLatLngFromAddressOrCoords(text, i === 0, current);
          if (!at && current()) log(`No position found for ${text}, skipping`);
          return at;
        },
        marker: (at) => this.addMarkerIfValid(i === 1 ? BOTTOM_CENTRE : CENTRE, i === 0 ? this.pickupIcon : this.dropIcon, `route_marker_${i}`, at, `${i === 0 ? 'Start: ' : 'End: '}${text}`),
      });
    }
    // The markers need their pictures: a first showing may still be loading them.
    return this.route.show(places, this.icons);
  }

  /** The stored coordinates of an end, else its text geocoded (and stored); none when neither gives one. */
  async _getLatLngFromAddressOrCoords(text: string, isOrigin: boolean, current: () => boolean = () => true): Promise<LatLng | undefined> {
    const end: PlaceEnd = isOrigin ? 'from' : 'to';
    const [latText, lngText] = this.coordsOf(end);
    if (latText !== '' && lngText !== '') {
      const lat = Number(latText);
      const lng = Number(lngText);
      if (Number.isFinite(lat) && Number.isFinite(lng)) {
        log(`Using stored coords for ${text}: Lat: ${lat}, Long: ${lng}`);
        return { lat, lng };
      }
      log(`Invalid stored coords for ${text}: not a number`);
    }
    log(`Geocoding address: ${text}`);
    let found: LatLng[];
    try {
      found = await geocodeAddress(text, this.mapKey);
    } catch (e) {
      log(`Geocoding error for ${text}: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
    const first = found[0];
    if (!first) {
      log(`No locations found for ${text} via geocoding`);
      return undefined;
    }
    // Only the newest build, for the text the field still shows, stores what it found.
    if (current() && this.endTexts(end).text.trim() === text) {
      runInAction(() => this.setCoords(end, formatDouble(first.lat), formatDouble(first.lng)));
    }
    return first;
  }

  /** A route marker, or none (logged) when its picture is not loaded. */
  addMarkerIfValid(anchor: Anchor, icon: MarkerIcon | undefined, id: string, position: LatLng, title: string): MapMarker | undefined {
    if (!icon) {
      log(`Skipping marker '${id}': icon not loaded`);
      return undefined;
    }
    return { id, position, icon, anchor, title, infoWindowAnchor: TOP_CENTRE, zIndex: 5 };
  }

  _boundsFromLatLngList(points: readonly LatLng[]): LatLngBounds {
    return boundsFromLatLngList(points);
  }

  // ---- the date ----

  async selectDate(): Promise<Date | undefined> {
    const { showDatePicker } = await import('../../../../widgets/dateTimePickers');
    const first = today();
    const day = await showDatePicker({ initial: first, first, last: LAST_DAY });
    if (!day) return undefined;
    runInAction(() => {
      // Sent without leading zeros (2025-3-7), shown in words (Friday, March 7).
      this.tripDate = formatDate(day, PICKED_DAY);
      this.dateController.set(formatDate(day, FIELD_DAY));
    });
    return day;
  }

  clearDate(): void {
    this.tripDate = '';
    this.dateController.clear();
  }

  // ---- the search ----

  async search(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const args = { originLat: this.originLat, originLong: this.originLong, destinationLat: this.destinationLat, destinationLong: this.destinationLong, tripDate: this.tripDate };
    await this.findTripController.findtripApi(args.originLat, args.originLong, args.destinationLat, args.destinationLong, 'All', args.tripDate);
    runInAction(() => (this.isLoading = false));
    Nav.toNamed('/search-results-screen', args);
  }

  onClose(): void {
    this.route.stop();
    clearTimeout(this.muteTimer);
    this.fromFocusNode.dispose();
    this.toFocusNode.dispose();
    this.route.map = null;
  }
}
