// Strict readers for decoded JSON. Every model reads through these so that a
// value of the wrong type fails the whole record with the path where it broke.

export class FormatError extends Error {
  override readonly name = 'FormatError';
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`FormatError: ${path || '<root>'}: expected ${expected}, got ${describe(actual)}`);
  }
}

export type JsonObject = { readonly [key: string]: unknown };

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function join(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path ? `${path}.${key}` : key;
}

/** A view over one JSON object that reads its members strictly, remembering where it is. */
export class JsonReader {
  constructor(
    readonly value: JsonObject,
    readonly path = '',
  ) {}

  static of(value: unknown, path = ''): JsonReader {
    return new JsonReader(readObjectValue(value, path), path);
  }

  has(key: string): boolean {
    return this.value[key] !== undefined && this.value[key] !== null;
  }

  raw(key: string): unknown {
    return this.value[key];
  }

  /**
   * Fails unless one of `keys` is present: an object that holds none of a
   * record's members is some other answer, not that record with every value absent.
   */
  requireAny(keys: readonly string[]): this {
    if (!keys.some((key) => this.has(key))) throw new FormatError(this.path, `one of ${keys.join(', ')}`, this.value);
    return this;
  }

  /** A text, or undefined when the member is absent or null. */
  string(key: string): string | undefined {
    const v = this.value[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new FormatError(join(this.path, key), 'text', v);
    return v;
  }

  requireString(key: string): string {
    const v = this.string(key);
    if (v === undefined) throw new FormatError(join(this.path, key), 'text', this.value[key]);
    return v;
  }

  /** A whole number, or undefined when absent or null. */
  int(key: string): number | undefined {
    const v = this.value[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new FormatError(join(this.path, key), 'integer', v);
    return v;
  }

  /** Any number, or undefined when absent or null. */
  number(key: string): number | undefined {
    const v = this.value[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatError(join(this.path, key), 'number', v);
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.value[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw new FormatError(join(this.path, key), 'boolean', v);
    return v;
  }

  /** A number that the server may send as a number or as its text form ("12", "3.5"). */
  numberOrText(key: string): number | undefined {
    const v = this.value[key];
    if (v === undefined || v === null) return undefined;
    return readNumberOrText(v, join(this.path, key));
  }

  /** A whole number that may arrive as a number or as its text form. */
  intOrText(key: string): number | undefined {
    const n = this.numberOrText(key);
    if (n !== undefined && !Number.isInteger(n))
      throw new FormatError(join(this.path, key), 'integer or its text', this.value[key]);
    return n;
  }

  object(key: string): JsonReader | undefined {
    const v = this.value[key];
    if (v === undefined || v === null) return undefined;
    return new JsonReader(readObjectValue(v, join(this.path, key)), join(this.path, key));
  }

  requireObject(key: string): JsonReader {
    const r = this.object(key);
    if (!r) throw new FormatError(join(this.path, key), 'object', this.value[key]);
    return r;
  }

  /** A list read element by element; undefined when absent or null (a missing list is no list). */
  list<T>(key: string, read: (item: unknown, path: string) => T): T[] | undefined {
    const v = this.value[key];
    if (v === undefined || v === null) return undefined;
    return readList(v, read, join(this.path, key));
  }

  /** A list of objects, each read through its own reader. */
  objects<T>(key: string, read: (item: JsonReader) => T): T[] | undefined {
    return this.list(key, (item, path) => read(JsonReader.of(item, path)));
  }
}

function readObjectValue(value: unknown, path: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatError(path, 'object', value);
  }
  return value as JsonObject;
}

export function readObject(value: unknown, path = ''): JsonReader {
  return JsonReader.of(value, path);
}

export function readList<T>(value: unknown, read: (item: unknown, path: string) => T, path = ''): T[] {
  if (!Array.isArray(value)) throw new FormatError(path, 'list', value);
  return value.map((item, i) => read(item, join(path, i)));
}

export function readString(value: unknown, path = ''): string {
  if (typeof value !== 'string') throw new FormatError(path, 'text', value);
  return value;
}

export function readInt(value: unknown, path = ''): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatError(path, 'integer', value);
  return value;
}

export function readBool(value: unknown, path = ''): boolean {
  if (typeof value !== 'boolean') throw new FormatError(path, 'boolean', value);
  return value;
}

// Decimal text only: Number() would also take "0x1A", "0b11", "0o7", "1e3" and a blank.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The number of a JSON number or of its decimal text; undefined for anything else. */
function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export function readNumberOrText(value: unknown, path = ''): number {
  const n = decimalOf(value);
  if (n === undefined) throw new FormatError(path, 'number or its text', value);
  return n;
}

/**
 * For amounts that are shown rather than required: a JSON number or its
 * decimal text gives the number; null, a blank, or text of any other form gives
 * none (never the number Number() would make of "0x5DC" or "1e3"). A value of
 * another JSON type still fails.
 */
export function readNumberOrTextOrNone(value: unknown, path = ''): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') throw new FormatError(path, 'number or its text', value);
  return decimalOf(value);
}
