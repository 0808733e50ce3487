import { useEffect, useState, type ComponentType } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitListener } from '@/core/state/hooks';
import { preloadPages } from '@/core/unit/pagePreload';
import { takeStartAddress } from '@/core/unit/startAddress';
import { land, landingFor } from '@/features/user/presentation/manager/startUp';
import splashData from '@assets/image/Sign up.json';
import { startNotifications } from './startNotifications';
import { SplashFirstFrame } from './SplashFirstFrame';

/** How long the splash shows before deciding where the seller goes. */
export const SPLASH_WAIT_MS = 2000;

type Player = ComponentType<{ data: object; onReady: () => void }>;

/**
 * The first page of every start, whatever address was opened: starts push,
 * waits, then opens the dashboard or the welcome screen, with the page asked
 * for above it where the seller may have it.
 */
export default function SplashView() {
  const cubit = useUserCubit();
  // The player comes after the first paint; its first frame shows as a still picture until then.
  const [Player, setPlayer] = useState<Player>();
  const [drawn, setDrawn] = useState(false);

  useCubitListener(cubit, (state) => {
    if (state.type === 'SuccessGetDataUserState') {
      land(landingFor(takeStartAddress(), { approved: cubit.userModel?.vendor?.status === 'approved' }));
    } else if (state.type === 'ErrorGetDataUserState') land(landingFor(takeStartAddress(), undefined));
  });

  useEffect(() => {
    let live = true;
    import('./SplashAnimation').then(
      (module) => live && setPlayer(() => module.default),
      () => undefined, // the still picture stays
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    startNotifications();
    const signedIn = SharedPreferencesServices.getDate('kLogin') === true;
    // Every page is loaded while the splash waits, the likely next one first, so no later push waits.
    void preloadPages(signedIn ? '/HomeView' : '/FirstView');
    const timer = window.setTimeout(() => {
      if (SharedPreferencesServices.getDate('kLogin') === true) void cubit.getDataUser();
      else land(landingFor(takeStartAddress(), undefined));
    }, SPLASH_WAIT_MS);
    return () => window.clearTimeout(timer);
  }, [cubit]);

  return (
    <IonPage data-testid="splash-view">
      <IonContent scrollY={false}>
        <div style={{ position: 'relative', height: '100%', background: '#ffffff' }}>
          {!drawn && <SplashFirstFrame />}
          {Player && <Player data={splashData} onReady={() => setDrawn(true)} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
