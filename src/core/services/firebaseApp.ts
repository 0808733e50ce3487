// The one Firebase app of the run, shared by push and the support chat. Firebase
// loads only when the project is configured, and then lazily, so it stays out
// of the first chunk.
import type { FirebaseApp } from 'firebase/app';
import { AppConfig } from '@/core/api/config';

let ready: Promise<FirebaseApp> | undefined;

/** The default Firebase app, made on first use; undefined when the build has no Firebase project. */
export function firebaseApp(): Promise<FirebaseApp | undefined> {
  const options = AppConfig.firebase;
  if (!options) return Promise.resolve(undefined);
  ready ??= import('firebase/app')
    .then(({ initializeApp, getApps }) => getApps()[0] ?? initializeApp(options))
    .catch((error: unknown) => {
      // A failed load may be tried again by the next user.
      ready = undefined;
      throw error;
    });
  return ready;
}
