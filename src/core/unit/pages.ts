import { lazyPage, type LazyPage } from './lazyPage';
import type { RouteExtras, RoutePath } from './routes';

type PageFor<P extends RoutePath> = LazyPage<{ readonly extra: RouteExtras[P] }>;

// The screen of each route, loaded on demand. Features add their screens here.
export const pages: { readonly [P in RoutePath]?: PageFor<P> } = {
  '/': lazyPage(() => import('../../features/user/presentation/view/status/SplashView')),
};
