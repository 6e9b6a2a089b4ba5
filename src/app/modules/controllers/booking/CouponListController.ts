/**
 * The coupons offered while booking: each is checked by the server before it is applied to the
 * booking's bill (`BookPricingController`, the same instance the pricing screen shows).
 *
 * While a check runs, further taps are ignored, so the screen closes once; a check that answers
 * after the screen has gone changes nothing.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get, type Lifecycle } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { failureText, serverCall } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { userId } from '../../../data/session';
import { tr } from '../../../../language/i18n';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { couponListApiModelFromJson, type CouponListApiModel, type Couponlist } from '../../models/CouponListApiModel';
import { BookPricingController } from './BookPricingController';
import { fromUnits, parseAmount } from './money';

const FAILED = 'Something went wrong!';

/** The stored user id as a JSON number, as the coupon requests send it. */
const uidNumber = () => Number.parseInt(userId(), 10) || 0;

export class CouponListController implements Lifecycle {
  readonly themeColores: ThemeColores;
  readonly bookPricingController: BookPricingController;
  /** The total that each coupon's minimum is compared with, in hundredths. */
  cartTotalAmount = 0;
  couponListApiModel: CouponListApiModel | undefined = undefined;
  isLoading = true;
  isCouponCheckLoading: boolean[] = [];
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;
  private readonly entryId: string | undefined;
  private closed = false;

  constructor() {
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
    this.bookPricingController = Get.put(BookPricingController, () => new BookPricingController());
    this.entryId = Nav.ownEntry?.id;
    const args = Nav.argumentsOf('/coupon-list');
    this.cartTotalAmount = typeof args?.totalAmount === 'number' && Number.isFinite(args.totalAmount) ? fromUnits(args.totalAmount) : 0;
    makeObservable(this, { cartTotalAmount: observable, couponListApiModel: observableRef, isLoading: observable, isCouponCheckLoading: observable });
  }

  onInit(): void {
    void this.couponListApi();
  }

  onClose(): void {
    this.closed = true;
  }

  get coupons(): readonly Couponlist[] {
    return this.couponListApiModel?.couponlist ?? [];
  }

  /** The coupon's minimum is met (an equal total is enough); an unreadable minimum never is. */
  isEligible(coupon: Couponlist): boolean {
    const min = parseAmount(coupon.min_amt);
    return min !== undefined && this.cartTotalAmount >= min;
  }

  isApplied(coupon: Couponlist): boolean {
    return coupon.coupon_code !== undefined && coupon.coupon_code === this.bookPricingController.couponCode;
  }

  async couponListApi(): Promise<void> {
    const r = await serverCall({
      banner: 'Coupon List Api',
      endpoint: 'u_couponlist.php',
      body: { json: { uid: uidNumber() } },
      decode: couponListApiModelFromJson,
      options: { headers: this.headers },
    });
    runInAction(() => {
      if (r.kind === 'done') {
        this.couponListApiModel = r.value;
        this.isCouponCheckLoading = r.value.couponlist.map(() => false);
      }
      this.isLoading = false;
    });
    if (r.kind === 'refused' || (r.kind === 'failed' && r.status !== undefined)) showToast(failureText(r, FAILED));
  }

  /** Whether the server accepts the coupon. */
  async couponCheckApi(cid: number): Promise<boolean> {
    const r = await serverCall({
      banner: 'Coupon Check Api',
      endpoint: 'u_check_coupon.php',
      body: { json: { uid: uidNumber(), cid } },
      options: { headers: this.headers },
    });
    if (r.kind === 'done') return true;
    if (r.kind === 'refused' || r.status !== undefined) showToast(failureText(r, FAILED));
    return false;
  }

  /** The apply button of a card. */
  async tapCoupon(index: number): Promise<void> {
    const coupon = this.coupons[index];
    if (!coupon || this.isCouponCheckLoading.some(Boolean)) return;
    if (!this.isEligible(coupon)) {
      showToast(tr('Coupon amount is too large compared to total amount'));
      return;
    }
    const pricing = this.bookPricingController;
    if (this.isApplied(coupon)) {
      runInAction(() => pricing.removeCoupon());
      return;
    }
    const value = parseAmount(coupon.coupon_val);
    const cid = Number.parseInt(coupon.id ?? '', 10);
    if (value === undefined || !Number.isFinite(cid)) {
      showToast(FAILED);
      return;
    }
    runInAction(() => (this.isCouponCheckLoading[index] = true));
    const ok = await this.couponCheckApi(cid);
    runInAction(() => (this.isCouponCheckLoading[index] = false));
    if (!ok || this.closed) return;
    runInAction(() => pricing.applyCoupon(coupon.coupon_code ?? '', value));
    // Back to the pricing screen, only while this screen is the one shown.
    if (Nav.current?.id === this.entryId && !Nav.isOverlayOpen) Nav.back();
  }
}
