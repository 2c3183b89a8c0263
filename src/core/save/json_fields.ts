// Readers for the fields of a decoded save: each checks the JSON type and names the path when it fails.
// Decoded JSON cannot tell 300.0 from 300, so an integral number counts as an integer.

export type JsonObject = { readonly [key: string]: unknown };

/** A value of the wrong type: the whole document is unreadable. */
export class SaveReadError extends TypeError {
  override name = "SaveReadError";
}

/** A JSON object of the entries in order; defineProperty keeps a "__proto__" key a plain member. */
export function jsonObjectOf<V>(
  entries: Iterable<readonly [string | number, V]>,
  write: (v: V) => unknown,
): JsonObject {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    Object.defineProperty(out, String(k), {
      value: write(v),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An own member only, so "toString" or "__proto__" never come from the prototype. */
export function field(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

export function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function readInt(object: JsonObject, key: string, fallback: number, path = key): number {
  const value = field(object, key);
  if (absent(value)) return fallback;
  if (!isInt(value)) throw new SaveReadError(`${path}: expected an integer, got ${JSON.stringify(value)}`);
  return value;
}

export function readOptionalInt(object: JsonObject, key: string, path = key): number | null {
  const value = field(object, key);
  return absent(value) ? null : readInt(object, key, 0, path);
}

export function readBool(object: JsonObject, key: string, fallback: boolean, path = key): boolean {
  const value = field(object, key);
  if (absent(value)) return fallback;
  if (typeof value !== "boolean")
    throw new SaveReadError(`${path}: expected a boolean, got ${JSON.stringify(value)}`);
  return value;
}

export function readText(object: JsonObject, key: string, path = key): string | null {
  const value = field(object, key);
  if (absent(value)) return null;
  if (typeof value !== "string")
    throw new SaveReadError(`${path}: expected a text, got ${JSON.stringify(value)}`);
  return value;
}

/** A JSON object or absent (empty); each value passes through `convert`, which may throw. */
export function readMap<V>(
  object: JsonObject,
  key: string,
  convert: (value: unknown, path: string) => V,
  path = key,
): Map<string, V> {
  const value = field(object, key);
  const out = new Map<string, V>();
  if (absent(value)) return out;
  if (!isJsonObject(value)) throw new SaveReadError(`${path}: expected an object`);
  for (const [k, v] of Object.entries(value)) out.set(k, convert(v, `${path}.${k}`));
  return out;
}

/** A JSON array or absent (empty) whose elements all pass `accept`; repeats count once, first order kept. */
export function readSet<T>(
  object: JsonObject,
  key: string,
  accept: (value: unknown) => value is T,
  what: string,
  path = key,
): Set<T> {
  const value = field(object, key);
  const out = new Set<T>();
  if (absent(value)) return out;
  if (!Array.isArray(value)) throw new SaveReadError(`${path}: expected an array`);
  for (const element of value) {
    if (!accept(element))
      throw new SaveReadError(`${path}: expected ${what}, got ${JSON.stringify(element)}`);
    out.add(element);
  }
  return out;
}

export function isText(value: unknown): value is string {
  return typeof value === "string";
}

export function intValue(value: unknown, path: string): number {
  if (!isInt(value)) throw new SaveReadError(`${path}: expected an integer, got ${JSON.stringify(value)}`);
  return value;
}

/** Collects the integer fields that would be written as something else (fractions, NaN, infinities). */
export class IntAudit {
  readonly problems: string[] = [];

  check(path: string, value: number | null): void {
    if (value !== null && !Number.isSafeInteger(value)) this.problems.push(`${path} = ${value}`);
  }

  checkInstant(path: string, value: Date | null): void {
    if (value === null) return;
    const year = value.getUTCFullYear();
    if (!(year >= 0 && year <= 9999)) this.problems.push(`${path} = ${value}`);
  }

  checkAll(path: string, values: Iterable<readonly [string | number, number]>): void {
    for (const [k, v] of values) this.check(`${path}.${k}`, v);
  }
}
