import type { FieldTable, JsonMap } from '../machinery';

/** The wire keys of a field table in declared order. */
export function wireKeysOf(table: FieldTable): string[] {
  return Object.keys(table).map((name) => table[name].wireKey ?? name);
}

/**
 * The JSON map with `key` set to null when it is absent, keeping the declared key order, so that a
 * GraphQL variable is sent as null instead of being left out.
 */
export function withNullKey(json: JsonMap, key: string, wireKeys: readonly string[]): JsonMap {
  if (key in json) return json;
  const out: JsonMap = {};
  for (const k of wireKeys) {
    if (k === key) out[k] = null;
    else if (k in json) out[k] = json[k];
  }
  return out;
}

/** Whether a search text was given: present and not empty. */
export function hasSearchText(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}
