/**
 * The driver and car of the trip being booked. The trip carries the driver's name and photo; the
 * join date, age and bio come from the driver's public profile ("user_profile.php").
 */
import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { Get, type Lifecycle } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { serverCall } from '../../../core/serverCall';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { TripHolder } from '../trip_holder/TripHolder';
import type { TripDetailsApiModel } from '../../models/TripDetailsApiModel';
import { userProfileApiModelFromJson, type UserInfo } from '../../models/UserProfileApiModel';
import { calculateAge, joinedMonth } from './driverFacts';

export class BookDriveController implements Lifecycle {
  readonly tripPreviewScreenController: TripHolder | undefined;
  readonly themeColores: ThemeColores;
  driverInfo: UserInfo | undefined = undefined;

  constructor() {
    this.tripPreviewScreenController = Get.maybeFind(TripHolder);
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
    makeObservable(this, { driverInfo: observableRef, joined: computed, age: computed, bio: computed });
  }

  onInit(): void {
    void this.userProfileApi();
  }

  get trip(): TripDetailsApiModel.TripData | undefined {
    return this.tripPreviewScreenController?.trip;
  }

  /** The month the driver joined ("March 2024"), or undefined when unknown. */
  get joined(): string | undefined {
    return joinedMonth(this.driverInfo?.joined);
  }

  get age(): number | undefined {
    return calculateAge(this.driverInfo?.dob);
  }

  get bio(): string | undefined {
    const bio = this.driverInfo?.bio?.trim();
    return bio ? bio : undefined;
  }

  calculateAge(date: string): number | undefined {
    return calculateAge(date);
  }

  /** The driver's profile; without it the three lines stay hidden. */
  async userProfileApi(): Promise<void> {
    const driver = this.trip?.user_id;
    if (!driver) return;
    const r = await serverCall({ banner: 'User Profile Api', endpoint: 'user_profile.php', body: { json: { uid: driver } }, decode: userProfileApiModelFromJson });
    if (r.kind === 'done') runInAction(() => (this.driverInfo = r.value.UserInfo));
  }

  next(): void {
    Nav.toNamed('/book-pricing');
  }
}
