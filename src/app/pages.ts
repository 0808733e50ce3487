import { lazyPage, type LazyPage } from '@/core/unit/lazyPage';
import type { RouteExtras, RoutePath } from '@/core/unit/navigation';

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
