/**
 * The itinerary of the trip being booked, as the trip preview holds it, with the tooltip on the
 * departure time and the return arrow, which puts the return trip in the trip's place for the
 * rest of the booking (priced as itself).
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Get, type Lifecycle } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { TripHolder } from '../trip_holder/TripHolder';
import { addressLabel, formatTripTime, tripStart } from '../post/tripPreviewData';
import type { TripDetailsApiModel } from '../../models/TripDetailsApiModel';
import { BookPricingController } from './BookPricingController';

/** A point's title: its address up to the first comma. */
export function pointTitle(address: string | undefined): string {
  return addressLabel(address);
}

export class BookDetailsController implements Lifecycle {
  readonly tripPreviewScreenController: TripHolder | undefined;
  readonly themeColores: ThemeColores;
  isTooltipVisible = false;
  isReturnLoading = false;

  constructor() {
    this.tripPreviewScreenController = Get.maybeFind(TripHolder);
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
    makeObservable(this, {
      isTooltipVisible: observable,
      isReturnLoading: observable,
      departure: computed,
      hasReturn: computed,
      toggleTooltip: action,
      showTooltip: action,
      hideTooltip: action,
    });
  }

  get trip(): TripDetailsApiModel.TripData | undefined {
    return this.tripPreviewScreenController?.trip;
  }

  /** "Fri, Mar 7 at 2:05PM": the trip's day and time. */
  get departure(): string {
    const trip = this.trip;
    const start = trip && tripStart(trip);
    return start ? formatTripTime(start) : '';
  }

  get hasReturn(): boolean {
    const r = this.trip?.trip_is_return;
    return r !== undefined && r !== '' && r !== '0';
  }

  toggleTooltip(): void {
    if (this.isTooltipVisible) this.hideTooltip();
    else this.showTooltip();
  }

  showTooltip(): void {
    this.isTooltipVisible = true;
  }

  hideTooltip(): void {
    this.isTooltipVisible = false;
  }

  onClose(): void {
    this.hideTooltip();
  }

  /** The return arrow: the return trip replaces the trip, for the itinerary and what follows. */
  async loadReturnTrip(): Promise<void> {
    const preview = this.tripPreviewScreenController;
    const returnId = this.trip?.trip_is_return;
    if (!preview || !this.hasReturn || !returnId || this.isReturnLoading) return;
    runInAction(() => {
      this.isReturnLoading = true;
      preview.finadTrip = true;
      preview.backInBottombar = false;
    });
    try {
      const result = await preview.findTripDetailsApi(returnId);
      preview.handleApiResponse(result);
      if (result) Get.maybeFind(BookPricingController)?.tripChanged();
    } finally {
      runInAction(() => (this.isReturnLoading = false));
    }
  }

  next(): void {
    Nav.toNamed('/book-drive');
  }
}
