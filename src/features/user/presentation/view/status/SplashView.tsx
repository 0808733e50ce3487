import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitListener } from '@/core/state/hooks';
import { hasBootAnimation, takeBootAnimation, type SplashAnimation } from '@/core/unit/bootSplash';
import { preloadPage } from '@/core/unit/pagePreload';
import { preloadFaces } from '@/core/unit/fonts';
import { preloadImages } from '@/core/helper/preloadImages';
import { AssetsData } from '@/core/unit/AssetsData';
import { currentLanguage } from '@/core/translations/language';
import { takeStartAddress } from '@/core/unit/startAddress';
import { land, landingFor } from '@/features/user/presentation/manager/startUp';
import { startNotifications } from './startNotifications';
import { SplashFirstFrame } from './SplashFirstFrame';

/** How long the splash shows before deciding where the seller goes. */
export const SPLASH_WAIT_MS = 2000;

// What each likely next page draws with at the top: the faces (the welcome
// screen's title and buttons are extra-bold; the dashboard adds bold for the
// status line, the language button and the bell's count) and the pictures.
const NEXT_PAGE = {
  '/FirstView': { faces: [800], pictures: () => [AssetsData.logoNameImage, AssetsData.logoImage] },
  '/HomeView': {
    faces: [700, 800],
    pictures: () => [
      currentLanguage() === 'ar' ? AssetsData.logoNameImage : AssetsData.logoNameEnImage,
      AssetsData.notificationImage,
    ],
  },
} as const;

/**
 * The page the splash will likely open, its faces and pictures, loaded once
 * the animation plays so nothing delays its first frame.
 */
function loadNextPage(): void {
  const next = SharedPreferencesServices.getDate('kLogin') === true ? '/HomeView' : '/FirstView';
  void preloadPage(next);
  preloadFaces(NEXT_PAGE[next].faces);
  preloadImages(NEXT_PAGE[next].pictures());
}

/**
 * The animation on the splash: the one the start-up already plays on
 * index.html's picture, which this page takes over, or else one of its own,
 * its player loaded after the first paint with the still first frame shown
 * until the player has drawn. Returns whether the still frame shows.
 */
function useSplashAnimation(stage: React.RefObject<HTMLDivElement | null>): boolean {
  const [still, setStill] = useState(() => !hasBootAnimation());
  useEffect(() => {
    const slot = stage.current;
    if (!slot) return;
    let live = true;
    let animation: SplashAnimation | undefined;
    const playing =
      takeBootAnimation(slot) ??
      import('./splashPlayer').then(
        ({ playSplash }) => (live ? playSplash(slot) : undefined),
        () => undefined,
      );
    void playing.then(async (played) => {
      // Gone meanwhile (a development remount keeps the page: the next mount takes it).
      if (!live) {
        if (!slot.isConnected) played?.destroy();
        return;
      }
      animation = played;
      // A player that did not load leaves the still picture.
      if (played) await played.drawn;
      if (!live) return;
      if (played) setStill(false);
      loadNextPage();
    });
    return () => {
      live = false;
      if (!slot.isConnected) animation?.destroy();
    };
  }, [stage]);
  return still;
}

/**
 * The first page of every start, whatever address was opened: starts push,
 * waits, then opens the dashboard or the welcome screen, with the page asked
 * for above it where the seller may have it.
 */
export default function SplashView() {
  const cubit = useUserCubit();
  const stage = useRef<HTMLDivElement>(null);
  const still = useSplashAnimation(stage);

  useCubitListener(cubit, (state) => {
    if (state.type === 'SuccessGetDataUserState') {
      land(landingFor(takeStartAddress(), { approved: cubit.userModel?.vendor?.status === 'approved' }));
    } else if (state.type === 'ErrorGetDataUserState') land(landingFor(takeStartAddress(), undefined));
  });

  useEffect(() => {
    startNotifications();
    const timer = window.setTimeout(() => {
      if (SharedPreferencesServices.getDate('kLogin') === true) void cubit.getDataUser();
      else land(landingFor(takeStartAddress(), undefined));
    }, SPLASH_WAIT_MS);
    return () => window.clearTimeout(timer);
  }, [cubit]);

  return (
    <IonPage data-testid="splash-view">
      <IonContent scrollY={false}>
        <div ref={stage} style={{ position: 'relative', height: '100%', background: '#ffffff' }}>
          {still && <SplashFirstFrame />}
        </div>
      </IonContent>
    </IonPage>
  );
}
