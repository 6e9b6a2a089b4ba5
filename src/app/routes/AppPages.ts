import type { ComponentType } from 'react';
import type { Binding, RouteDef, RouteName } from '../core/navigation';
import './routeArgs';
import { SplashScreenView } from '../modules/view/intro/SplashScreenView';
import { SplashScreenBinding } from '../modules/bindings/intro/SplashScreenBinding';

/**
 * A route whose view and binding load the first time it opens: each module and the name of what
 * it exports (the binding is made with `new`).
 */
function lazyPage<V, VK extends keyof V, B, BK extends keyof B>(
  name: RouteName,
  view: () => Promise<V>,
  viewName: VK & (V[VK] extends ComponentType ? unknown : never),
  binding: () => Promise<B>,
  bindingName: BK & (B[BK] extends new () => Binding ? unknown : never),
): RouteDef {
  return {
    name,
    load: async () => {
      const [v, b] = await Promise.all([view(), binding()]);
      const Made = b[bindingName] as new () => Binding;
      return { view: v[viewName] as ComponentType, binding: new Made() };
    },
  };
}

/**
 * Every full screen of the app, by route name. The splash, the first screen, comes with the app;
 * every other screen's view, binding and controllers load the first time it is opened (or
 * ahead of time, see `Nav.preloadAll`).
 */
export class AppPages {
  private static table: readonly RouteDef[] | undefined;

