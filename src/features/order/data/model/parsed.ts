import type { JsonReader } from '@/core/json/read';

/**
 * An amount the server sends as a number or as its text: any value is read
 * from its text form, and a text that is no number gives none, without failing.
 */
export function parsedNumber(r: JsonReader, key: string): number | undefined {
  const value = r.raw(key);
  if (value === undefined || value === null) return undefined;
  const text = (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '').trim();
  if (text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A record id: a JSON integer that is also a safe integer, or none. */
export function idOf(r: JsonReader, key: string): number | undefined {
  const n = r.int(key);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}
