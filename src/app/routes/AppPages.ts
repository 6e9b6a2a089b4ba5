import type { RouteDef } from '../core/navigation';
import { lazyView } from '../core/lazyView';
import { SplashScreenView } from '../modules/view/intro/SplashScreenView';
import { SplashScreenBinding } from '../modules/bindings/intro/SplashScreenBinding';
import { OnboardingScreenBinding } from '../modules/bindings/intro/OnboardingScreenBinding';
import { LoginScreenBinding } from '../modules/bindings/auth/LoginScreenBinding';
import { RegUserScreenBinding } from '../modules/bindings/auth/RegUserScreenBinding';
import { OtpScreenBinding } from '../modules/bindings/auth/OtpScreenBinding';
import { ForgetPasswordScreenBinding } from '../modules/bindings/auth/ForgetPasswordScreenBinding';
import { NewPasswordScreenBinding } from '../modules/bindings/auth/NewPasswordScreenBinding';
import { BottomBarScreenBinding } from '../modules/bindings/bottombar/BottomBarScreenBinding';
import { SearchScreenBinding } from '../modules/bindings/search/SearchScreenBinding';
import { SearchResultsScreenBinding } from '../modules/bindings/search/SearchResultsScreenBinding';
import { MultipolylineMapScreenBinding } from '../modules/bindings/post/MultipolylineMapScreenBinding';
import { RideScheduleScreenBinding } from '../modules/bindings/post/RideScheduleScreenBinding';
import { VehiclesScreenBinding } from '../modules/bindings/post/VehiclesScreenBinding';
import { AddVehicleScreenBinding } from '../modules/bindings/account/AddVehicleScreenBinding';
import { SeatsDetailsScreenBinding } from '../modules/bindings/post/SeatsDetailsScreenBinding';
import { TripPreviewScreenBinding } from '../modules/bindings/post/TripPreviewScreenBinding';
import { PostScreenBinding } from '../modules/bindings/post/PostScreenBinding';
import { TripScreenBinding } from '../modules/bindings/trips/TripScreenBinding';
import { PostRequestScreenBinding } from '../modules/bindings/trip_request/PostRequestScreenBinding';
import { PostReqPreiviewScreenBinding } from '../modules/bindings/trip_request/PostReqPreiviewScreenBinding';
import { AccountScreenBinding } from '../modules/bindings/account/AccountScreenBinding';
import { ProfileScreenBinding } from '../modules/bindings/account/ProfileScreenBinding';
import { PersonalDetailsBinding } from '../modules/bindings/account/PersonalDetailsBinding';
import { VehiclesListBinding } from '../modules/bindings/account/VehiclesListBinding';
import { HelpScreenBinding } from '../modules/bindings/help/HelpScreenBinding';
import { BookingServiceBinding } from '../modules/bindings/booking/BookingServiceBinding';
import { BookDetailsBinding } from '../modules/bindings/booking/BookDetailsBinding';
import { BookDriveBinding } from '../modules/bindings/booking/BookDriveBinding';
import { BookPricingBinding } from '../modules/bindings/booking/BookPricingBinding';
import { WalletScreenBinding } from '../modules/bindings/account/WalletScreenBinding';
import { CouponListBinding } from '../modules/bindings/booking/CouponListBinding';
import { PaymentScreenBinding } from '../modules/bindings/booking/PaymentScreenBinding';
import { MyBookingScreenBinding } from '../modules/bindings/trips/MyBookingScreenBinding';
import { BookingDatailsBinding } from '../modules/bindings/trips/BookingDatailsBinding';
import { PageListDescriptionBinding } from '../modules/bindings/account/PageListDescriptionBinding';
import { MessageListBinding } from '../modules/bindings/message/MessageListBinding';
import { MessageScreenBinding } from '../modules/bindings/message/MessageScreenBinding';
import { ReferAndEarnScreenBinding } from '../modules/bindings/account/ReferAndEarnScreenBinding';
import { LanguageScreenBinding } from '../../language/LanguageScreenBinding';
import { EarningScreenBinding } from '../modules/bindings/account/EarningScreenBinding';
import { PayoutHistoryScreenBinding } from '../modules/bindings/account/PayoutHistoryScreenBinding';

