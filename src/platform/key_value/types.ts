/**
 * The platform's key-value storage: text values under text keys, written and read asynchronously.
 * Typed values and change notification are added on top by ReactivePreferencesStore.
 */
export interface KeyValueStorage {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
