// Run-time checks of route extras: a missing extra or one of another type
// throws, so that the page's error screen shows instead of a broken page.

export class RouteExtraError extends Error {
  override readonly name = 'RouteExtraError';
}

type Check<T> = (value: unknown, path: string) => T;

export const none: Check<undefined> = () => undefined;

export const text: Check<string> = (value, path) => {
  if (typeof value !== 'string') throw new RouteExtraError(`${path}: expected text`);
  return value;
};

export const integer: Check<number> = (value, path) => {
  // Ids travel here: only a safe integer names one record exactly.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new RouteExtraError(`${path}: expected integer`);
  return value;
};

export const boolean: Check<boolean> = (value, path) => {
  if (typeof value !== 'boolean') throw new RouteExtraError(`${path}: expected boolean`);
  return value;
};

export function guard<T>(is: (value: unknown) => value is T, what: string): Check<T> {
  return (value, path) => {
    if (!is(value)) throw new RouteExtraError(`${path}: expected ${what}`);
    return value;
  };
}

export function record(what: string): Check<Readonly<Record<string, unknown>>> {
  return (value, path) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new RouteExtraError(`${path}: expected ${what}`);
    }
    return value as Readonly<Record<string, unknown>>;
  };
}

/** A map extra: every key is required and checked by its own rule. */
export function map<T extends Record<string, unknown>>(fields: { [K in keyof T]: Check<T[K]> }): Check<T> {
  return (value, path) => {
    const obj = record('a map')(value, path);
    const out: Partial<T> = {};
    for (const key of Object.keys(fields) as (keyof T & string)[]) {
      if (!(key in obj)) throw new RouteExtraError(`${path}: missing "${key}"`);
      out[key] = fields[key](obj[key], `${path}.${key}`);
    }
    return out as T;
  };
}

export type { Check };
