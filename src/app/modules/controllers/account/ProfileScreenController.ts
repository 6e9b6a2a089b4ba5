import { makeObservable, observable, observableRef, runInAction, action, computed } from 'mobx';
import { createElement } from 'react';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { failureText, serverCall } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { log } from '../../../core/logger';
import { ViewSlot } from '../../../core/viewSlot';
import { currentUser, userId, userText } from '../../../data/session';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { userProfileApiModelFromJson, type Review, type UpcomingTrip, type UserProfileApiModel } from '../../models/UserProfileApiModel';
import { EmailVarificationController } from '../auth/EmailVarificationController';
import { MobileVarificationController } from '../auth/MobileVarificationController';
import { HIGHLIGHTS, highlightTiles, type HighlightTile } from './profileFigures';

export const VERIFY_FIRST =
  'You must verify your email before using the app. Please click the “Not verified” email icon to complete verification.';
const FAILED = 'Somthing went wrong!.....';
/** The pager and the review list show this many; "View All" opens the rest. */
export const SHOWN = 3;

/** The two full-height lists, handed over by the screen's binding. */
export const profileSheets = {
  trips: new ViewSlot<{ controller: ProfileScreenController }>('UpcomingTripsSheet'),
  reviews: new ViewSlot<{ controller: ProfileScreenController }>('ReviewsSheet'),
};

/** Where the tooltip's bubble is drawn: the info chip's top-left corner on the screen. */
export interface TooltipAnchor {
  x: number;
  y: number;
}

/**
 * One member's profile as other members see it: the member card with its verification chips,
 * the lifetime figures with their tiers, the upcoming trips and the reviews. Without an argument
 * (or with the user's own id) it is the user's own profile, whose chips start the verifications.
 */
export class ProfileScreenController {
  readonly themeColores: ThemeColores;
  readonly emailVarificationController: EmailVarificationController;
  readonly mobileVarificationController: MobileVarificationController;
  readonly highlightTitles: string[] = HIGHLIGHTS.map((h) => h.title);
  /** On while the profile loads: the page shows only a progress indicator. */
  isLoading = true;
  /** The last load failed: the page offers another try. */
  loadFailed = false;
  /** The page the upcoming-trips pager shows. */
  currentIndex = 0;
  userProfileApiModel: UserProfileApiModel | undefined = undefined;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;
  /** The tooltip of a fully verified profile, while it shows. */
  tooltipEntry: TooltipAnchor | undefined = undefined;
  isTooltipVisible = false;
  /** The profile's user id when opened for a member; nothing for the own profile. */
  readonly argument = Nav.argumentsOf('/profile-screen');
  /** Only the newest of overlapping loads writes the page. */
  private generation = 0;

  constructor() {
    makeObservable<this, never>(this, {
      isLoading: observable,
      loadFailed: observable,
      currentIndex: observable,
      userProfileApiModel: observableRef,
      tooltipEntry: observableRef,
      isTooltipVisible: observable,
      setCurrentIndex: action,
      showTooltip: action,
      hideTooltip: action,
      tiles: computed,
    });
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
    this.emailVarificationController = Get.put(EmailVarificationController, () => new EmailVarificationController());
    this.mobileVarificationController = Get.put(MobileVarificationController, () => new MobileVarificationController());
  }

  onInit(): void {
    log('Profile', { userLogin: currentUser(), argument: this.argument });
    void this.userProfileApi();
  }

  onClose(): void {
    this.hideTooltip();
  }

  /** The viewer's own profile: no argument, or the signed-in user's own id. */
  get isOwn(): boolean {
    return this.argument === undefined || this.argument === userId();
  }

  get userInfo() {
    return this.userProfileApiModel?.UserInfo;
  }

  get name(): string {
    return this.userInfo?.name ?? '';
  }

  /** Neither the mobile number nor the e-mail address is "0" (unverified). */
  get fullyVerified(): boolean {
    return this.userInfo?.is_mobile_verify !== '0' && this.userInfo?.is_email_verify !== '0';
  }

