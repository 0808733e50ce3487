import { Suspense, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Route, useParams } from 'react-router-dom';
import {
  IonContent,
  IonPage,
  IonRouterOutlet,
  RouteManagerContext,
  StackContext,
  useIonRouter,
  useIonViewWillEnter,
  type StackContextState,
} from '@/core/ionic';
import { PageErrorBoundary } from '@/core/helper/PageErrorBoundary';
import {
  attachRouter,
  OwnPageProvider,
  pathOfLocation,
  registerRoutes,
  STACKED_PATTERN,
  visitAt,
} from '@/core/unit/navigation';
import { RouteExtraError } from '@/core/unit/routeExtras';
import { registerPagePreloader } from '@/core/unit/pagePreload';
import { routeChecks, routePaths } from './routes';
import type { PageProps, RoutePath } from '@/core/unit/navigation';
import { pages, pendingPage } from './pages';

function EmptyPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

function entryAt<P extends RoutePath>(path: P, location: string) {
  const visit = visitAt(location);
  return { token: visit?.token, extra: routeChecks[path](visit?.extra, path) };
}

/**
 * Builds one page with its checked extra; a wrong extra throws into the error boundary.
 * The outlet keeps a closed page and shows it again for the next navigation to its
 * address: that visit builds the screen anew with its own extra. The rebuild waits
 * until the outlet shows the page, so the new page element belongs to the route on screen.
 */
function VisitPage<P extends RoutePath>({ path, location }: { path: P; location: string }) {
  const [entry, setEntry] = useState(() => entryAt(path, location));
  useIonViewWillEnter(() => {
    const visit = visitAt(location);
    if (visit && visit.token !== entry.token) setEntry(entryAt(path, location));
  });
  const Page = (pages[path] as ((props: PageProps<P>) => ReactNode) | undefined) ?? pendingPage;
  return (
    <OwnPageProvider value={entry.token}>
      <Page key={entry.token ?? 0} extra={entry.extra} />
    </OwnPageProvider>
  );
}

/**
 * A kept page built anew while the outlet shows it again gets a new page element after
 * the outlet has begun its transition on the old one. Registering it as a new page
 * would start a second transition from stale route data (which can close the page
 * below, or leave the new one invisible): the new element takes the old one's place
 * in the outlet's record instead, is shown, and gets the end of the transition.
 */
function useRebuiltPageInPlace(location: string): StackContextState {
  const outlet = useContext(StackContext);
  const routes = useContext(RouteManagerContext);
  const element = useRef<HTMLElement | undefined>(undefined);
  return useMemo(
    () => ({
      isInOutlet: outlet.isInOutlet,
      registerIonPage: (page, routeInfo) => {
        const old = element.current;
        element.current = page;
        const view = old && old !== page ? routes.findViewItemByPathname(location) : undefined;
        if (!old || !view || view.ionPageElement !== old) {
          outlet.registerIonPage(page, routeInfo);
          return;
        }
        view.ionPageElement = page;
        page.classList.remove('ion-page-invisible', 'ion-page-hidden');
        page.classList.toggle('can-go-back', old.classList.contains('can-go-back'));
        page.removeAttribute('aria-hidden');
        old.addEventListener('ionViewDidEnter', () => page.dispatchEvent(new CustomEvent('ionViewDidEnter')), {
          once: true,
        });
      },
    }),
    [outlet, routes, location],
  );
}

/** A page at the path's own address. */
function RoutePage<P extends RoutePath>({ path }: { path: P }) {
  return <PageAt path={path} location={path} />;
}

/** A page at the address of a further visit of a path already on the stack. */
function StackedRoutePage() {
  const location = `/${useParams().visit ?? ''}`;
  const path = pathOfLocation(location);
  if (path === location || !(path in routeChecks)) throw new RouteExtraError(`${location}: no such page`);
  return <PageAt path={path as RoutePath} location={location} />;
}

function PageAt<P extends RoutePath>({ path, location }: { path: P; location: string }) {
  const stack = useRebuiltPageInPlace(location);
  return (
    <StackContext.Provider value={stack}>
      <VisitPage path={path} location={location} />
    </StackContext.Provider>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <PageErrorBoundary>
      <Suspense fallback={<EmptyPage />}>{children}</Suspense>
    </PageErrorBoundary>
  );
}

/** Hands Ionic's router to the navigation helper. */
function NavigationBridge() {
  const router = useIonRouter();
  useEffect(() => {
    attachRouter(router);
  });
  useEffect(() => () => attachRouter(undefined), []);
  return null;
}

export function AppRouterOutlet() {
  return (
    <>
      <NavigationBridge />
      <IonRouterOutlet>
        {routePaths.map((path) => (
          <Route
            key={path}
            path={path}
            element={
              <Frame>
                <RoutePage path={path} />
              </Frame>
            }
          />
        ))}
        {/* A further visit of a path already on the stack: a page of its own above the first. */}
        <Route
          path={STACKED_PATTERN}
          element={
            <Frame>
              <StackedRoutePage />
            </Frame>
          }
        />
      </IonRouterOutlet>
    </>
  );
}

const pageOf = (path: string) => (path in routeChecks ? (pages[path as RoutePath] ?? pendingPage) : undefined);

registerRoutes({
  has: (path) => path in routeChecks,
  opensWithoutExtra: (path) => {
    try {
      routeChecks[path as RoutePath](undefined, path);
      return true;
    } catch {
      return false;
    }
  },
  isLoaded: (path) => pageOf(path)?.isLoaded() ?? true,
  load: (path) => pageOf(path)?.preload() ?? Promise.resolve(),
});

// How pages load ahead of use: the likely landing page while the splash waits,
// the others once the first screen has drawn (`preloadOtherPages`).
registerPagePreloader({
  page: (path) => pages[path]?.preload() ?? Promise.resolve(),
  notLoaded: () =>
    [...Object.values(pages), pendingPage].flatMap((page) => (page && !page.isLoaded() ? [page.preload] : [])),
});
