// Shared checks of the content record tests: a JSON fixture read and written back unchanged.
import type { JsonMap } from '../../machinery';

interface WireRecordLike {
  toJson(): JsonMap;
  toJsonText(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** A wire record class as the fixtures use it. */
export interface WireType {
  readonly recordName: string;
  fromJson(json: unknown): object | undefined;
}

/** One fixture: a JSON map in the record's key order, and field values read from renamed keys. */
export interface JsonFixture {
  readonly type: WireType;
  readonly json: JsonMap;
  /** Readers whose values must come from the JSON (mostly fields whose wire key differs). */
  readonly fields?: Readonly<Record<string, unknown>>;
}

/**
 * Reads the fixture, checks the named readers, and writes it back: the same keys in the same
 * order at every level (compared as JSON text), the same text from `toJsonText`, and a second
 * reading equal to the first.
 */
export function expectJsonRoundTrip({ type, json, fields = {} }: JsonFixture): void {
  const record = type.fromJson(json) as WireRecordLike | undefined;
  expect(record).toBeDefined();
  const readers = record as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(fields)) expect([name, readers[name]]).toEqual([name, value]);
  const written = record!.toJson();
  expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  // The one-pass text is the map's text, byte for byte.
  expect(record!.toJsonText()).toBe(JSON.stringify(written));
  const again = type.fromJson(JSON.parse(JSON.stringify(written))) as WireRecordLike | undefined;
  expect(again!.equals(record)).toBe(true);
  expect(again!.hashCode()).toBe(record!.hashCode());
}

/** The keys of a JSON map in order. */
export function keysOf(json: JsonMap): string[] {
  return Object.keys(json);
}

/** The error thrown by `fn`; fails the test when nothing is thrown. */
export function errorOf(fn: () => unknown): Error {
  try {
    fn();
  } catch (e) {
    return e as Error;
  }
  throw new Error('expected a failure');
}