  get tiles(): HighlightTile[] {
    return highlightTiles(this.userProfileApiModel?.Stats);
  }

  get upcomingTrips(): readonly UpcomingTrip[] {
    return this.userProfileApiModel?.UpcomingTrips ?? [];
  }

  get reviews(): readonly Review[] {
    return this.userProfileApiModel?.Reviews ?? [];
  }

  /** Loads the profile shown; also run after a verification and after the personal details are saved. */
  async userProfileApi(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    const own = this.isOwn;
    const r = await serverCall({
      banner: 'User Profile Api',
      endpoint: 'user_profile.php',
      body: { json: { uid: this.argument ?? userId() } },
      decode: userProfileApiModelFromJson,
      options: { headers: this.headers },
    });
    if (generation !== this.generation) return;
    if (r.kind === 'done') {
      const info = r.value.UserInfo;
      if (own && (info?.is_mobile_verify === '0' || info?.is_email_verify === '0')) showToast(VERIFY_FIRST, 5000);
      runInAction(() => {
        this.userProfileApiModel = r.value;
        this.isLoading = false;
      });
      return;
    }
    if (r.kind === 'refused') showToast(failureText(r, FAILED));
    else if (r.status !== undefined) showToast(FAILED);
    // A reply that could not be read or a lost connection is only logged; each offers another try.
    runInAction(() => {
      this.isLoading = false;
      this.loadFailed = true;
    });
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** A tile's tap: its tier's description. */
  tapTile(index: number): void {
    const tile = this.tiles[index];
    if (tile) showToast(tile.description);
  }

  /** The e-mail chip: on the own profile, the verification (then a reload) or the note that it is done. */
  async tapEmailChip(): Promise<void> {
    if (!this.isOwn) return;
    if (userText('is_email_verify') === '0') {
      await this.emailVarificationController.emailVarificationBottomSheet();
      await this.userProfileApi();
    } else showToast('Your email address has been successfully verified.');
  }

  /** The phone chip: as the e-mail chip, for the mobile number. */
  async tapPhoneChip(): Promise<void> {
    if (!this.isOwn) return;
    if (userText('is_mobile_verify') === '0') {
      await this.mobileVarificationController.mobileVarificationBottomSheet();
      await this.userProfileApi();
    } else showToast('Your phone number has been successfully verified.');
  }

  /** The info chip: shows the tooltip above it, or hides it. */
  toggleTooltip(anchor: TooltipAnchor | undefined): void {
    if (this.isTooltipVisible) this.hideTooltip();
    else this.showTooltip(anchor);
  }

  /** Shows the tooltip at the chip's corner; nothing when the chip is not on screen. */
  showTooltip(anchor: TooltipAnchor | undefined): void {
    if (!anchor) return;
    this.tooltipEntry = anchor;
    this.isTooltipVisible = true;
  }

  hideTooltip(): void {
    this.tooltipEntry = undefined;
    this.isTooltipVisible = false;
  }

  /** A trip card's tap: closes the sheet it lies in, or this screen, and opens the trip's preview. */
  openTrip(trip: UpcomingTrip): void {
    const own = this.isOwn;
    Nav.back();
    const tripId = trip.trip_id ?? '';
    if (own) Nav.toNamed('/trip-preview-screen', { tripId });
    else Nav.toNamed('/trip-preview-screen', { tripId, findtrip: true });
  }

  async upcomingTripBottomsheet(): Promise<void> {
    const Sheet = await profileSheets.trips.view();
    await Nav.openSheet(() => createElement(Sheet, { controller: this }), { fullHeight: true, dismissible: false, onSystemBack: () => Nav.back() }).closed;
  }

  async viewAllReviewBottomsheet(): Promise<void> {
    const Sheet = await profileSheets.reviews.view();
    await Nav.openSheet(() => createElement(Sheet, { controller: this }), { fullHeight: true, dismissible: false, onSystemBack: () => Nav.back() }).closed;
  }
}
