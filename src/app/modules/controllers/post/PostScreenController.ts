import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Get } from '../../../core/container';
import { ThemeColores } from '../../../../theme/ThemeColores';

/** The Post tab and the posting entry sheet: the "How it Works" list and the sheet's carousel. */
export class PostScreenController {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());

  readonly howItWorksIcons: IObservableArray<string> = observable.array([
    'assets/image/svg/flash.svg',
    'assets/image/svg/badge-percent.svg',
    'assets/image/svg/Towing.svg',
    'assets/image/svg/shield.svg',
    'assets/image/svg/Vector.svg',
  ]);

  readonly howItWorksTexts: IObservableArray<string> = observable.array([
    'Free Priority Pickups \u2013 Get picked up faster with priority selection',
    'Exclusive Member Rates \u2013 Special rates for carpool participants',
    'Roadside Assistance \u2013 Help for your vehicle, just a tap away',
    'Easy Ride Cancellations \u2013 Flexible cancellation options',
    'Save money and help the environment by sharing a ride with others.',
  ]);

  readonly carouselImages: IObservableArray<string> = observable.array(['assets/image/Group1.png', 'assets/image/Group2.png', 'assets/image/Group3.png']);

  readonly carouselTitles: IObservableArray<string> = observable.array(['Welcome to Lumetra', 'Driving Today?', 'Need a Ride?']);

  readonly carouselSubtitles: IObservableArray<string> = observable.array([
    "Share rides, save money, and travel smarter\u2014together. Whether you're hitting the road or hopping in, we make every trip easier and greener.",
    'Offer your empty seats and turn your route into shared savings. Help others commute while reducing traffic and emissions\u2014effortlessly.',
    'Find trusted drivers going your way. Book seats quickly, travel comfortably, and enjoy affordable daily rides.',
  ]);

  /** The carousel page shown in the sheet. */
  currentIndex = 0;

  constructor() {
    makeObservable(this, { currentIndex: observable, setIndex: action });
  }

  setIndex(index: number): void {
    this.currentIndex = index;
  }
}
