import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@/core/ionic';
import { PageErrorBoundary } from '@/core/helper/PageErrorBoundary';
import { attachRouter, extraFor } from '@/core/unit/navigation';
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
function RoutePage<P extends RoutePath>({ path }: { path: P }) {
  const [extra] = useState(() => routeChecks[path](extraFor(path), path));
  const Page = (pages[path] as ((props: PageProps<P>) => ReactNode) | undefined) ?? pendingPage;
  return <Page extra={extra} />;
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

/** Loads every page module ahead of use, so that no push waits for a download. */
registerPagePreloader(() => Promise.allSettled([...Object.values(pages), pendingPage].map((page) => page?.preload())));
