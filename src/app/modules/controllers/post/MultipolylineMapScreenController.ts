/**
 * The route step: origin, stops and destination chosen from place suggestions, written into the
 * draft, and shown on the map with a marker per place and a road line per leg.
 */
import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { Get } from '../../../core/container';
import { log } from '../../../core/logger';
import { Nav } from '../../../core/navigation';
import { showToast } from '../../../core/toast';
import { mapkey } from '../../../data/config';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { tr } from '../../../../language/i18n';
import { formatDouble } from '../../../../Utils/formatDouble';
import { FocusNode } from '../../../../widgets/FocusNode';
import { FormState, TextController } from '../../../../widgets/TextController';
import { markerPicture, boundsFromLatLngList, type Anchor, type LatLng, type LatLngBounds, type MapController, type MapMarker, type MapPolyline, type MarkerIcon } from '../../../platform/maps';
import { geocodeAddress } from '../../../platform/maps/webServices';
import { POSTING_ROUTE, RouteMap, type RoutePlace } from '../map/routeMap';
import type { MapApiModel } from '../../models/MapApiModel';
import { MapSuggetionControlle } from '../map/MapSuggetionControlle';
import { PostTripController } from './PostTripController';
import { argStops, argText, postingArgumentsOf, type PostingArguments, type StopEntry } from './postingTypes';
import { beforeFirstCommaTrimmed } from '../../../../Utils/text';
import { chooseOutcome, draftStops, firstUnchosenStop } from './stopSlots';

/** One stop field: its text, its focus and the place chosen for it (none until one is chosen). */
export class StopField {
  private static seq = 0;
  readonly key = ++StopField.seq;
  readonly controller: TextController;
  readonly focus = new FocusNode();
  place: StopEntry | null;

  constructor(text = '', place: StopEntry | null = null) {
    this.controller = new TextController(text);
    this.place = place;
    makeObservable(this, { place: observableRef });
  }
}

export const DIRECTIONS_TIMEOUT_MS = 5000;
export const STOP_NOT_CHOSEN = 'Please choose each stop from the suggestions.';
const CENTRE: Anchor = { x: 0.5, y: 0.5 };
const BOTTOM_CENTRE: Anchor = { x: 0.5, y: 1 };

