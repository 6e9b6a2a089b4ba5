import type { RouteDef } from '../core/navigation';
import { SplashScreenView } from '../modules/view/intro/SplashScreenView';
import { SplashScreenBinding } from '../modules/bindings/intro/SplashScreenBinding';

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
      {
        name: '/onboarding-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/intro/OnboardingScreenView'), import('../modules/bindings/intro/OnboardingScreenBinding')]);
          return { view: v.OnboardingScreenView, binding: new b.OnboardingScreenBinding() };
        },
      },
      {
        name: '/login-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/auth/LoginScreenView'), import('../modules/bindings/auth/LoginScreenBinding')]);
          return { view: v.LoginScreenView, binding: new b.LoginScreenBinding() };
        },
      },
      {
        name: '/reg-user-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/auth/RegUserScreenView'), import('../modules/bindings/auth/RegUserScreenBinding')]);
          return { view: v.RegUserScreenView, binding: new b.RegUserScreenBinding() };
        },
      },
      {
        name: '/otp-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/auth/OtpScreenView'), import('../modules/bindings/auth/OtpScreenBinding')]);
          return { view: v.OtpScreenView, binding: new b.OtpScreenBinding() };
        },
      },
      {
        name: '/forget-password-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/auth/ForgetPasswordScreenView'), import('../modules/bindings/auth/ForgetPasswordScreenBinding')]);
          return { view: v.ForgetPasswordScreenView, binding: new b.ForgetPasswordScreenBinding() };
        },
      },
      {
        name: '/new-password-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/auth/NewPasswordScreenView'), import('../modules/bindings/auth/NewPasswordScreenBinding')]);
          return { view: v.NewPasswordScreenView, binding: new b.NewPasswordScreenBinding() };
        },
      },
      {
        name: '/bottom-bar-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/bottombar/BottomBarScreenView'), import('../modules/bindings/bottombar/BottomBarScreenBinding')]);
          return { view: v.BottomBarScreenView, binding: new b.BottomBarScreenBinding() };
        },
      },
      {
        name: '/search-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/search/SearchScreenView'), import('../modules/bindings/search/SearchScreenBinding')]);
          return { view: v.SearchScreenView, binding: new b.SearchScreenBinding() };
        },
      },
      {
        name: '/search-results-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/search/SearchResultsScreenView'), import('../modules/bindings/search/SearchResultsScreenBinding')]);
          return { view: v.SearchResultsScreenView, binding: new b.SearchResultsScreenBinding() };
        },
      },
      {
        name: '/multipolyline-map-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/post/MultipolylineMapScreenView'), import('../modules/bindings/post/MultipolylineMapScreenBinding')]);
          return { view: v.MultipolylineMapScreenView, binding: new b.MultipolylineMapScreenBinding() };
        },
      },
      {
        name: '/ride-schedule-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/post/RideScheduleScreenView'), import('../modules/bindings/post/RideScheduleScreenBinding')]);
          return { view: v.RideScheduleScreenView, binding: new b.RideScheduleScreenBinding() };
        },
      },
      {
        name: '/vehicles-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/post/VehiclesScreenView'), import('../modules/bindings/post/VehiclesScreenBinding')]);
          return { view: v.VehiclesScreenView, binding: new b.VehiclesScreenBinding() };
        },
      },
      {
        name: '/add-vehicle-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/account/AddVehicleScreenView'), import('../modules/bindings/account/AddVehicleScreenBinding')]);
          return { view: v.AddVehicleScreenView, binding: new b.AddVehicleScreenBinding() };
        },
      },
      {
        name: '/seats-details-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/post/SeatsDetailsScreenView'), import('../modules/bindings/post/SeatsDetailsScreenBinding')]);
          return { view: v.SeatsDetailsScreenView, binding: new b.SeatsDetailsScreenBinding() };
        },
      },
      {
        name: '/trip-preview-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/post/TripPreviewScreenView'), import('../modules/bindings/post/TripPreviewScreenBinding')]);
          return { view: v.TripPreviewScreenView, binding: new b.TripPreviewScreenBinding() };
        },
      },
      {
        name: '/post-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/post/PostScreenView'), import('../modules/bindings/post/PostScreenBinding')]);
          return { view: v.PostScreenView, binding: new b.PostScreenBinding() };
        },
      },
      {
        name: '/trip-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/trips/TripScreenView'), import('../modules/bindings/trips/TripScreenBinding')]);
          return { view: v.TripScreenView, binding: new b.TripScreenBinding() };
        },
      },
      {
        name: '/post-request-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/trip_request/PostRequestScreenView'), import('../modules/bindings/trip_request/PostRequestScreenBinding')]);
          return { view: v.PostRequestScreenView, binding: new b.PostRequestScreenBinding() };
        },
      },
      {
        name: '/post-req-preiview-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/trip_request/PostReqPreiviewScreenView'), import('../modules/bindings/trip_request/PostReqPreiviewScreenBinding')]);
          return { view: v.PostReqPreiviewScreenView, binding: new b.PostReqPreiviewScreenBinding() };
        },
      },
      {
        name: '/account-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/account/AccountScreenView'), import('../modules/bindings/account/AccountScreenBinding')]);
          return { view: v.AccountScreenView, binding: new b.AccountScreenBinding() };
        },
      },
      {
        name: '/profile-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/account/ProfileScreenView'), import('../modules/bindings/account/ProfileScreenBinding')]);
          return { view: v.ProfileScreenView, binding: new b.ProfileScreenBinding() };
        },
      },
      {
        name: '/personal-details',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/account/PersonalDetailsView'), import('../modules/bindings/account/PersonalDetailsBinding')]);
          return { view: v.PersonalDetailsView, binding: new b.PersonalDetailsBinding() };
        },
      },
      {
        name: '/vehicles-list',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/account/VehiclesListView'), import('../modules/bindings/account/VehiclesListBinding')]);
          return { view: v.VehiclesListView, binding: new b.VehiclesListBinding() };
        },
      },
      {
        name: '/help-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/help/HelpScreenView'), import('../modules/bindings/help/HelpScreenBinding')]);
          return { view: v.HelpScreenView, binding: new b.HelpScreenBinding() };
        },
      },
      {
        name: '/booking-service',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/booking/BookingServiceView'), import('../modules/bindings/booking/BookingServiceBinding')]);
          return { view: v.BookingServiceView, binding: new b.BookingServiceBinding() };
        },
      },
      {
        name: '/book-details',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/booking/BookDetailsView'), import('../modules/bindings/booking/BookDetailsBinding')]);
          return { view: v.BookDetailsView, binding: new b.BookDetailsBinding() };
        },
      },
      {
        name: '/book-drive',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/booking/BookDriveView'), import('../modules/bindings/booking/BookDriveBinding')]);
          return { view: v.BookDriveView, binding: new b.BookDriveBinding() };
        },
      },
      {
        name: '/book-pricing',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/booking/BookPricingView'), import('../modules/bindings/booking/BookPricingBinding')]);
          return { view: v.BookPricingView, binding: new b.BookPricingBinding() };
        },
      },
      {
        name: '/wallet-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/account/WalletScreenView'), import('../modules/bindings/account/WalletScreenBinding')]);
          return { view: v.WalletScreenView, binding: new b.WalletScreenBinding() };
        },
      },
      {
        name: '/coupon-list',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/booking/CouponListView'), import('../modules/bindings/booking/CouponListBinding')]);
          return { view: v.CouponListView, binding: new b.CouponListBinding() };
        },
      },
      {
        name: '/payment-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/booking/PaymentScreenView'), import('../modules/bindings/booking/PaymentScreenBinding')]);
          return { view: v.PaymentScreenView, binding: new b.PaymentScreenBinding() };
        },
      },
      {
        name: '/my-booking-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/trips/MyBookingScreenView'), import('../modules/bindings/trips/MyBookingScreenBinding')]);
          return { view: v.MyBookingScreenView, binding: new b.MyBookingScreenBinding() };
        },
      },
      {
        name: '/booking-datails',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/trips/BookingDatailsView'), import('../modules/bindings/trips/BookingDatailsBinding')]);
          return { view: v.BookingDatailsView, binding: new b.BookingDatailsBinding() };
        },
      },
      {
        name: '/page-list-description',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/account/PageListDescriptionView'), import('../modules/bindings/account/PageListDescriptionBinding')]);
          return { view: v.PageListDescriptionView, binding: new b.PageListDescriptionBinding() };
        },
      },
      {
        name: '/message-list',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/message/MessageListView'), import('../modules/bindings/message/MessageListBinding')]);
          return { view: v.MessageListView, binding: new b.MessageListBinding() };
        },
      },
      {
        name: '/message-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/message/MessageScreenView'), import('../modules/bindings/message/MessageScreenBinding')]);
          return { view: v.MessageScreenView, binding: new b.MessageScreenBinding() };
        },
      },
      {
        name: '/refer-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/account/ReferAndEarnScreenView'), import('../modules/bindings/account/ReferAndEarnScreenBinding')]);
          return { view: v.ReferAndEarnScreenView, binding: new b.ReferAndEarnScreenBinding() };
        },
      },
      {
        name: '/language-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../../language/LanguageScreenView'), import('../../language/LanguageScreenBinding')]);
          return { view: v.LanguageScreenView, binding: new b.LanguageScreenBinding() };
        },
      },
      {
        name: '/earning-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/account/EarningScreenView'), import('../modules/bindings/account/EarningScreenBinding')]);
          return { view: v.EarningScreenView, binding: new b.EarningScreenBinding() };
        },
      },
      {
        name: '/payout-history-screen',
        load: async () => {
          const [v, b] = await Promise.all([import('../modules/view/account/PayoutHistoryScreenView'), import('../modules/bindings/account/PayoutHistoryScreenBinding')]);
          return { view: v.PayoutHistoryScreenView, binding: new b.PayoutHistoryScreenBinding() };
        },
      },
    ];
    return AppPages.table;
  }
}
