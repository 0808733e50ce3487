// Build-time settings. VITE_API_HOST is an origin ("https://api.example.com");
// empty means the origin the app is served from (the stand-in server serves both).
const env = import.meta.env;

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** The API origin, refusing a plain-HTTP host in a release build (loopback aside). */
export function resolveApiOrigin(host: string, release: boolean, pageOrigin: string): string {
  const origin = (host.trim() || pageOrigin).replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`VITE_API_HOST is not an address: ${origin}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`VITE_API_HOST must be http(s): ${origin}`);
  }
  if (release && url.protocol !== 'https:' && !LOOPBACK.test(url.hostname)) {
    throw new Error(`A release build needs an HTTPS API host, not ${origin}`);
  }
  return url.origin;
}

export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

/** The Cloud Firestore emulator ("127.0.0.1:8080") the chat talks to instead of the project; a release build refuses one. */
export function resolveFirestoreEmulator(value: string, release: boolean): EmulatorAddress | undefined {
  const text = value.trim();
  if (text === '') return undefined;
  if (release) throw new Error('A release build cannot use the Firestore emulator (VITE_FIRESTORE_EMULATOR)');
  const match = /^([^:\s]+|\[[^\]]+\]):(\d{1,5})$/.exec(text);
  const port = Number(match?.[2]);
  if (!match || port < 1 || port > 65535) throw new Error(`VITE_FIRESTORE_EMULATOR is not host:port: ${text}`);
  return { host: match[1]!, port };
}

/** The path prefix is empty or ends with "/", as every endpoint path follows it directly. */
export function normalisePrefix(prefix: string): string {
  const p = prefix.trim().replace(/^\/+/, '');
  return p === '' || p.endsWith('/') ? p : `${p}/`;
}

const pageOrigin = typeof location !== 'undefined' ? location.origin : 'http://localhost';

export const AppConfig = {
  release: env.VITE_RELEASE === 'true',
  apiOrigin: resolveApiOrigin(env.VITE_API_HOST ?? '', env.VITE_RELEASE === 'true', pageOrigin),
  apiPrefix: normalisePrefix(env.VITE_API_PREFIX ?? 'api/'),
  requestTimeoutMs: 30_000,
  /** Uploads (registration, products, store settings) carry pictures. */
  uploadTimeoutMs: 120_000,
  firebase: readFirebaseOptions(),
  firestoreEmulator: resolveFirestoreEmulator(env.VITE_FIRESTORE_EMULATOR ?? '', env.VITE_RELEASE === 'true'),
} as const;

function readFirebaseOptions(): FirebaseOptions | undefined {
  const options = {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  };
  // Firebase is used only when the project is configured; otherwise the local
  // stand-ins take over (see core/services).
  return options.apiKey && options.appId && options.projectId && options.messagingSenderId ? options : undefined;
}

/** The full address of an endpoint path such as "vendor/login". */
export function apiUrl(path: string): string {
  return `${AppConfig.apiOrigin}/${AppConfig.apiPrefix}${path}`;
}
