import type { Plugin } from 'vite';

// The Content-Security-Policy of the built app. Scripts come from the app's own
// origin only (the build has no inline script). Connections go to the API host,
// the stand-in's push stream on it, and Firebase (Firestore, installations,
// messaging registrations: all under googleapis.com). Pictures come from the app,
// the API host (its /storage), Firebase storage, and from blob:/data: addresses
// (a picked photo is shown by an object URL). Ionic and React set inline styles.

const FIREBASE = 'https://*.googleapis.com';
const FIREBASE_PICTURES = 'https://firebasestorage.googleapis.com';

/** The origin of VITE_API_HOST, or none when the API is the app's own origin. */
function apiOrigin(host: string | undefined): string[] {
  const text = host?.trim();
  if (!text) return [];
  return [new URL(text).origin];
}

/** The Firestore emulator of a test build (never a release build: the app refuses that). */
function emulatorOrigin(hostPort: string | undefined): string[] {
  const text = hostPort?.trim();
  return text ? [`http://${text}`] : [];
}

export function contentSecurityPolicy(env: { VITE_API_HOST?: string; VITE_FIRESTORE_EMULATOR?: string }): string {
  const api = apiOrigin(env.VITE_API_HOST);
  const emulator = emulatorOrigin(env.VITE_FIRESTORE_EMULATOR);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", ...api, FIREBASE_PICTURES, 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...api, FIREBASE, ...emulator],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * Writes the policy into the built index.html. Only the build gets it: the dev
 * server's hot reload runs an inline script of its own.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as { VITE_API_HOST?: string; VITE_FIRESTORE_EMULATOR?: string });
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}