// Screens load when first opened; the splash, the first screen, comes with the app.
const OnboardingScreenView = lazyView(() => import('../modules/view/intro/OnboardingScreenView'), 'OnboardingScreenView');
const LoginScreenView = lazyView(() => import('../modules/view/auth/LoginScreenView'), 'LoginScreenView');
const RegUserScreenView = lazyView(() => import('../modules/view/auth/RegUserScreenView'), 'RegUserScreenView');
const OtpScreenView = lazyView(() => import('../modules/view/auth/OtpScreenView'), 'OtpScreenView');
const ForgetPasswordScreenView = lazyView(() => import('../modules/view/auth/ForgetPasswordScreenView'), 'ForgetPasswordScreenView');
const NewPasswordScreenView = lazyView(() => import('../modules/view/auth/NewPasswordScreenView'), 'NewPasswordScreenView');
const BottomBarScreenView = lazyView(() => import('../modules/view/bottombar/BottomBarScreenView'), 'BottomBarScreenView');
const SearchScreenView = lazyView(() => import('../modules/view/search/SearchScreenView'), 'SearchScreenView');
const SearchResultsScreenView = lazyView(() => import('../modules/view/search/SearchResultsScreenView'), 'SearchResultsScreenView');
const MultipolylineMapScreenView = lazyView(() => import('../modules/view/post/MultipolylineMapScreenView'), 'MultipolylineMapScreenView');
const RideScheduleScreenView = lazyView(() => import('../modules/view/post/RideScheduleScreenView'), 'RideScheduleScreenView');
const VehiclesScreenView = lazyView(() => import('../modules/view/post/VehiclesScreenView'), 'VehiclesScreenView');
const AddVehicleScreenView = lazyView(() => import('../modules/view/account/AddVehicleScreenView'), 'AddVehicleScreenView');
const SeatsDetailsScreenView = lazyView(() => import('../modules/view/post/SeatsDetailsScreenView'), 'SeatsDetailsScreenView');
const TripPreviewScreenView = lazyView(() => import('../modules/view/post/TripPreviewScreenView'), 'TripPreviewScreenView');
const PostScreenView = lazyView(() => import('../modules/view/post/PostScreenView'), 'PostScreenView');
const TripScreenView = lazyView(() => import('../modules/view/trips/TripScreenView'), 'TripScreenView');
const PostRequestScreenView = lazyView(() => import('../modules/view/trip_request/PostRequestScreenView'), 'PostRequestScreenView');
const PostReqPreiviewScreenView = lazyView(() => import('../modules/view/trip_request/PostReqPreiviewScreenView'), 'PostReqPreiviewScreenView');
const AccountScreenView = lazyView(() => import('../modules/view/account/AccountScreenView'), 'AccountScreenView');
const ProfileScreenView = lazyView(() => import('../modules/view/account/ProfileScreenView'), 'ProfileScreenView');
const PersonalDetailsView = lazyView(() => import('../modules/view/account/PersonalDetailsView'), 'PersonalDetailsView');
const VehiclesListView = lazyView(() => import('../modules/view/account/VehiclesListView'), 'VehiclesListView');
const HelpScreenView = lazyView(() => import('../modules/view/help/HelpScreenView'), 'HelpScreenView');
const BookingServiceView = lazyView(() => import('../modules/view/booking/BookingServiceView'), 'BookingServiceView');
const BookDetailsView = lazyView(() => import('../modules/view/booking/BookDetailsView'), 'BookDetailsView');
const BookDriveView = lazyView(() => import('../modules/view/booking/BookDriveView'), 'BookDriveView');
const BookPricingView = lazyView(() => import('../modules/view/booking/BookPricingView'), 'BookPricingView');
const WalletScreenView = lazyView(() => import('../modules/view/account/WalletScreenView'), 'WalletScreenView');
const CouponListView = lazyView(() => import('../modules/view/booking/CouponListView'), 'CouponListView');
const PaymentScreenView = lazyView(() => import('../modules/view/booking/PaymentScreenView'), 'PaymentScreenView');
const MyBookingScreenView = lazyView(() => import('../modules/view/trips/MyBookingScreenView'), 'MyBookingScreenView');
const BookingDatailsView = lazyView(() => import('../modules/view/trips/BookingDatailsView'), 'BookingDatailsView');
const PageListDescriptionView = lazyView(() => import('../modules/view/account/PageListDescriptionView'), 'PageListDescriptionView');
const MessageListView = lazyView(() => import('../modules/view/message/MessageListView'), 'MessageListView');
const MessageScreenView = lazyView(() => import('../modules/view/message/MessageScreenView'), 'MessageScreenView');
const ReferAndEarnScreenView = lazyView(() => import('../modules/view/account/ReferAndEarnScreenView'), 'ReferAndEarnScreenView');
const LanguageScreenView = lazyView(() => import('../../language/LanguageScreenView'), 'LanguageScreenView');
const EarningScreenView = lazyView(() => import('../modules/view/account/EarningScreenView'), 'EarningScreenView');
const PayoutHistoryScreenView = lazyView(() => import('../modules/view/account/PayoutHistoryScreenView'), 'PayoutHistoryScreenView');

