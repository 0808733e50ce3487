import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';

const native = () => Capacitor.isNativePlatform();

/** Both system bars shown; not awaited by start-up. */
export function showSystemBars(): void {
  if (!native()) return;
  void StatusBar.show().catch(() => undefined);
  void StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
}

/** Text sizes ignore the system font-size setting. */
export function disableTextScaling(): void {
  if (!native()) return;
  void TextZoom.set({ value: 1 }).catch(() => undefined);
}

/** Android's back button pops when a page is below, otherwise leaves the app. */
export function handleBackButton(canPop: () => boolean, pop: () => void): void {
  if (!native()) return;
  void App.addListener('backButton', () => {
    if (canPop()) pop();
    else void App.exitApp();
  });
}

/** Ends the app at once (the maintenance screen's only way out). */
export function exitApp(): void {
  if (native()) void App.exitApp();
  else window.close();
}

export interface AppVersion {
  readonly version: string;
  readonly build: string;
}

/** The running app's version and build number. */
export async function appVersion(): Promise<AppVersion> {
  if (native()) {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
  return { version: import.meta.env.VITE_APP_VERSION ?? '1.0.0', build: import.meta.env.VITE_APP_BUILD ?? '1' };
}
