import { IonApp, IonReactRouter } from '@/core/ionic';
import { useLanguage } from '@/core/translations/i18n';
import { AppRouterOutlet } from './AppRouter';
import { hasScreen, renderScreen } from '@/core/helper/screenSlots';
import { useConnectivityCubit } from '@/features/user/presentation/manager/ConnectivityCubit';
import { useCubitState } from '@/core/state/hooks';
import { DialogHost } from '@/core/widget/function/DialogHost';
import { LayerErrorBoundary } from '@/core/helper/LayerErrorBoundary';
import { SessionWatch } from './SessionWatch';

/** Covers every page, dialog and sheet while the device is offline; the pages below keep their state. */
function ConnectivityOverlay() {
  const status = useCubitState(useConnectivityCubit());
  if (status !== 'disconnected' || !hasScreen('noInternet')) return null;
  return (
    <div className="offline-overlay" data-testid="offline-overlay">
      <LayerErrorBoundary name="offline overlay">{renderScreen('noInternet')}</LayerErrorBoundary>
    </div>
  );
}

export function MyApp() {
  // Re-render with the new texts when the language changes; the page stack stays.
  useLanguage();
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <AppRouterOutlet />
      </IonReactRouter>
      <DialogHost />
      <ConnectivityOverlay />
      <SessionWatch />
    </IonApp>
  );
}
