import type { PreferenceBackend } from '@/core/services/SharedPreferencesServices';

/** A preference backend held in memory, starting from `initial`; `data` is what it stores. */
export function memoryBackend(initial: Record<string, string> = {}): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}
