/*
 * Ties route paths to their screens and loads each screen's code on demand. Every entry hands
 * lazyPage a function holding a dynamic import, so building this table fetches no screen;
 * rendering a page or calling its preload does. The import paths are written out as literals so
 * that the bundler can find them and split the screens into chunks. The table may lack a path, and
 * the router then shows pendingPage instead. The router also reads isLoaded and preload from these
 * entries to load pages ahead of use, while preloadStartPage does the same for the one page the
 * app opens on.
 */
import { lazyPage, type LazyPage } from '@/core/unit/lazyPage';
import type { RouteExtras, RoutePath } from '@/core/unit/navigation';

/**
 * The type of one route's lazy page, whose extra prop has the type declared for that same path.
 * For '/ProductReviewsView' the extra is a number, for '/DetailsOrderView' an object with
 * OrderType and Id, and for '/HomeView' undefined. Since the table below applies it path by path,
 * changing an extra in AppRouteExtras also changes the props its screen is given here.
 */
type PageFor<P extends RoutePath> = LazyPage<{ readonly extra: RouteExtras[P] }>;

// The screen of each route, loaded on demand. Features add their screens here.
export const pages: { readonly [P in RoutePath]?: PageFor<P> } = {
  '/': lazyPage(() => import('@/features/user/presentation/view/status/SplashView')),
  '/FirstView': lazyPage(() => import('@/features/user/presentation/view/auth/FirstView')),
  '/LoginView': lazyPage(() => import('@/features/user/presentation/view/auth/LoginView')),
  '/EnterOtpView': lazyPage(() => import('@/features/user/presentation/view/auth/EnterOtpView')),
  '/RegisterView': lazyPage(() => import('@/features/user/presentation/view/auth/RegisterView')),
  '/EnterPhoneView': lazyPage(() => import('@/features/user/presentation/view/auth/EnterPhoneView')),
  '/SuccessRegisterView': lazyPage(() => import('@/features/user/presentation/view/auth/SuccessRegisterView')),
  '/TermsAndConditionsView': lazyPage(() => import('@/features/user/presentation/view/support/TermsAndConditionsView')),
  '/SupportSellerServiceView': lazyPage(
    () => import('@/features/user/presentation/view/support/SupportSellerServiceView'),
  ),
  '/PasswordRecoveredView': lazyPage(() => import('@/features/user/presentation/view/auth/PasswordRecoveredView')),
  '/CreateNewPasswordView': lazyPage(() => import('@/features/user/presentation/view/auth/CreateNewPasswordView')),
  '/MaintenanceView': lazyPage(() => import('@/features/user/presentation/view/status/MaintenanceView')),
  '/UpdateView': lazyPage(() => import('@/features/user/presentation/view/status/UpdateView')),
  '/HomeView': lazyPage(() => import('@/features/user/presentation/view/home/HomeView')),
  '/ChatView': lazyPage(() => import('@/features/chat/presentation/view/ChatView')),
  '/ProfileView': lazyPage(() => import('@/features/profile/presentation/view/menu/ProfileView')),
  '/EditProfileView': lazyPage(() => import('@/features/profile/presentation/view/edit/EditProfileView')),
  '/ChangePasswordView': lazyPage(() => import('@/features/profile/presentation/view/edit/ChangePasswordView')),
  '/LocationsView': lazyPage(() => import('@/features/profile/presentation/view/locations/LocationsView')),
  '/AddLocationView': lazyPage(() => import('@/features/profile/presentation/view/locations/AddLocationView')),
  '/WalletView': lazyPage(() => import('@/features/profile/presentation/view/wallet/WalletView')),
  '/ViewWalletTransactionsView': lazyPage(
    () => import('@/features/profile/presentation/view/wallet/ViewWalletTransactionsView'),
  ),
  '/WithdrawalRequestsView': lazyPage(
    () => import('@/features/profile/presentation/view/withdrawals/WithdrawalRequestsView'),
  ),
  '/NewWithdrawalRequestView': lazyPage(
    () => import('@/features/profile/presentation/view/withdrawals/NewWithdrawalRequestView'),
  ),
  '/SuccessWithdrawalRequestView': lazyPage(
    () => import('@/features/profile/presentation/view/withdrawals/SuccessWithdrawalRequestView'),
  ),
  '/NoticesView': lazyPage(() => import('@/features/profile/presentation/view/notices/NoticesView')),
  '/TarvexBulletinView': lazyPage(() => import('@/features/profile/presentation/view/bulletin/TarvexBulletinView')),
  '/ReportsView': lazyPage(() => import('@/features/profile/presentation/view/reports/ReportsView')),
  '/MyDuesView': lazyPage(() => import('@/features/profile/presentation/view/dues/MyDuesView')),
  '/MyTotalDuesView': lazyPage(() => import('@/features/profile/presentation/view/dues/MyTotalDuesView')),
  // Orders
  '/OrderView': lazyPage(() => import('@/features/order/presentation/view/order/OrderView')),
  '/TypeOrderView': lazyPage(() => import('@/features/order/presentation/view/order/TypeOrderView')),
  '/DetailsOrderView': lazyPage(() => import('@/features/order/presentation/view/order/DetailsOrderView')),
  '/ReasonRefuseView': lazyPage(() => import('@/features/order/presentation/view/order/ReasonRefuseView')),
  '/ReturnOrderView': lazyPage(() => import('@/features/order/presentation/view/order/ReturnOrderView')),
  '/StoreView': lazyPage(() => import('@/features/order/presentation/view/store/StoreView')),
  '/MyStoreView': lazyPage(() => import('@/features/order/presentation/view/store/MyStoreView')),
  '/StoreSettingsView': lazyPage(() => import('@/features/order/presentation/view/store/StoreSettingsView')),
  '/ShippingAreasView': lazyPage(() => import('@/features/order/presentation/view/shipping_areas/ShippingAreasView')),
  '/ShippingProvincesView': lazyPage(
    () => import('@/features/order/presentation/view/shipping_areas/ShippingProvincesView'),
  ),
  '/AddGovernoratesView': lazyPage(
    () => import('@/features/order/presentation/view/shipping_areas/AddGovernoratesView'),
  ),
  // Products
  '/ProductView': lazyPage(() => import('@/features/order/presentation/view/product/ProductView')),
  '/MyProductView': lazyPage(() => import('@/features/order/presentation/view/product/MyProductView')),
  '/AddProductView': lazyPage(() => import('@/features/order/presentation/view/product/AddProductView')),
  '/ShowDetailsProductView': lazyPage(
    () => import('@/features/order/presentation/view/product/ShowDetailsProductView'),
  ),
  '/ProductNotFoundView': lazyPage(() => import('@/features/order/presentation/view/product/ProductNotFoundView')),
  '/ReviewsProductView': lazyPage(() => import('@/features/order/presentation/view/product/ReviewsProductView')),
  '/ProductReviewsView': lazyPage(() => import('@/features/order/presentation/view/product/ProductReviewsView')),
};

/** The page of a route whose screen is not built yet. */
export const pendingPage = lazyPage(() => import('./PendingView'));

/**
 * Starts loading the page the app opens on, so that it is ready by the first
 * render and React does not hold a suspended first frame.
 */
export function preloadStartPage(pathname: string): Promise<unknown> {
  // The pathname can be any text, not just a known route, so the cast widens the keys to string
  // and admits that a lookup may find nothing. Only an exact match counts: '/LoginView' loads the
  // login screen, while '/LoginView/' or an unknown address falls back to the entry for '/'.
  const page = (pages as Record<string, PageFor<RoutePath> | undefined>)[pathname] ?? pages['/'];
  // A failed load is turned into a normal result, so a caller waiting for this promise goes on
  // instead of stopping at a rejection; the resolved value therefore does not tell whether the
  // page is ready. The other branch is for a table without an entry for '/', which its type
  // allows: there is nothing to load then, and the promise resolves at once.
  return page ? page.preload().catch(() => undefined) : Promise.resolve();
}
