/*
 * Keeps text values in a map behind the asynchronous storage interface and lets a caller script
 * failures. Each operation first passes the shared failure check, so a scripted error rejects its
 * promise before the map is read or changed. Registered failures stay in force until they are
 * cleared.
 */
import type { KeyValueStorage } from './types';

export type StorageOperation = 'getItem' | 'setItem' | 'removeItem';

/** Storage in a map, for tests and plain Node; a test can make chosen operations fail. */
export class InMemoryKeyValueStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  /** Operations that fail, optionally only for one key. */
  private readonly failures: { operation: StorageOperation; key?: string; error: Error }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failOn(operation: StorageOperation, error: Error = new Error(`${operation} failed`), key?: string): void {
    this.failures.push({ operation, key, error });
  }

  clearFailures(): void {
    this.failures.length = 0;
  }

  async getItem(key: string): Promise<string | null> {
    this.check('getItem', key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('setItem', key);
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check('removeItem', key);
    this.values.delete(key);
  }

  private check(operation: StorageOperation, key: string): void {
    // The earliest registered match wins, and an entry without a key matches every key, so it
    // hides a later one for the same operation and key "a".
    const failure = this.failures.find(
      (f) => f.operation === operation && (f.key === undefined || f.key === key),
    );
    if (failure) throw failure.error;
  }
}
