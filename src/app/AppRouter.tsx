import { Suspense, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import {
  IonContent,
  IonPage,
  IonRouterOutlet,
  StackContext,
  useIonRouter,
  useIonViewWillEnter,
  type StackContextState,
} from '@/core/ionic';
import { PageErrorBoundary } from '@/core/helper/PageErrorBoundary';
import {
  attachRouter,
  extraFor,
  latestForwardPath,
  navigationSerial,
  registerRoutes,
  subscribeVisits,
  visitOf,
} from '@/core/unit/navigation';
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

/** Builds one page with its checked extra; a wrong extra throws into the error boundary. */
function VisitPage<P extends RoutePath>({ path }: { path: P }) {
  const [entry, setEntry] = useState(() => ({
    serial: navigationSerial(path),
    extra: routeChecks[path](extraFor(path), path),
  }));
  // The outlet keeps a closed page and shows it again for the next navigation to its
  // path: that navigation's extra builds the screen anew rather than the old one's.
  useIonViewWillEnter(() => {
    const serial = navigationSerial(path);
    if (serial !== entry.serial && latestForwardPath() === path)
      setEntry({ serial, extra: routeChecks[path](extraFor(path), path) });
  });
  const Page = (pages[path] as ((props: PageProps<P>) => ReactNode) | undefined) ?? pendingPage;
  return <Page key={entry.serial} extra={entry.extra} />;
}

/**
 * A kept page built anew while the outlet shows it again gets a new page element after
 * the outlet has started its transition on the old one. The outlet takes the new
 * element for that same transition and leaves it invisible (a blank screen): it is
 * shown here, once it belongs to the route on screen.
 */
function useRebuiltPageShown(path: RoutePath): StackContextState {
  const outlet = useContext(StackContext);
  const element = useRef<HTMLElement | undefined>(undefined);
  return useMemo(
    () => ({
      isInOutlet: outlet.isInOutlet,
      registerIonPage: (page, routeInfo) => {
        const rebuilt = element.current !== undefined && element.current !== page;
        element.current = page;
        outlet.registerIonPage(page, routeInfo);
        if (rebuilt && routeInfo.pathname === path) {
          page.classList.remove('ion-page-invisible', 'ion-page-hidden');
          page.removeAttribute('aria-hidden');
        }
      },
    }),
    [outlet, path],
  );
}

/** A page reached again by a stack replacement is built anew: an empty, untouched form. */
function RoutePage<P extends RoutePath>({ path }: { path: P }) {
  const visit = useSyncExternalStore(subscribeVisits, () => visitOf(path));
  const stack = useRebuiltPageShown(path);
  return (
    <StackContext.Provider value={stack}>
      <VisitPage key={visit} path={path} />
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

/** Loads every page module ahead of use, `first` before the rest, so that no push waits for a download. */
registerPagePreloader(async (first) => {
  const head = first ? pages[first] : undefined;
  await head?.preload().catch(() => undefined);
  return Promise.allSettled([...Object.values(pages), pendingPage].map((page) => page?.preload()));
});