/** Every full screen of the app, by route name. */
export class AppPages {
  private static table: readonly RouteDef[] | undefined;

  static get routes(): readonly RouteDef[] {
    AppPages.table ??= [
    { name: '/splash-screen', view: SplashScreenView, binding: new SplashScreenBinding() },
    { name: '/onboarding-screen', view: OnboardingScreenView, binding: new OnboardingScreenBinding() },
    { name: '/login-screen', view: LoginScreenView, binding: new LoginScreenBinding() },
    { name: '/reg-user-screen', view: RegUserScreenView, binding: new RegUserScreenBinding() },
    { name: '/otp-screen', view: OtpScreenView, binding: new OtpScreenBinding() },
    { name: '/forget-password-screen', view: ForgetPasswordScreenView, binding: new ForgetPasswordScreenBinding() },
    { name: '/new-password-screen', view: NewPasswordScreenView, binding: new NewPasswordScreenBinding() },
    { name: '/bottom-bar-screen', view: BottomBarScreenView, binding: new BottomBarScreenBinding() },
    { name: '/search-screen', view: SearchScreenView, binding: new SearchScreenBinding() },
    { name: '/search-results-screen', view: SearchResultsScreenView, binding: new SearchResultsScreenBinding() },
    { name: '/multipolyline-map-screen', view: MultipolylineMapScreenView, binding: new MultipolylineMapScreenBinding() },
    { name: '/ride-schedule-screen', view: RideScheduleScreenView, binding: new RideScheduleScreenBinding() },
    { name: '/vehicles-screen', view: VehiclesScreenView, binding: new VehiclesScreenBinding() },
    { name: '/add-vehicle-screen', view: AddVehicleScreenView, binding: new AddVehicleScreenBinding() },
    { name: '/seats-details-screen', view: SeatsDetailsScreenView, binding: new SeatsDetailsScreenBinding() },
    { name: '/trip-preview-screen', view: TripPreviewScreenView, binding: new TripPreviewScreenBinding() },
    { name: '/post-screen', view: PostScreenView, binding: new PostScreenBinding() },
    { name: '/trip-screen', view: TripScreenView, binding: new TripScreenBinding() },
    { name: '/post-request-screen', view: PostRequestScreenView, binding: new PostRequestScreenBinding() },
    { name: '/post-req-preiview-screen', view: PostReqPreiviewScreenView, binding: new PostReqPreiviewScreenBinding() },
    { name: '/account-screen', view: AccountScreenView, binding: new AccountScreenBinding() },
    { name: '/profile-screen', view: ProfileScreenView, binding: new ProfileScreenBinding() },
    { name: '/personal-details', view: PersonalDetailsView, binding: new PersonalDetailsBinding() },
    { name: '/vehicles-list', view: VehiclesListView, binding: new VehiclesListBinding() },
    { name: '/help-screen', view: HelpScreenView, binding: new HelpScreenBinding() },
    { name: '/booking-service', view: BookingServiceView, binding: new BookingServiceBinding() },
    { name: '/book-details', view: BookDetailsView, binding: new BookDetailsBinding() },
    { name: '/book-drive', view: BookDriveView, binding: new BookDriveBinding() },
    { name: '/book-pricing', view: BookPricingView, binding: new BookPricingBinding() },
    { name: '/wallet-screen', view: WalletScreenView, binding: new WalletScreenBinding() },
    { name: '/coupon-list', view: CouponListView, binding: new CouponListBinding() },
    { name: '/payment-screen', view: PaymentScreenView, binding: new PaymentScreenBinding() },
    { name: '/my-booking-screen', view: MyBookingScreenView, binding: new MyBookingScreenBinding() },
    { name: '/booking-datails', view: BookingDatailsView, binding: new BookingDatailsBinding() },
    { name: '/page-list-description', view: PageListDescriptionView, binding: new PageListDescriptionBinding() },
    { name: '/message-list', view: MessageListView, binding: new MessageListBinding() },
    { name: '/message-screen', view: MessageScreenView, binding: new MessageScreenBinding() },
    { name: '/refer-screen', view: ReferAndEarnScreenView, binding: new ReferAndEarnScreenBinding() },
    { name: '/language-screen', view: LanguageScreenView, binding: new LanguageScreenBinding() },
    { name: '/earning-screen', view: EarningScreenView, binding: new EarningScreenBinding() },
    { name: '/payout-history-screen', view: PayoutHistoryScreenView, binding: new PayoutHistoryScreenBinding() },
    ];
    return AppPages.table;
  }
}
