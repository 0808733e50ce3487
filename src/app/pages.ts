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
};

/** The page of a route whose screen is not built yet. */
export const pendingPage = lazyPage(() => import('./PendingView'));
