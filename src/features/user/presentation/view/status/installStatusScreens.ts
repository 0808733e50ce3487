import { installErrorScreen, installNoInternetScreen } from '@/core/helper/screenSlots';
import ErrorView from './ErrorView';
import NoInternetView from './NoInternetView';

/** Hands the shell the screens it shows for a failed page and for a lost connection. */
export function installStatusScreens(): void {
  installErrorScreen(ErrorView);
  installNoInternetScreen(NoInternetView);
}
