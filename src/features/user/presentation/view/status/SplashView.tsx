import { useEffect } from 'react';
import { LottieLight } from 'lottie-react';
import { IonContent, IonPage } from '@/core/ionic';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitListener } from '@/core/state/hooks';
import { assetFolder, splashAnimation } from '@/core/unit/AssetsData';
import { preloadPages } from '@/core/unit/pagePreload';
import { takeStartAddress } from '@/core/unit/startAddress';
import { land, landingFor } from '@/features/user/presentation/manager/startUp';
import { startNotifications } from './startNotifications';

/** How long the splash shows before deciding where the seller goes. */
export const SPLASH_WAIT_MS = 2000;

/**
 * The first page of every start, whatever address was opened: starts push,
 * waits, then opens the dashboard or the welcome screen, with the page asked
 * for above it where the seller may have it.
 */
export default function SplashView() {
  const cubit = useUserCubit();

  useCubitListener(cubit, (state) => {
    if (state.type === 'SuccessGetDataUserState') {
      land(landingFor(takeStartAddress(), { approved: cubit.userModel?.vendor?.status === 'approved' }));
    } else if (state.type === 'ErrorGetDataUserState') land(landingFor(takeStartAddress(), undefined));
  });

  useEffect(() => {
    startNotifications();
    // Every page is loaded while the splash waits, so no later push waits for a download.
    void preloadPages();
    const timer = window.setTimeout(() => {
      if (SharedPreferencesServices.getDate('kLogin') === true) void cubit.getDataUser();
      else land(landingFor(takeStartAddress(), undefined));
    }, SPLASH_WAIT_MS);
    return () => window.clearTimeout(timer);
  }, [cubit]);

  return (
    <IonPage data-testid="splash-view">
      <IonContent scrollY={false}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#ffffff',
          }}
        >
          <LottieLight src={splashAnimation} assetsPath={`${assetFolder}/`} loop autoplay aria-hidden="true" />
        </div>
      </IonContent>
    </IonPage>
  );
}