/** A draft coordinate text as a number; text that is no number counts as 0. */
function coordinate(text: string): number {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** The chosen place's address as the draft keeps it: its name, ", " and its formatted address. */
function placeAddress(r: MapApiModel.Result): string {
  return [r.name, r.formatted_address].filter((t): t is string => !!t).join(', ');
}

function locationOf(r: MapApiModel.Result): LatLng | undefined {
  const loc = r.geometry?.location;
  if (!loc || loc.lat === undefined || loc.lng === undefined) return undefined;
  return { lat: loc.lat, lng: loc.lng };
}

export class MultipolylineMapScreenController {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly mapSuggetionControlle = Get.put(MapSuggetionControlle, () => new MapSuggetionControlle());
  /**
   * The route step starts a posting flow, so it makes that flow's own draft; the later steps get
   * it as the newest. A flow opened over another (an edit from the preview that follows a
   * publish) so never writes into the draft of the flow below it.
   */
  readonly postTripController = Get.put(PostTripController, () => new PostTripController(), { perEntry: true });
  readonly originController = new TextController();
  readonly destinationController = new TextController();
  readonly originFocusNode = new FocusNode();
  readonly destinationFocusNode = new FocusNode();
  readonly stopFields: IObservableArray<StopField> = observable.array<StopField>([], { deep: false });
  /**
   * The maps key as it was when the screen was made; on a first start, before the settings call
   * has brought one, the key known at the request (an empty key would be refused).
   */
  get mapKey(): string {
    return this.mapKeyAtStart || mapkey();
  }
  private readonly mapKeyAtStart = mapkey();
  readonly formKey = new FormState();
  pickupIcon: MarkerIcon | undefined = undefined;
  dropIcon: MarkerIcon | undefined = undefined;
  stopIcon: MarkerIcon | undefined = undefined;
  iconsLoaded = false;
  /** Settles once the marker pictures are there (route builds wait for it). */
  private readonly iconsReady: Promise<void>;
  private iconsDone: () => void = () => undefined;
  /** The posting arguments the route was opened with (none for a new trip). */
  readonly args: PostingArguments | undefined = postingArgumentsOf('/multipolyline-map-screen');
  /** The route of the fields on the map (a marker per place, a road line per leg, the camera). */
  readonly route = new RouteMap(POSTING_ROUTE, {
    mapKey: () => this.mapKey,
    log: (e) => {
      if (e.kind === 'unreadable') log(`Polyline error (segment ${e.leg}): `, e.error);
    },
  });

  constructor() {
    this.iconsReady = new Promise<void>((done) => (this.iconsDone = done));
    makeObservable<MultipolylineMapScreenController, 'syncStops'>(this, {
      iconsLoaded: observable,
      onSelected: action,
      onTextChanged: action,
      clearOrigin: action,
      clearDestination: action,
      removeStop: action,
      addStop: action,
      swapLocations: action,
      syncStops: action,
    });
  }

  /** The stop fields' text controllers, in stop order. */
  get stopControllers(): TextController[] {
    return this.stopFields.map((f) => f.controller);
  }

  /** The stop fields' focus nodes, in stop order. */
  get focusNode(): FocusNode[] {
    return this.stopFields.map((f) => f.focus);
  }

  onReady(): void {
    void this.open();
  }

  /** After the first frame: the marker pictures, then the arguments' route. */
  async open(): Promise<void> {
    await this.loadCustomIcons();
    const args = this.args;
    if (!args) return;
    const d = this.postTripController;
    runInAction(() => {
      this.stopFields.clear();
      d.stopData.clear();
      this.originController.set(beforeFirstCommaTrimmed(argText(args, 'origin_address')));
      d.set('originAddress', argText(args, 'origin_address'));
      d.set('originLat', argText(args, 'origin_lat'));
      d.set('originLong', argText(args, 'origin_long'));
      this.destinationController.set(beforeFirstCommaTrimmed(argText(args, 'desti_address')));
      d.set('destiAddress', argText(args, 'desti_address'));
      d.set('destiLat', argText(args, 'desti_lat'));
      d.set('destiLong', argText(args, 'desti_long'));
      d.set('requestId', argText(args, 'request_id') || '0');
      // Each of the trip's stops becomes a field that owns its place.
      for (const stop of argStops(args)) this.stopFields.push(new StopField(beforeFirstCommaTrimmed(stop.stop_address), stop));
      this.syncStops();
    });
    await this.generateRoute();
  }

  /** A marker picture at 100 pixels wide, or none when it cannot be loaded. */
  async getBytesFromAsset(path: string): Promise<MarkerIcon | undefined> {
    // The pictures' addresses load with the screen's other pictures.
    const { asset } = await import('../../../../widgets/assets');
    return (await markerPicture(asset(path), 100)) ?? undefined;
  }

  async loadCustomIcons(): Promise<void> {
    let pickup: MarkerIcon | undefined;
    let drop: MarkerIcon | undefined;
    let stop: MarkerIcon | undefined;
    try {
      [pickup, drop, stop] = await Promise.all([
        this.getBytesFromAsset('assets/image/pickup.png'),
        this.getBytesFromAsset('assets/image/drop.png'),
        this.getBytesFromAsset('assets/image/stoppoint.png'),
      ]);
    } catch {
      [pickup, drop, stop] = [undefined, undefined, undefined];
    }
    runInAction(() => {
      this.pickupIcon = pickup ?? { kind: 'pin', hue: 120 };
      this.dropIcon = drop ?? { kind: 'pin', hue: 0 };
      this.stopIcon = stop ?? { kind: 'pin', hue: 210 };
      this.iconsLoaded = true;
    });
    this.iconsDone();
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

  /** The draft's stops: the places of the stop fields, in field order. */
  private syncStops(): void {
    this.postTripController.stopData.replace(draftStops(this.stopFields));
  }

  /**
   * A change of a field's text by the user: a place search for it starts, and a field whose
   * place was chosen no longer holds it (its text no longer names it).
   */
  onTextChanged(field: 'origin' | 'destination' | number, text: string): void {
    const d = this.postTripController;
    if (field === 'origin') {
      d.set('originAddress', '');
      d.set('originLat', '');
      d.set('originLong', '');
    } else if (field === 'destination') {
      d.set('destiAddress', '');
      d.set('destiLat', '');
      d.set('destiLong', '');
    } else {
      const stop = this.stopFields[field];
      if (stop?.place) {
        stop.place = null;
        this.syncStops();
      }
    }
    this.mapSuggetionControlle.mapApi(text).catch(() => {
      // The lookup of the suggestion list reports its own failures.
    });
  }

  /** What the place suggestions offer for a field's text. */
  lookup(field: 'origin' | 'destination' | number): (text: string) => Promise<readonly MapApiModel.Result[]> {
    return async (text) => {
      if (typeof field !== 'number') await this.mapSuggetionControlle.mapApi(text);
      const results = this.mapSuggetionControlle.mapApiModel?.results ?? [];
      if (results.length === 0) log('No results found from API.');
      return results;
    };
  }

  /** A place chosen from a field's suggestions; a place without coordinates is ignored. */
  onSelected(field: 'origin' | 'destination' | number, r: MapApiModel.Result): void {
    const at = locationOf(r);
    if (!at) return;
    const shown = r.name ?? r.formatted_address ?? '';
    const d = this.postTripController;
    if (field === 'origin') {
      this.originController.set(shown);
      d.set('originAddress', placeAddress(r));
      d.set('originLat', at.lat.toFixed(4));
      d.set('originLong', at.lng.toFixed(4));
      this.originFocusNode.unfocus();
    } else if (field === 'destination') {
      this.destinationController.set(shown);
      d.set('destiAddress', placeAddress(r));
      d.set('destiLat', formatDouble(at.lat));
      d.set('destiLong', formatDouble(at.lng));
      this.destinationFocusNode.unfocus();
    } else {
      const stop = this.stopFields[field];
      if (!stop) return;
      stop.controller.set(shown);
      const entry: StopEntry = { stop_address: placeAddress(r), stop_lat: formatDouble(at.lat), stop_long: formatDouble(at.lng) };
      const outcome = chooseOutcome(this.stopFields, field, entry);
      if (outcome === 'set') {
        stop.place = entry;
      } else {
        log('❌ Duplicate stop ignored');
        // Another field holds this place already: this field names it but does not own it.
        if (outcome === 'duplicate') stop.place = null;
      }
      this.syncStops();
      stop.focus.unfocus();
    }
    void this.generateRoute();
  }

  clearOrigin(): void {
    const d = this.postTripController;
    d.set('originLat', '');
    d.set('originLong', '');
    d.set('originAddress', '');
    this.originController.clear();
    void this.generateRoute();
  }

  clearDestination(): void {
    const d = this.postTripController;
    d.set('destiLat', '');
    d.set('destiLong', '');
    d.set('destiAddress', '');
    this.destinationController.clear();
    this.destinationFocusNode.unfocus();
    void this.generateRoute();
  }

  /** Removes stop field k and its place. */
  removeStop(k: number): void {
    const [removed] = this.stopFields.splice(k, 1);
    removed?.focus.dispose();
    this.syncStops();
    void this.generateRoute();
  }

  /** Appends an empty stop field. */
  addStop(): void {
    this.stopFields.push(new StopField());
  }

  /** Exchanges origin and destination: texts and draft values move as they are. */
  swapLocations(): void {
    const d = this.postTripController;
    const text = this.originController.text;
    this.originController.set(this.destinationController.text);
    this.destinationController.set(text);
    const [address, la, lo] = [d.originAddress, d.originLat, d.originLong];
    d.set('originAddress', d.destiAddress);
    d.set('originLat', d.destiLat);
    d.set('originLong', d.destiLong);
    d.set('destiAddress', address);
    d.set('destiLat', la);
    d.set('destiLong', lo);
    void this.generateRoute();
  }

  /**
   * Recomputes markers, lines and camera from the fields and the draft, once the marker pictures
   * are there. A newer build started meanwhile supersedes this one: it then stops and writes
   * nothing more.
   */
  generateRoute(): Promise<void> {
    const texts = [this.originController.text, ...this.stopFields.map((f) => f.controller.text), this.destinationController.text].map((t) => t.trim());
    const last = texts.length - 1;
    const places: RoutePlace[] = [];
    // Positions count the empty fields too: a stop keeps its number in its marker.
    for (const [i, text] of texts.entries()) {
      if (text === '') continue;
      places.push({
        locate: (current) => this.locate(i, last, text, current),
        marker: (at) => this.addMarkerIfValid(i === last ? BOTTOM_CENTRE : CENTRE, i === 0 ? this.pickupIcon : i === last ? this.dropIcon : this.stopIcon, `marker_${i}`, at, this.markerTitle(i, last, text)),
      });
    }
    return this.route.show(places, this.iconsReady);
  }

  /** Route position i: its stored coordinates, else its text geocoded (a toast when that fails). */
  private async locate(i: number, last: number, text: string, current: () => boolean): Promise<LatLng | undefined> {
    const at = this.storedPosition(i, last);
    if (at && !(at.lat === 0 && at.lng === 0)) return at;
    try {
      const found = await geocodeAddress(text, this.mapKey);
      if (!current()) return undefined;
      if (found.length === 0) {
        showToast(`${tr('Not Found')}: ${tr('Location not found: ')}${text}`);
        return undefined;
      }
      return found[0]!;
    } catch (e) {
      if (!current()) return undefined;
      showToast(`${tr('Error')}: ${tr('Failed to locate: ')}${text}`);
      log('Geocoding error: ', e);
      return undefined;
    }
  }

  /** The stored coordinates of route position i (0 the origin, `last` the destination, else stop i − 1). */
  private storedPosition(i: number, last: number): LatLng | undefined {
    const d = this.postTripController;
    if (i === 0) return { lat: coordinate(d.originLat), lng: coordinate(d.originLong) };
    if (i === last) return { lat: coordinate(d.destiLat), lng: coordinate(d.destiLong) };
    const place = this.stopFields[i - 1]?.place;
    return place ? { lat: coordinate(place.stop_lat), lng: coordinate(place.stop_long) } : undefined;
  }

  private markerTitle(i: number, last: number, text: string): string {
    const label = i === 0 ? 'Pickup' : i === last ? 'Drop' : `Stop ${i}`;
    return `${label}: ${beforeFirstCommaTrimmed(text)}`;
  }

  addMarkerIfValid(anchor: Anchor, icon: MarkerIcon | undefined, id: string, position: LatLng, title: string): MapMarker {
    return { id, position, icon, anchor, title, zIndex: 10 };
  }

  _boundsFromLatLngList(points: readonly LatLng[]): LatLngBounds {
    return boundsFromLatLngList(points);
  }

  /** "Next": the schedule step, once every place is chosen. */
  next(): void {
    const valid = this.formKey.validate();
    if (!valid) {
      showToast('Please fill all details');
      return;
    }
    if (firstUnchosenStop(this.stopFields, this.stopControllers.map((c) => c.text)) >= 0) {
      showToast(tr(STOP_NOT_CHOSEN));
      return;
    }
    const d = this.postTripController;
    if ([d.originAddress, d.originLat, d.originLong, d.destiLat, d.destiLong, d.destiAddress].every((v) => v !== '')) {
      Nav.toNamed('/ride-schedule-screen', this.args);
      return;
    }
    showToast('Please fill all details');
  }

  onClose(): void {
    // A build still under way writes nothing more.
    this.route.stop();
    this.originFocusNode.dispose();
    this.destinationFocusNode.dispose();
    for (const f of this.stopFields) f.focus.dispose();
    this.route.map = null;
  }
}
