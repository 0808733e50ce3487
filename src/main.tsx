import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/unit/theme.css';
import './core/unit/fonts';
import { setupIonicReact } from './core/ionic';
import { MyApp } from './app/MyApp';
import { AppProviders } from './app/AppProviders';
import { preloadStartPage } from './app/pages';
import { registerNotificationDispatcher } from './app/dispatcher';
import { SharedPreferencesServices } from './core/services/SharedPreferencesServices';
import { disableTextScaling, handleBackButton, showSystemBars } from './core/services/AppPlatform';
import { NotificationServices } from './core/services/notifications/NotificationServices';
import { keepLaunchingMessage } from './core/services/notifications/launchingMessage';
import { initTranslations } from './core/translations/i18n';
import { languageFrom } from './core/translations/language';
import { canPop, pop } from './core/unit/navigation';
import { closeDialog, hasOpenDialog } from './core/widget/function/dialogStack';
import { installStatusScreens } from './features/user/presentation/view/status/installStatusScreens';
import { startAtRoot } from './core/unit/startAddress';
import { retryPendingSignOuts } from './features/user/data/repository/pendingSignOut';

/**
 * Ends the current task: the long start-up steps run in tasks of their own, so
 * the splash animation's frames are not held behind one long task.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  // Every start begins at the splash, whatever the address; before the router listens to the history.
  startAtRoot();
  // The first page's module ("/": every start begins at the splash) loads beside the start-up steps.
  const startPage = preloadStartPage(window.location.pathname);
  await nextTask();
  // 1. UI bindings.
  setupIonicReact({ mode: 'md' });
  // 2. System bars shown, text never scaled by the system font size; not awaited.
  showSystemBars();
  disableTextScaling();
  // Back closes an open dialog first, then the top page.
  handleBackButton(
    () => hasOpenDialog() || canPop(),
    () => {
      if (!closeDialog()) pop();
    },
  );
  // 3. Preferences first: everything below reads them.
  await SharedPreferencesServices.init();
  // A sign-out the server did not confirm is sent again before any other request; not awaited.
  void retryPendingSignOuts();
  // 4. The screens shown in place of a page that failed to build, and over every page while offline.
  installStatusScreens();
  // 5. Firebase, only when configured.
  await NotificationServices.initFireBase();
  // 6. The message that launched the app, kept for the dashboard.
  keepLaunchingMessage(await NotificationServices.getInitialMessage());
  // 7. Start language from "Lung" alone; this also sets <html lang dir> before the first page is drawn.
  await initTranslations(languageFrom(SharedPreferencesServices.getDate('Lung')));
  await startPage;
  // Opened notifications open their screens.
  registerNotificationDispatcher();
  // 8-9. The holders' providers around the shell.
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // The shell's first render in a task of its own. Not as a transition: sliced
  // between the animation's frames it would open the splash page (and start its
  // wait) about half a second later at 4x CPU.
  await nextTask();
  createRoot(root).render(
    <StrictMode>
      <AppProviders>
        <MyApp />
      </AppProviders>
    </StrictMode>,
  );
}

void main();
