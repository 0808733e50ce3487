import { AppConfig } from '../../api/config';
import type { PushMessage } from './PushMessage';

// Firebase loads only when the project is configured, and then lazily, so it
// stays out of the first chunk.
let firebaseReady: Promise<void> | undefined;

async function initFirebaseApp(): Promise<void> {
  const options = AppConfig.firebase;
  if (!options) return;
  firebaseReady ??= import('firebase/app').then(({ initializeApp, getApps }) => {
    if (getApps().length === 0) initializeApp(options);
  });
  return firebaseReady;
}

export const NotificationServices = {
  async initFireBase(): Promise<void> {
    await initFirebaseApp();
  },

  /** The message whose notification started the app, if any. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  },
};
