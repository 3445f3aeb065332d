// Strict readers for decoded JSON answers. A value of the wrong type throws JsonShapeError, so a
// repository can turn the whole answer into its neutral result instead of keeping half of it.

export type JsonObject = Record<string, unknown>;

export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonShapeError(`${what}: expected an object`);
  return value;
}

export function requireArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${what}: expected an array`);
  return value;
}

/** Own members only, so keys like "__proto__" or "constructor" in an answer cannot confuse reading. */
function member(source: JsonObject, key: string): unknown {
  const value = Object.hasOwn(source, key) ? source[key] : undefined;
  return value === null ? undefined : value;
}

/** An object member; absent or null reads as an empty object. */
export function objectOrEmpty(source: JsonObject, key: string): JsonObject {
  const value = member(source, key);
  return value === undefined ? {} : requireObject(value, key);
}

/** An array member; absent or null reads as an empty array. */
export function arrayOrEmpty(source: JsonObject, key: string): unknown[] {
  const value = member(source, key);
  return value === undefined ? [] : requireArray(value, key);
}

export function optionalString(source: JsonObject, key: string): string | null {
  const value = member(source, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new JsonShapeError(`${key}: expected a string`);
  return value;
}

export function stringOr(source: JsonObject, key: string, fallback: string): string {
  return optionalString(source, key) ?? fallback;
}

export function optionalNumber(source: JsonObject, key: string): number | null {
  const value = member(source, key);
  if (value === undefined) return null;
  if (typeof value !== 'number') throw new JsonShapeError(`${key}: expected a number`);
  return value;
}

export function numberOr(source: JsonObject, key: string, fallback: number): number {
  return optionalNumber(source, key) ?? fallback;
}

/** A number with any fraction dropped toward zero (4.7 → 4, -4.7 → -4). */
export function integerOr(source: JsonObject, key: string, fallback: number): number {
  const value = optionalNumber(source, key);
  // `|| 0`: a fraction of either sign below one is a count of 0, never -0.
  return value === null ? fallback : Math.trunc(value) || 0;
}

/** True only for the JSON literal true; a string "true" or any other value is false. */
export function isLiteralTrue(source: JsonObject, key: string): boolean {
  return member(source, key) === true;
}
