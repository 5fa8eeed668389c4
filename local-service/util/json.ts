/** Small readers for JSON that arrives from outside (control requests, GraphQL JSON scalars). */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A refusal of bad input; the HTTP layer answers it with 400 and its message. */
export class InputError extends Error {
  override readonly name = 'InputError';
}

/**
 * The null and array tests are needed because `typeof` answers 'object' for both. Only the outer
 * shape is checked, so the values stay `unknown` and need a reader of their own.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `what` names the value in the refusal: `expectRecord([], 'end')` throws "end must be an object".
 */
export function expectRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new InputError(`${what} must be an object`);
  return value;
}

export function optionalString(
  record: Record<string, unknown>,
  key: string,
  what: string,
): string | undefined {
  const value = record[key];
  // An explicit null counts as absent, while an empty string is returned as a value.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new InputError(`${what}.${key} must be a string`);
  return value;
}

export function requiredString(record: Record<string, unknown>, key: string, what: string): string {
  const value = optionalString(record, key, what);
  // Builds on `optionalString`, so a wrong type is refused there first; absent, null and empty
  // text all end here as "is required".
  if (value === undefined || value === '') throw new InputError(`${what}.${key} is required`);
  return value;
}

export function optionalBoolean(
  record: Record<string, unknown>,
  key: string,
  what: string,
): boolean | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new InputError(`${what}.${key} must be a boolean`);
  return value;
}

export function optionalInteger(
  record: Record<string, unknown>,
  key: string,
  what: string,
): number | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  // 3 and 3.0 pass, 2.5 and "3" are refused. No range is checked, so negative or very large
  // integers reach the caller.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new InputError(`${what}.${key} must be an integer`);
  }
  return value;
}

export function optionalStringList(
  record: Record<string, unknown>,
  key: string,
  what: string,
): string[] | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  // One item of another type refuses the whole list; an empty list passes.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new InputError(`${what}.${key} must be a list of strings`);
  }
  return value as string[];
}

export function optionalList(record: Record<string, unknown>, key: string, what: string): unknown[] {
  const value = record[key];
  // Absence gives a fresh empty list instead of undefined, so callers can loop without a test. The
  // items are not checked.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new InputError(`${what}.${key} must be a list`);
  return value;
}

/** A JSON object value as it stands, or undefined; anything else is refused. */
export function optionalJsonObject(
  record: Record<string, unknown>,
  key: string,
  what: string,
): JsonObject | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw new InputError(`${what}.${key} must be an object`);
  // The cast is shallow: nested values are neither checked nor copied.
  return value as JsonObject;
}
