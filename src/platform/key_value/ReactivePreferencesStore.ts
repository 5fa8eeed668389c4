import { Observable, Subject, filter, map } from 'rxjs';

import type { KeyValueStorage } from './types';

/**
 * Typed reads and writes over a key-value storage, with a change stream per key. Integers and
 * flags are kept in their decimal and "true"/"false" text forms, the storage holding only text.
 * Reads report what is stored, or undefined for nothing or a value of another type; a failing
 * storage read rejects, and so does a failing write.
 */
export class ReactivePreferencesStore {
  private readonly changed = new Subject<string>();

  constructor(private readonly storage: KeyValueStorage) {}

  getString(key: string): Promise<string | undefined> {
    return this.storage.getItem(key).then((value) => value ?? undefined);
  }

  async getInt(key: string): Promise<number | undefined> {
    const text = await this.getString(key);
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const text = await this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.storage.setItem(key, value);
    this.changed.next(key);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.setString(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    await this.storage.removeItem(key);
    this.changed.next(key);
  }

  /** Emits after every write or removal of the key through this store; nothing at subscription. */
  changes(key: string): Observable<void> {
    return this.changed.pipe(
      filter((changedKey) => changedKey === key),
      map(() => undefined),
    );
  }
}
