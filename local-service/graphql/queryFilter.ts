import { GraphQLError } from 'graphql';

import { isRecord, type JsonObject, type JsonValue } from '../util/json';

/**
 * The service's query language over stored JSON objects: `field: value` (equality; null matches a
 * missing or null field), `field_contains` (case-insensitive; on a list, any element contains it),
 * `field_in`, `field_nin`, `field_ne`, and "OR" / "AND" with lists of sub-queries.
 * `aliases` maps a query field to the stored field (e.g. "name" to "originalFileName").
 */
export function matchesQuery(
  object: JsonObject,
  query: unknown,
  aliases: Readonly<Record<string, string>> = {},
): boolean {
  if (query === undefined || query === null) return true;
  if (!isRecord(query)) throw new GraphQLError('query must be an object');
  for (const [key, expected] of Object.entries(query)) {
    if (expected === undefined) continue;
    if (key === 'OR' || key === 'AND') {
      if (expected === null) continue;
      if (!Array.isArray(expected)) throw new GraphQLError(`${key} must be a list`);
      const results = expected.map((part) => matchesQuery(object, part, aliases));
      if (key === 'OR' ? !results.some(Boolean) : !results.every(Boolean)) return false;
      continue;
    }
    if (!matchesCondition(object, key, expected as JsonValue, aliases)) return false;
  }
  return true;
}

const operators = ['_contains', '_nin', '_in', '_ne'] as const;

function matchesCondition(
  object: JsonObject,
  key: string,
  expected: JsonValue,
  aliases: Readonly<Record<string, string>>,
): boolean {
  const operator = operators.find((suffix) => key.endsWith(suffix));
  const field = operator === undefined ? key : key.slice(0, -operator.length);
  const actual = object[aliases[field] ?? field] ?? null;
  switch (operator) {
    case '_contains': {
      if (expected === null || expected === '') return true;
      const needle = String(expected).toLowerCase();
      const values = Array.isArray(actual) ? actual : [actual];
      return values.some((value) => value !== null && String(value).toLowerCase().includes(needle));
    }
    case '_in':
      if (expected === null) return true;
      return listOf(expected, key).some((value) => sameOrIncludes(actual, value));
    case '_nin':
      if (expected === null) return true;
      return !listOf(expected, key).some((value) => sameOrIncludes(actual, value));
    case '_ne':
      return !sameValue(actual, expected);
    default:
      return sameOrIncludes(actual, expected);
  }
}

function listOf(value: JsonValue, key: string): JsonValue[] {
  if (!Array.isArray(value)) throw new GraphQLError(`${key} must be a list`);
  return value;
}

function sameValue(a: JsonValue, b: JsonValue): boolean {
  if (a === null || b === null) return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Equality, or membership when the stored field is a list (tags: "news" matches ["news", "food"]). */
function sameOrIncludes(actual: JsonValue, expected: JsonValue): boolean {
  if (Array.isArray(actual) && !Array.isArray(expected)) return actual.some((v) => sameValue(v, expected));
  return sameValue(actual, expected);
}

/** A sort map of one entry ({field: "ASC" | "DESC"}); `aliases` renames fields as in queries. */
export function sortObjects(
  objects: readonly JsonObject[],
  sort: unknown,
  fallback: Readonly<Record<string, 'ASC' | 'DESC'>> = {},
  aliases: Readonly<Record<string, string>> = {},
): JsonObject[] {
  const map = isRecord(sort) && Object.keys(sort).length > 0 ? sort : fallback;
  const entries = Object.entries(map);
  if (entries.length === 0) return [...objects];
  const [field, direction] = entries[0];
  if (direction !== 'ASC' && direction !== 'DESC') {
    throw new GraphQLError(`sort direction must be ASC or DESC, got ${String(direction)}`);
  }
  const stored = aliases[field] ?? field;
  const sign = direction === 'ASC' ? 1 : -1;
  return [...objects].sort((a, b) => {
    const x = a[stored] ?? null;
    const y = b[stored] ?? null;
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1; // missing values last
    if (typeof x === 'number' && typeof y === 'number') return (x - y) * sign;
    return String(x).localeCompare(String(y), 'en', { sensitivity: 'base', numeric: true }) * sign;
  });
}
