import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** "kSignOutTokens": tokens of sign-outs the server has not confirmed yet, as a JSON list. */
export type PreferenceKey = 'kToken' | 'kLogin' | 'Lung' | 'kSignOutTokens';
export type PreferenceValue = string | boolean;

/** Where the values live; swapped out in unit tests. */
export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesBackend: PreferenceBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const secureBackend: PreferenceBackend = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

// The bearer token is a secret: on a device it goes to the platform's secure
// store; the web has none, so there it stays with the other preferences.
const SECRET_KEYS: ReadonlySet<string> = new Set<PreferenceKey>(['kToken', 'kSignOutTokens']);
const KEYS: readonly PreferenceKey[] = ['kToken', 'kLogin', 'Lung', 'kSignOutTokens'];

// Values are stored as JSON so that a boolean comes back as a boolean and a
// text as a text, whatever the backend keeps.
function encode(value: PreferenceValue): string {
  return JSON.stringify(value);
}

function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

let memory: Map<string, PreferenceValue> | undefined;
let backends = { plain: preferencesBackend, secret: preferencesBackend };

function backendFor(key: string): PreferenceBackend {
  return SECRET_KEYS.has(key) ? backends.secret : backends.plain;
}

function opened(): Map<string, PreferenceValue> {
  if (!memory) throw new Error('SharedPreferencesServices used before init');
  return memory;
}

export const SharedPreferencesServices = {
  /** Reads every key into memory so that later reads are synchronous. */
  async init(options?: { plain: PreferenceBackend; secret: PreferenceBackend }): Promise<void> {
    backends = options ?? {
      plain: preferencesBackend,
      secret: Capacitor.isNativePlatform() ? secureBackend : preferencesBackend,
    };
    const next = new Map<string, PreferenceValue>();
    const unreadable: PreferenceKey[] = [];
    await Promise.all(
      KEYS.map(async (key) => {
        try {
          const value = decode(await backendFor(key).get(key));
          if (value !== undefined) next.set(key, value);
        } catch (error) {
          // After a backup restore the secure store's key is gone and every read
          // rejects: such a value counts as absent rather than stopping the start.
          console.debug(`Unreadable preference ${key}: ${String(error)}`);
          unreadable.push(key);
        }
      }),
    );
    // Without its token the session cannot go on: the app starts signed out.
    if (unreadable.includes('kToken')) {
      next.delete('kLogin');
      if (!unreadable.includes('kLogin')) unreadable.push('kLogin');
    }
    memory = next;
    await Promise.all(
      unreadable.map((key) =>
        backendFor(key)
          .remove(key)
          .catch(() => undefined),
      ),
    );
  },

  /** Stores a boolean or a text; anything else is refused and nothing is stored. */
  async setDate(key: PreferenceKey, value: unknown): Promise<boolean> {
    const store = opened();
    if (typeof value !== 'boolean' && typeof value !== 'string') {
      throw new TypeError(`Preference ${key} takes a boolean or a text`);
    }
    store.set(key, value);
    await backendFor(key).set(key, encode(value));
    return true;
  },

  getDate(key: PreferenceKey): PreferenceValue | undefined {
    return opened().get(key);
  },

  getString(key: PreferenceKey): string | undefined {
    const v = opened().get(key);
    return typeof v === 'string' ? v : undefined;
  },

  async removeDate(key: PreferenceKey): Promise<boolean> {
    opened().delete(key);
    await backendFor(key).remove(key);
    return true;
  },
};