  static get routes(): readonly RouteDef[] {
    AppPages.table ??= [
      { name: '/splash-screen', view: SplashScreenView, binding: new SplashScreenBinding() },
      lazyPage('/onboarding-screen', () => import('../modules/view/intro/OnboardingScreenView'), 'OnboardingScreenView', () => import('../modules/bindings/intro/OnboardingScreenBinding'), 'OnboardingScreenBinding'),
      lazyPage('/login-screen', () => import('../modules/view/auth/LoginScreenView'), 'LoginScreenView', () => import('../modules/bindings/auth/LoginScreenBinding'), 'LoginScreenBinding'),
      lazyPage('/reg-user-screen', () => import('../modules/view/auth/RegUserScreenView'), 'RegUserScreenView', () => import('../modules/bindings/auth/RegUserScreenBinding'), 'RegUserScreenBinding'),
      lazyPage('/otp-screen', () => import('../modules/view/auth/OtpScreenView'), 'OtpScreenView', () => import('../modules/bindings/auth/OtpScreenBinding'), 'OtpScreenBinding'),
      lazyPage('/forget-password-screen', () => import('../modules/view/auth/ForgetPasswordScreenView'), 'ForgetPasswordScreenView', () => import('../modules/bindings/auth/ForgetPasswordScreenBinding'), 'ForgetPasswordScreenBinding'),
      lazyPage('/new-password-screen', () => import('../modules/view/auth/NewPasswordScreenView'), 'NewPasswordScreenView', () => import('../modules/bindings/auth/NewPasswordScreenBinding'), 'NewPasswordScreenBinding'),
      lazyPage('/bottom-bar-screen', () => import('../modules/view/bottombar/BottomBarScreenView'), 'BottomBarScreenView', () => import('../modules/bindings/bottombar/BottomBarScreenBinding'), 'BottomBarScreenBinding'),
      lazyPage('/search-screen', () => import('../modules/view/search/SearchScreenView'), 'SearchScreenView', () => import('../modules/bindings/search/SearchScreenBinding'), 'SearchScreenBinding'),
      lazyPage('/search-results-screen', () => import('../modules/view/search/SearchResultsScreenView'), 'SearchResultsScreenView', () => import('../modules/bindings/search/SearchResultsScreenBinding'), 'SearchResultsScreenBinding'),
      lazyPage('/multipolyline-map-screen', () => import('../modules/view/post/MultipolylineMapScreenView'), 'MultipolylineMapScreenView', () => import('../modules/bindings/post/MultipolylineMapScreenBinding'), 'MultipolylineMapScreenBinding'),
      lazyPage('/ride-schedule-screen', () => import('../modules/view/post/RideScheduleScreenView'), 'RideScheduleScreenView', () => import('../modules/bindings/post/RideScheduleScreenBinding'), 'RideScheduleScreenBinding'),
      lazyPage('/vehicles-screen', () => import('../modules/view/post/VehiclesScreenView'), 'VehiclesScreenView', () => import('../modules/bindings/post/VehiclesScreenBinding'), 'VehiclesScreenBinding'),
      lazyPage('/add-vehicle-screen', () => import('../modules/view/account/AddVehicleScreenView'), 'AddVehicleScreenView', () => import('../modules/bindings/account/AddVehicleScreenBinding'), 'AddVehicleScreenBinding'),
      lazyPage('/seats-details-screen', () => import('../modules/view/post/SeatsDetailsScreenView'), 'SeatsDetailsScreenView', () => import('../modules/bindings/post/SeatsDetailsScreenBinding'), 'SeatsDetailsScreenBinding'),
      lazyPage('/trip-preview-screen', () => import('../modules/view/post/TripPreviewScreenView'), 'TripPreviewScreenView', () => import('../modules/bindings/post/TripPreviewScreenBinding'), 'TripPreviewScreenBinding'),
      lazyPage('/post-screen', () => import('../modules/view/post/PostScreenView'), 'PostScreenView', () => import('../modules/bindings/post/PostScreenBinding'), 'PostScreenBinding'),
      lazyPage('/trip-screen', () => import('../modules/view/trips/TripScreenView'), 'TripScreenView', () => import('../modules/bindings/trips/TripScreenBinding'), 'TripScreenBinding'),
      lazyPage('/post-request-screen', () => import('../modules/view/trip_request/PostRequestScreenView'), 'PostRequestScreenView', () => import('../modules/bindings/trip_request/PostRequestScreenBinding'), 'PostRequestScreenBinding'),
      lazyPage('/post-req-preiview-screen', () => import('../modules/view/trip_request/PostReqPreiviewScreenView'), 'PostReqPreiviewScreenView', () => import('../modules/bindings/trip_request/PostReqPreiviewScreenBinding'), 'PostReqPreiviewScreenBinding'),
      lazyPage('/account-screen', () => import('../modules/view/account/AccountScreenView'), 'AccountScreenView', () => import('../modules/bindings/account/AccountScreenBinding'), 'AccountScreenBinding'),
      lazyPage('/profile-screen', () => import('../modules/view/account/ProfileScreenView'), 'ProfileScreenView', () => import('../modules/bindings/account/ProfileScreenBinding'), 'ProfileScreenBinding'),
      lazyPage('/personal-details', () => import('../modules/view/account/PersonalDetailsView'), 'PersonalDetailsView', () => import('../modules/bindings/account/PersonalDetailsBinding'), 'PersonalDetailsBinding'),
      lazyPage('/vehicles-list', () => import('../modules/view/account/VehiclesListView'), 'VehiclesListView', () => import('../modules/bindings/account/VehiclesListBinding'), 'VehiclesListBinding'),
      lazyPage('/help-screen', () => import('../modules/view/help/HelpScreenView'), 'HelpScreenView', () => import('../modules/bindings/help/HelpScreenBinding'), 'HelpScreenBinding'),
      lazyPage('/booking-service', () => import('../modules/view/booking/BookingServiceView'), 'BookingServiceView', () => import('../modules/bindings/booking/BookingServiceBinding'), 'BookingServiceBinding'),
      lazyPage('/book-details', () => import('../modules/view/booking/BookDetailsView'), 'BookDetailsView', () => import('../modules/bindings/booking/BookDetailsBinding'), 'BookDetailsBinding'),
      lazyPage('/book-drive', () => import('../modules/view/booking/BookDriveView'), 'BookDriveView', () => import('../modules/bindings/booking/BookDriveBinding'), 'BookDriveBinding'),
      lazyPage('/book-pricing', () => import('../modules/view/booking/BookPricingView'), 'BookPricingView', () => import('../modules/bindings/booking/BookPricingBinding'), 'BookPricingBinding'),
      lazyPage('/wallet-screen', () => import('../modules/view/account/WalletScreenView'), 'WalletScreenView', () => import('../modules/bindings/account/WalletScreenBinding'), 'WalletScreenBinding'),
      lazyPage('/coupon-list', () => import('../modules/view/booking/CouponListView'), 'CouponListView', () => import('../modules/bindings/booking/CouponListBinding'), 'CouponListBinding'),
      lazyPage('/payment-screen', () => import('../modules/view/booking/PaymentScreenView'), 'PaymentScreenView', () => import('../modules/bindings/booking/PaymentScreenBinding'), 'PaymentScreenBinding'),
      lazyPage('/my-booking-screen', () => import('../modules/view/trips/MyBookingScreenView'), 'MyBookingScreenView', () => import('../modules/bindings/trips/MyBookingScreenBinding'), 'MyBookingScreenBinding'),
      lazyPage('/booking-datails', () => import('../modules/view/trips/BookingDatailsView'), 'BookingDatailsView', () => import('../modules/bindings/trips/BookingDatailsBinding'), 'BookingDatailsBinding'),
      lazyPage('/page-list-description', () => import('../modules/view/account/PageListDescriptionView'), 'PageListDescriptionView', () => import('../modules/bindings/account/PageListDescriptionBinding'), 'PageListDescriptionBinding'),
      lazyPage('/message-list', () => import('../modules/view/message/MessageListView'), 'MessageListView', () => import('../modules/bindings/message/MessageListBinding'), 'MessageListBinding'),
      lazyPage('/message-screen', () => import('../modules/view/message/MessageScreenView'), 'MessageScreenView', () => import('../modules/bindings/message/MessageScreenBinding'), 'MessageScreenBinding'),
      lazyPage('/refer-screen', () => import('../modules/view/account/ReferAndEarnScreenView'), 'ReferAndEarnScreenView', () => import('../modules/bindings/account/ReferAndEarnScreenBinding'), 'ReferAndEarnScreenBinding'),
      lazyPage('/language-screen', () => import('../modules/view/account/LanguageScreenView'), 'LanguageScreenView', () => import('../modules/bindings/account/LanguageScreenBinding'), 'LanguageScreenBinding'),
      lazyPage('/earning-screen', () => import('../modules/view/account/EarningScreenView'), 'EarningScreenView', () => import('../modules/bindings/account/EarningScreenBinding'), 'EarningScreenBinding'),
      lazyPage('/payout-history-screen', () => import('../modules/view/account/PayoutHistoryScreenView'), 'PayoutHistoryScreenView', () => import('../modules/bindings/account/PayoutHistoryScreenBinding'), 'PayoutHistoryScreenBinding'),
    ];
    return AppPages.table;
  }
}
