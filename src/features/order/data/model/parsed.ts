import { readNumberOrTextOrNone, type JsonReader } from '@/core/json/read';

/**
 * An amount the server sends as a number or as its decimal text; any other
 * value or text (a blank, "0x5DC", "1e3") gives none, without failing.
 */
export function parsedNumber(r: JsonReader, key: string): number | undefined {
  const value = r.raw(key);
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  return readNumberOrTextOrNone(value);
}

/** A record id: a JSON integer that is also a safe integer, or none. */
export function idOf(r: JsonReader, key: string): number | undefined {
  const n = r.int(key);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}
