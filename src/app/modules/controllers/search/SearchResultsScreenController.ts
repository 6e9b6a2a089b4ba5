/**
 * The search results: three tabs ("All", "Trips", "Request"), each showing the reply that the
 * trip search keeps for its status and asking the server again when tapped. The replies and
 * flags belong to the shared `FindTripController`; this screen keeps only the tab shown.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../../core/container';
import { log } from '../../../core/logger';
import { Nav } from '../../../core/navigation';
import type { Findtripmodel, RequestDatum } from '../../models/Findtripmodel';
import { FindTripController, type FindTripStatus } from './FindTripController';
import { requestCardValues, requestPreviewArguments, tripCardValues, tripPreviewArguments, type RequestCardValues, type TripCardValues } from './searchResultsData';

/** The tabs: label and the status each one searches. */
export const RESULT_TABS: readonly { label: string; status: FindTripStatus }[] = [
  { label: 'All', status: 'All' },
  { label: 'Trips', status: 'Trip' },
  { label: 'Request', status: 'Requests' },
];

/** What a tab page shows: the spinner, the empty state, or its cards. */
export type PageState = 'loading' | 'empty' | 'cards';

export type TripCard = TripCardValues & { key: string; onTap: () => void };
export type RequestCard = RequestCardValues & { key: string; onTap: () => void };

export class SearchResultsScreenController {
  readonly findTripController = Get.put(FindTripController, () => new FindTripController());
  readonly args = Nav.argumentsOf('/search-results-screen');
  readonly tabList = RESULT_TABS.map((t) => t.label);
  /** The tab last tapped (0 "All", 1 "Trips", 2 "Request"). */
  currentPage = 0;
  /**
   * A tap on the tab already shown keeps its page as it was until the fresh reply has been
   * handled (only the floating button hides meanwhile); the page held, and what it shows.
   */
  held: { page: number; state: PageState; tap: number } | null = null;
  private taps = 0;

  constructor() {
    makeObservable(this, { currentPage: observable, held: observableRef, setPage: action, hold: action, release: action });
  }

  hold(page: number, tap: number): void {
    this.held = { page, state: this.pageState(page), tap };
  }

  release(tap: number): void {
    if (this.held?.tap === tap) this.held = null;
  }

  onReady(): void {
    void this.entry();
  }

  private route(): [string, string, string, string, string] {
    const a = this.args;
    return [a?.originLat ?? '', a?.originLong ?? '', a?.destinationLat ?? '', a?.destinationLong ?? '', a?.tripDate ?? ''];
  }

  private search(status: FindTripStatus): Promise<unknown> {
    const [oLat, oLong, dLat, dLong, date] = this.route();
    return this.findTripController.findtripApi(oLat, oLong, dLat, dLong, status, date);
  }

  /** After the first frame: the Search tab's "All" reply at once, then a fresh one. */
  async entry(): Promise<void> {
    log('search results arguments', this.args);
    const f = this.findTripController;
    f.setLoading('All', false);
    await this.search('All');
    f.setLoading('All', false);
  }

  setPage(i: number): void {
    this.currentPage = i;
  }

  /** A tap on tab i (the tab shown included): its spinner, then its status's fresh reply. */
  async selectTab(i: number): Promise<void> {
    const tab = RESULT_TABS[i];
    if (!tab) return;
    const tap = ++this.taps;
    if (i === this.currentPage) this.hold(i, tap);
    else this.release(this.held?.tap ?? -1);
    this.setPage(i);
    const f = this.findTripController;
    f.setLoading(tab.status, true);
    await this.search(tab.status);
    f.setLoading(tab.status, false);
    this.release(tap);
  }

  /** What tab i's page shows now (the held state while a tap on the shown tab runs). */
  shownState(i: number): PageState {
    return this.held?.page === i ? this.held.state : this.pageState(i);
  }

  /** The reply shown by tab i. */
  replyOf(i: number): Findtripmodel | undefined {
    const tab = RESULT_TABS[i];
    return tab ? this.findTripController.replyOf(tab.status) : undefined;
  }

  /**
   * What tab i shows: the spinner while its search runs; the empty state when its reply found
   * nothing, or when it has no reply at all (every search of it failed); else its cards.
   */
  pageState(i: number): PageState {
    const tab = RESULT_TABS[i];
    if (!tab) return 'empty';
    if (this.findTripController.isLoadingOf(tab.status)) return 'loading';
    const reply = this.replyOf(i);
    if (!reply || reply.Result === 'false') return 'empty';
    return 'cards';
  }

  /** The floating "Post a trip  +" shows only over a tab that shows its cards. */
  get showsPostButton(): boolean {
    return this.pageState(this.currentPage) === 'cards';
  }

  /** The trip cards of tab i (none on the "Request" tab). */
  tripCards(i: number): TripCard[] {
    if (RESULT_TABS[i]?.status === 'Requests') return [];
    return (this.replyOf(i)?.Data?.TripData ?? []).map((t, n) => this.findTripDetailsData(t, n));
  }

  /** The request cards of tab i (none on the "Trips" tab). */
  requestCards(i: number): RequestCard[] {
    if (RESULT_TABS[i]?.status === 'Trip') return [];
    return (this.replyOf(i)?.Data?.RequestData ?? []).map((r, n) => this.findRequestDetailsData(r, n));
  }

  /** A trip card: its values, and a tap that opens the preview of this very trip. */
  findTripDetailsData(t: Findtripmodel.TripDatum, n = 0): TripCard {
    return { ...tripCardValues(t), key: `trip-${t.trip_id ?? n}-${n}`, onTap: () => this.openTrip(t) };
  }

  /** A ride-request card: its values, and a tap that opens this very request's preview. */
  findRequestDetailsData(r: RequestDatum, n = 0): RequestCard {
    return { ...requestCardValues(r), key: `request-${r.request_id ?? n}-${n}`, onTap: () => this.openRequest(r) };
  }

  openTrip(t: Findtripmodel.TripDatum): void {
    log('trip id', t.trip_id);
    Nav.toNamed('/trip-preview-screen', tripPreviewArguments(t));
  }

  openRequest(r: RequestDatum): void {
    Nav.toNamed('/post-req-preiview-screen', requestPreviewArguments(r));
  }
}
