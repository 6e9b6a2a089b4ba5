/**
 * The bill of the booking being made: seats, booking fee, wallet share and coupon, in exact
 * hundredths (pricing.ts). Made when the tips screen opens (through the payment state), so the
 * wallet report and the prices are ready by the time the pricing screen shows; the pricing
 * screen, the coupon list and the payment screen share this one instance.
 *
 * The prices are ready (`priced`) only once the set-up ran with a readable seat price and booking
 * fee; until then nothing can be paid or booked.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Get, type Lifecycle } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { getData } from '../../../data/store';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { WalletScreenController } from '../account/WalletScreenController';
import { TripHolder } from '../trip_holder/TripHolder';
import type { TripDetailsApiModel } from '../../models/TripDetailsApiModel';
import { parseAmount, toUnits } from './money';
import * as pricing from './pricing';

export class BookPricingController implements Lifecycle, pricing.PriceState {
  readonly themeColores: ThemeColores;
  readonly walletScreenController: WalletScreenController;
  readonly tripPreviewScreenController: TripHolder | undefined;

  priced = false;
  basePrice = 0;
  counter = 1;
  bookfee = 0;
  subTotal = 0;
  totalAmount = 0;
  couponCode = '';
  couponAmount = 0;
  totalWalletAmount = 0;
  isUseWallet = false;
  useWalletAmount = 0;
  tempWallet = 0;
  /** The set-up has run (readable prices or not). */
  setUpDone = false;
  private settingUp = false;

  constructor() {
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
    this.walletScreenController = Get.put(WalletScreenController, () => new WalletScreenController());
    this.tripPreviewScreenController = Get.maybeFind(TripHolder);
    makeObservable<this, 'runSetUp'>(this, {
      priced: observable,
      basePrice: observable,
      counter: observable,
      bookfee: observable,
      subTotal: observable,
      totalAmount: observable,
      couponCode: observable,
      couponAmount: observable,
      totalWalletAmount: observable,
      isUseWallet: observable,
      useWalletAmount: observable,
      tempWallet: observable,
      setUpDone: observable,
      seatsLeft: computed,
      canProceed: computed,
      hasWallet: computed,
      increment: action,
      decrement: action,
      switchWallet: action,
      removeCoupon: action,
      applyCoupon: action,
      tripChanged: action,
      runSetUp: action,
    });
  }

  onInit(): void {
    void this.setUp();
  }

  /** The trip being booked, as the preview holds it now. */
  get trip(): TripDetailsApiModel.TripData | undefined {
    return this.tripPreviewScreenController?.trip;
  }

  get seatsLeft(): number {
    return Math.max(0, Math.floor(this.trip?.remain_seat ?? 0));
  }

  /** Next and the payment: prices ready and no more seats than are left. */
  get canProceed(): boolean {
    return this.priced && this.seatsLeft >= 1 && this.counter <= this.seatsLeft;
  }

  /** A wallet report with a balance above nothing was received. */
  get hasWallet(): boolean {
    return (parseAmount(this.walletScreenController.walletReportApiModel?.wallet) ?? 0) > 0;
  }

  /** The wallet report, then the prices (again, after they could not be read). */
  async setUp(): Promise<void> {
    if (this.settingUp || this.priced) return;
    this.settingUp = true;
    try {
      const reply = await this.walletScreenController.walletReportApi();
      this.runSetUp(reply?.Result === 'true' ? (reply.wallet ?? '') : undefined);
    } finally {
      this.settingUp = false;
    }
  }

  private runSetUp(wallet: unknown): void {
    pricing.priceSetUp(this, { wallet, seatPrice: this.trip?.seat_price, bookingFee: getData.read('booking_fee') });
    this.setUpDone = true;
  }

  increment(): void {
    pricing.increment(this, this.seatsLeft);
  }

  decrement(): void {
    pricing.decrement(this);
  }

  switchWallet(on: boolean): void {
    if (!this.priced) return;
    pricing.switchWallet(this, on);
  }

  /** The coupon card: the wallet share off, then the coupon list with the total before the coupon. */
  couponButton(): void {
    if (!this.priced) return;
    const total = runInAction(() => pricing.couponButton(this));
    Nav.toNamed('/coupon-list', { totalAmount: toUnits(total) });
  }

  removeCoupon(): void {
    pricing.removeCoupon(this);
  }

  applyCoupon(code: string, value: number): void {
    pricing.applyCoupon(this, code, value);
  }

  /** "Next": the payment screen, once there is something bookable. */
  next(): void {
    if (this.canProceed) Nav.toNamed('/payment-screen');
  }

  /** The trip held now has another seat price than the bill was made with. */
  get priceChanged(): boolean {
    return this.priced && parseAmount(this.trip?.seat_price) !== this.basePrice;
  }

  /** The preview now holds another trip (the return trip, or the trip as it is now): priced as itself. */
  tripChanged(): void {
    if (!this.setUpDone) return;
    pricing.repriceForTrip(this, this.trip?.seat_price, getData.read('booking_fee'), this.seatsLeft);
  }
}
